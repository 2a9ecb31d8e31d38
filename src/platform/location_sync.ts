import { entryState } from './history_state';
import type { Route } from './navigator_model';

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
  getRoutes(): readonly Route[];
  restoreOnStart(names: readonly string[]): void;
}

/** Key of the session history entry's state that holds the stack's route names. */
const STACK_KEY = 'gridviewStack';

function storedStack(history: History): readonly string[] | undefined {
  const names = entryState(history)[STACK_KEY];
  return Array.isArray(names) && names.every((name) => typeof name === 'string')
    ? names
    : undefined;
}

/** The route names of the pages on the stack, bottom first; pages without a name are left out. */
function namedPages(routes: readonly Route[]): string[] {
  const names: string[] = [];
  for (const route of routes)
    if (route.kind === 'page' && route.active && route.name !== undefined) names.push(route.name);
  return names;
}

/**
 * The stack to rebuild when the app starts: the one the session history entry kept (a reload),
 * else the one the taps to the linked page would have built; none for no link or an unknown one.
 */
export function startStack(links: RouteLinks, history: History, hash: string) {
  const stored = storedStack(history);
  if (stored) return stored;
  const name = hash.startsWith('#') ? links.nameOf(hash.slice(1)) : undefined;
  return name === undefined ? undefined : [...links.namesBeneath(name), name];
}

/**
 * Keeps the location's fragment on the top named page and the session history entry's state
 * on the stack's route names, without adding history entries; at start, hands the stack that
 * a link or a reload names to the page stack, to be built when the start page gives way.
 * The state lives beside the back action's own key in the same entry.
 */
export function connectLocation(
  stack: LocatedStack,
  links: RouteLinks,
  win: Window = window,
): () => void {
  const { history, location } = win;
  const restored = startStack(links, history, location.hash);
  if (restored) stack.restoreOnStart(restored);

  const follow = () => {
    const names = namedPages(stack.getRoutes());
    // The start page has no name: the link and the kept stack wait for the pages they name.
    if (names.length === 0) return;
    const path = links.pathOf(names.at(-1)!);
    const hash = path === undefined ? location.hash : `#${path}`;
    const kept = storedStack(history);
    const same = kept?.length === names.length && kept.every((name, i) => name === names[i]);
    if (same && location.hash === hash) return;
    const url = `${location.pathname}${location.search}${hash}`;
    history.replaceState({ ...entryState(history), [STACK_KEY]: names }, '', url);
  };

  const unsubscribe = stack.subscribe(follow);
  // A back lands on an entry written earlier: it gets the present stack again.
  win.addEventListener('popstate', follow);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', follow);
  };
}
