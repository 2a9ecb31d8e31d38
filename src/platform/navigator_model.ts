import type { ReactNode } from 'react';
import {
  backStep,
  initialStack,
  layersOf,
  popStep,
  sameLayer,
  stackReducer,
  topPage,
  type Layer,
  type PopStep,
  type RouteRef,
  type StackAction,
  type StackState,
} from './stack_reducer';

export type { Layer, PageRecord, RouteRecord, RouteRef } from './stack_reducer';

/** Builds the content of a new route: called once per route, so each route gets new instances. */
export type Builder = () => ReactNode;

/** Route table: a factory per route name. */
export type RouteTable = Readonly<Record<string, Builder>>;

/** Asked first on every system back action aimed at its page; false cancels the action. */
export type BackHandler = () => Promise<boolean>;

/** What a system back action came to. `exit` asks the platform to leave the app. */
export type BackOutcome = 'closed-dialog' | 'cancelled' | 'removed-local-entry' | 'popped' | 'exit';

/**
 * The app's page stack: the records of `stackReducer`, and beside them, by key, what the
 * records stand for: the builders of routes without a name (dialogs), the back handlers, the
 * local entries' removals and the promises of whoever pushed a route. One model, which the view
 * and the back action share; the view tells it when transitions end.
 */
export class NavigatorModel {
  private nextKey = 1;
  private state: StackState;
  private layers: readonly Layer[];
  private layerByKey = new Map<number, Layer>();
  private readonly listeners = new Set<() => void>();
  private readonly layerListeners = new Map<number, Set<() => void>>();
  private readonly builders = new Map<number, Builder>();
  private readonly completions = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly entryRemovals = new Map<number, () => void>();
  /** The first page, until it gives way. */
  private startKey: number | undefined;
  /** Route names a link or a reload names, rebuilt when the first page gives way. */
  private restoration: readonly string[] | undefined;

  private readonly routeTable: RouteTable;

  constructor(home: Builder, routeTable: RouteTable = {}) {
    this.routeTable = routeTable;
    this.startKey = this.newKey(home);
    this.state = initialStack(this.startKey);
    this.layers = [];
    this.derive();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Like `subscribe`, for one route's layer: called only when that layer changes or goes, so a
   * push asks the few layers it changes, not every page beneath.
   */
  subscribeLayer(key: number, listener: () => void): () => void {
    let listeners = this.layerListeners.get(key);
    if (!listeners) this.layerListeners.set(key, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.layerListeners.get(key) === listeners)
        this.layerListeners.delete(key);
    };
  }

  getState = (): StackState => this.state;

  /**
   * The routes as the view shows them, all from one state of the stack. A layer a change leaves
   * as it was is the same object; a change that shows no differently (a drawer's local entry)
   * keeps the same layers: the view has nothing to redraw.
   */
  getLayers = (): readonly Layer[] => this.layers;

  layerOf(key: number): Layer | undefined {
    return this.layerByKey.get(key);
  }

  /** The content of a new route: a new element from its builder or its name, each call. */
  build(route: RouteRef): ReactNode {
    const builder =
      this.builders.get(route.key) ?? (route.kind === 'page' && this.builderNamed(route.name));
    return builder ? builder() : null;
  }

  /** Pushes a new page built by `builder` (pages without a name: no link names them). */
  push(builder: Builder): Promise<unknown> {
    return this.settled((key) => ({ type: 'push', key }), builder);
  }

  /** Pushes a new page from the route table; the page keeps the name it was built from. */
  pushNamed(name: string): Promise<unknown> {
    this.builderNamed(name);
    return this.settled((key) => ({ type: 'push', key, name }));
  }

  showDialog<T>(builder: Builder): Promise<T | undefined> {
    return this.settled((key) => ({ type: 'showDialog', key }), builder) as Promise<T | undefined>;
  }

  /**
   * Builds the page of `name` out of sight, for the start page's replacement by that name to
   * show at once; once the start page has given way, there is nothing to prepare for.
   */
  prepare(name: string): void {
    this.builderNamed(name);
    if (this.startKey !== undefined && this.state.prepared?.name !== name)
      this.dispatch({ type: 'prepare', key: this.newKey(), name });
  }

  /**
   * A stack of route names, bottom first, to rebuild when the start page gives way to the
   * first of them (a link or a reload names the pages the user had reached).
   */
  restoreOnStart(names: readonly string[]): void {
    if (this.startKey !== undefined && names.length > 0 && names.every((n) => this.hasRoute(n)))
      this.restoration = names;
  }

  /** Replaces the top page by a new page from the route table. */
  replaceByName(name: string): void {
    this.builderNamed(name);
    const old = topPage(this.state);
    const restoration = old?.key === this.startKey ? this.restoration : undefined;
    this.startKey = this.restoration = undefined;
    if (restoration?.[0] === name) this.rehydrate(restoration, true);
    else this.dispatch({ type: 'replace', key: this.newKey(), name });
    if (old) this.complete(old.key, undefined);
  }

  /**
   * Opens the pages a link names (bottom first) as taps would: the last one is pushed, and
   * when the stack holds only the link's own bottom page, the pages between come beneath it.
   */
  openLink(names: readonly string[]): void {
    const target = names.at(-1);
    if (target === undefined || !names.every((n) => this.hasRoute(n))) return;
    const live = this.state.routes.filter((r) => r.phase !== 'leaving');
    const onlyBottom = live.length === 1 && live[0].kind === 'page' && live[0].name === names[0];
    if (onlyBottom && names.length > 1) this.rehydrate(names.slice(1), false);
    else void this.pushNamed(target);
  }

