import { Suspense, use } from 'react';
import type { PageRouteName } from '../constants';
import { startIsOver, startStuck } from '../platform/load_failure';
import { moduleLoader } from '../platform/module_loader';
import type { RouteTable } from '../platform/page_stack';
import { FRAME_ROUTE_NAMES } from './routes';

/**
 * The pages' chunk (the home page, the frames and the Material toolkit they draw with):
 * fetched behind the splash page, retried until it arrives; a load that gave up is not kept.
 * Stuck, it has the start show its failure message; once in, the start is over.
 */
export const pagesChunk = moduleLoader(
  () =>
    import('./pages').then((pages) => {
      startIsOver();
      return pages;
    }),
  { onStuck: startStuck },
);

export const loadPages = () => pagesChunk.load();

/** Drawn in the same commit as the tap that asked for it, once the chunk is in. */
function ChunkPage({ name }: { name: PageRouteName }) {
  if (!pagesChunk.loaded) return <PageOnArrival name={name} />;
  const Page = pagesChunk.loaded.PAGES[name];
  return <Page />;
}

/** A page asked for before the chunk arrived (a link opened at start) waits for it. */
function PageOnArrival({ name }: { name: PageRouteName }) {
  const Page = use(loadPages()).PAGES[name];
  return <Page />;
}

/** A new page of the route `name`, from the pages' chunk. */
export function PageFromChunk({ name }: { name: PageRouteName }) {
  return (
    <Suspense fallback={null}>
      <ChunkPage name={name} />
    </Suspense>
  );
}

/** A builder per frame route, each building a new frame; the start chunk holds no page code. */
export const frameRoutes: RouteTable = Object.fromEntries(
  FRAME_ROUTE_NAMES.map((name) => [name, () => <PageFromChunk name={name} />]),
);
