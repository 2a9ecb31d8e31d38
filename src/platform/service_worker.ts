/**
 * Registers the offline service worker that the build generates (vite-plugin-pwa, Workbox).
 * The browser's own API is enough: workbox-window stays out.
 *
 * On its first install the worker takes the open page at once (build/sw_first_install.mjs), so
 * a first visit that loses the network keeps working. A new version installs in the background
 * and waits: it takes over once every tab of the old one has closed, so a reader is never
 * switched to other files mid-document.
 *
 * An install fails as a whole when any file of the precache cannot be fetched whole (the network
 * dropped, a file that does not match its hash): the old version, if any, keeps serving, and the
 * install is tried again with backoff, and at once when the browser is back online.
 */

import { backoffDelay, pause, type RetryOptions } from './module_loader';
import { isNativePlatform } from './native';

/** Waits between tries of a failed install: from a few seconds up to a few minutes. */
const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 5 * 60_000;

/** Whether `worker` installs (true) or is thrown away before it has (false). */
function installs(worker: ServiceWorker): Promise<boolean> {
  const outcome = (): boolean | undefined =>
    worker.state === 'redundant' ? false : worker.state === 'installing' ? undefined : true;
  return new Promise((resolve) => {
    const check = () => {
      const installed = outcome();
      if (installed === undefined) return;
      worker.removeEventListener('statechange', check);
      resolve(installed);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/** Keeps the worker registered and installed in `container`, trying again after each failure. */
export function keepInstalled(
  container: Pick<ServiceWorkerContainer, 'register'>,
  url: string,
  scope: string,
  events: RetryOptions['events'] = window,
): Promise<void> {
  let running: Promise<void> | undefined;
  const watched = new WeakSet<ServiceWorkerRegistration>();

  /** One try: true once the worker is installed, or has nothing to install. */
  const attempt = async (afterFailure: boolean): Promise<boolean> => {
    let registration: ServiceWorkerRegistration;
    try {
      registration = await container.register(url, { scope });
      // A failed update leaves the old version registered: a register finds nothing new.
      if (afterFailure && registration.active && !registration.installing)
        await registration.update();
    } catch {
      return false;
    }
    if (!watched.has(registration)) {
      watched.add(registration);
      // Updates the browser finds by itself, on a later navigation, may fail too.
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        if (worker) void installs(worker).then((ok) => ok || void keepTrying(true));
      });
    }
    const worker = registration.installing;
    return worker ? installs(worker) : true;
  };

  const keepTrying = (afterFailure: boolean): Promise<void> =>
    (running ??= (async () => {
      for (let retry = afterFailure ? 1 : 0; ; retry++) {
        if (retry > 0) await pause(backoffDelay(retry - 1, FIRST_RETRY_MS, MAX_RETRY_MS), events);
        if (await attempt(retry > 0)) break;
      }
      running = undefined;
    })());

  return keepTrying(false);
}

async function register(): Promise<void> {
  // In the native shells the app's files are local already, and WebViews handle workers unevenly.
  if (await isNativePlatform()) return;
  const base = import.meta.env.BASE_URL;
  await keepInstalled(navigator.serviceWorker, `${base}sw.js`, base);
}

/** Production web builds only; waits for the load event so precaching never delays the first paint. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const start = () => {
    // Offline use is a bonus: the app works without the worker, so a failure stays quiet.
    register().catch(() => {});
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
