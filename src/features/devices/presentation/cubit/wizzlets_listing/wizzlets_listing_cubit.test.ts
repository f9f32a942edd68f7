/*
 * Tests the headphones list and the cubits that add, remove and rename a pair, mostly against
 * hand-made repositories instead of a back end. A fake registry serves numbered pairs by offset
 * and records the offsets asked for, so a test can compare what was shown with what was requested.
 * Single answers can be replaced to delay a load or make it fail. The last group covers the first
 * page: loading it ahead, showing it, and reloading it behind a list that is already up.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { WizzletsDataModel } from '../../../data/models/wizzlets_data_model';
import type { WizzletsResponseModel } from '../../../data/models/wizzlets_response_model';
import type { WizzletsApiRepository } from '../../../data/repositories/wizzlets_api_repository';
import { AddWizzletsCubit } from '../add_wizzlets/add_wizzlets_cubit';
import { RemoveWizzletsCubit } from '../remove_wizzlets/remove_wizzlets_cubit';
import { UpdateWizzletsCubit } from '../update_wizzlets/update_wizzlets_cubit';
import { WizzletsListingCubit } from './wizzlets_listing_cubit';
import type { WizzletsListingState } from './wizzlets_listing_state';

/**
 * Numbered from 1, so a name tells its place in the registry: offset 10 begins with Pair 11.
 */
const pair = (n: number): WizzletsDataModel => ({
  id: `id-${n}`,
  name: `Pair ${n}`,
  macAddress: `MAC-${n}`,
  remoteId: '',
  modelImage: '',
});
const page = (total: number, items: WizzletsDataModel[]): WizzletsResponseModel => ({ total, items });

/** A back end holding `total` pairs, answering pages of ten; `answers` overrides single calls. */
function registry(total: number, answers: Array<() => Promise<ApiOutcome<WizzletsResponseModel>>> = []) {
  // Filled on each call, including those an override answers, so its length is the number of
  // requests.
  const offsets: number[] = [];
  const repository = {
    getUserOwnedWizzletsAndRefresh: async (offset: number) => {
      offsets.push(offset);
      // Overrides are used up in order; once the array is empty, the numbered pages below take
      // over.
      const override = answers.shift();
      if (override) return override();
      // With 23 pairs, offset 20 gives min(10, 3) = 3 items, Pair 21 to Pair 23. An offset past
      // the end gives a negative difference, which max turns into an empty page.
      const items = Array.from({ length: Math.max(0, Math.min(10, total - offset)) }, (_, i) => pair(offset + i + 1));
      return apiSuccess(page(total, items));
    },
  } as unknown as WizzletsApiRepository;
  return { repository, offsets };
}

/**
 * Collects from the moment of the call, so states emitted earlier are missing from the result.
 */
