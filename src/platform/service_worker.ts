/**
 * Registers the offline service worker that the build generates (vite-plugin-pwa, Workbox).
 * The browser's own API is enough: we act on no worker event, so workbox-window stays out.
 *
 * On its first install the worker takes the open page at once (scripts/sw_first_install.mjs), so
 * a first visit that loses the network keeps working. A new version installs in the background
 * and waits: it takes over once every tab of the old one has closed, so a reader is never
 * switched to other files mid-document.
 */

import { isNativePlatform } from './native';

async function register(): Promise<void> {
  // In the native shells the app's files are local already, and WebViews handle workers unevenly.
  if (await isNativePlatform()) return;
  const base = import.meta.env.BASE_URL;
  await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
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
