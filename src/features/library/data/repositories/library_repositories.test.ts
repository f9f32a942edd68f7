/*
 * Runs the recordings and shield repositories against a sandbox back end and checks both their
 * outcomes and the requests they send. A test first fills the in-memory secure storage with
 * tokens, then builds a repository, whose default data sources read from that storage. Where the
 * traffic matters, `sentRequests` is called after the set-up, so that its list holds just the
 * calls under test. Token expiry and error statuses are brought about through the sandbox's
 * `control`. The path builders are checked on their own, without any request.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { recordingsListPath } from '../datasources/recordings_datasource';
import { shieldListPath } from '../datasources/shield_datasource';
import { RecordingsRepository } from './recordings_repository';
import { ShieldRepository } from './shield_repository';

/**
 * The base address ends in a slash because the request paths start with `v1/` and have none in
 * front. `sandbox` is a function, called inside the tests to reach the running instance.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

// Puts the real `fetch` back, so that neither a recorder nor a canned answer leaks into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Must be awaited before a repository makes its first call, or the request goes out without the
 * demo account's tokens.
 */
async function signedInAsDemo() {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  return installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
}

/** The requests sent, as method and path after the API base. */
function sentRequests() {
  // The array is returned at once and grows as requests go out, so a test reads it after awaiting
  // its calls.
  const sent: string[] = [];
  // Kept before the spy takes its place; calling `globalThis.fetch` inside the mock would call the
  // mock again.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // `/api/` is five characters long, so an address ending in `/api/v1/stories/7/` is listed as
    // `v1/stories/7/`. A request without that part is passed on but not listed, and one that later
    // fails is listed all the same, as the entry is made before sending.
    if (url.includes('/api/')) sent.push(`${init?.method ?? 'GET'} ${url.slice(url.indexOf('/api/') + 5)}`);
    return real(input, init);
  });
  return sent;
}

describe('the request texts', () => {
  // The search parameter is left out for undefined and for an empty text, but a single space
  // counts as a search and is sent as `%20`. The third row fixes this, and the last shows `&` and
  // `=` being escaped so that they cannot start a parameter of their own.
  it.each([
    [10, 0, undefined, false, 'v1/users/me/stories/?orderBy=-updated_at&limit=10&offset=0&quindle_used__eq=false'],
    [10, 20, '', false, 'v1/users/me/stories/?orderBy=-updated_at&limit=10&offset=20&quindle_used__eq=false'],
    [10, 0, ' ', true, 'v1/users/me/stories/?orderBy=-updated_at&search=%20&limit=10&offset=0&quindle_used__eq=true'],
    [
      5,
      10,
      'a&b=c',
      false,
      'v1/users/me/stories/?orderBy=-updated_at&search=a%26b%3Dc&limit=5&offset=10&quindle_used__eq=false',
    ],
  ])('stories %i at %i searching %j (sing-along %s)', (limit, offset, search, singAlong, expected) => {
    expect(recordingsListPath(limit, offset, search, singAlong)).toBe(expected);
  });

  // Unlike the stories path, a text of spaces alone drops the search here. A text with other
  // characters keeps its outer spaces: ` ab ` is sent as `%20ab%20`.
  it.each([
    [0, undefined, 'v1/users/me/shields-list/?orderBy=-updated_at&type__in=yarnpuck,glimmerpod&limit=10&offset=0'],
    [10, '  ', 'v1/users/me/shields-list/?orderBy=-updated_at&type__in=yarnpuck,glimmerpod&limit=10&offset=10'],
    [
      0,
      ' ab ',
      'v1/users/me/shields-list/?orderBy=-updated_at&type__in=yarnpuck,glimmerpod&search=%20ab%20&limit=10&offset=0',
    ],
  ])('discs at %i searching %j', (offset, search, expected) => {
    expect(shieldListPath(offset, search)).toBe(expected);
  });
});

