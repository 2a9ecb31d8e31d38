// The first paint is index.html's own splash logo and needs no script. The app's code and the
// manifest link (held in a template by the build) follow once that paint is on screen, so that
// on a slow link they never come before it. A hidden page, or one that paints nothing, starts
// anyway. The app's code is retried until it comes; a deploy that took it away reloads once,
// and a start stuck without it shows its failure message in the splash's place.
import { HISTORY_KEY_PREFIX } from './history_keys';
import { startStuck } from './platform/load_failure';
import { moduleLoader } from './platform/module_loader';
import { reloadOnNewVersion } from './platform/reload_on_new_version';

reloadOnNewVersion(HISTORY_KEY_PREFIX, { onStillGone: () => startStuck(true) });

const appChunk = moduleLoader(() => import('./main'), { onStuck: startStuck });

/** The template the build holds the manifest link in (build/first_paint.mjs). */
export const AFTER_FIRST_PAINT = 'after-first-paint';
const NOTHING_PAINTED_MS = 1000;

let started = false;
function start(): void {
  if (started) return;
  started = true;
  const later = document.getElementById(AFTER_FIRST_PAINT);
  if (later instanceof HTMLTemplateElement) document.head.append(later.content);
  void appChunk.load().then(() => startStuck(false));
}

const seesPaints = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
if (document.visibilityState === 'hidden') start();
else if (!seesPaints) requestAnimationFrame(() => setTimeout(start, 0));
else {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    start();
  }).observe({ type: 'paint', buffered: true });
  setTimeout(start, NOTHING_PAINTED_MS);
}
