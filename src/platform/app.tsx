import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectSystemBack } from './back_action';
import { afterNextPaint } from './idle';
import { connectLocation, type RouteLinks } from './location_sync';
import { NavigatorModel, type Builder, type RouteTable } from './navigator_model';
import { PageStack } from './page_stack';
import './roboto.css';
import './app.css';

/** The application object: what the platform needs to run the app. */
export interface Application {
  /** The name the platform shows for the running app. */
  title: string;
  /** The first page, given directly rather than through the route table. */
  home: Builder;
  routes: RouteTable;
  /** How pages map onto links: with it, the location names the top page and a reload keeps the stack. */
  links?: RouteLinks;
  /** The one supported locale, as a BCP 47 tag. */
  locale: string;
  /** Starts the keys the platform keeps in the session history entries' state. */
  historyKeyPrefix: string;
}

/** Starts the app once: its page stack, its system back action, its identity. */
export function runApp(
  app: Application,
  container = document.getElementById('root')!,
): NavigatorModel {
  document.title = app.title;
  document.documentElement.lang = app.locale;
  const model = new NavigatorModel(app.home, app.routes);
  if (app.links) connectLocation(model, app.links, app.historyKeyPrefix);
  void connectSystemBack(model, app.historyKeyPrefix);
  createRoot(container).render(<AppRoot model={model} />);
  // The splash page draws no text: its frame goes first, the toolkit's font right after it.
  void afterNextPaint().then(loadToolkitFont);
  return model;
}

/** Fetches Roboto's two weights while the splash shows, so the first page with text draws in it. */
function loadToolkitFont(): void {
  for (const weight of [400, 500])
    void document.fonts?.load(`${weight} 16px Roboto`).catch(() => undefined);
}

/**
 * Marks the document once the app's first page is in it: index.html then hides its first-paint
 * logo, a second later. A class set once, rather than a `:has()` on the app's content, which
 * would have the browser look through every mounted page on each change below it.
 */
const APP_SHOWN = 'app-shown';

function AppRoot({ model }: { model: NavigatorModel }): ReactNode {
  useLayoutEffect(() => document.documentElement.classList.add(APP_SHOWN), []);
  return (
    <StrictMode>
      <PageStack model={model} />
    </StrictMode>
  );
}
