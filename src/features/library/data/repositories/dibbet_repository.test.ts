/*
 * Tests the Dibbet requests from the URL up to the repository. One group records what the data
 * source sends, another feeds literal JSON to the answer schemas, and the last runs the repository
 * against a local sandbox back end, including its token refresh. The request and repository tests
 * depend on tokens being put into the in-memory storage first, and on a spy that notes each API
 * call before passing it on to the real fetch.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { decodeJson } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { DibbetDatasource } from '../datasources/dibbet_datasource';
import { dibbetStoriesAnswerSchema } from '../models/dibbet_stories_answer';
import { shieldInsertedWizzletsResponseSchema } from '../models/shield_inserted_wizzlets_response';
import { DibbetRepository } from './dibbet_repository';

/**
 * The base address ends in /api/, the marker by which sentRequests recognises the back end's
 * calls.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

/**
 * The hash of a Dibbet in the sandbox's data; the two addresses below belong to the headphones
 * that hold it, in the order of the answer.
 */
const BEDTIME = 'd1bbe7000000000000000000000000b1';
const MAC1 = 'A4:C1:38:5E:01:01';
const MAC2 = 'A4:C1:38:5E:01:02';

// Brings back the real fetch and the real clock, so that neither a spy nor a fixed date reaches
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The tokens are issued by the sandbox itself and placed in the storage fake, where data sources
 * built with their default storage find them.
 */
async function signedInAsDemo() {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  return installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
}

interface Sent {
  line: string;
  body?: unknown;
  contentType?: string | null;
}

/** The requests sent, as method and path after the API base, with their bodies. */
function sentRequests(): Sent[] {
  const sent: Sent[] = [];
  // Taken before the spy is installed; inside the mock, globalThis.fetch would be the mock itself
  // and call itself without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Calls outside the API, if there are any, are passed on without being noted.
    if (url.includes('/api/')) {
      const headers = new Headers(init?.headers);
      sent.push({
        line: `${init?.method ?? 'GET'} ${url.slice(url.indexOf('/api/') + 5)}`,
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
        contentType: headers.get('content-type'),
      });
    }
    // The call is noted before it is sent, so requests that end in an error are counted too.
    return real(input, init);
  });
  // The list is still empty here and fills as requests go out, so callers keep it and read it
  // after their calls.
  return sent;
}

describe('the requests', () => {
  const list = 'GET v1/users/me/shields-list/?type__eq=dibbet';
  // Each row gives a call, the expected method and path, and the expected body, where undefined
  // means that the body is not checked. The rows show that ids are escaped ("ab/c" stays one path
  // segment as ab%2Fc) and that a search of blanks is still sent, whereas an empty one is left
  // out.
  it.each<[string, (d: DibbetDatasource) => Promise<unknown>, string, unknown]>([
    ['the list', (d) => d.fetchDibbetList(), list, undefined],
    ['the list with an empty search', (d) => d.fetchDibbetList(''), list, undefined],
    ['the list with blanks, untrimmed', (d) => d.fetchDibbetList('  '), `${list}&search=%20%20`, undefined],
    ['a search holding & and =', (d) => d.fetchDibbetList('a&b=c'), `${list}&search=a%26b%3Dc`, undefined],
    ['the stories', (d) => d.fetchDibbetStories('p 1'), 'GET v1/playlists/p%201/stories/', undefined],
    ['the link', (d) => d.updateShieldWithPlaylist('p1', 's1'), 'PUT v1/shields/s1/', { playlist: 'p1' }],
    [
      'the tracklist',
      (d) =>
        d.updateDibbetStories('p1', [
          { id: 'e1', order: 1, story: 'st1' },
          { order: 2, story: 'st2' },
        ]),
      'PUT v1/playlists/p1/',
      {
        stories: [
          { id: 'e1', order: 1, story: 'st1' },
          { order: 2, story: 'st2' },
        ],
        gtin: expect.any(String),
      },
    ],
    ['a story removal', (d) => d.deleteDibbetStories('p1', 'st1'), 'DELETE v1/playlists/p1/stories', { story: 'st1' }],
    [
      'the holders',
      (d) => d.fetchDibbetInsertedWizzlets('ab/c'),
      'GET v1/users/me/wizzlets-by-shield/ab%2Fc',
      undefined,
    ],
  ])('%s', async (_, call, line, body) => {
    await signedInAsDemo();
    const sent = sentRequests();
    // The outcome is ignored on purpose: ids such as "p1" only serve to shape the request,
    // whatever the sandbox answers.
    await call(new DibbetDatasource());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((s) => s.line)).toEqual([line]);
    if (body !== undefined) {
      expect(sent[0].body).toEqual(body);
      expect(sent[0].contentType).toBe('application/json');
    }
  });

  it('stamps every rename with the local date and time, a new value each time', async () => {
    await signedInAsDemo();
    // Only Date is replaced; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. The parts are local, like those the stamp is made of, so the expected
    // text holds in any time zone.
    vi.setSystemTime(new Date(2026, 11, 24, 9, 5, 7, 42));
    const sent = sentRequests();
    const d = new DibbetDatasource();
    await d.updateDibbetName('p1', 'Bedtime');
    // One second later the same title must carry a different stamp, which shows that it is made
    // per request and not once.
    vi.setSystemTime(new Date(2026, 11, 24, 9, 5, 8, 42));
    await d.updateDibbetName('p1', 'Bedtime');
    expect(sent.map((s) => s.body)).toEqual([
      { title: 'Bedtime', gtin: '2026-12-24 09:05:07.042' },
      { title: 'Bedtime', gtin: '2026-12-24 09:05:08.042' },
    ]);
  });
});

