/**
 * The page stack as plain data: records of routes, changed only by `stackReducer`. What a route
 * shows (its element), what it runs (back handlers, local entries' callbacks) and the promises
 * of whoever pushed it live beside the records, keyed by `key`.
 */

/** Where a route stands on screen: rising in, in place, or on its way out. */
export type Phase = 'entering' | 'shown' | 'leaving';

export interface PageRecord {
  readonly kind: 'page';
  readonly key: number;
  /** The route name the page is built from; none for a page pushed with a builder of its own. */
  readonly name?: string;
  readonly phase: Phase;
  /** What the page shows over itself (its open drawer), oldest first: the last goes first. */
  readonly localEntries: readonly number[];
  /** Rebuilt beneath a restored page: kept out of sight until the page above it has risen. */
  readonly held: boolean;
}

export interface DialogRecord {
  readonly kind: 'dialog';
  readonly key: number;
  readonly phase: Exclude<Phase, 'entering'>;
}

export type RouteRecord = PageRecord | DialogRecord;

/** What names a route for as long as it lives: the parts of its record that never change. */
export type RouteRef =
  Pick<PageRecord, 'kind' | 'key' | 'name'> | Pick<DialogRecord, 'kind' | 'key'>;

export interface StackState {
  /** Bottom first, leaving routes included: they are still on screen. */
  readonly routes: readonly RouteRecord[];
  /** A page built ahead, out of sight, for the next replacement by its name to take. */
  readonly prepared?: PageRecord;
}

export type StackAction =
  | { readonly type: 'push'; readonly key: number; readonly name?: string }
  | { readonly type: 'showDialog'; readonly key: number }
  /** A dialog closes or a page is popped: it leaves, and is dropped once its exit has ended. */
  | { readonly type: 'remove'; readonly key: number }
  /** The top page gives way to a new page of `name` (the one prepared for it, if any). */
  | { readonly type: 'replace'; readonly key: number; readonly name: string }
  /**
   * A link or a reload: the pages it names, bottom first, go on the stack (over the present
   * top page, or in its place); only the last one rises, the others wait beneath it.
   */
  | {
      readonly type: 'rehydrate';
      readonly pages: readonly { readonly key: number; readonly name: string }[];
      readonly replace: boolean;
    }
  | { readonly type: 'prepare'; readonly key: number; readonly name: string }
  | { readonly type: 'openLocalEntry'; readonly page: number; readonly entry: number }
  | { readonly type: 'closeLocalEntry'; readonly page: number; readonly entry: number }
  | { readonly type: 'entranceEnded'; readonly key: number }
  | { readonly type: 'exitEnded'; readonly key: number };

export function pageRecord(key: number, name?: string, phase: Phase = 'entering'): PageRecord {
  return { kind: 'page', key, name, phase, localEntries: [], held: false };
}

/** A stack holding only its first page, which is simply there: it plays no entrance. */
export function initialStack(key: number): StackState {
  return { routes: [pageRecord(key, undefined, 'shown')] };
}

const isLive = (route: RouteRecord) => route.phase !== 'leaving';

/** The routes that are not on their way out, bottom first. */
export function liveRoutes(state: StackState): RouteRecord[] {
  return state.routes.filter(isLive);
}

/** The highest page that is not on its way out. */
export function topPage(state: StackState): PageRecord | undefined {
  return state.routes.findLast((r): r is PageRecord => r.kind === 'page' && isLive(r));
}

/** The state with one page changed; the same state when no page has that key. */
function updatePage(state: StackState, key: number, change: (p: PageRecord) => PageRecord) {
  const index = state.routes.findIndex((r) => r.key === key && r.kind === 'page');
  if (index < 0) return state;
  const routes = [...state.routes];
  routes[index] = change(routes[index] as PageRecord);
  return { ...state, routes };
}

