import { NetworkExceptionError } from '@/core/networking/network_exception_error';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { crashReporting } from '@/platform/crash_reporting';

// The one place that writes to the console or crash reporting from production code.

/**
 * A caught exception that a state holder turned into its error state: reported with where it
 * happened. A lost connection or a request past its time limit is the phone's network, not a
 * fault of the app: the screen says so, and the crash log stays for real faults.
 */
export function reportCaught(where: string, error: unknown): void {
  if (error instanceof NetworkExceptionError && error.exception === NetworkExceptions.networkError) return;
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
