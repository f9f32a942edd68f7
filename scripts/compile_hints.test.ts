// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, compileHints } from './compile_hints';

/**
 * Calls the plugin's generateBundle handler directly on a small hand-made bundle, without running
 * a build. The handler changes the bundle in place, so the tests look at the same object
 * afterwards, or at the error it throws.
 */
type Hook = { handler: (options: unknown, bundle: Rolldown.OutputBundle) => void };

function bundleOf(): Rolldown.OutputBundle {
  // Chunks are chosen by name, but a source map is found under the chunk's fileName plus ".map",
  // so the key of the map below must keep that form.
  const chunk = (name: string, code: string) => ({ type: 'chunk', name, fileName: `assets/${name}-x.js`, code });
  return {
    'assets/start-x.js': chunk('start', 'const a=1;\nrun(a);'),
    'assets/start-x.js.map': {
      type: 'asset',
      fileName: 'assets/start-x.js.map',
      source: '{"version":3,"mappings":"AAAA;AACA"}',
    },
    'assets/later-x.js': chunk('later', 'later();'),
  } as unknown as Rolldown.OutputBundle;
}

const run = (names: string[], bundle: Rolldown.OutputBundle) =>
  (compileHints(names).generateBundle as unknown as Hook).handler({}, bundle);

describe('compileHints', () => {
  it('puts the hint first in the named chunks only and moves their source maps down a line', () => {
    const bundle = bundleOf();
    run(['start'], bundle);
    const code = (f: string) => (bundle[f] as { code: string }).code;
    expect(code('assets/start-x.js')).toBe(`${COMPILE_HINT}const a=1;\nrun(a);`);
    expect(code('assets/later-x.js')).toBe('later();');
    const map = JSON.parse((bundle['assets/start-x.js.map'] as { source: string }).source);
    // Semicolons separate generated lines in a source map, so one in front leaves the new first
    // line unmapped.
    expect(map.mappings).toBe(';AAAA;AACA');
  });

  it('stops the build when a named chunk is not there', () => {
    expect(() => run(['start', 'signed-in'], bundleOf())).toThrow(/no chunk named signed-in/);
  });
});
