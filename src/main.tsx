import { HOME_SCREEN, SPLASH_SCREEN } from './constants';
import { pagesChunk } from './pages_chunk';
import { runApp, type Application } from './platform/app';
import { linkedRoutes, PageFromChunk, routeLinks } from './route_links';
import { SplashScreen } from './splash';

/** The home route's page: nothing but the home page. */
export function BasicTable() {
  return <PageFromChunk page="HomePage" />;
}

export const app: Application = {
  title: 'GridView Demo',
  home: () => <SplashScreen />,
  routes: {
    [SPLASH_SCREEN]: () => <SplashScreen />,
    [HOME_SCREEN]: () => <BasicTable />,
    ...linkedRoutes,
  },
  links: routeLinks,
  locale: 'en-US',
};

export function main(): void {
  runApp(app);
  void import('./platform/service_worker').then((sw) => sw.registerServiceWorker());
  // The home page brings the Material toolkit with it: it loads behind the splash page,
  // once that has painted.
  requestAnimationFrame(() => setTimeout(() => void pagesChunk.load(), 0));
}

main();
