import { entryState } from './history_state';
import { afterNextPaint } from './idle';

/** How the app's route names and the paths in its links map onto each other. */
export interface RouteLinks {
  /** The path of a route's link (the part after `#`), when the route has one. */
  pathOf(name: string): string | undefined;
  /** The route a link's path names, when it names one. */
  nameOf(path: string): string | undefined;
  /** The routes the user's taps build beneath a route, bottom first. */
  namesBeneath(name: string): readonly string[];
}

/** The part of the page stack that the location follows and restores. */
export interface LocatedStack {
  subscribe(listener: () => void): () => void;
  /** The route names of the pages on the stack, bottom first; pages without a name left out. */
  pageNames(): readonly string[];
  restoreOnStart(names: readonly string[]): void;
  /** Opens the pages a link names, bottom first, as the taps to them would. */
  openLink(names: readonly string[]): void;
}

/** The session history entry's key that holds the stack's route names, after the app's prefix. */
const stackKey = (prefix: string) => `${prefix}Stack`;

function storedStack(history: History, key: string): readonly string[] | undefined {
  const names = entryState(history)[key];
  return Array.isArray(names) && names.every((name) => typeof name === 'string')
    ? names
    : undefined;
}

/** The pages a link's fragment names, bottom first; none for no link or an unknown one. */
function linkedStack(links: RouteLinks, hash: string): readonly string[] | undefined {
  const name = hash.startsWith('#') ? links.nameOf(hash.slice(1)) : undefined;
  return name === undefined ? undefined : [...links.namesBeneath(name), name];
}

/**
 * The stack to rebuild when the app starts: the one the session history entry kept (a reload),
 * else the one the taps to the linked page would have built; none for no link or an unknown one.
 */
export function startStack(links: RouteLinks, history: History, hash: string, prefix: string) {
  return storedStack(history, stackKey(prefix)) ?? linkedStack(links, hash);
}

/**
 * Keeps the location's fragment on the top named page and the session history entry's state
 * on the stack's route names, without adding history entries; at start, hands the stack that
 * a link or a reload names to the page stack, to be built when the start page gives way.
 * A fragment navigation in the open app (a link pasted in the address bar, a script setting
 * `location.hash`) lands on an entry without the stack's names: it opens the linked page, as
 * the taps to it would. The state lives beside the back action's own keys in the same entry,
 * under the app's `prefix`.
 *
 * A change of the stack is written by `writeLater`, by default once the frame that shows it is
 * out: the browser's URL update is not work for the frame a tap waits on. Changes until then
 * make one write, of the stack as it is by then.
 */
export function connectLocation(
  stack: LocatedStack,
  links: RouteLinks,
  prefix: string,
  win: Window = window,
  writeLater: (write: () => void) => void = (write) => void afterNextPaint().then(write),
): () => void {
  const { history, location } = win;
  const key = stackKey(prefix);
  const restored = startStack(links, history, location.hash, prefix);
  if (restored) stack.restoreOnStart(restored);

  const follow = () => {
    const names = stack.pageNames();
    // The start page has no name: the link and the kept stack wait for the pages they name.
    if (names.length === 0) return;
    const path = links.pathOf(names.at(-1)!);
    const hash = path === undefined ? location.hash : `#${path}`;
    const kept = storedStack(history, key);
    const same = kept?.length === names.length && kept.every((name, i) => name === names[i]);
    if (same && location.hash === hash) return;
    const url = `${location.pathname}${location.search}${hash}`;
    history.replaceState({ ...entryState(history), [key]: names }, '', url);
  };

  // An entry the app wrote (a back lands on one) gets the present stack again; a new one, with
  // no state at all, made by a fragment navigation, opens what its link names (during the
  // start, once it is over).
  const onNavigation = () => {
    const fresh = Object.keys(entryState(history)).length === 0;
    const linked = fresh ? linkedStack(links, location.hash) : undefined;
    if (linked && stack.pageNames().length > 0) stack.openLink(linked);
    else if (linked) stack.restoreOnStart(linked);
    follow();
  };

  let writeDue = false;
  const followLater = () => {
    if (writeDue) return;
    writeDue = true;
    writeLater(() => {
      writeDue = false;
      follow();
    });
  };

  const unsubscribe = stack.subscribe(followLater);
  win.addEventListener('popstate', onNavigation);
  win.addEventListener('hashchange', onNavigation);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onNavigation);
    win.removeEventListener('hashchange', onNavigation);
  };
}