describe('decoding', () => {
  const story = (id: string) => ({
    id,
    title: `Story ${id}`,
    original_file: 'f',
    duration_in_seconds: 60,
    image: null,
  });
  // The third column is either the word serverError, for a rejected answer, or the part of the
  // decoded value to compare. The numeric entry id 5 comes out as the text '5' on its story. A
  // null duration is accepted, while the story count must be a whole number.
  it.each<[string, unknown, unknown]>([
    [
      'stories with their entry ids',
      { stories: [{ id: 5, story: story('a') }], story_count: 1, total_duration: 60 },
      { total: 1, totalDuration: 60, items: [{ id: 'a', playlistEntryId: '5' }] },
    ],
    [
      'a null total duration stays absent',
      { stories: [], story_count: 0, total_duration: null },
      { totalDuration: null },
    ],
    ['a missing story count', { stories: [], total_duration: 1 }, 'serverError'],
    ['a story count as text', { stories: [], story_count: '2', total_duration: 1 }, 'serverError'],
    ['a null answer', null, 'serverError'],
    ['a list in place of the answer', [{ stories: [], story_count: 0, total_duration: null }], 'serverError'],
    ['stories that are not a list', { stories: {}, story_count: 0, total_duration: null }, 'serverError'],
    [
      'a story that is a list',
      { stories: [{ id: 1, story: [story('a')] }], story_count: 1, total_duration: 60 },
      'serverError',
    ],
    [
      'an entry id that is an object',
      { stories: [{ id: {}, story: story('a') }], story_count: 1, total_duration: 60 },
      'serverError',
    ],
  ])('playlist stories: %s', (_, json, expected) => {
    // decodeJson reports a mismatch as a failed outcome and does not throw, which is why the
    // failure is compared here.
    const outcome = decodeJson(dibbetStoriesAnswerSchema, json);
    if (expected === 'serverError') expect(outcome.failure).toBe(NetworkExceptions.serverError);
    else expect(outcome.value).toMatchObject(expected as object);
  });

  // Wraps one pair of headphones in a complete answer. The holding's own id defaults to a valid
  // one, so a row fails only for the part it sets.
  const holding = (wizzlet: unknown, id: unknown = 'h1') => ({ items: [{ id, wizzlet }] });
  // An empty owner object passes because its id may be absent, but leaving the owner out fails. A
  // missing address becomes null, while one of the wrong type rejects the answer.
  it.each<[string, unknown, unknown]>([
    ['no holders', { items: [] }, { items: [] }],
    [
      'a full holder',
      holding({ id: 'w1', name: 'Mia', device_id: 'd', mac_address: MAC1, remote_id: 'r', owner: { id: 'o' } }),
      { items: [{ id: 'h1', wizzlet: { id: 'w1', name: 'Mia', macAddress: MAC1, remoteId: 'r' } }] },
    ],
    ['a holder without an address', holding({ owner: {} }), { items: [{ wizzlet: { macAddress: null } }] }],
    ['a holding id that is not text', holding({ owner: {} }, 7), 'serverError'],
    ['headphones without an owner', holding({ mac_address: MAC1 }), 'serverError'],
    ['an owner that is not an object', holding({ owner: 'o' }), 'serverError'],
    ['no items', {}, 'serverError'],
    ['an owner that is a list', holding({ owner: [] }), 'serverError'],
    ['headphones that are a list', holding([{ owner: {} }]), 'serverError'],
    ['an address that is a number', holding({ mac_address: 5, owner: {} }), 'serverError'],
    ['a null answer', null, 'serverError'],
  ])('holders of a disc: %s', (_, json, expected) => {
    const outcome = decodeJson(shieldInsertedWizzletsResponseSchema, json);
    if (expected === 'serverError') expect(outcome.failure).toBe(NetworkExceptions.serverError);
    else expect(outcome.value).toMatchObject(expected as object);
  });
});

