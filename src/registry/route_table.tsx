import type { ComponentType } from 'react';
import type { PageRouteName } from '../constants';
import { startIsOver, startStuck } from '../platform/load_failure';
import { chunkComponent } from '../platform/chunk_component';
import { moduleLoader } from '../platform/module_loader';
import type { RouteTable } from '../platform/page_stack';
import { FRAME_ROUTE_NAMES, PAGE_ROUTE_NAMES } from './routes';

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

/**
 * Each page of the chunk as a component: drawn in the same commit as the tap that asked for
 * it once the chunk is in, with no boundary of its own; a page asked for before the chunk
 * arrived (a link opened at start) waits for it.
 */
const chunkPages = Object.fromEntries(
  PAGE_ROUTE_NAMES.map((name) => [name, chunkComponent(pagesChunk, (pages) => pages.PAGES[name])]),
) as Record<PageRouteName, ComponentType>;

/** A new page of the route `name`, from the pages' chunk. */
export function PageFromChunk({ name }: { name: PageRouteName }) {
  const Page = chunkPages[name];
  return <Page />;
}

/** A builder per frame route, each building a new frame; the start chunk holds no page code. */
export const frameRoutes: RouteTable = Object.fromEntries(
  FRAME_ROUTE_NAMES.map((name) => [name, () => <PageFromChunk name={name} />]),
);