  /** Names of the pages on the stack, bottom first (leaving and unnamed pages left out). */
  pageNames(): string[] {
    const names: string[] = [];
    for (const r of this.state.routes)
      if (r.kind === 'page' && r.phase !== 'leaving' && r.name !== undefined) names.push(r.name);
    return names;
  }

  /** A control's pop: a dialog closes with `result`, else an open drawer closes, else the page goes. */
  pop(result?: unknown): void {
    this.take(popStep(this.state), result);
  }

  /** The system back action, in the order of `backStep`. */
  async maybePop(): Promise<BackOutcome> {
    const hasHandler = (key: number) => this.backHandlers.has(key);
    const first = backStep(this.state, { hasHandler, handlerSaidYes: false });
    if (first.kind !== 'ask-page') return this.take(first);
    const goAhead = await this.backHandlers.get(first.key)!();
    // The page may have gone, or something may have opened over it, while it was asked.
    const top = this.state.routes.filter((r) => r.phase !== 'leaving').at(-1);
    if (!goAhead || top?.key !== first.key) return 'cancelled';
    return this.take(backStep(this.state, { hasHandler, handlerSaidYes: true }));
  }

  /** A page has risen: the view saw its entrance end. */
  entranceEnded(key: number): void {
    this.dispatch({ type: 'entranceEnded', key });
  }

  /** A route has left the screen: the view saw its exit end. It leaves the stack. */
  exitEnded(key: number): void {
    this.dispatch({ type: 'exitEnded', key });
    if (this.layerByKey.has(key)) return;
    this.builders.delete(key);
    this.backHandlers.delete(key);
  }

  /** Registers the page's back handler; returns its removal. */
  setBackHandler(page: number, handler: BackHandler): () => void {
    this.backHandlers.set(page, handler);
    return () => {
      if (this.backHandlers.get(page) === handler) this.backHandlers.delete(page);
    };
  }

  /**
   * Registers something the page shows over itself, which a pop or a back action removes
   * first by calling `remove`; returns its removal for when the page closes it itself.
   */
  addLocalEntry(page: number, remove: () => void): () => void {
    const entry = this.newKey();
    this.entryRemovals.set(entry, remove);
    this.dispatch({ type: 'openLocalEntry', page, entry });
    return () => this.closeLocalEntry(page, entry);
  }

  private closeLocalEntry(page: number, entry: number): boolean {
    if (!this.entryRemovals.delete(entry)) return false;
    this.dispatch({ type: 'closeLocalEntry', page, entry });
    return true;
  }

  private take(step: PopStep, result?: unknown): BackOutcome {
    switch (step.kind) {
      case 'close-dialog':
        this.remove(step.key, result);
        return 'closed-dialog';
      case 'close-local-entry': {
        const remove = this.entryRemovals.get(step.entry);
        this.closeLocalEntry(step.page, step.entry);
        remove?.();
        return 'removed-local-entry';
      }
      case 'pop-page':
        this.remove(step.key, result);
        return 'popped';
      case 'ask-page':
      case 'nothing':
        return 'cancelled';
      case 'exit':
        return 'exit';
    }
  }

  private rehydrate(names: readonly string[], replace: boolean): void {
    const pages = names.map((name) => ({ key: this.newKey(), name }));
    this.dispatch({ type: 'rehydrate', pages, replace });
  }

  private remove(key: number, result: unknown): void {
    this.dispatch({ type: 'remove', key });
    this.complete(key, result);
  }

  private complete(key: number, result: unknown): void {
    this.completions.get(key)?.(result);
    this.completions.delete(key);
  }

  /** Dispatches the action a new key makes; the promise settles when that route is removed. */
  private settled(action: (key: number) => StackAction, builder?: Builder): Promise<unknown> {
    return new Promise((resolve) => {
      const key = this.newKey(builder);
      this.completions.set(key, resolve);
      this.dispatch(action(key));
    });
  }

  private newKey(builder?: Builder): number {
    const key = this.nextKey++;
    if (builder) this.builders.set(key, builder);
    return key;
  }

  /** Only the table's own names are routes: `toString` is not a page. */
  private hasRoute(name: string): boolean {
    return Object.hasOwn(this.routeTable, name);
  }

  private builderNamed(name: string | undefined): Builder {
    const builder = name !== undefined && this.hasRoute(name) ? this.routeTable[name] : undefined;
    if (!builder) throw new Error(`No route named "${name}"`);
    return builder;
  }

  private dispatch(action: StackAction): void {
    const next = stackReducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    const changed = this.derive();
    for (const listener of this.listeners) listener();
    for (const key of changed)
      for (const listener of this.layerListeners.get(key) ?? []) listener();
  }

  /**
   * Derives the layers from the state, keeping the objects of those that show as they did;
   * returns the keys of the layers that changed, came or went.
   */
  private derive(): number[] {
    const before = this.layerByKey;
    const changed: number[] = [];
    const layers = layersOf(this.state).map((layer) => {
      const kept = before.get(layer.route.key);
      if (kept && sameLayer(kept, layer)) return kept;
      changed.push(layer.route.key);
      return layer;
    });
    const same =
      layers.length === this.layers.length && layers.every((l, i) => l === this.layers[i]);
    if (same) return changed;
    this.layers = layers;
    this.layerByKey = new Map(layers.map((layer) => [layer.route.key, layer]));
    for (const key of before.keys()) if (!this.layerByKey.has(key)) changed.push(key);
    return changed;
  }
}
