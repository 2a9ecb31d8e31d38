import { moduleLoader } from './platform/module_loader';

/** The pages after the splash page, fetched while it shows and retried until they arrive. */
export const pagesChunk = moduleLoader(() => import('./pages'));

export type PagesChunk = Awaited<ReturnType<typeof pagesChunk.load>>;
