/*
 * Runs DibbetPurchaseRepository against a sandbox back end and checks both ends of each call: the
 * request that left and the answer or failure that came back. A test stores tokens, optionally
 * arranges a fault, starts the recorder, calls a fresh repository and then compares the recorded
 * requests with the sandbox's own state. The recorder wraps the global fetch and lists what is
 * sent after it is started, so setup that talks to the content API has to come first. Malformed
 * answers are arranged with a success status, which leaves decoding as the reason for the failure.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { DibbetType } from './models/dibbet_purchase_models';
import { DibbetPurchaseRepository } from './repositories/dibbet_purchase_repository';

/**
 * The sandbox's address is known only once it runs, so the base URL is set from inside the
 * callback. Its "/api/" part is also what recordSent searches for in each URL.
 */
const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

// Puts the real fetch back. Otherwise the next recordSent would take the old spy for the real
// function.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Null marks a header that was not sent, which is how plain fields differ from text and file
 * parts: a field has neither a file name nor a content type.
 */
interface Part {
  name: string;
  fileName: string | null;
  contentType: string | null;
  text: string;
}

/**
 * A Blob body fills parts and a string body fills json; a request without a body, such as a GET,
 * has neither.
 */
interface Sent {
  /**
   * Method and path without the base, with the query kept, as in "GET v1/artworks/?limit=100".
   */
  line: string;
  headers: Headers;
  parts?: Part[];
  json?: unknown;
}

// Reads a multipart body part by part, in wire order.
function partsOf(raw: string, contentType: string): Part[] {
  // The pattern takes everything up to the end of the header, so the boundary must be its last
  // parameter, as encodeMultipart writes it.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // Splitting at the delimiter also yields an empty piece before the first part and the closing
  // "--" after the last one. Two parts give four pieces, and slice(1, -1) keeps the middle two.
  return raw
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The line break left over from the delimiter line is removed first, then the first blank
      // line ends the part's headers.
      const [head, ...body] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The name pattern would also match inside filename="...", so it relies on name standing
      // first in the header. Names stay percent-escaped as sent, and the line break before the
      // next delimiter is cut off because it is not part of the value.
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        contentType: /Content-Type: (.*)/i.exec(head)?.[1]?.trim() ?? null,
        text: body.join('\r\n').replace(/\r\n$/, ''),
      };
    });
}

/** The content requests sent, with a multipart body taken apart. */
function recordSent(): Sent[] {
  // Returned at once and filled while requests go out, so a test reads it after awaiting the call
  // it checks.
  const sent: Sent[] = [];
  // Taken before the spy replaces it; the mock would otherwise call itself without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Other traffic passes through unrecorded. The renewal of the tokens does not show up either:
    // the refresh test below expects two uploads and nothing between them.
    if (url.includes('/api/') && !url.includes('jwt-verify')) {
      const headers = new Headers(init?.headers);
      // The 5 is the length of "/api/", so ".../api/v1/artworks/?limit=100" becomes
      // "v1/artworks/?limit=100". A call without a method counts as GET, as fetch itself treats
      // it.
      const entry: Sent = { line: `${init?.method ?? 'GET'} ${url.slice(url.indexOf('/api/') + 5)}`, headers };
      // Reading a Blob does not use it up, so the same body can still be sent below. text()
      // decodes as UTF-8, so the bytes of a picture do not survive in Part.text and the tests
      // compare its headers instead.
      if (init?.body instanceof Blob) entry.parts = partsOf(await init.body.text(), headers.get('content-type') ?? '');
      else if (typeof init?.body === 'string') entry.json = JSON.parse(init.body);
      // Recorded before the request goes out, so one that is refused or fails is listed too.
      sent.push(entry);
    }
    return real(input, init);
  });
  return sent;
}

/**
 * The repository builds its own SecureLocalStorage, so the tokens have to reach it through the
 * installed storage and not through an argument.
 */
async function signedInAsDemo() {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  return installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
}

/** Two of the demo account's own recordings. */
async function demoStories(): Promise<RecordingsResponseItem[]> {
  const state = (await sandbox().control.state()) as { stories: { id: string; ownerId: string; title: string }[] };
  // The same state object seen through a second type, since the first cast names the stories
  // alone.
  const demo = (state as unknown as { accounts: { id: string; email: string }[] }).accounts.find(
    (a) => a.email === 'demo@wizzlets.test',
  );
  // Of these items only the id reaches the wire; title and duration are filler. If the demo
  // account were absent, the owner would compare with undefined and the list would be empty.
  return state.stories
    .filter((s) => s.ownerId === demo?.id)
    .slice(0, 2)
    .map((s) => new RecordingsResponseItem(s.id, s.title, '', 60, ''));
}

