import { Suspense, use } from 'react';
import type { FrameRouteName } from '../constants';
import type { RouteTable } from '../platform/page_stack';
import { FRAME_ROUTE_NAMES } from './routes';

type Pages = typeof import('./pages');

let loaded: Pages | undefined;
let loading: Promise<Pages> | undefined;

/**
 * Fetches the pages' chunk (the home page, the frames and the Material toolkit they draw
 * with) once; a failed fetch is not kept, so the next call tries again.
 */
export function loadPages(): Promise<Pages> {
  loading ??= import('./pages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Drawn in the same commit as the tap that asked for it, once the chunk is in. */
function FramePage({ name }: { name: FrameRouteName }) {
  if (!loaded) return <FrameOnArrival name={name} />;
  const Frame = loaded.FRAMES[name];
  return <Frame />;
}

/** A frame asked for before the chunk arrived (a link opened at start) waits for it. */
function FrameOnArrival({ name }: { name: FrameRouteName }) {
  const Frame = use(loadPages()).FRAMES[name];
  return <Frame />;
}

/** A builder per frame route, each building a new frame; the start chunk holds no page code. */
export const frameRoutes: RouteTable = Object.fromEntries(
  FRAME_ROUTE_NAMES.map((name) => [
    name,
    () => (
      <Suspense fallback={null}>
        <FramePage name={name} />
      </Suspense>
    ),
  ]),
);
