import { crashReporting } from '@/platform/crash_reporting';

// The one place that writes to the console or crash reporting from production code.

/** A caught exception that a state holder turned into its error state: reported with where it happened. */
export function reportCaught(where: string, error: unknown): void {
  try {
    void crashReporting().recordError(error, where);
  } catch {
    // Crash reporting not installed (some unit tests): the console is all there is.
    console.error(where, error);
  }
}

/** A plain log line for developers (never with tokens, keys, passwords or card data). */
export function logLine(message: string): void {
  console.info(message);
}
