import type { Plugin } from 'vite';

// Chromium (and the Android web view) compiles every function of a file that starts with this
// comment while the file streams in, off the main thread; otherwise each function is compiled on
// the main thread the first time it is called, which on a slow phone is a good part of start-up.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the chunks whose code runs at start-up for eager compilation. */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the bundler's own additions to the top of a chunk: the comment must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
          marked.add(chunk.name);
          chunk.code = COMPILE_HINT + chunk.code;
          // The comment is one line more above the code: its source map starts with an empty line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
        // A renamed chunk would quietly lose the hint and slow the start again.
        const missing = chunkNames.filter((n) => !marked.has(n));
        if (missing.length) throw new Error(`compile-hints: no chunk named ${missing.join(', ')}`);
      },
    },
  };
}
