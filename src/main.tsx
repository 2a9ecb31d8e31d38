import { lazy, Suspense } from 'react';
import { HOME_SCREEN, SPLASH_SCREEN } from './constants';
import { runApp, type Application } from './platform/app';
import { frameRoutes, loadPages } from './registry/route_table';
import { SplashScreen } from './splash';

// The home page brings the Material toolkit with it: it loads behind the splash page,
// together with every page reached from it.
const loadHome = () => loadPages();
const HomePage = lazy(async () => ({ default: (await loadHome()).HomePage }));

/** The home route's page: nothing but the home page. */
export function BasicTable() {
  return (
    <Suspense fallback={null}>
      <HomePage />
    </Suspense>
  );
}

export const app: Application = {
  title: 'GridView Demo',
  home: () => <SplashScreen />,
  routes: {
    [SPLASH_SCREEN]: () => <SplashScreen />,
    [HOME_SCREEN]: () => <BasicTable />,
    ...frameRoutes,
  },
  locale: 'en-US',
};

export function main(): void {
  runApp(app);
  void import('./platform/service_worker').then((sw) => sw.registerServiceWorker());
  // Start fetching the home page as soon as the splash page has painted.
  requestAnimationFrame(() => setTimeout(() => void loadHome(), 0));
}

main();
