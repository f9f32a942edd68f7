// A release build without its settings would point the app at its own origin and ship
// empty keys; the build stops instead and names every setting it lacks.
import { BUILD_SETTING_ADDRESSES, BUILD_SETTING_ENV } from '../src/core/config/build_settings.ts';

/** One line per missing or unusable setting, by its environment variable. */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const addresses = new Set<string>(BUILD_SETTING_ADDRESSES);
  const problems: string[] = [];
  for (const [setting, name] of Object.entries(BUILD_SETTING_ENV)) {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push(`${name} is not set`);
    else if (addresses.has(setting) && !/^https?:\/\/[^/\s]+/i.test(value))
      problems.push(`${name} must be a whole address with scheme and host, got "${value}"`);
  }
  return problems;
}

export function assertReleaseSettings(env: Record<string, string | undefined>): void {
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(`A release build needs all of its settings:\n  ${problems.join('\n  ')}`);
}