/** Marks a route as leaving; pages held beneath a page that goes stop waiting for it. */
function leave(routes: readonly RouteRecord[], key: number): RouteRecord[] {
  const index = routes.findIndex((r) => r.key === key && isLive(r));
  if (index < 0) return [...routes];
  return routes.map((r, i) => {
    if (i === index) return { ...r, phase: 'leaving' };
    return i < index && r.kind === 'page' && r.held ? { ...r, held: false } : r;
  });
}

export function stackReducer(state: StackState, action: StackAction): StackState {
  switch (action.type) {
    case 'push':
      return { ...state, routes: [...state.routes, pageRecord(action.key, action.name)] };
    case 'showDialog':
      return {
        ...state,
        routes: [...state.routes, { kind: 'dialog', key: action.key, phase: 'shown' }],
      };
    case 'remove':
      return { ...state, routes: leave(state.routes, action.key) };
    // A page prepared ahead is for the next replacement only: it takes it, or it is let go.
    case 'replace': {
      const old = topPage(state);
      const routes = old ? leave(state.routes, old.key) : [...state.routes];
      const { prepared } = state;
      const page = prepared?.name === action.name ? prepared : pageRecord(action.key, action.name);
      return { routes: [...routes, page] };
    }
    case 'rehydrate': {
      const old = topPage(state);
      const routes = action.replace && old ? leave(state.routes, old.key) : [...state.routes];
      const last = action.pages.length - 1;
      const rebuilt = action.pages.map(({ key, name }, i) => {
        const built = action.replace && state.prepared?.name === name && i === 0;
        const page = pageRecord(
          built ? state.prepared!.key : key,
          name,
          i < last ? 'shown' : 'entering',
        );
        return i < last ? { ...page, held: true } : page;
      });
      return {
        routes: [...routes, ...rebuilt],
        ...(action.replace ? {} : { prepared: state.prepared }),
      };
    }
    case 'prepare':
      return { ...state, prepared: pageRecord(action.key, action.name) };
    case 'openLocalEntry':
      return updatePage(state, action.page, (p) => ({
        ...p,
        localEntries: [...p.localEntries, action.entry],
      }));
    case 'closeLocalEntry':
      return updatePage(state, action.page, (p) => ({
        ...p,
        localEntries: p.localEntries.filter((entry) => entry !== action.entry),
      }));
    case 'entranceEnded': {
      const index = state.routes.findIndex((r) => r.key === action.key && r.phase === 'entering');
      if (index < 0) return state;
      // The page has risen: what was held beneath it may show when the page is popped.
      return {
        ...state,
        routes: state.routes.map((r, i) => {
          if (i === index) return { ...r, phase: 'shown' };
          return i < index && r.kind === 'page' && r.held ? { ...r, held: false } : r;
        }),
      };
    }
    case 'exitEnded':
      return state.routes.some((r) => r.key === action.key && r.phase === 'leaving')
        ? { ...state, routes: state.routes.filter((r) => r.key !== action.key) }
        : state;
  }
}

/** What a pop or a back action does next, decided on one state of the stack. */
export type PopStep =
  | { readonly kind: 'close-dialog'; readonly key: number }
  | { readonly kind: 'ask-page'; readonly key: number }
  | { readonly kind: 'close-local-entry'; readonly page: number; readonly entry: number }
  | { readonly kind: 'pop-page'; readonly key: number }
  | { readonly kind: 'exit' }
  | { readonly kind: 'nothing' };

interface BackContext {
  /** Whether the page has a back handler. */
  hasHandler(page: number): boolean;
  /** Whether the top page's handler has been asked already and said yes. */
  readonly handlerSaidYes: boolean;
}

/**
 * The next step of a back action. `backStep` is the system back action and this is its
 * order, the platform's convention: an open dialog only closes (its question is not asked
 * again); a page's own handler may then cancel; what the page shows on top of itself goes
 * before the page does; and only the bottom page hands the action to the platform.
 * A control's pop (no handler, no hand-over) takes the dialog, local entry and page steps.
 */