/**
 * The columns of a stored playlist that the tests read. An upload without a picture leaves image
 * as an empty string.
 */
type PlaylistRow = {
  id: string;
  title: string;
  image: string;
  type: string;
  entries: { storyId: string; order: number }[];
};
/**
 * Reads the state anew on each call, so it has to run after the upload it looks for; an unknown id
 * gives undefined.
 */
const playlistById = async (id: string) =>
  ((await sandbox().control.state()) as { playlists: PlaylistRow[] }).playlists.find((p) => p.id === id);

describe('DibbetPurchaseRepository.createPlaylist', () => {
  it('sends the fields first, then the story parts in list order, and answers the new id', async () => {
    await signedInAsDemo();
    const [a, b] = await demoStories();
    // Started after the stories are fetched, so that sent[0] is the upload.
    const sent = recordSent();

    // The spaces around the title are deliberate: they must arrive untrimmed.
    const outcome = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(null, ' Bedtime ', [a, b]);

    expect(outcome.isSuccess()).toBe(true);
    expect(sent.map((s) => s.line)).toEqual(['POST v1/users/me/playlist/']);
    const parts = sent[0].parts ?? [];
    // Comparing the whole list of names pins the order and also rules out an extra part, such as
    // an image for a null picture.
    expect(parts.map((p) => p.name)).toEqual(['title', 'gtin', 'type', 'stories[0]', 'stories[1]']);
    expect(parts[0].text).toBe(' Bedtime ');
    // gtinNow adds the microseconds only when they are not zero: a rest of 7 after 123 ms ends in
    // ".123007", a rest of 0 in ".123". Hence the optional group.
    expect(parts[1].text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
    expect(parts[2].text).toBe('dibbet-playlist');
    // The JSON is compared as text, which fixes the key order too. Part names count from 0 while
    // "order" counts from 1, so stories[0] carries order 1.
    expect(parts.slice(3)).toEqual([
      {
        name: 'stories[0]',
        fileName: null,
        contentType: 'text/plain; charset=utf-8',
        text: `{"order":1,"story":"${a.id}"}`,
      },
      {
        name: 'stories[1]',
        fileName: null,
        contentType: 'text/plain; charset=utf-8',
        text: `{"order":2,"story":"${b.id}"}`,
      },
    ]);
    expect(sent[0].headers.get('accept')).toBe('application/json');
    expect(sent[0].headers.get('authorization')).toMatch(/^Bearer /);
    // A failed call has no value; the empty id then finds no playlist and the comparison below
    // fails.
    const stored = await playlistById(outcome.value ?? '');
    expect(stored?.entries.map((e) => [e.storyId, e.order])).toEqual([
      [a.id, 1],
      [b.id, 2],
    ]);
    expect(stored?.image).toBe('');
  });

  it('puts the picture of a Plus disc after the fields and before the stories', async () => {
    await signedInAsDemo();
    const files = installMemoryTempFiles();
    // The last segment of this path is expected back as the part's file name.
    const path = `${files.tempDirPath()}/image_42.png`;
    await files.write(path, new Uint8Array([137, 80, 78, 71]));
    const [a] = await demoStories();
    const sent = recordSent();

    const outcome = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(path, 'Plus', [a]);

    const parts = sent[0].parts ?? [];
    // The type is the generic binary one although the file ends in .png, because playlistParts
    // sets it without looking at the name.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['title', null, null],
      ['gtin', null, null],
      ['type', null, null],
      ['image', 'image_42.png', 'application/octet-stream'],
      ['stories[0]', null, 'text/plain; charset=utf-8'],
    ]);
    expect((await playlistById(outcome.value ?? ''))?.image).toMatch(/^\/media\//);
  });

  it('sends the three fields alone for an empty title without stories', async () => {
    await signedInAsDemo();
    const sent = recordSent();
    // The form without renewal, with undefined for the picture where the other tests pass null;
    // both mean no picture.
    const outcome = await new DibbetPurchaseRepository().createPlaylist(undefined, '', []);
    expect(outcome.isSuccess()).toBe(true);
    // The gtin differs from run to run, so only emptiness is compared. The empty title must still
    // be sent as a part of its own.
    expect((sent[0].parts ?? []).map((p) => [p.name, p.text.length > 0])).toEqual([
      ['title', false],
      ['gtin', true],
      ['type', true],
    ]);
  });

  it('after a refused token renews it and sends a whole new request with a new gtin', async () => {
    await signedInAsDemo();
    // Has to follow the sign-in, because it is the access token stored there that must be refused.
    // The refresh token still works, as the renewal below shows.
    await sandbox().control.expireTokens();
    const [a] = await demoStories();
    const sent = recordSent();

    const outcome = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(null, 'Again', [a]);

    expect(outcome.isSuccess()).toBe(true);
    expect(sent.map((s) => s.line)).toEqual(['POST v1/users/me/playlist/', 'POST v1/users/me/playlist/']);
    // Each attempt builds its parts anew. gtinNow never repeats a value, even for two calls within
    // one microsecond, so the two must differ.
    const gtins = sent.map((s) => s.parts?.find((p) => p.name === 'gtin')?.text);
    expect(gtins[0]).not.toBe(gtins[1]);
    // Different headers show that the retry read the renewed token and did not reuse the one it
    // started with.
    expect(sent[0].headers.get('authorization')).not.toBe(sent[1].headers.get('authorization'));
  });

  it('answers a refused refresh with authenticationError and sends nothing more', async () => {
    // Both tokens are unusable: the first leads to the 401 and the second makes the renewal fail.
    installMemorySecureStorage({ accessToken: 'stale', refreshToken: 'not-a-token' });
    const sent = recordSent();
    const outcome = await new DibbetPurchaseRepository().createPlaylistAndHandleRefresh(null, 'x', []);
    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
    // The single entry is the refused upload itself; without new tokens there is no second
    // attempt.
    expect(sent).toHaveLength(1);
  });
});

