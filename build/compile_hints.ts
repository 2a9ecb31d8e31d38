import type { Plugin } from 'vite';

/** V8's hint to compile every function of a script as it streams in, off the main thread. */
const ALL_FUNCTIONS_CALLED = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks whose functions the first taps call (the app's frame, the toolkit, the
 * pages): V8 compiles them while they load, in the background, rather than function by
 * function on the main thread, the first time a tap runs each.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'gridview:compile-hints',
    apply: 'build',
    // Once the code is minified, which drops comments. The prefix is the same for every build,
    // so a chunk's hashed name still changes exactly when its code does.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const hinted = new Set<string>();
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunkNames.includes(chunk.name)) {
            chunk.code = ALL_FUNCTIONS_CALLED + chunk.code;
            hinted.add(chunk.name);
          }
        // A chunk renamed or merged away would lose its hint without a word.
        const missing = chunkNames.filter((name) => !hinted.has(name));
        if (missing.length) this.error(`compile hints: no chunk named ${missing.join(', ')}`);
      },
    },
  };
}