function nextStep(state: StackState, back?: BackContext): PopStep {
  const live = liveRoutes(state);
  const top = live.at(-1);
  if (!top) return back ? { kind: 'exit' } : { kind: 'nothing' };
  if (top.kind === 'dialog') return { kind: 'close-dialog', key: top.key };
  if (back && !back.handlerSaidYes && back.hasHandler(top.key))
    return { kind: 'ask-page', key: top.key };
  const entry = top.localEntries.at(-1);
  if (entry !== undefined) return { kind: 'close-local-entry', page: top.key, entry };
  const pageBelow = live.some((r) => r.kind === 'page' && r !== top);
  if (pageBelow) return { kind: 'pop-page', key: top.key };
  return back ? { kind: 'exit' } : { kind: 'nothing' };
}

export const popStep = (state: StackState): PopStep => nextStep(state);

export const backStep = (state: StackState, context: BackContext): PopStep =>
  nextStep(state, context);

/** How the view shows one route, all derived from one state of the stack. */
export interface Layer {
  readonly route: RouteRef;
  readonly leaving: boolean;
  /** Playing its entrance. */
  readonly entering: boolean;
  /** Built ahead for a replacement: laid out, but out of sight (and so covered too). */
  readonly prepared: boolean;
  /** A page that a risen page lies over, or one held beneath a rising page: not drawn. */
  readonly covered: boolean;
  /**
   * A covered page further down than the one a pop would show: out of the layout altogether,
   * so that however many pages the stack holds, only the top two cost the browser anything.
   */
  readonly dormant: boolean;
  /**
   * Drawn, but takes no input and is not read out. A covered page is not: out of sight, it
   * takes none and is not read out already, and it comes back at a pop without the browser
   * restyling all of it for `inert`. Nor is a leaving page: it takes no taps and is not read
   * out from its first frame, and the view makes it inert once that frame is out.
   */
  readonly inert: boolean;
  /**
   * A page the route came from lies beneath it (a back arrow has somewhere to go). A page on
   * its way out keeps the answer it had: the page beneath is still there.
   */
  readonly hasPageBelow: boolean;
}

/** Whether a route shows the same way in two states of the stack. */
export function sameLayer(a: Layer, b: Layer): boolean {
  return (
    a.route.key === b.route.key &&
    a.leaving === b.leaving &&
    a.entering === b.entering &&
    a.prepared === b.prepared &&
    a.covered === b.covered &&
    a.dormant === b.dormant &&
    a.inert === b.inert &&
    a.hasPageBelow === b.hasPageBelow
  );
}

/** The layers of the view, bottom first, the prepared page last. */
export function layersOf(state: StackState): Layer[] {
  const live = liveRoutes(state);
  const livePages = live.filter((r): r is PageRecord => r.kind === 'page');
  // The highest route that is not still rising: only pages on their way in lie above it.
  const input = live.findLast((r) => r.kind === 'dialog' || r.phase !== 'entering');
  const risen = livePages.findLast((p) => p.phase !== 'entering');
  const risenIndex = risen ? livePages.indexOf(risen) : -1;
  let pagesBeneath = 0;
  const layers = state.routes.map((route): Layer => {
    const entering = route.phase === 'entering';
    const leaving = route.phase === 'leaving';
    // Its place among the live pages: they are the pages counted so far.
    const pageIndex = route.kind === 'page' && !leaving ? pagesBeneath : -1;
    const covered =
      route.kind === 'page' && (route.held || (pageIndex >= 0 && pageIndex < risenIndex));
    const layer = {
      route,
      leaving,
      entering,
      prepared: false,
      covered,
      dormant: covered && pageIndex < risenIndex - 1,
      // A rising page is live already; only what lies beneath it still takes the taps.
      inert: !covered && !leaving && route !== input && !entering,
      hasPageBelow: pagesBeneath > 0,
    };
    if (route.kind === 'page' && !leaving) pagesBeneath++;
    return layer;
  });
  const { prepared } = state;
  if (prepared)
    layers.push({
      route: prepared,
      leaving: false,
      entering: false,
      prepared: true,
      covered: true,
      dormant: false,
      inert: false,
      // It will stand in the top page's place.
      hasPageBelow: livePages.length > 1,
    });
  return layers;
}