describe('DibbetRepository against the sandbox', () => {
  // The steps build on each other: the list supplies the playlist id needed for the stories and
  // the rename, and the list is fetched again afterwards to see the new title.
  it('reads the Dibbets, a playlist in order, renames it and finds the headphones holding a disc', async () => {
    await signedInAsDemo();
    const repo = new DibbetRepository();
    const list = (await repo.fetchDibbetListAndHandleRefresh()).value!;
    // The list request asks for no page, so the total has to equal the number of discs received.
    expect(list.total).toBe(list.items.length);
    const bedtime = list.items.find((d) => d.shieldHash === BEDTIME)!;
    const stories = (await repo.fetchDibbetStoriesAndHandleRefresh(bedtime.playlist!.id)).value!;
    expect(stories.total).toBe(3);
    // Every story must have kept the id of its playlist entry, which is set only when stories are
    // read through a playlist.
    expect(stories.items.every((s) => s.playlistEntryId)).toBe(true);

    expect((await repo.updateDibbetNameAndHandleRefresh('Nap time', bedtime.playlist!.id)).isSuccess()).toBe(true);
    // Takes the first disc without searching by hash, so it also relies on the renamed Dibbet
    // being listed first.
    const renamed = (await repo.fetchDibbetListAndHandleRefresh()).value!.items[0];
    expect(renamed.playlist!.title).toBe('Nap time');

    const holders = (await repo.fetchDibbetInsertedWizzletsAndHandleRefresh(BEDTIME)).value!;
    expect(holders.items.map((i) => i.wizzlet.macAddress)).toEqual([MAC1, MAC2]);
  });

  // No match is a success with a total of 0, not a failure.
  it('a search that matches nothing answers an empty list', async () => {
    await signedInAsDemo();
    const answer = (await new DibbetRepository().fetchDibbetListAndHandleRefresh('zebra')).value!;
    expect([answer.total, answer.items]).toEqual([0, []]);
  });

  it('401 then a good refresh sends the request again; a second 401 is answered without another refresh', async () => {
    await signedInAsDemo();
    await sandbox().control.expireTokens();
    // The spy starts after the sign-in, so the list holds only what the repository sends.
    const sent = sentRequests();
    // Two faults cover both the first GET and its repetition after the refresh.
    await sandbox().control.fault({
      method: 'GET',
      path: '/api/v1/users/me/wizzlets-by-shield/*',
      status: 401,
      times: 2,
    });
    const outcome = await new DibbetRepository().fetchDibbetInsertedWizzletsAndHandleRefresh(BEDTIME);
    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
    // The POST is the token refresh. With the second GET refused as well, the sequence stops
    // there; another refresh would show up as a fourth entry.
    expect(sent.map((s) => s.line.split(' ')[0])).toEqual(['GET', 'POST', 'GET']);
  });

  it('401 and a refused refresh answer authenticationError; a 500 is serverError without a refresh', async () => {
    // The sandbox issued neither token, so the GET is refused and the refresh after it fails too.
    installMemorySecureStorage({ accessToken: 'stale', refreshToken: 'not-a-token' });
    let sent = sentRequests();
    expect((await new DibbetRepository().fetchDibbetListAndHandleRefresh()).failure).toBe(
      NetworkExceptions.authenticationError,
    );
    // No second GET follows a refused refresh.
    expect(sent.map((s) => s.line.split(' ')[0])).toEqual(['GET', 'POST']);
    // The first spy has to go before sentRequests runs again, or it would take that spy for the
    // real fetch.
    vi.restoreAllMocks();
    await signedInAsDemo();
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/users/me/shields-list/', status: 500 });
    sent = sentRequests();
    expect((await new DibbetRepository().fetchDibbetListAndHandleRefresh()).failure).toBe(
      NetworkExceptions.serverError,
    );
    // A single entry shows that a 500 leads neither to a refresh nor to another try.
    expect(sent).toHaveLength(1);
  });

  it('a 2xx answer that is not JSON is serverError', async () => {
    await signedInAsDemo();
    // Replaces fetch altogether, so the sandbox is not reached: the status is good and only the
    // body is unreadable.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>', { status: 200 }));
    expect((await new DibbetRepository().fetchDibbetStories('p1')).failure).toBe(NetworkExceptions.serverError);
  });
});
