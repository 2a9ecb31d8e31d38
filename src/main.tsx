import { HOME_SCREEN, SPLASH_SCREEN } from './constants';
import { HISTORY_KEY_PREFIX } from './history_keys';
import { runApp, type Application } from './platform/app';
import { afterNextPaint } from './platform/idle';
import { frameRoutes, loadPages, PageFromChunk } from './registry/route_table';
import { routeLinks } from './registry/routes';
import { SplashScreen } from './splash';

/** The home route's page: nothing but the home page. */
export function BasicTable() {
  return <PageFromChunk name={HOME_SCREEN} />;
}

export const app: Application = {
  title: 'GridView Demo',
  home: () => <SplashScreen homeLoaded={loadPages} />,
  routes: {
    [SPLASH_SCREEN]: () => <SplashScreen homeLoaded={loadPages} />,
    [HOME_SCREEN]: () => <BasicTable />,
    ...frameRoutes,
  },
  links: routeLinks,
  locale: 'en-US',
  historyKeyPrefix: HISTORY_KEY_PREFIX,
};

export function main(): void {
  const navigator = runApp(app);
  void import('./platform/service_worker').then((sw) => sw.registerServiceWorker());
  // The home page brings the Material toolkit with it: it loads behind the splash page, once
  // that has painted, and is built there out of sight, so the splash's replacement only has
  // to start its entrance.
  void afterNextPaint()
    .then(loadPages)
    .then(() => navigator.prepare(HOME_SCREEN));
}

main();
