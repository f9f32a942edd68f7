/*
 * Checks which caught errors are passed on to crash reporting. Each row installs a mock service,
 * reports one error and looks at the mock at once, which works because `reportCaught` calls the
 * service synchronously and does not wait for its promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkExceptionError } from '@/core/networking/network_exception_error';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installService, uninstallAllServices } from '@/platform/registry';
import { reportCaught } from './report_error';

describe('reportCaught', () => {
  afterEach(() => uninstallAllServices());

  it.each([
    ['a lost connection or time-out', new NetworkExceptionError(NetworkExceptions.networkError), false],
    ['a server failure', new NetworkExceptionError(NetworkExceptions.serverError), true],
    ['a programming error', new TypeError('x is undefined'), true],
  ])('%s reaches crash reporting: %s', (_, error, reported) => {
    const recordError = vi.fn(() => Promise.resolve());
    // Without an installed service `reportCaught` would fall back to the console and the mock
    // would see nothing.
    installService('crashReporting', { recordError, setCollectionEnabled: () => Promise.resolve() });
    reportCaught('Holder.load', error);
    expect(recordError).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The error goes first and the place second, the reverse of `reportCaught`'s own parameters.
    if (reported) expect(recordError).toHaveBeenCalledWith(error, 'Holder.load');
  });
});
