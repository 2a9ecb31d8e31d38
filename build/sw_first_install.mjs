// A script the service worker imports: on the worker's first install (no earlier version is
// active, so none controls a tab) it takes control of the open pages at once, and a first visit
// that loses the network keeps working without a reload. An update installs, waits until every
// tab of the old version has closed (no skipWaiting), and then claims nothing.

export const FILE_NAME = 'sw-first-install.js';

/** Runs in the service worker's global scope. */
function claimOnFirstInstall() {
  const worker = globalThis;
  // A first install activates straight after installing, in the same run of the worker; were it
  // stopped in between, the page would simply come under the worker on its next load.
  let firstInstall = false;
  worker.addEventListener('install', () => {
    firstInstall = !worker.registration.active;
  });
  worker.addEventListener('activate', (event) => {
    // An ExtendableEvent: the DOM's types know no service worker events.
    const activation = /** @type {Event & { waitUntil(done: Promise<unknown>): void }} */ (event);
    if (firstInstall) activation.waitUntil(worker.clients.claim());
  });
}

/** A Vite plugin that emits the script at the web root, beside sw.js. */
export function firstInstallClaim() {
  return {
    name: 'gridview:sw-first-install',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: FILE_NAME,
        source: `(${claimOnFirstInstall.toString()})();\n`,
      });
    },
  };
}