describe('RecordingsRepository', () => {
  it('reads a page of the demo recordings', async () => {
    await signedInAsDemo();
    const page = await new RecordingsRepository().fetchRecordingsListAndHandleRefresh(10, 20, undefined, false);
    expect(page.isSuccess()).toBe(true);
    // With 25 recordings in all, a page of 10 starting at 20 holds the last 5; `total` counts the
    // whole list, not the page.
    expect([page.value?.total, page.value?.items.length, page.value?.totalDuration]).toEqual([25, 5, null]);
    expect(page.value?.items[0]).toMatchObject({ id: expect.any(String), durationInSeconds: expect.any(Number) });
  });

  // A freshly created account is used because the demo account already has recordings.
  it('maps an empty answer to an empty page', async () => {
    const account = await sandbox().control.createAccount({ email: 'new@example.com', password: 'secret123' });
    installMemorySecureStorage({ accessToken: account.accessToken, refreshToken: account.refreshToken });
    const page = await new RecordingsRepository().fetchRecordingsListAndHandleRefresh(10, 0, null, false);
    expect([page.value?.total, page.value?.items]).toEqual([0, []]);
  });

  it('deletes with one DELETE whose answer 204 is a success', async () => {
    await signedInAsDemo();
    const repo = new RecordingsRepository();
    const [story] = (await repo.fetchRecordingsListAndHandleRefresh(10, 0, null, false)).value!.items;
    // Recording starts after the list was read, so the GET that supplied the id is not in the
    // expected requests.
    const sent = sentRequests();
    const outcome = await repo.deleteRecordingAndHandleRefresh(story.id);
    // A 204 has no body, and the outcome's value is then an empty string, not null.
    expect([outcome.isSuccess(), outcome.value]).toEqual([true, '']);
    expect(sent).toEqual([`DELETE v1/stories/${story.id}/`]);
  });

  it('takes a story the back end no longer has as deleted, so a try after a lost answer succeeds', async () => {
    await signedInAsDemo();
    const repo = new RecordingsRepository();
    const [story] = (await repo.fetchRecordingsListAndHandleRefresh(10, 0, null, false)).value!.items;
    expect((await repo.deleteRecordingAndHandleRefresh(story.id)).isSuccess()).toBe(true);
    // The same id is sent again although the first call has removed the story; the second call
    // must still report success.
    expect((await repo.deleteRecordingAndHandleRefresh(story.id)).isSuccess()).toBe(true);
  });

  it('percent-encodes a story id in the path', async () => {
    await signedInAsDemo();
    const sent = sentRequests();
    // Unescaped, the slashes and `..` would change which path is addressed and `?` would begin a
    // query. Only the request text is checked, so it does not matter that no such story exists,
    // and the plain form keeps a token renewal out of the list.
    await new RecordingsRepository().deleteRecording('a/../b?c');
    expect(sent).toEqual(['DELETE v1/stories/a%2F..%2Fb%3Fc/']);
  });

  it('replaces a story with a multipart PUT of the new title and file', async () => {
    await signedInAsDemo();
    const files = installMemoryTempFiles();
    // The repository takes a path, not bytes, so the file has to be written to the in-memory temp
    // files before the update is called.
    const path = `${files.tempDirPath()}/audio_1.wav`;
    // Any small WAV does: one second of silence.
    const wav = new Uint8Array(44 + 16000);
    // A view on the same buffer as `wav`, so numbers written through it land in the file's bytes.
    // WAV numbers are little-endian, hence the `true` in each call.
    const header = new DataView(wav.buffer);
    wav.set(new TextEncoder().encode('RIFF'), 0);
    // The RIFF size leaves out the first 8 bytes: 16044 in all gives 16036, which is 36 + 16000.
    header.setUint32(4, 36 + 16000, true);
    wav.set(new TextEncoder().encode('WAVEfmt '), 8);
    // The format chunk is 16 bytes long: PCM, one channel, 8000 samples a second, 2 bytes a
    // sample. That makes 16000 bytes a second, so the 16000 data bytes last exactly one second,
    // the duration expected below. The fields depend on each other and must be changed together.
    header.setUint32(16, 16, true);
    header.setUint16(20, 1, true);
    header.setUint16(22, 1, true);
    header.setUint32(24, 8000, true);
    header.setUint32(28, 16000, true);
    header.setUint16(32, 2, true);
    header.setUint16(34, 16, true);
    wav.set(new TextEncoder().encode('data'), 36);
    header.setUint32(40, 16000, true);
    await files.write(path, wav);

    const repo = new RecordingsRepository();
    const [story] = (await repo.fetchRecordingsListAndHandleRefresh(10, 0, null, false)).value!.items;
    const outcome = await repo.updateRecordingAndHandleRefresh(story.id, 'Edited at night', path);
    // The update's answer is not decoded into a model, so the duration still has the back end's
    // name, `duration_in_seconds`.
    expect(outcome.value).toMatchObject({ id: story.id, title: 'Edited at night', duration_in_seconds: 1 });
    // The list is ordered by latest change, so the edited story is looked for at the front.
    const [first] = (await repo.fetchRecordingsListAndHandleRefresh(10, 0, null, false)).value!.items;
    expect([first.id, first.title]).toEqual([story.id, 'Edited at night']);
  });
});

