/*
 * Drives the hook against the real `SessionPrefetch`, with a first-page request that the test
 * settles by hand. A result of true means that home is held back. The cases cover how the wait
 * ends, by the answer or by the time limit, and when there is nothing to wait for.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { WizzletsListingCubit } from '@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit';
import { SessionPrefetch } from './session_prefetch';
import { LIST_WAIT_MS, useListBeforeHome } from './use_list_before_home';

/** A prefetch whose first page answers when the test says so. */
async function prefetchHeld() {
  // The promise's executor runs synchronously and sets this, so it is ready before the returned
  // function can be called.
  let answer!: () => void;
  vi.spyOn(WizzletsListingCubit.prototype, 'prefetchFirstPage').mockReturnValue(
    new Promise<void>((r) => (answer = r)),
  );
  // `begin` sets the pending load at once only if the code is there; otherwise the hook's first
  // render could find nothing to wait for.
  await SessionPrefetch.preload();
  SessionPrefetch.begin();
  return () => act(async () => answer());
}

describe('useListBeforeHome', () => {
  beforeEach(() => installMemorySecureStorage());
  afterEach(() => {
    SessionPrefetch.end();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('holds home while the prefetched list is on its way, then never again', async () => {
    const answer = await prefetchHeld();
    const { result, rerender } = renderHook(({ ready }) => useListBeforeHome(ready), { initialProps: { ready: false } });
    // While home is not ready the hook neither looks for a pending load nor counts the wait as
    // done.
    expect(result.current).toBe(false);
    rerender({ ready: true });
    expect(result.current).toBe(true);
    await answer();
    expect(result.current).toBe(false);
    // Drawn once, home does not go back to waiting, even for a list that is on its way again.
    SessionPrefetch.end();
    // A load is pending once more, so the false below can come only from the hook's own `waited`
    // state.
    await prefetchHeld();
    rerender({ ready: true });
    expect(result.current).toBe(false);
  });

  it('draws home without the list once the wait is up', async () => {
    // Must come before the hook renders, as its effect sets the timer then.
    vi.useFakeTimers();
    await prefetchHeld();
    const { result } = renderHook(() => useListBeforeHome(true));
    expect(result.current).toBe(true);
    await act(async () => vi.advanceTimersByTime(LIST_WAIT_MS));
    expect(result.current).toBe(false);
  });

  it.each([
    ['nothing was prefetched', false],
    ['home already took the holder', true],
  ])('does not wait when %s', async (_, taken) => {
    // Without a prefetch there is no entry; with a taken one the load still runs but is no longer
    // reported. `pendingFirstPage` answers null in both cases.
    if (taken) {
      await prefetchHeld();
      SessionPrefetch.takeListing();
    }
    const { result } = renderHook(() => useListBeforeHome(true));
    expect(result.current).toBe(false);
  });
});
