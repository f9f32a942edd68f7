/*
 * Tests the Dibbet cubits through their real repositories, by the states they end in or pass
 * through. Requests go to a local sandbox server unless a test replaces `fetch` with a canned
 * answer. Connectivity and secure storage are fakes installed anew before each test, so a test may
 * switch them without affecting the next.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import type { Cubit } from '@/core/cubit/cubit';
import { DibbetListCubit } from './dibbet_list_cubit';
import { DibbetStoryListCubit } from './dibbet_story_list_cubit';
import { ShieldInsertedWizzletsListCubit } from './shield_inserted_wizzlets_list_cubit';
import { UpdateDibbetNameCubit } from './update_dibbet_name_cubit';

/**
 * The settings depend on the sandbox's own address, so they are built from the running instance.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));
const BEDTIME = 'd1bbe7000000000000000000000000b1';

beforeEach(async () => {
  installFakeConnectivity('wifi');
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  // Tokens issued by the sandbox itself, so the requests run as a signed-in user.
  installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives back the real `fetch` after a test that replaced it; otherwise later tests would get the
// canned answer and not the sandbox's.
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the emitted objects themselves, so tests can compare identity as well as content. `kinds`
 * is a function because the list is still growing when `vi.waitFor` polls it.
 */
function recorded<S extends { kind: string }>(cubit: Cubit<S>) {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return { states, kinds: () => states.map((s) => s.kind) };
}

describe('DibbetListCubit', () => {
  // Each row is title, search text and expected kind; `undefined` falls to the cubit's default of
  // null, meaning no search.
  it.each<[string, string | undefined, string]>([
    ['a search that matches nothing', 'zebra', 'DibbetListEmptyOnSearch'],
    ['a search that matches', 'bedtime', 'DibbetListLoaded'],
    ['no search', undefined, 'DibbetListLoaded'],
  ])('%s', async (_, searchText, kind) => {
    const cubit = new DibbetListCubit();
    await cubit.fetchDibbetList({ searchText });
    expect(cubit.state.kind).toBe(kind);
  });

  it('an empty answer without a search is DibbetListEmpty', async () => {
    const cubit = new DibbetListCubit();
    // One Response object serves every call and its body can be read only once, so this suits a
    // test with a single request.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ items: [], total: 0 })));
    await cubit.fetchDibbetList();
    expect(cubit.state.kind).toBe('DibbetListEmpty');
  });

  it('never appends the whole list to itself, whatever offset a caller passes', async () => {
    const cubit = new DibbetListCubit();
    await cubit.fetchDibbetList();
    // Offset 4 is the length of the list already loaded, so appending would give 8 items while the
    // total stayed 4.
    await cubit.fetchDibbetList({ offset: 4 });
    const s = cubit.state;
    // If the state is not the loaded one, the expression is `false` and the comparison fails too.
    expect(s.kind === 'DibbetListLoaded' && [s.response.total, s.response.items.length]).toEqual([4, 4]);
  });

  it('loadAndFetchDibbetList shows the loading state first, also when loaded', async () => {
    const cubit = new DibbetListCubit();
    await cubit.fetchDibbetList();
    // Recording starts after the first load, so the expected kinds cover the reload alone.
    const { kinds } = recorded(cubit);
    cubit.loadAndFetchDibbetList();
    // `loadAndFetchDibbetList` returns no promise to await, hence the polling.
    await vi.waitFor(() => expect(kinds()).toEqual(['DibbetListLoading', 'DibbetListLoaded']));
  });

  it('a malformed answer is the error state with serverError, not an exception', async () => {
    const cubit = new DibbetListCubit();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ items: [{ id: 7 }], total: 1 })));
    await cubit.fetchDibbetList();
    expect(cubit.state).toEqual({ kind: 'DibbetListError', failure: NetworkExceptions.serverError });
  });
});

describe('the other holders', () => {
  it('without a connection the rename shows busy, then networkError, and sends nothing', async () => {
    // Replaces the wifi fake from `beforeEach` before the cubit asks for the connection.
    installFakeConnectivity('none');
    const fetch = vi.spyOn(globalThis, 'fetch');
    const cubit = new UpdateDibbetNameCubit();
    const { states } = recorded(cubit);
    await cubit.updateDibbetName('New', 'p1');
    expect(states).toEqual([
      { kind: 'UpdatingDibbetName' },
      { kind: 'UpdateDibbetNameError', failure: NetworkExceptions.networkError },
    ]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a playlist with story count 0 is empty even when stories are listed', async () => {
    const story = { id: 's', title: 't', original_file: 'f', duration_in_seconds: 1, image: null };
    // One story is listed but `story_count` is 0: the cubit decides by the response's total, not
    // by the length of the list.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ stories: [{ id: 'e', story }], story_count: 0, total_duration: 1 })),
    );
    const cubit = new DibbetStoryListCubit();
    await cubit.fetchDibbetStoryList('p1');
    expect(cubit.state.kind).toBe('DibbetStoryListEmpty');
  });

  it('two holder queries for the same disc give two loaded states, each after its loading state', async () => {
    const cubit = new ShieldInsertedWizzletsListCubit();
    const { states, kinds } = recorded(cubit);
    await cubit.fetchShieldInsertedWizzlets(BEDTIME);
    await cubit.fetchShieldInsertedWizzlets(BEDTIME);
    expect(kinds()).toEqual([
      'ShieldInsertedWizzletsListLoading',
      'ShieldInsertedWizzletsListLoaded',
      'ShieldInsertedWizzletsListLoading',
      'ShieldInsertedWizzletsListLoaded',
    ]);
    // Indexes 1 and 3 are the loaded states. `toMatchObject` also checks array length, so this
    // demands exactly two items.
    expect(states[1]).toMatchObject({ shieldHash: BEDTIME, response: { items: [{}, {}] } });
    // The second query must emit a new object, even though the disc and the answer are the same.
    expect(states[1]).not.toBe(states[3]);
  });
});
