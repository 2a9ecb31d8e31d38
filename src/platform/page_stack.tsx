import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from './idle';
import { NavigatorModel, type BackHandler, type Builder, type Layer } from './navigator_model';
import { transitionStyle } from './page_transition';
import { useLatest } from './use_latest';
import './page_stack.css';

export { NavigatorModel, type RouteTable } from './navigator_model';

const NavigatorContext = createContext<NavigatorModel | null>(null);
NavigatorContext.displayName = 'NavigatorContext';
/** The key of the route the caller is drawn in. */
const RouteContext = createContext<number | null>(null);
RouteContext.displayName = 'RouteContext';
/** Called by a page's heading once it is on screen: a page that has just arrived focuses it. */
const HeadingShownContext = createContext<((heading: HTMLElement) => void) | null>(null);
HeadingShownContext.displayName = 'HeadingShownContext';

/** What a screen may do with the page stack. */
export interface Navigator {
  /** Pushes a new page of the route table's route `name`: screens open pages by name. */
  pushNamed(name: string): Promise<unknown>;
  pop(result?: unknown): void;
  replaceByName(name: string): void;
  showDialog<T>(builder: Builder): Promise<T | undefined>;
}

/** The page stack of the app, found from the caller's place in the page. */
export function useNavigator(): Navigator {
  const model = useContext(NavigatorContext);
  if (!model) throw new Error('useNavigator outside a page stack');
  return model;
}

function useRouteKey(): number {
  const key = useContext(RouteContext);
  if (key === null) throw new Error('Used outside a route of the page stack');
  return key;
}

/**
 * A subscription to the caller's own layer: a push asks only the layers it changes, not every
 * page beneath. Outside a page stack, none.
 */
function useLayerSubscription(): (listener: () => void) => () => void {
  const model = useContext(NavigatorContext);
  const key = useContext(RouteContext);
  return useCallback(
    (listener: () => void) =>
      model && key !== null ? model.subscribeLayer(key, listener) : () => {},
    [model, key],
  );
}

/**
 * A value derived from the caller's layer; the caller re-renders only when that value
 * changes, so a push does not re-render every page beneath.
 */
function useLayer<T>(select: (layer: Layer | undefined) => T): T {
  const model = useContext(NavigatorContext)!;
  const key = useRouteKey();
  return useSyncExternalStore(useLayerSubscription(), () => select(model.layerOf(key)));
}

/**
 * Whether the caller's page is covered by another: what watches its own size (a resize
 * observer) should stop while it is, as a covered page may be taken out of the layout.
 * Outside a page stack, nothing covers the caller.
 */
export function usePageCovered(): boolean {
  return useSyncExternalStore(useLayerSubscription(), usePageCoveredNow());
}

/**
 * The caller's layer as it stands when asked (by an event handler): unlike a subscription, the
 * caller does not render again at every push and pop. Outside a page stack, none.
 */
function useLayerNow(): () => Layer | undefined {
  const model = useContext(NavigatorContext);
  const key = useContext(RouteContext);
  return useCallback(() => (key === null ? undefined : model?.layerOf(key)), [model, key]);
}

/** Whether the caller's page is covered, read when asked (by an event handler). */
export function usePageCoveredNow(): () => boolean {
  const layerNow = useLayerNow();
  return useCallback(() => layerNow()?.covered ?? false, [layerNow]);
}

/** Whether the caller's page or dialog is on its way out, read when asked (by an event handler). */
export function useLeavingNow(): () => boolean {
  const layerNow = useLayerNow();
  return useCallback(() => layerNow()?.leaving ?? false, [layerNow]);
}

/** Whether a page lies beneath the caller's page (a back arrow would have somewhere to go). */
export function useHasPageBelow(): boolean {
  return useLayer((layer) => layer?.hasPageBelow ?? false);
}

/** Registers the page's back handler; the latest handler is always the one asked. */
export function useBackHandler(handler: BackHandler): void {
  const model = useContext(NavigatorContext)!;
  const page = useRouteKey();
  const latest = useLatest(handler);
  useEffect(() => model.setBackHandler(page, () => latest.current()), [model, page, latest]);
}

/**
 * For what a page shows over itself (its open drawer): returns `open(onRemove)`, which gives
 * the page a local entry at once, from an event handler or an effect, and returns the entry's
 * removal. A pop or a back action removes the entry first, by calling `onRemove`.
 */
export function useLocalEntries(): (onRemove: () => void) => () => void {
  const model = useContext(NavigatorContext)!;
  const page = useRouteKey();
  return useCallback((onRemove) => model.addLocalEntry(page, onRemove), [model, page]);
}

/**
 * For the element that names the page (its title): focused when the page arrives, so a screen
 * reader announces the new page. It should take focus by script only (`tabIndex={-1}`).
 */
export function usePageHeading<T extends HTMLElement>(): RefObject<T | null> {
  const headingShown = useContext(HeadingShownContext);
  const heading = useRef<T>(null);
  useEffect(() => {
    if (heading.current) headingShown?.(heading.current);
  }, [headingShown]);
  return heading;
}

interface DialogControl<T> {
  /** False once the dialog is closing; it stays mounted for its exit transition. */
  open: boolean;
  /** Closes the dialog with an answer; with none, the dialog was dismissed. */
  close(answer?: T): void;
  /** For the dialog's transition to call once its exit has ended: the route then goes. */
  onExited(): void;
}