function recorded(cubit: WizzletsListingCubit): WizzletsListingState[] {
  const states: WizzletsListingState[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

/**
 * Falls back to the kind for other states, so a failed comparison names the state that was found.
 */
const names = (s: WizzletsListingState) => (s.kind === 'WizzletsListed' ? s.response.items.map((i) => i.name) : s.kind);

describe('WizzletsListingCubit', () => {
  it('lists a user without headphones as an empty list', async () => {
    const cubit = new WizzletsListingCubit(registry(0).repository);
    cubit.listingState();
    await cubit.getUserOwnedWizzlets();
    // Having no headphones is a normal result, not an error.
    expect(cubit.state).toMatchObject({ kind: 'WizzletsListed', response: { total: 0, items: [] } });
  });

  it('appends pages in the order of the answers, total from the last page', async () => {
    const { repository, offsets } = registry(23);
    const cubit = new WizzletsListingCubit(repository);
    const states = recorded(cubit);
    cubit.listingState();
    await cubit.getUserOwnedWizzlets();
    await cubit.getUserOwnedWizzlets({ offset: 10 });
    await cubit.getUserOwnedWizzlets({ offset: 20 });

    expect(offsets).toEqual([0, 10, 20]);
    // The lengths grow from 10 to 20 to 23, which shows that a listed state carries the pages
    // gathered so far and not just the newest one.
    expect(states.map((s) => (s.kind === 'WizzletsListed' ? s.response.items.length : s.kind))).toEqual([
      'WizzletsListingStarted',
      10,
      20,
      23,
    ]);
    expect(names(cubit.state)).toEqual(Array.from({ length: 23 }, (_, i) => `Pair ${i + 1}`));
    expect(cubit.state).toMatchObject({ response: { total: 23 } });
  });

  it('starts a fresh list after listingState', async () => {
    const cubit = new WizzletsListingCubit(registry(3).repository);
    await cubit.getUserOwnedWizzlets();
    // Resets the gathered pages; without it the second load would be added to the first instead of
    // standing alone.
    cubit.listingState();
    await cubit.getUserOwnedWizzlets();
    expect(names(cubit.state)).toEqual(['Pair 1', 'Pair 2', 'Pair 3']);
  });

  it('emits nothing before the answer', async () => {
    // Set when the fake call creates its promise, so the test must start the load before it can
    // answer.
    let answer!: (o: ApiOutcome<WizzletsResponseModel>) => void;
    const { repository } = registry(1, [() => new Promise((done) => (answer = done))]);
    const cubit = new WizzletsListingCubit(repository);
    const states = recorded(cubit);
    const loading = cubit.getUserOwnedWizzlets();
    // Gives the load a turn to run, so a state emitted too early would be caught by the next
    // check.
    await Promise.resolve();
    expect(states).toEqual([]);
    answer(apiSuccess(page(1, [pair(1)])));
    await loading;
    expect(states.map((s) => s.kind)).toEqual(['WizzletsListed']);
  });

  it.each([
    [
      'a failure',
      () => Promise.resolve(apiFailure(NetworkExceptions.authenticationError)),
      NetworkExceptions.authenticationError,
    ],
    ['a thrown exception', () => Promise.reject(new Error('malformed answer')), NetworkExceptions.serverError],
  ])('turns %s into the error state, and the next load starts a fresh list', async (_name, failing, expected) => {
    // The thrown case is expected here, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { repository } = registry(12, [
      () => Promise.resolve(apiSuccess(page(12, [pair(1)]))),
      failing as () => Promise<ApiOutcome<WizzletsResponseModel>>,
    ]);
    const cubit = new WizzletsListingCubit(repository);
    await cubit.getUserOwnedWizzlets();
    // Uses the second override, the failing one, after a page with Pair 1 is already listed.
    await cubit.getUserOwnedWizzlets({ offset: 1 });
    expect(cubit.state).toEqual({ kind: 'WizzletsListingErrorOccurred', exception: expected });

    await cubit.getUserOwnedWizzlets({ offset: 10 });
    // Pair 1 is gone: the error dropped the pages gathered before it. Offset 10 of 12 leaves two
    // items.
    expect(names(cubit.state)).toEqual(['Pair 11', 'Pair 12']);
  });

  it('reports a missing access token as an error without asking for the list', async () => {
    // Stores a refresh token but no access token, which is the situation under test.
    installMemorySecureStorage({ refreshToken: 'r' });
    // Only the token refresh may go out; here it has no back end to reach.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no route'));
    // Built with its default repository, so the real token handling runs and not the fake
    // registry.
    const cubit = new WizzletsListingCubit();
    await cubit.getUserOwnedWizzlets();
    expect(cubit.state.kind).toBe('WizzletsListingErrorOccurred');
    const paths = fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname);
    // Other requests may have been tried; what matters is that none of the paths names the list.
    expect(paths.filter((p) => p.includes('wizzlets'))).toEqual([]);
  });
});

