import { lazy, Suspense } from 'react';
import { HOME_SCREEN, SPLASH_SCREEN } from './constants';
import { runApp, type Application } from './platform/app';
import { SplashScreen } from './splash';

// The home page brings the Material toolkit with it: it loads behind the splash page.
const loadHome = () => import('./home_screen');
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
