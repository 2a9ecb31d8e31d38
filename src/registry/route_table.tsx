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

/** Drawn at once when the chunk is in, as it is for every tap; otherwise when it arrives. */
function FramePage({ name }: { name: FrameRouteName }) {
  const Frame = (loaded ?? use(loadPages())).FRAMES[name];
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