describe('add, remove and rename holders', () => {
  // The three ways a repository call can end: a success, a returned failure and a rejected
  // promise.
  const outcomes = {
    success: () => Promise.resolve(apiSuccess('')),
    failure: () => Promise.resolve(apiFailure(NetworkExceptions.authenticationError)),
    exception: () => Promise.reject(new Error('offline')),
  };

  // One row per cubit, naming the repository method it must call, the arguments it must pass on
  // and its three state kinds. The tests below cross these rows with the three outcomes, giving
  // nine cases.
  const cases = [
    {
      name: 'AddWizzletsCubit',
      op: 'addWizzletsAndRefresh',
      make: (r: WizzletsApiRepository) => new AddWizzletsCubit(r),
      run: (c: AddWizzletsCubit) => c.addWizzlets('Mia', 'WZ-1', 'MAC-1'),
      args: ['Mia', 'WZ-1', 'MAC-1'],
      busy: 'WizzletsAdding',
      done: 'WizzletsAdded',
      error: 'WizzletsAddingError',
    },
    {
      name: 'RemoveWizzletsCubit',
      op: 'removeWizzletsAndRefresh',
      make: (r: WizzletsApiRepository) => new RemoveWizzletsCubit(r),
      run: (c: RemoveWizzletsCubit) => c.removeWizzlets('id-1'),
      args: ['id-1'],
      busy: 'RemovingWizzlets',
      done: 'WizzletsRemoved',
      error: 'WizzletsRemovingError',
    },
    {
      name: 'UpdateWizzletsCubit',
      op: 'updateWizzletsAndRefresh',
      make: (r: WizzletsApiRepository) => new UpdateWizzletsCubit(r),
      run: (c: UpdateWizzletsCubit) => c.updateWizzlets('id-1', 'Mia'),
      args: ['id-1', 'Mia'],
      busy: 'WizzletsUpdating',
      done: 'WizzletsUpdated',
      error: 'WizzletsUpdatingError',
    },
  ] as const;

  it.each(
    cases.flatMap(
      (c) =>
        [
          [c.name, 'success', c, [c.busy, c.done], undefined],
          [c.name, 'failure', c, [c.busy, c.error], NetworkExceptions.authenticationError],
          [c.name, 'exception', c, [c.busy, c.error], NetworkExceptions.serverError],
        ] as const,
    ),
  )('%s on %s', async (_name, outcome, c, kinds, exception) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The outcome name picks the behaviour; a new spy per case keeps the recorded calls apart.
    const spy = vi.fn(outcomes[outcome]);
    // The fake has just the one method, so a cubit calling another would fail.
    const cubit = c.make({ [c.op]: spy } as unknown as WizzletsApiRepository);
    const states: { kind: string; exception?: NetworkExceptions }[] = [];
    cubit.listen((s) => states.push(s));
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await c.run(cubit as any);
    // The arguments must reach the repository in the same order and unchanged.
    expect(spy).toHaveBeenCalledWith(...c.args);
    expect(states.map((s) => s.kind)).toEqual(kinds);
    // Index 1 is the closing state. On success it has no exception, which matches the undefined in
    // the row.
    expect(states[1].exception).toBe(exception);
  });

  it('drops an answer that arrives after the holder was closed', async () => {
    let answer!: (o: ApiOutcome<string>) => void;
    const cubit = new AddWizzletsCubit({
      addWizzletsAndRefresh: () => new Promise((done) => (answer = done)),
    } as unknown as WizzletsApiRepository);
    const adding = cubit.addWizzlets('Mia', 'WZ-1', 'MAC-1');
    // Closed while the request is still out, before the answer is given.
    await cubit.close();
    answer(apiSuccess(''));
    await adding;
    // The busy state stays because an emit after closing has no effect.
    expect(cubit.state.kind).toBe('WizzletsAdding');
  });
});

