import { Suspense, use, type ComponentType } from 'react';
import type { ModuleLoader } from './module_loader';

/**
 * A component that draws the one `pick` finds in a lazily loaded chunk: in the same commit as
 * its parent once the chunk is in, or nothing until it arrives.
 */
export function chunkComponent<M>(
  chunk: ModuleLoader<M>,
  pick: (module: M) => ComponentType,
): ComponentType {
  function OnArrival() {
    const Picked = pick(use(chunk.load()));
    return <Picked />;
  }
  return function FromChunk() {
    if (!chunk.loaded)
      return (
        <Suspense fallback={null}>
          <OnArrival />
        </Suspense>
      );
    const Picked = pick(chunk.loaded);
    return <Picked />;
  };
}
