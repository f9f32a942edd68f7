/*
 * Follows the one module-level prefetch entry from `begin` through `takeListing` to `end`. The
 * tests stub `prefetchFirstPage` on the prototype because `begin` makes the cubit itself, so there
 * is no instance to stub beforehand. They await `preload` first, so that `begin` finds the code
 * loaded and starts the request synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { WizzletsListingCubit } from '@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit';
import { SessionPrefetch } from './session_prefetch';

describe('SessionPrefetch', () => {
  beforeEach(() => installMemorySecureStorage());
  afterEach(() => {
    // The entry lives in the module and would otherwise carry over into the next test.
    SessionPrefetch.end();
    vi.restoreAllMocks();
  });

  it('sends the first page at once when the code was fetched ahead, and hands the holder out once', async () => {
    const prefetch = vi.spyOn(WizzletsListingCubit.prototype, 'prefetchFirstPage').mockResolvedValue();
    await SessionPrefetch.preload();
    SessionPrefetch.begin();
    // No task in between: the request goes out beside the profile's.
    expect(prefetch).toHaveBeenCalledTimes(1);
    // The first call's entry is still current and not in the error state, so this call returns
    // early.
    SessionPrefetch.begin();
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(SessionPrefetch.takeListing()).toBeInstanceOf(WizzletsListingCubit);
    expect(SessionPrefetch.takeListing()).toBeNull();
  });

  it('asks again for a first page that failed before home took it, and only then', async () => {
    // `this` is the cubit that `begin` made, so the stub can put it in the error state. A call is
    // recorded before its implementation runs, so `calls.length` is already 1 during the first.
    const prefetch = vi.spyOn(WizzletsListingCubit.prototype, 'prefetchFirstPage').mockImplementation(async function (
      this: WizzletsListingCubit,
    ) {
      // The first answer is a failure (no connection at start-up), the second a list.
      if (prefetch.mock.calls.length === 1)
        this.emit({ kind: 'WizzletsListingErrorOccurred', exception: NetworkExceptions.networkError });
    });
    await SessionPrefetch.preload();
    SessionPrefetch.begin();
    // A retry needs `loading` to be null, and the `finally` that clears it runs in a microtask.
    await Promise.resolve();
    SessionPrefetch.begin();
    expect(prefetch).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    // The second load left no error state, so the entry stays and the count remains two.
    SessionPrefetch.begin();
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('closes an untaken holder when the session ends, and the next session starts afresh', async () => {
    vi.spyOn(WizzletsListingCubit.prototype, 'prefetchFirstPage').mockResolvedValue();
    const close = vi.spyOn(WizzletsListingCubit.prototype, 'close');
    await SessionPrefetch.preload();
    SessionPrefetch.begin();
    SessionPrefetch.end();
    expect(close).toHaveBeenCalledTimes(1);
    expect(SessionPrefetch.takeListing()).toBeNull();
    SessionPrefetch.begin();
    expect(SessionPrefetch.takeListing()).toBeInstanceOf(WizzletsListingCubit);
  });
});
