import { Asset, assetUrl } from './brand/assets';
import { HOME_SCREEN } from './constants';
import { ColorLoader3 } from './loaders/color_loader_3';
import { useNavigator, type Navigator } from './platform/page_stack';
import { useRunOnce } from './platform/use_run_once';

/** How long the splash page shows before the home page replaces it. */
export const SPLASH_DELAY_MS = 3000;

/** Replaces the splash page by the home route's page. */
function navigationPage(navigator: Navigator): void {
  navigator.replaceByName(HOME_SCREEN);
}

/** Starts the one-shot timer; it is not tied to the page, so nothing cancels it. */
async function startTime(navigator: Navigator): Promise<void> {
  setTimeout(() => navigationPage(navigator), SPLASH_DELAY_MS);
}

/** The first page: the firm's logo over the dot ring, for three seconds. */
export function SplashScreen() {
  const navigator = useNavigator();
  useRunOnce(() => void startTime(navigator));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          flex: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 0,
        }}
      >
        <img
          src={assetUrl(Asset.splashLogo)}
          alt="Olmsby-Tarvel Consulting"
          style={{ height: 150 }}
        />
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
        <ColorLoader3 ringRadius={20.0} dotSize={6.0} />
      </div>
    </div>
  );
}
