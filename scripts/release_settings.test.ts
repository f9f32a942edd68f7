// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { BUILD_SETTING_ENV } from '../src/core/config/build_settings';
import { releaseSettingProblems } from './release_settings';

/**
 * Reads NAME=value lines from an environment file, which lets the tests check the CI settings
 * themselves as well as altered copies of them. Lines that do not start with capitals or
 * underscores up to the equals sign are skipped. The value is cut at the first equals sign, so it
 * may hold more of them, and one pair of surrounding double quotes is removed.
 */
function envFile(path: string): Record<string, string> {
  const entries = readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).replace(/^"(.*)"$/, '$1')]);
  return Object.fromEntries(entries);
}

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const ciEnv = envFile('.ci/release.env');

describe('release settings', () => {
  it('name every missing setting', () => {
    expect(releaseSettingProblems({})).toEqual(Object.values(BUILD_SETTING_ENV).map((name) => `${name} is not set`));
  });

  it.each([
    ['a relative back-end address', 'VITE_API_BASE_URL', '/api/'],
    ['a blank maker name', 'VITE_MAKER_NAME', '  '],
    ['a device address without scheme', 'VITE_DEVICE_BACKEND_URL', 'api.wizzlets.example/v1'],
  ])('refuse %s', (_what, name, value) => {
    // One setting is spoiled in an otherwise complete set, so exactly one problem may come back.
    // The blank name counts as unset because values are trimmed first.
    expect(releaseSettingProblems({ ...ciEnv, [name]: value })).toEqual([expect.stringContaining(name)]);
  });

  it('are all given by the CI file', () => {
    expect(releaseSettingProblems(ciEnv)).toEqual([]);
  });

  it('stop a release build that lacks them, naming each', () => {
    // Only the config is loaded: the check runs before anything is bundled.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    // VITE_ variables of the calling shell were removed above, or they could fill the gaps this
    // build must report. The maker name is given so the last check can show that a setting that is
    // present is not listed.
    const run = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', 'dist-release-check'],
      { env: { ...env, VITE_MAKER_NAME: 'Wizzlets Audio GmbH' }, encoding: 'utf8' },
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain('VITE_API_BASE_URL is not set');
    expect(run.stderr + run.stdout).toContain('VITE_MAKER_POSTAL_ADDRESS is not set');
    expect(run.stderr + run.stdout).not.toContain('VITE_MAKER_NAME is not set');
  }, 30_000);
});
