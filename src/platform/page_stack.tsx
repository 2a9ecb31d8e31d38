import {
  createContext,
  memo,
  useCallback,
  useDeferredValue,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  NavigatorModel,
  type BackHandler,
  type Builder,
  type DialogRoute,
  type Layer,
  type PageRoute,
  type Route,
} from './navigator_model';
import './page_stack.css';

export { NavigatorModel, type PageRoute, type RouteTable } from './navigator_model';

const NavigatorContext = createContext<NavigatorModel | null>(null);
NavigatorContext.displayName = 'NavigatorContext';
const RouteContext = createContext<Route | null>(null);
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

function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Used outside a route of the page stack');
  return route;
}

function usePageRoute(): PageRoute {
  const route = useRoute();
  if (route.kind !== 'page') throw new Error('Used outside a page');
  return route;
}

/**
 * A value derived from the stack for the caller's route; the caller re-renders only when
 * that value changes, so a push does not re-render every page beneath. Like the stack itself,
 * it is shown in the background, after the frame that answers the tap.
 */
function useRouteState<T>(select: (model: NavigatorModel, route: Route) => T): T {
  const model = useContext(NavigatorContext)!;
  const route = useRoute();
  return useDeferredValue(useSyncExternalStore(model.subscribe, () => select(model, route)));
}

/** Whether a page lies beneath the caller's page (a back arrow would have somewhere to go). */
export function useHasPageBelow(): boolean {
  usePageRoute();
  return useRouteState((model, route) => model.hasPageBelow(route));
}

/** A ref that always holds the latest value, for callbacks registered once with the model. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Registers the page's back handler; the latest handler is always the one asked. */
export function useBackHandler(handler: BackHandler): void {
  const model = useContext(NavigatorContext)!;
  const page = usePageRoute();
  const latest = useLatest(handler);
  useEffect(() => model.setBackHandler(page, () => latest.current()), [model, page, latest]);
}

/**
 * While `shown`, the page holds a local entry (an open drawer): a pop or a back action
 * removes it first, by calling `onRemove`.
 */
export function useLocalEntry(shown: boolean, onRemove: () => void): void {
  const model = useContext(NavigatorContext)!;
  const page = usePageRoute();
  const latest = useLatest(onRemove);
  useEffect(() => {
    if (!shown) return;
    return model.addLocalEntry(page, { remove: () => latest.current() });
  }, [model, page, shown, latest]);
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
}

/** For the content of a dialog route. */
export function useDialogRoute<T>(): DialogControl<T> {
  const model = useContext(NavigatorContext)!;
  const route = useRoute();
  const open = useRouteState((_, r) => r.active);
  if (route.kind !== 'dialog') throw new Error('useDialogRoute outside a dialog');
  return {
    open,
    close: (answer?: T) => {
      if (route.active && model.isTop(route)) model.pop(answer);
    },
  };
}

interface PageLayerProps {
  layer: Layer;
  route: PageRoute;
}

/**
 * Focus follows the page stack: a page that arrives (pushed, or replacing another) focuses its
 * heading, and when it leaves, focus goes back to the control that had it when the page came,
 * unless the user has put it on another page since. The first page leaves focus where the browser puts it.
 */
function usePageFocus(layer: RefObject<HTMLDivElement | null>, arrived: boolean, leaving: boolean) {
  // Read while the new page is first built: the tapped control still holds the focus then.
  const [opener] = useState(() => (arrived ? document.activeElement : null));
  const awaitingHeading = useRef(arrived);
  const headingShown = useCallback((heading: HTMLElement) => {
    if (!awaitingHeading.current) return;
    awaitingHeading.current = false;
    heading.focus({ preventScroll: true });
  }, []);
  // A passive effect: it runs after a dialog closing with the page has put focus back.
  useEffect(() => {
    if (!leaving) return;
    awaitingHeading.current = false;
    // Unless the user has moved on to another page: focus on a closing dialog goes back too.
    const focusedPage = document.activeElement?.closest('.page-layer');
    const movedOn = focusedPage && focusedPage !== layer.current;
    if (!movedOn && opener instanceof HTMLElement && opener.isConnected)
      opener.focus({ preventScroll: true });
  }, [layer, leaving, opener]);
  return headingShown;
}

/** Memoised on its flags: a push re-renders only the layers whose flags it changes. */
const PageLayer = memo(
  function PageLayer({ layer: { leaving, entering, covered, inert }, route }: PageLayerProps) {
    const model = useContext(NavigatorContext)!;
    const element = useRef<HTMLDivElement>(null);
    // Only a page that arrives plays an entrance; the first page is simply there.
    const [arrived] = useState(entering);
    const headingShown = usePageFocus(element, arrived, leaving);
    return (
      <div
        ref={element}
        className="page-layer"
        data-leaving={leaving || undefined}
        data-animate={arrived || undefined}
        data-covered={covered || undefined}
        data-entering={entering || undefined}
        inert={inert}
        aria-hidden={covered || undefined}
        onAnimationEnd={(event) => {
          if (event.target !== event.currentTarget) return;
          if (event.animationName === 'page-enter') model.entranceEnded(route);
          else if (event.animationName === 'page-exit') model.exitEnded(route);
        }}
      >
        <RouteContext.Provider value={route}>
          <HeadingShownContext.Provider value={headingShown}>
            {route.content}
          </HeadingShownContext.Provider>
        </RouteContext.Provider>
      </div>
    );
  },
  (before, after) => sameFlags(before.layer, after.layer),
);

/** Whether a layer shows the same way in two states of the stack. */
function sameFlags(a: Layer, b: Layer): boolean {
  return (
    a.route === b.route &&
    a.leaving === b.leaving &&
    a.entering === b.entering &&
    a.covered === b.covered &&
    a.inert === b.inert
  );
}

function DialogLayer({ route }: { route: DialogRoute }) {
  return <RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>;
}

/** Shows the page stack: every page stays mounted; only the top one is visible and live. */
export function PageStack({ model }: { model: NavigatorModel }): ReactNode {
  // A tap that changes the stack is answered by its touch feedback at once; the new page is
  // built in the background right after, without holding up the frame that shows the feedback.
  const latest = useSyncExternalStore(model.subscribe, model.getLayers);
  const layers = useDeferredValue(latest);
  return (
    <NavigatorContext.Provider value={model}>
      <div className="page-stack" data-building={layers !== latest || undefined}>
        {layers.map((layer) => {
          const { route } = layer;
          return route.kind === 'page' ? (
            <PageLayer key={route.id} layer={layer} route={route} />
          ) : (
            <DialogLayer key={route.id} route={route} />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
