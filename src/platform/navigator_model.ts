import type { ReactNode } from 'react';

/** Builds the content of a new route: called once per route, so each route gets new instances. */
export type Builder = () => ReactNode;

/** Route table: a factory per route name. */
export type RouteTable = Readonly<Record<string, Builder>>;

/** Asked first on every system back action aimed at its page; false cancels the action. */
export type BackHandler = () => Promise<boolean>;

/** Something a page shows on top of itself (an open drawer) that a pop removes first. */
export interface LocalEntry {
  remove(): void;
}

interface RouteBase {
  readonly id: number;
  readonly content: ReactNode;
  /** Settles the promise handed to whoever pushed the route. */
  readonly complete: (result: unknown) => void;
  /** False while the route plays its exit transition, before it leaves the list. */
  active: boolean;
}

export interface PageRoute extends RouteBase {
  readonly kind: 'page';
  /** The route name the page was built from, when it has one (links and reloads rebuild by it). */
  readonly name?: string;
  /** True while a pushed page plays its entrance transition. */
  entering: boolean;
  backHandler?: BackHandler;
  readonly localEntries: LocalEntry[];
}

export interface DialogRoute extends RouteBase {
  readonly kind: 'dialog';
}

export type Route = PageRoute | DialogRoute;

/** How the view shows one route, fixed at one state of the stack. */
export interface Layer {
  readonly route: Route;
  /** Playing its exit transition. */
  readonly leaving: boolean;
  /** A pushed page playing its entrance. */
  readonly entering: boolean;
  /** A page that a risen page lies over: kept as it was, but not drawn. */
  readonly covered: boolean;
  /** Takes no input and is not read out. */
  readonly inert: boolean;
}

/** What a system back action came to. `exit` asks the platform to leave the app. */
export type BackOutcome = 'closed-dialog' | 'cancelled' | 'removed-local-entry' | 'popped' | 'exit';

/** Length of a page's entrance and exit transitions. */
export const TRANSITION_MS = 300;

/**
 * How many transition lengths a page's transition may take before the model stops waiting for
 * its end. The view reports the end: on a busy phone the animation starts late, and a page
 * beneath hidden on a clock would vanish behind a page still fading in. The clock is only for
 * where no animation runs to report it.
 */
const TRANSITION_GRACE = 10;

/**
 * The app's page stack: pages, dialogs over them, and the local entries of pages.
 * Plain state with a subscription, so the view and the back action share one model.
 */
export class NavigatorModel {
  private routes: Route[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];
  private layers: readonly Layer[] = [];
  /** Derived on every change, so the questions each page asks on render cost no scan. */
  private live: Route[] = [];
  private pageIndex = new Map<Route, number>();
  private topPage: PageRoute | undefined;
  private inputRoute: Route | undefined;
  private risenPageIndex = -1;
  private startPage: PageRoute | undefined;
  /** Pages rebuilt beneath a restored page: not drawn while it rises over the start page. */
  private readonly heldBeneath = new Set<PageRoute>();
  /** The restored top page whose entrance the held pages wait for. */
  private heldUnder: PageRoute | undefined;
  private restoration: readonly string[] | undefined;

  private readonly routeTable: RouteTable;
  private readonly transitionMs: number;