describe('DibbetPurchaseRepository.uploadOrderData', () => {
  // Each row holds the title, the type, the colour and the part of the body that depends on them.
  // The type travels as its wire value, so dibbetPlus becomes "dibbet-plus".
  it.each([
    ['without a colour: exactly three keys', DibbetType.dibbet, undefined, { product_type: 'dibbet' }],
    [
      'with a colour: the code unchanged',
      DibbetType.dibbetPlus,
      '#F59AB5',
      { product_type: 'dibbet-plus', color: '#F59AB5' },
    ],
  ])('%s', async (_, type, color, expected) => {
    await signedInAsDemo();
    // Created before recording starts, so that sent[0] is the order data and the order refers to a
    // playlist that exists.
    const created = await new DibbetPurchaseRepository().createPlaylist(null, 'Order data', []);
    const playlist = created.value ?? '';
    const sent = recordSent();

    const outcome = await new DibbetPurchaseRepository().uploadOrderDataAndHandleRefresh(
      color,
      'WZ 1/2',
      type,
      playlist,
      'DIBBET-PLUS',
    );

    expect(outcome.value).toBe('WZ 1/2');
    // The space and the slash of "WZ 1/2" must be escaped, or the slash would split the id into
    // two path segments.
    expect(sent[0].line).toBe('POST v1/orders/with-reference-id/WZ%201%2F2');
    expect(sent[0].json).toEqual({ ...expected, sku: 'DIBBET-PLUS', playlist });
    // toEqual ignores the order of keys, so the order is checked here. Without a colour the key
    // has to be absent, not null.
    expect(Object.keys(sent[0].json as object)).toEqual(
      color ? ['product_type', 'sku', 'playlist', 'color'] : ['product_type', 'sku', 'playlist'],
    );
    const copies = (
      (await sandbox().control.state()) as {
        discCopies: { orderReferenceId: string; playlist: string; color?: string }[];
      }
    ).discCopies.filter((c) => c.orderReferenceId === 'WZ 1/2');
    expect(copies).toEqual([expect.objectContaining(color ? { playlist, color } : { playlist })]);
    // objectContaining would accept a copy with an unexpected colour, so the row without one needs
    // this separate check for undefined.
    expect(copies[0].color).toBe(color);
  });
});

describe('answers of the playlist and the order data', () => {
  // uploadedOrderSchema wants a record "order" with a text "id"; each row breaks one of these
  // demands.
  it.each([
    ['an order id that is not text', { order: { id: 7 } }],
    ['a list in place of the order', { order: [{ id: 'WZ1' }] }],
    ['no order', { id: 'WZ1' }],
    ['null', null],
  ])('the order data answer with %s is serverError', async (_, json) => {
    await signedInAsDemo();
    // Status 200 keeps the status out of it: the failure has to come from decoding the body.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/orders/with-reference-id/WZ1', status: 200, json });
    const outcome = await new DibbetPurchaseRepository().uploadOrderData(null, 'WZ1', DibbetType.dibbet, 'p', 'DIBBET');
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
  });

  // The answer is spread into the fault, so a row chooses between a JSON body and raw text.
  it.each([
    ['an id that is not text', { json: { id: 7 } }],
    ['a list in place of the playlist', { json: [{ id: 'p' }] }],
    ['a body that is not JSON', { text: 'created' }],
  ])('the playlist answer with %s is serverError', async (_, answer) => {
    await signedInAsDemo();
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/users/me/playlist/', status: 201, ...answer });
    expect((await new DibbetPurchaseRepository().createPlaylist(null, 'x', [])).failure).toBe(
      NetworkExceptions.serverError,
    );
  });
});

