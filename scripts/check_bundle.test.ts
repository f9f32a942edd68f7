// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUDGET_BYTES, firstScreenFiles, firstScreenSize, languageTableFiles, type Manifest } from './check_bundle';

/**
 * Tests which built files count towards the first screen, their gzip size and the exit status of
 * the check script. Each size test writes a temporary build folder with a Vite manifest and the
 * script files it names. One shared manifest describes an entry, lazy chunks and two language
 * tables for the in-process tests, while the script runs get a folder with a single entry of a
 * chosen size.
 */
function built(entryBytes: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  const m: Manifest = { 'index.html': { file: 'assets/index-aaaaaaaa.js', isEntry: true } };
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(m));
  // Random bytes do not compress: the gzip size is about the byte count.
  writeFileSync(join(dir, 'assets', 'index-aaaaaaaa.js'), randomBytes(entryBytes));
  return dir;
}

/**
 * `imports` holds manifest keys, not file names: `_shared` leads to assets/shared-bbbbbbbb.js. The
 * entry does not import the signed-in branch, and the German table shares `_shared` with the
 * entry.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index-aaaaaaaa.js', isEntry: true, imports: ['_shared'] },
  _shared: { file: 'assets/shared-bbbbbbbb.js' },
  'src/features/main/presentation/screens/signed_in_branch.tsx': {
    file: 'assets/signed_in_branch-cccccccc.js',
    src: 'src/features/main/presentation/screens/signed_in_branch.tsx',
    imports: ['_shared', '_home'],
  },
  _home: { file: 'assets/home-dddddddd.js' },
  'src/l10n/app_localizations_de.ts': {
    file: 'assets/app_localizations_de-eeeeeeee.js',
    src: 'src/l10n/app_localizations_de.ts',
    imports: ['_shared'],
  },
  'src/l10n/app_localizations_zh.ts': {
    file: 'assets/app_localizations_zh-ffffffff.js',
    src: 'src/l10n/app_localizations_zh.ts',
  },
};

describe('the first-screen bundle check', () => {
  it('counts the entry with its static imports, not the lazy chunks', () => {
    expect(firstScreenFiles(manifest).sort()).toEqual(['assets/index-aaaaaaaa.js', 'assets/shared-bbbbbbbb.js']);
  });

  it('adds the largest language table, without what the first screen already has', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
    mkdirSync(join(dir, '.vite'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    // Repeatable text that grows with n: noise(3) is "0,3u,p". The values repeat after 251 items,
    // so gzip shrinks long bodies far below their length.
    const noise = (n: number) => Array.from({ length: n }, (_, i) => ((i * 7919) % 251).toString(36)).join(',');
    const bodies: Record<string, string> = {
      'assets/index-aaaaaaaa.js': noise(3000),
      'assets/shared-bbbbbbbb.js': noise(500),
      'assets/signed_in_branch-cccccccc.js': noise(90000),
      'assets/home-dddddddd.js': noise(90000),
      'assets/app_localizations_de-eeeeeeee.js': noise(800),
      'assets/app_localizations_zh-ffffffff.js': noise(1500),
    };
    for (const [file, body] of Object.entries(bodies)) writeFileSync(join(dir, file), body);
    const gz = (f: string) => gzipSync(bodies[f]).length;

    // The German table also imports `_shared`, but the entry has already loaded it, so counting it
    // again would inflate the total.
    expect(languageTableFiles(manifest).get('src/l10n/app_localizations_de.ts')).toEqual([
      'assets/app_localizations_de-eeeeeeee.js',
    ]);
    const size = firstScreenSize(dir);
    expect(size.language?.key).toBe('src/l10n/app_localizations_zh.ts');
    // Each file is compressed on its own and the sizes are added; only the larger table, the
    // Chinese one, is included.
    expect(size.total).toBe(
      gz('assets/index-aaaaaaaa.js') + gz('assets/shared-bbbbbbbb.js') + gz('assets/app_localizations_zh-ffffffff.js'),
    );
  });

  // Gzip adds a little overhead to random bytes, so the passing case stays 4096 bytes under the
  // budget. The failing case is over it even before that overhead.
  it.each([
    [BUDGET_BYTES - 4096, 0],
    [BUDGET_BYTES + 1024, 1],
  ])('a first screen of %i bytes ends the build check with %i', (bytes, status) => {
    // Runs the script as its own process to see the real exit status. The relative paths need the
    // repository root as working directory; if the process cannot start, the status is null and
    // both cases fail.
    const run = spawnSync('node_modules/.bin/tsx', ['scripts/check_bundle.ts', built(bytes)], { encoding: 'utf8' });
    expect(run.status).toBe(status);
  });
});