describe('WizzletsListingCubit, first page of the devices tab', () => {
  it('shows a page asked for ahead (a signed-in start) without asking again, also while it is on its way', async () => {
    let answer!: (o: ApiOutcome<WizzletsResponseModel>) => void;
    // Holds the first answer back, so that both calls below happen while it is on its way.
    const { repository, offsets } = registry(2, [() => new Promise((resolve) => (answer = resolve))]);
    const cubit = new WizzletsListingCubit(repository);
    const prefetch = cubit.prefetchFirstPage();
    // Started without awaiting the prefetch; it has to join the running request.
    const shown = cubit.showFirstPage();
    answer(apiSuccess(page(2, [pair(1), pair(2)])));
    await Promise.all([prefetch, shown]);
    expect(names(cubit.state)).toEqual(['Pair 1', 'Pair 2']);
    // One offset for two calls: the request was shared.
    expect(offsets).toEqual([0]);

    // The second half covers the other timing, where the prefetch has finished before the page is
    // shown.
    const answered = registry(1);
    const done = new WizzletsListingCubit(answered.repository);
    await done.prefetchFirstPage();
    const before = done.state;
    await done.showFirstPage();
    // Compared by identity: the same state object is still in place, not an equal copy.
    expect(done.state).toBe(before);
    expect(answered.offsets).toEqual([0]);
  });

  it.each([
    ['replaces the list with the new first page', () => apiSuccess(page(1, [pair(9)])), ['Pair 9']],
    ['keeps the list when the reload fails', () => apiFailure(NetworkExceptions.networkError), ['Pair 1', 'Pair 2']],
  ])('a tab returned to keeps its list up while it reloads, then %s', async (_case, reload, after) => {
    // The first override fills the list and the second one answers the reload.
    const { repository, offsets } = registry(2, [
      async () => apiSuccess(page(2, [pair(1), pair(2)])),
      async () => reload() as ApiOutcome<WizzletsResponseModel>,
    ]);
    const cubit = new WizzletsListingCubit(repository);
    await cubit.showFirstPage();
    // Recording begins after the first page, so the list holds just what the reload emits.
    const states = recorded(cubit);
    const reloading = cubit.showFirstPage();
    // Read before the reload is awaited, which is when a cleared list would show.
    expect(names(cubit.state)).toEqual(['Pair 1', 'Pair 2']);
    await reloading;
    expect(names(cubit.state)).toEqual(after);
    // The started state would replace the list on screen, so a reload must skip it.
    expect(states.map((s) => s.kind)).not.toContain('WizzletsListingStarted');
    // Unlike a prefetched page, a page already shown is asked for again on the next visit.
    expect(offsets).toEqual([0, 0]);
  });

  it.each([
    ['a connection failure keeps the list and names the failure', NetworkExceptions.networkError, 'WizzletsListed'],
    [
      'a refused session ends in the error state, which signs out',
      NetworkExceptions.authenticationError,
      'WizzletsListingErrorOccurred',
    ],
  ])('a reload behind a shown list: %s', async (_case, failure, kind) => {
    // Both answers are overridden: a good first page, then the failure from the row.
    const { repository } = registry(2, [
      async () => apiSuccess(page(2, [pair(1), pair(2)])),
      async () => apiFailure(failure),
    ]);
    const cubit = new WizzletsListingCubit(repository);
    await cubit.showFirstPage();
    // The second call is the reload, and the kind of its failure decides whether the list
    // survives.
    await cubit.showFirstPage();
    expect(cubit.state.kind).toBe(kind);
    // The list stays usable while reloadFailure tells the listener what went wrong. The check on
    // kind is needed for the type and skips the row that ends in the error state.
    if (cubit.state.kind === 'WizzletsListed') expect(cubit.state.reloadFailure).toBe(failure);
  });

  it('shows a prefetch that failed before the tab was there as it ended, and tells the tab again', async () => {
    // One override, so the first request fails and later ones are served from the registry.
    const { repository, offsets } = registry(1, [async () => apiFailure(NetworkExceptions.authenticationError)]);
    const cubit = new WizzletsListingCubit(repository);
    await cubit.prefetchFirstPage();
    // Starts after the prefetch has failed; an entry here must therefore come from showFirstPage.
    const states = recorded(cubit);
    await cubit.showFirstPage();
    // The tab's listener hears the failure (a refused session signs out); its retry loads again.
    expect(states.map((s) => s.kind)).toEqual(['WizzletsListingErrorOccurred']);
    // The failure was passed on without a second request.
    expect(offsets).toEqual([0]);
    // The stored failure has been told once, so this call asks the registry anew and gets Pair 1.
    await cubit.showFirstPage();
    expect(names(cubit.state)).toEqual(['Pair 1']);
    expect(offsets).toEqual([0, 0]);
  });
});
