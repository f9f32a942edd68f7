/*
 * Drives playlist creation from the repository and from CreatePlaylistCubit against a sandbox, and
 * judges the result mostly by what the sandbox has stored afterwards. signedIn comes first in each
 * test, since it installs the tokens and supplies the stories. Faults limited to one use let a
 * first attempt fail while the next request reaches the sandbox's normal handling.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { uninstallAllServices } from '@/platform/registry';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { CreatePlaylistCubit } from '../../presentation/common/cubits/create_playlist_cubit';
import { DibbetPurchaseRepository } from './dibbet_purchase_repository';

const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

interface StoredPlaylist {
  id: string;
  title: string;
  type: string;
  gtin: string;
  image: string;
  entries: { storyId: string; order: number }[];
}
interface StoredStory {
  id: string;
  ownerId: string;
  quindleUsed: boolean;
}

/**
 * Stores the demo account's tokens and answers its own stories, leaving out those marked
 * quindleUsed. The id doubles as the title, because the tests compare nothing but ids.
 */
async function signedIn() {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
  const state = (await sandbox().control.state()) as { stories: StoredStory[]; accounts: { id: string; email: string }[] };
  const demo = state.accounts.find((a) => a.email === 'demo@wizzlets.test')!;
  const own = state.stories.filter((s) => s.ownerId === demo.id && !s.quindleUsed);
  return own.map((s) => new RecordingsResponseItem(s.id, s.id, '', 10, ''));
}

/**
 * The non-null assertion hides a missing playlist from the compiler; a wrong id shows up as an
 * error at the first property read.
 */
const playlist = async (id: string) =>
  ((await sandbox().control.state()) as { playlists: StoredPlaylist[] }).playlists.find((p) => p.id === id)!;

afterEach(() => {
  vi.restoreAllMocks();
  // The storage and connectivity fakes are registered globally, so without this an offline test
  // would leave its connection to the next one.
  uninstallAllServices();
});

describe('DibbetPurchaseRepository.createPlaylist', () => {
  it('creates the playlist with the stories in list order, counted from 1', async () => {
    const stories = await signedIn();
    // Shuffled on purpose: in the original order, a back end sorting by its own order could pass
    // unnoticed.
    const chosen = [stories[2], stories[0], stories[1]];
    const outcome = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(null, 'Our Tales', chosen);
    expect(outcome.isSuccess()).toBe(true);
    const stored = await playlist(outcome.value!);
    expect(stored).toMatchObject({ title: 'Our Tales', type: 'dibbet', image: '' });
    expect(stored.gtin).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // For the chosen stories 2, 0, 1 the stored orders must be 1, 2, 3: position in the list
    // decides, not the place in the account.
    expect(stored.entries.map((e) => [e.storyId, e.order])).toEqual(chosen.map((s, i) => [s.id, i + 1]));
  });

  it('sends an empty title and no story as an empty playlist, with its picture when given', async () => {
    await signedIn();
    const image = { blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), fileName: 'art.png' };
    const outcome = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(image, '', []);
    const stored = await playlist(outcome.value!);
    expect(stored.title).toBe('');
    expect(stored.entries).toEqual([]);
    expect(stored.image).toMatch(/\.png$/);
  });

  it('renews the tokens once on a 401 and sends the whole request again', async () => {
    const stories = await signedIn();
    // With times: 1 the first upload gets the 401 and the retry goes through. A second 401 would
    // not be retried again.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/users/me/playlist/', status: 401, times: 1 });
    const outcome = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(null, 'Again', stories.slice(0, 1));
    // One entry shows that the retry carried its stories again.
    expect((await playlist(outcome.value!)).entries).toHaveLength(1);
  });

  it('answers serverError for another failed status and for an answer without an id', async () => {
    await signedIn();
    // A 500 is not a reason to renew the tokens, so the single fault is enough to fail the call.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/users/me/playlist/', status: 500, times: 1 });
    const failed = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(null, 'x', []);
    expect(failed.failure).toBe(NetworkExceptions.serverError);
    // The status is a success, but createdPlaylistSchema requires an id, so decoding turns it into
    // the same failure.
    await sandbox().control.fault({
      method: 'POST',
      path: '/api/v1/users/me/playlist/',
      status: 201,
      json: { title: 'x' },
      times: 1,
    });
    const noId = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(null, 'x', []);
    expect(noId.failure).toBe(NetworkExceptions.serverError);
  });
});

describe('CreatePlaylistCubit', () => {
  // Each row gives the label, the connection, the last state expected and the failure, which is
  // undefined when creation succeeds.
  it.each([
    ['offline', 'none', 'CreatePlaylistError', NetworkExceptions.networkError],
    ['online', 'wifi', 'CreatedPlaylist', undefined],
  ] as const)('%s: creating, then %s', async (_, connection, last, failure) => {
    await signedIn();
    installFakeConnectivity(connection);
    const cubit = new CreatePlaylistCubit();
    const seen: string[] = [];
    // Subscribed before the call so that the creating state is caught; the state held before it is
    // not expected in the list.
    cubit.listen((s) => seen.push(s.kind));
    await cubit.createPlaylist('', []);
    expect(seen).toEqual(['CreatingPlaylist', last]);
    if (failure) expect(cubit.state).toEqual({ kind: last, failure });
    const state = (await sandbox().control.state()) as { playlists: StoredPlaylist[] };
    expect(state.playlists.filter((p) => p.title === '' && p.type === 'dibbet')).toHaveLength(failure ? 0 : 1);
  });
});