/** For the content of a dialog route. */
export function useDialogRoute<T>(): DialogControl<T> {
  const model = useContext(NavigatorContext)!;
  const key = useRouteKey();
  const open = useLayer((layer) => layer !== undefined && !layer.leaving);
  return {
    open,
    close: (answer?: T) => {
      if (model.getLayers().findLast((layer) => !layer.leaving)?.route.key === key)
        model.pop(answer);
    },
    onExited: () => model.exitEnded(key),
  };
}

/**
 * Focus follows the page stack: a page that arrives (pushed, or replacing another) focuses its
 * heading once its first frame is out (focus in that frame would hold it up with a style and
 * layout pass), and once the first frame of its exit is out, focus goes back to the control
 * that had it when the page came, unless the user has put it on another page since. The first
 * page leaves focus where the browser puts it.
 */
function usePageFocus(
  layer: RefObject<HTMLDivElement | null>,
  entering: boolean,
  leaving: boolean,
) {
  const focus = useRef({
    heading: null as HTMLElement | null,
    opener: null as Element | null,
    arrived: false,
    due: false,
    done: false,
  });
  const focusHeading = useCallback(() => {
    const f = focus.current;
    if (!f.due || f.done || !f.heading) return;
    f.done = true;
    f.heading.focus({ preventScroll: true });
  }, []);
  const headingShown = useCallback(
    (heading: HTMLElement) => {
      focus.current.heading = heading;
      focusHeading();
    },
    [focusHeading],
  );
  // Once the arrival's first frame is out; the control that opened the page holds the focus
  // by then (a tapped one takes it once that frame is out, just before).
  useLayoutEffect(() => {
    const f = focus.current;
    if (!entering || f.arrived) return;
    f.arrived = true;
    void afterNextPaint().then(() => {
      f.opener = document.activeElement;
      f.due = true;
      focusHeading();
    });
  }, [entering, focusHeading]);
  // Once the frame that starts the exit is out, as for the heading; by then a dialog closing
  // with the page has put focus back too.
  useEffect(() => {
    if (!leaving) return;
    focus.current.done = true;
    void afterNextPaint().then(() => {
      const { opener } = focus.current;
      // Unless the user has moved on to another page: focus on a closing dialog goes back too.
      const focusedPage = document.activeElement?.closest('.page-layer');
      const movedOn = focusedPage && focusedPage !== layer.current;
      if (!movedOn && opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    });
  }, [layer, leaving]);
  return headingShown;
}

/**
 * Whether the first frame since `on` turned true is out. A leaving page turns inert then: its
 * exit's first frame would otherwise restyle all of it, and it takes no taps already.
 */
function useFirstFrameOut(on: boolean): boolean {
  const [out, setOut] = useState(false);
  useEffect(() => {
    if (!on) return;
    let current = true;
    void afterNextPaint().then(() => current && setOut(true));
    return () => {
      current = false;
    };
  }, [on]);
  return on && out;
}

/**
 * Memoised on its layer, an object the model keeps while the layer's flags stay: a push
 * re-renders only the layers it changes.
 */
const PageLayer = memo(function PageLayer({ layer }: { layer: Layer }) {
  const { route, leaving, entering, prepared, covered, dormant, inert } = layer;
  const model = useContext(NavigatorContext)!;
  const element = useRef<HTMLDivElement>(null);
  // Built once: the page's instance lives as long as the layer.
  const [content] = useState(() => model.build(route));
  const headingShown = usePageFocus(element, entering, leaving);
  const exitShown = useFirstFrameOut(leaving);
  return (
    <div
      ref={element}
      className="page-layer"
      data-leaving={leaving || undefined}
      data-entering={entering || undefined}
      data-prepared={prepared || undefined}
      data-covered={covered || undefined}
      data-dormant={dormant || undefined}
      inert={inert || exitShown}
      aria-hidden={covered || leaving || undefined}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        // The layer runs one animation at a time: its entrance, or its exit.
        if (entering) model.entranceEnded(route.key);
        else if (leaving) model.exitEnded(route.key);
      }}
    >
      <RouteContext.Provider value={route.key}>
        <HeadingShownContext.Provider value={headingShown}>{content}</HeadingShownContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

function DialogLayer({ layer }: { layer: Layer }) {
  const model = useContext(NavigatorContext)!;
  const [content] = useState(() => model.build(layer.route));
  return <RouteContext.Provider value={layer.route.key}>{content}</RouteContext.Provider>;
}

/**
 * The layers to draw now. A page prepared ahead of its replacement is built in the background,
 * in slices that leave the frames of the page on screen going.
 */
function useLayersAhead(layers: readonly Layer[]): readonly Layer[] {
  const top = layers.at(-1);
  const prepared = top?.prepared ? top : undefined;
  const ahead = useDeferredValue(prepared);
  if (!prepared || ahead?.route.key === prepared.route.key) return layers;
  return layers.slice(0, -1);
}

/**
 * Shows the page stack: every page stays mounted; only the top one is visible and live. A
 * change of the stack is drawn in the task that made it: a tap's new page is in the next frame,
 * beside the tap's own touch feedback.
 */
export function PageStack({ model }: { model: NavigatorModel }): ReactNode {
  const layers = useSyncExternalStore(model.subscribe, model.getLayers);
  return (
    <NavigatorContext.Provider value={model}>
      <div className="page-stack" style={transitionStyle}>
        {useLayersAhead(layers).map((layer) =>
          layer.route.kind === 'page' ? (
            <PageLayer key={layer.route.key} layer={layer} />
          ) : (
            <DialogLayer key={layer.route.key} layer={layer} />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}
