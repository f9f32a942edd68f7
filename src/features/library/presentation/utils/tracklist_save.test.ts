/*
 * Checks how a tracklist is turned into entries and how it is saved for a disc that has no
 * playlist. The entry tests are pure; the save tests run the real cubits against a sandbox back
 * end, with signed-in tokens in a memory store. A wrapper around fetch counts the playlist
 * creations, which is how the tests prove that overlapping or repeated saves make just one.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { CreatePlaylistCubit } from '@/features/shop/dibbet_purchase/presentation/common/cubits/create_playlist_cubit';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import { UpdateDibbetStoriesCubit } from '../cubit/dibbets/update_dibbet_stories_cubit';
import { UpdateShieldPlaylistCubit } from '../cubit/dibbets/update_shield_playlist_cubit';
import { TracklistSave, tracklistEntries } from './tracklist_save';

const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

/**
 * Tests vary the story's id and its entry id; leaving out the second argument gives a story that
 * is not in the playlist yet.
 */
const story = (id: string, entry?: string) => new RecordingsResponseItem(id, id, '', 60, '', entry);

describe('tracklistEntries', () => {
  it.each([
    ['no stories', [], []],
    [
      'stored, added and an empty entry id',
      [story('a', 'e1'), story('b'), story('c', '')],
      [
        { id: 'e1', order: 1, story: 'a' },
        { order: 2, story: 'b' },
        { order: 3, story: 'c' },
      ],
    ],
  ])('%s', (_, stories, entries) => {
    const built = tracklistEntries(stories);
    // toEqual ignores key order, so the order in which the keys are written needs the separate
    // check below.
    expect(built).toEqual(entries);
    // The entry id, when there is one, is the first key.
    expect(built.map((e) => Object.keys(e)[0])).toEqual(entries.map((e) => ('id' in e ? 'id' : 'order')));
  });
});

describe('TracklistSave for a disc without a playlist', () => {
  const UNLINKED = 'd1bbe7000000000000000000000000b4';
  let posts: number;

  beforeEach(async () => {
    const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
    installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
    installFakeConnectivity('wifi');
    posts = 0;
    // Taken before the spy goes in; read inside the mock, globalThis.fetch would be the mock
    // itself and call itself without end.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // fetch accepts a string, a URL or a Request, and a Request doesn't turn into its address
      // through String().
      if (String(input instanceof Request ? input.url : input).endsWith('/users/me/playlist/')) posts += 1;
      return real(input, init);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    uninstallAllServices();
  });

  // Reads the back end's state anew on each call, so a test can compare the disc before and after
  // a save. The playlist is undefined while the disc's playlistId is null.
  async function unlinked() {
    const state = (await sandbox().control.state()) as {
      shields: { id: string; shieldHash: string; playlistId: string | null }[];
      playlists: { id: string; entries: unknown[] }[];
    };
    const shield = state.shields.find((s) => s.shieldHash === UNLINKED)!;
    return { shield, playlist: state.playlists.find((p) => p.id === shield.playlistId) };
  }

  // TracklistSave reads each step's outcome from the cubit's state after awaiting it, so every
  // request gets new cubits.
  const holders = () => ({
    create: new CreatePlaylistCubit(),
    link: new UpdateShieldPlaylistCubit(),
    update: new UpdateDibbetStoriesCubit(),
  });

  it('a second save while the first runs sends nothing; one playlist is made, linked and filled', async () => {
    const { shield } = await unlinked();
    const saver = new TracklistSave();
    const request = { playlistId: '', shieldId: shield.id, stories: [], ...holders() };
    // The first call sets the running flag before its first await, so the second already finds it
    // set and returns busy.
    const [first, second] = await Promise.all([saver.save(request), saver.save(request)]);
    expect(second).toEqual({ kind: 'busy' });
    expect(first).toMatchObject({ kind: 'saved', created: true });
    expect(posts).toBe(1);
    const after = await unlinked();
    expect(after.playlist?.id).toBe(saver.madeFor(shield.id));
  });

  it('after a failed save the next one goes on with the playlist already made and linked', async () => {
    const { shield } = await unlinked();
    const saver = new TracklistSave();
    // Creating and linking are left alone; the fault strikes the last step, when the playlist
    // already exists and is linked.
    await sandbox().control.fault({ method: 'PUT', path: '/api/v1/playlists/*', status: 500 });
    // The request is reused with its empty playlistId, so the second save takes the same path but
    // finds the remembered playlist with linked true, and goes straight to the update.
    const request = { playlistId: '', shieldId: shield.id, stories: [], ...holders() };
    expect(await saver.save(request)).toMatchObject({ kind: 'failed', step: 'update' });
    expect(await saver.save(request)).toMatchObject({ kind: 'saved' });
    expect(posts).toBe(1);
    // Another disc gets a playlist of its own.
    expect(saver.madeFor('another-disc')).toBeNull();
  });
});