describe('artworks and colours', () => {
  it('asks once for at most 100 artworks and keeps the total the back end names', async () => {
    await signedInAsDemo();
    const sent = recordSent();
    const outcome = await new DibbetPurchaseRepository().fetchDefaultArtworksAndHandleRefresh();
    // One line means one page: a total above 100 would not lead to a second request.
    expect(sent.map((s) => s.line)).toEqual(['GET v1/artworks/?limit=100']);
    expect(outcome.value?.total).toBe(outcome.value?.items.length);
    // The host in front of the path belongs to the running sandbox, so only the end of the address
    // is compared.
    expect(outcome.value?.items[0]).toEqual({
      id: 'artwork-1',
      image: expect.stringMatching(/\/media\/artworks\/artwork_1\.png$/),
    });
  });

  // One bad item fails the whole answer instead of being dropped; a null image is the one gap that
  // is accepted.
  it.each([
    [
      'an image of null stays null',
      { total: 3, items: [{ id: 'a', image: null }] },
      { total: 3, items: [{ id: 'a', image: null }] },
    ],
    [
      'an id that is not text fails the answer',
      { total: 1, items: [{ id: 7, image: 'x' }] },
      NetworkExceptions.serverError,
    ],
    ['a missing total fails the answer', { items: [] }, NetworkExceptions.serverError],
    ['a total of text fails the answer', { total: '1', items: [] }, NetworkExceptions.serverError],
    [
      'an image that is not text fails the answer',
      { total: 1, items: [{ id: 'a', image: 5 }] },
      NetworkExceptions.serverError,
    ],
    ['a list in place of an item fails the answer', { total: 1, items: [['a']] }, NetworkExceptions.serverError],
    ['a list in place of the answer fails it', [{ total: 0, items: [] }], NetworkExceptions.serverError],
    ['null in place of the answer fails it', null, NetworkExceptions.serverError],
    ['items that are not a list fail the answer', { total: 0, items: {} }, NetworkExceptions.serverError],
  ])('%s', async (_, answer, expected) => {
    await signedInAsDemo();
    // The fault names the path without the "?limit=100" that the request carries.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/artworks/', status: 200, json: answer });
    const outcome = await new DibbetPurchaseRepository().fetchDefaultArtworks();
    // Tells failure rows from value rows, which works as long as the NetworkExceptions members are
    // numbers at run time; the value rows are objects.
    if (typeof expected === 'number') expect(outcome.failure).toBe(expected);
    else expect(outcome.value).toEqual(expected);
  });

  it('lists the colours in answer order, an empty list as a success', async () => {
    await signedInAsDemo();
    const colours = await new DibbetPurchaseRepository().fetchBackgroundColors();
    expect(colours.value?.slice(0, 2)).toEqual([{ colorCode: '#F59AB5' }, { colorCode: '#FFC94D' }]);
    // Arranged after the first fetch, so that one still gets the sandbox's own colours.
    await sandbox().control.fault({
      method: 'GET',
      path: '/api/v1/background-colors/',
      status: 200,
      json: { items: [] },
    });
    // An empty array as the value, not undefined, is what separates "no colours" from a failure.
    expect((await new DibbetPurchaseRepository().fetchBackgroundColors()).value).toEqual([]);
  });

  // The fourth row holds valid colours but lacks the surrounding record, so a bare list is refused
  // as well.
  it.each([
    ['a colour code that is not text', { items: [{ color_code: 5 }] }],
    ['a colour without a code', { items: [{}] }],
    ['a list in place of a colour', { items: [['#FFFFFF']] }],
    ['a list in place of the answer', [{ color_code: '#FFFFFF' }]],
    ['no colour list', {}],
  ])('answers serverError for %s', async (_, json) => {
    await signedInAsDemo();
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/background-colors/', status: 200, json });
    expect((await new DibbetPurchaseRepository().fetchBackgroundColors()).failure).toBe(NetworkExceptions.serverError);
  });

  it('answers serverError for an answer that is not JSON', async () => {
    await signedInAsDemo();
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/background-colors/', status: 200, text: '<html>' });
    expect((await new DibbetPurchaseRepository().fetchBackgroundColors()).failure).toBe(NetworkExceptions.serverError);
  });

  it('answers a refused token on the colours without renewing it', async () => {
    await signedInAsDemo();
    await sandbox().control.expireTokens();
    const sent = recordSent();
    // This call has no refreshing form, so the 401 comes straight back even though the stored
    // refresh token could still be used.
    const outcome = await new DibbetPurchaseRepository().fetchBackgroundColors();
    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
    expect(sent).toHaveLength(1);
  });
});
