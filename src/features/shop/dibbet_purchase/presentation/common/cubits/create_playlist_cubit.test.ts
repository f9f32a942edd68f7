/*
 * Runs the playlist cubit with its default repository against a sandbox server, faking
 * connectivity and token storage. Each test picks the connectivity first, then checks the cubit's
 * states and, where it matters, the playlists the server holds. The three cases cover being
 * offline, a success with empty input and a server failure.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../../../sandbox/vitest_hooks';
import { CreatePlaylistCubit } from './create_playlist_cubit';

const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

interface StoredPlaylist {
  id: string;
  title: string;
  entries: unknown[];
}
/**
 * Reads the server's state anew on each call, so a count taken before an action can be compared
 * with one taken after it.
 */
const playlists = async () => ((await sandbox().control.state()) as { playlists: StoredPlaylist[] }).playlists;

// Requests need a signed-in account, so real sandbox tokens are stored before each test.
beforeEach(async () => {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
});

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

describe('CreatePlaylistCubit.createPlaylist', () => {
  it('offline: creating, then the network error, and nothing is sent', async () => {
    installFakeConnectivity('none');
    const before = (await playlists()).length;
    const cubit = new CreatePlaylistCubit();
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    await cubit.createPlaylist('', []);
    // Compares the whole list, so an extra or reordered state fails the test. The initial state is
    // absent because listeners get only later emissions.
    expect(seen).toEqual([
      { kind: 'CreatingPlaylist' },
      { kind: 'CreatePlaylistError', error: NetworkExceptions.networkError },
    ]);
    expect(await playlists()).toHaveLength(before);
  });

  it('an empty title and no stories make an empty playlist whose id is answered', async () => {
    installFakeConnectivity('wifi');
    const cubit = new CreatePlaylistCubit();
    await cubit.createPlaylist('', []);
    const state = cubit.state;
    expect(state.kind).toBe('CreatedPlaylist');
    // The kind is tested again because `expect` does not narrow the union for TypeScript.
    const made = (await playlists()).find((p) => state.kind === 'CreatedPlaylist' && p.id === state.playlistId);
    expect(made).toMatchObject({ title: '', entries: [] });
  });

  it('a failed upload is the error state with its failure', async () => {
    installFakeConnectivity('wifi');
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/users/me/playlist/', status: 500 });
    const cubit = new CreatePlaylistCubit();
    await cubit.createPlaylist('', []);
    expect(cubit.state).toEqual({ kind: 'CreatePlaylistError', error: NetworkExceptions.serverError });
  });
});