  constructor(home: Builder, routeTable: RouteTable = {}, transitionMs = TRANSITION_MS) {
    this.routeTable = routeTable;
    this.transitionMs = transitionMs;
    this.startPage = this.addPage(home, undefined, false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Routes bottom first, leaving ones included (they are still on screen). */
  getRoutes = (): readonly Route[] => this.snapshot;

  /**
   * The routes as the view shows them, each with its flags, all from one state of the stack:
   * a view that shows a state late still shows it whole.
   */
  getLayers = (): readonly Layer[] => this.layers;

  isTop(route: Route): boolean {
    return this.live.at(-1) === route;
  }

  /** Whether a page has risen over this one: it is kept as it was, but no longer drawn. */
  isCovered(route: Route): boolean {
    return (
      (this.pageIndex.get(route) ?? Infinity) < this.risenPageIndex ||
      this.heldBeneath.has(route as PageRoute)
    );
  }

  /**
   * Whether the route takes pointer input. Until a pushed page has risen, taps still reach
   * what the user sees beneath it, so quick taps on a tile each open a page.
   */
  takesInput(route: Route): boolean {
    return route === this.inputRoute;
  }

  /** True when a page lies beneath this one. */
  hasPageBelow(route: Route): boolean {
    return (this.pageIndex.get(route) ?? 0) > 0;
  }

  push(builder: Builder, name?: string): Promise<unknown> {
    return new Promise((resolve) => this.addPage(builder, resolve, true, name));
  }

  showDialog<T>(builder: Builder): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push({
        kind: 'dialog',
        id: this.nextId++,
        content: builder(),
        complete: resolve as (result: unknown) => void,
        active: true,
      });
      this.changed();
    });
  }

  /** Pushes a new page from the route table; the page keeps the name it was built from. */
  pushNamed(name: string): Promise<unknown> {
    return this.push(this.builderNamed(name), name);
  }

  /**
   * A stack of route names, bottom first, to rebuild when the start page gives way to the
   * first of them (a link or a reload names the pages the user had reached).
   */
  restoreOnStart(names: readonly string[]): void {
    if (this.startPage && names.length > 0 && names.every((name) => this.hasRoute(name)))
      this.restoration = names;
  }

  /** Replaces the top page by a new page from the route table. */
  replaceByName(name: string): void {
    const builder = this.builderNamed(name);
    const old = this.topPage;
    const restoration = old === this.startPage ? this.restoration : undefined;
    this.startPage = this.restoration = undefined;
    if (restoration?.[0] === name) {
      // Only the top page enters; those beneath it are in place at once, as after their taps.
      for (const beneath of restoration.slice(0, -1))
        this.heldBeneath.add(this.addPage(this.builderNamed(beneath), undefined, false, beneath));
      const top = restoration.at(-1)!;
      this.heldUnder = this.addPage(this.builderNamed(top), undefined, true, top);
    } else {
      this.addPage(builder, undefined, true, name);
    }
    if (old) this.remove(old, undefined);
  }

  /** Only the table's own names are routes: `toString` is not a page. */
  private hasRoute(name: string): boolean {
    return Object.hasOwn(this.routeTable, name);
  }

  private builderNamed(name: string): Builder {
    const builder = this.hasRoute(name) ? this.routeTable[name] : undefined;
    if (!builder) throw new Error(`No route named "${name}"`);
    return builder;
  }

  /** A control's pop: a dialog closes with `result`, else an open drawer closes, else the page goes. */
  pop(result?: unknown): void {
    const top = this.live.at(-1);
    if (!top) return;
    if (top.kind === 'dialog') return this.remove(top, result);
    if (this.removeLocalEntry(top)) return;
    if (this.hasPageBelow(top)) this.remove(top, result);
  }

  /**
   * The system back action. The order matters and is the platform's convention:
   * an open dialog only closes (its question is not asked again); a page's own handler
   * may then cancel; what the page shows on top of itself goes before the page does;
   * and only the bottom page hands the action to the platform.
   */
  async maybePop(): Promise<BackOutcome> {
    const top = this.live.at(-1);
    if (!top) return 'exit';
    if (top.kind === 'dialog') {
      this.remove(top, undefined);
      return 'closed-dialog';
    }
    if (top.backHandler) {
      const goAhead = await top.backHandler();
      // The page may have gone, or something may have opened over it, while it was asked.
      if (!goAhead || !this.isTop(top)) return 'cancelled';
    }
    if (this.removeLocalEntry(top)) return 'removed-local-entry';
    if (!this.hasPageBelow(top)) return 'exit';
    this.remove(top, undefined);
    return 'popped';
  }

  /** A pushed page has risen: the pages beneath may be hidden, and it takes input. */
  entranceEnded(page: PageRoute): void {
    if (!page.entering) return;
    page.entering = false;
    this.releaseHeld(page);
    this.changed();
  }

  /** Pages restored beneath `page` stop waiting once it has risen or gone. */
  private releaseHeld(page: Route): void {
    if (page !== this.heldUnder) return;
    this.heldUnder = undefined;
    this.heldBeneath.clear();
  }

  /** A popped or replaced page has left the screen: it leaves the stack. */
  exitEnded(page: PageRoute): void {
    if (!page.active) this.drop(page);
  }

  /** Registers the page's back handler; returns its removal. */
  setBackHandler(page: PageRoute, handler: BackHandler): () => void {
    page.backHandler = handler;
    return () => {
      if (page.backHandler === handler) page.backHandler = undefined;
    };
  }

  /** Registers an entry on the page, returning its removal for when the page closes it itself. */
  addLocalEntry(page: PageRoute, entry: LocalEntry): () => void {
    page.localEntries.push(entry);
    return () => {
      const index = page.localEntries.indexOf(entry);
      if (index >= 0) page.localEntries.splice(index, 1);
    };
  }

  private removeLocalEntry(page: PageRoute): boolean {
    const entry = page.localEntries.pop();
    entry?.remove();
    return entry !== undefined;
  }

  private addPage(
    builder: Builder,
    complete: (result: unknown) => void = () => {},
    animate = true,
    name?: string,
  ): PageRoute {
    const page: PageRoute = {
      kind: 'page',
      id: this.nextId++,
      name,
      content: builder(),
      complete,
      active: true,
      entering: animate,
      localEntries: [],
    };
    this.routes.push(page);
    this.changed();
    if (animate) setTimeout(() => this.entranceEnded(page), this.transitionMs * TRANSITION_GRACE);
    return page;
  }

  private remove(route: Route, result: unknown): void {
    route.active = false;
    this.releaseHeld(route);
    route.complete(result);
    this.changed();
    // A dialog's exit runs on its own clock; a page's view reports the end of its exit.
    const grace = route.kind === 'page' ? TRANSITION_GRACE : 1;
    setTimeout(() => this.drop(route), this.transitionMs * grace);
  }

  private drop(route: Route): void {
    if (!this.routes.includes(route)) return;
    this.routes = this.routes.filter((r) => r !== route);
    this.changed();
  }

  private changed(): void {
    this.snapshot = [...this.routes];
    this.live = this.routes.filter((route) => route.active);
    const pages = this.live.filter((route): route is PageRoute => route.kind === 'page');
    this.pageIndex = new Map(pages.map((page, index) => [page, index]));
    this.topPage = pages.at(-1);
    // The highest route that is not still rising: only pages on their way in lie above it.
    this.inputRoute = this.live.findLast((route) => route.kind === 'dialog' || !route.entering);
    this.risenPageIndex = pages.findLastIndex((page) => !page.entering);
    this.layers = this.routes.map((route) => ({
      route,
      leaving: !route.active,
      entering: route.kind === 'page' && route.entering,
      covered: this.isCovered(route),
      // A rising page is live already; only what lies beneath it still takes the taps.
      inert: !this.takesInput(route) && !(route.kind === 'page' && route.entering),
    }));
    for (const listener of this.listeners) listener();
  }
}
