import { CustomTheme } from './custom_theme';

let instance: CustomTheme | null = null;

/** The app-wide theme notifier, created on first use and kept for the whole run. */
export function currentTheme(): CustomTheme {
  if (!instance) instance = new CustomTheme();
  return instance;
}