describe('the refreshing forms', () => {
  it('401, refresh succeeds, second call answers 500: serverError', async () => {
    await signedInAsDemo();
    await sandbox().control.expireTokens();
    const sent = sentRequests();
    const repo = new RecordingsRepository();
    // Bound before the spy replaces the method: the mock calls the real one without a receiver,
    // and would call itself if it looked the method up on `repo`.
    const real = repo.fetchRecordingsListFromSource.bind(repo);
    let calls = 0;
    vi.spyOn(repo, 'fetchRecordingsListFromSource').mockImplementation(async (...args) => {
      calls += 1;
      // The fault is set just before the second attempt. Set any earlier, it could hit the first
      // one, which has to end in a 401 for the refresh to happen.
      if (calls === 2) await sandbox().control.fault({ method: 'GET', path: '/api/v1/users/me/stories/', status: 500 });
      return real(...args);
    });
    const outcome = await repo.fetchRecordingsListAndHandleRefresh(10, 0, null, false);
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    // The query is cut off, so that just the order of calls counts: refused GET, renewal, repeated
    // GET. There is no second renewal after the 500.
    expect(sent.map((s) => s.split('?')[0])).toEqual([
      'GET v1/users/me/stories/',
      'POST v1/auth/jwt-verify/',
      'GET v1/users/me/stories/',
    ]);
  });

  it('401 and a refused refresh: authenticationError without a second call', async () => {
    // Neither token is one the sandbox issued, so both the DELETE and the renewal are refused.
    installMemorySecureStorage({ accessToken: 'stale', refreshToken: 'not-a-token' });
    const sent = sentRequests();
    const outcome = await new ShieldRepository().removeShieldAndRefresh('d-1');
    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
    // Two requests only: with no new token the DELETE is not sent again.
    expect(sent.map((s) => s.split(' ')[0])).toEqual(['DELETE', 'POST']);
  });

  // Even a 403 starts no renewal; that is kept for a 401. The fault answers for every story path,
  // so the id `any` need not exist.
  it.each([403, 500])('%i is serverError and nothing is refreshed', async (status) => {
    await signedInAsDemo();
    await sandbox().control.fault({ method: 'DELETE', path: '/api/v1/stories/*', status });
    const sent = sentRequests();
    const outcome = await new RecordingsRepository().deleteRecordingAndHandleRefresh('any');
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    expect(sent).toHaveLength(1);
  });

  it('removing with an expired token refreshes once and sends the DELETE again', async () => {
    await signedInAsDemo();
    const repo = new ShieldRepository();
    const [disc] = (await repo.fetchShieldListAndHandleRefresh(0)).value!.items;
    // Expired only after the list was read, since that read would otherwise do the renewal and
    // leave nothing to renew for the DELETE.
    await sandbox().control.expireTokens();
    const sent = sentRequests();
    const outcome = await repo.removeShieldAndRefresh(disc.id);
    expect(outcome.isSuccess()).toBe(true);
    expect(sent).toEqual([
      `DELETE v1/users/me/shield/${disc.id}`,
      'POST v1/auth/jwt-verify/',
      `DELETE v1/users/me/shield/${disc.id}`,
    ]);
  });
});

describe('ShieldRepository', () => {
  it('pages the ready-made discs and reads a playlist without a trailing slash', async () => {
    await signedInAsDemo();
    const repo = new ShieldRepository();
    const first = (await repo.fetchShieldListAndHandleRefresh(0)).value!;
    const second = (await repo.fetchShieldListAndHandleRefresh(10)).value!;
    // Eleven discs in pages of ten: offset 0 gives 10 and offset 10 gives the last one.
    expect([first.total, first.items.length, second.items.length]).toEqual([11, 10, 1]);
    // A disc may have no playlist, so callers have to allow for null.
    expect(second.items[0].playlist).toBeNull();
    const withPlaylist = first.items[0];
    const sent = sentRequests();
    const stories = await repo.fetchStoryListHandleRefresh(withPlaylist.playlist!.id);
    expect(sent).toEqual([`GET v1/playlists/${withPlaylist.playlist!.id}/stories`]);
    // An empty object matches any story, but the array's length must agree, so this also checks
    // that there are exactly three.
    expect(stories.value).toMatchObject({ storyCount: 3, items: [{ title: 'Rocket Launch' }, {}, {}] });
  });

  it('turns a malformed answer into serverError', async () => {
    await signedInAsDemo();
    // Replaced only after signing in, so that the set-up still reaches the sandbox. The canned
    // response has status 200, which leaves the decoding as the step that fails.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ items: [{ id: 7 }], total: 1 })));
    const outcome = await new ShieldRepository().fetchShieldListFromSource(0);
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
  });
});
