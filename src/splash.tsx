import { useState } from 'react';
import { Asset, assetUrl } from './brand/assets';
import { HOME_SCREEN } from './constants';
import { ColorLoader3 } from './loaders/color_loader_3';
import { useNavigator, type Navigator } from './platform/page_stack';
import { useRunOnce } from './platform/use_run_once';

/**
 * The logo of index.html's first-paint copy, which this page covers at the same place: that image
 * is in the page already, decoded, so the page's first frame draws it. The asset itself would be
 * fetched and decoded first, and the page would cover the copy for a frame or more without a logo.
 */
function firstPaintLogo(): string {
  const copy = document.querySelector<HTMLImageElement>('.boot-splash img');
  return copy?.complete && copy.naturalWidth > 0 ? copy.currentSrc : assetUrl(Asset.splashLogo);
}

/** How long the splash page shows before the home page replaces it. */
export const SPLASH_DELAY_MS = 3000;

/** Replaces the splash page by the home route's page. */
function navigationPage(navigator: Navigator): void {
  navigator.replaceByName(HOME_SCREEN);
}

/**
 * Starts the one-shot timer; it is not tied to the page, so nothing cancels it. The home page
 * must be drawn from its first frame: should its code still be on its way when the timer
 * fires, the splash page stays until it has arrived.
 */
async function startTime(navigator: Navigator, homeLoaded: () => Promise<unknown>): Promise<void> {
  setTimeout(() => void homeLoaded().then(() => navigationPage(navigator)), SPLASH_DELAY_MS);
}

/**
 * The first page: the firm's logo over the dot ring, for three seconds or until the app is in.
 * `homeLoaded` resolves once the home page's code is in (the registry's chunk).
 */
export function SplashScreen({ homeLoaded }: { homeLoaded: () => Promise<unknown> }) {
  const navigator = useNavigator();
  const [logo] = useState(firstPaintLogo);
  useRunOnce(() => void startTime(navigator, homeLoaded));

  return (
    <main
      aria-label="GridView Demo"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        style={{
          flex: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 0,
        }}
      >
        <img src={logo} alt="Olmsby-Tarvel Consulting" decoding="sync" style={{ height: 150 }} />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 0,
        }}
      >
        {/* Says that the app is loading; the ring itself is its progress bar. */}
        <div role="status">
          <ColorLoader3 ringRadius={20.0} dotSize={6.0} />
        </div>
      </div>
    </main>
  );
}
