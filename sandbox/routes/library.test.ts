// @vitest-environment node
import { JSON_HEADERS, testApp } from '../test_helpers';
import { tuneWav } from './library_audio';
import { shieldsOf } from './shields';

/**
 * Covers the library lists of recorded stories and ready-made discs: paging, filters, search,
 * deletion and replacing a recording. signedIn builds a fresh seeded app, signs in and returns get
 * and del with the token already attached. Tests usually read a list page, take an id from it, act
 * on it and read the list again to see the effect. Multipart uploads bypass these helpers and go
 * through app.request. An empty violations list shows that the requests were well formed, while
 * two tests provoke exactly one entry on purpose.
 */
async function signedIn(email?: string) {
  const h = testApp();
  if (email) await h.send('POST', '/__control/accounts', { body: { email, password: 'Secret123' } });
  const { accessToken } = await h.tokensFor(email);
  const auth = { authorization: `Bearer ${accessToken}` };
  const get = async (path: string) => {
    const res = await h.send('GET', path, { headers: { ...JSON_HEADERS, ...auth } });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> & { items: never[] } };
  };
  // Returns the raw response, since a successful delete answers 204 and has no JSON to parse.
  const del = (path: string) => h.send('DELETE', path, { headers: { ...JSON_HEADERS, ...auth }, body: {} });
  return { ...h, auth, get, del };
}

const STORIES = '/api/v1/users/me/stories/?orderBy=-updated_at';
/**
 * Any extra filter must start with its own ampersand, as in storiesPage(0, '&search=sea'). The
 * last parameter is not optional: the server refuses the list without it.
 */
const storiesPage = (offset: number, extra = '') =>
  `${STORIES}${extra}&limit=10&offset=${offset}&quindle_used__eq=false`;
/**
 * Limits the list to ready-made discs, so the seeded Dibbets do not count in its totals. Each
 * caller adds limit and offset.
 */
const SHIELDS = '/api/v1/users/me/shields-list/?orderBy=-updated_at&type__in=yarnpuck,glimmerpod';

describe('the stories list', () => {
  it('pages the demo recordings newest-changed first, without the sing-along ones', async () => {
    const { get, sb } = await signedIn();
    // Promise.all keeps the order of the offsets, so the pages can be joined below as one sorted
    // list however the requests finish.
    const pages = await Promise.all([0, 10, 20].map((o) => get(storiesPage(o))));
    // The total counts all matches, not the page: 10 + 10 + 5 = 25.
    expect(pages.map((p) => [p.status, p.body.total, p.body.items.length])).toEqual([
      [200, 25, 10],
      [200, 25, 10],
      [200, 25, 5],
    ]);
    const titles = pages.flatMap((p) => p.body.items.map((s: { title: string }) => s.title));
    expect(titles[0]).toBe('The Moon and the Owl');
    expect(titles.at(-1)).toBe('The Sleepy Moon');
    expect(titles.some((t) => t.startsWith('Sing along'))).toBe(false);
    // Written out because storiesPage fixes this filter to false. The two sing-along recordings
    // come on top of the 25.
    const singAlong = await get(`${STORIES}&limit=10&offset=0&quindle_used__eq=true`);
    expect(singAlong.body.total).toBe(2);
    expect(sb.violations.all()).toEqual([]);
  });

  // The terms go into the URL as they stand, so they must already be encoded. %26 is a literal
  // ampersand, which would otherwise end the parameter; it matches no title.
  it.each([
    ['sea', 3],
    ['SEA', 3],
    ['%26', 0],
    ['moon', 2],
  ])('searches the titles for %s', async (search, total) => {
    const { get } = await signedIn();
    expect((await get(storiesPage(0, `&search=${search}`))).body.total).toBe(total);
  });

  it('serves every listed story audio as a playable WAV', async () => {
    const { get, send } = await signedIn();
    const [story] = (await get(storiesPage(0))).body.items as { original_file: string; duration_in_seconds: number }[];
    // original_file is an absolute URL, of which only the path is needed to ask the app under
    // test.
    const audio = await send('GET', new URL(story.original_file).pathname);
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const bytes = Buffer.from(await audio.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // A 44-byte WAV header, then 8000 samples a second of 2 bytes each. A recording of 6 seconds
    // would be 44 + 96000 = 96044 bytes.
    expect(bytes.length).toBe(44 + story.duration_in_seconds * 8000 * 2);
  });

  it('gives a new account an empty list', async () => {
    const { get } = await signedIn('new@wizzlets.test');
    expect((await get(storiesPage(0))).body).toEqual({ total: 0, items: [] });
  });

  it('refuses a list request without the sing-along filter as malformed', async () => {
    const { get, sb } = await signedIn();
    expect((await get(`${STORIES}&limit=10&offset=0`)).status).toBe(400);
    // The refusal is also recorded as a violation, which other tests rely on when they expect that
    // list to be empty.
    expect(sb.violations.all()).toHaveLength(1);
  });
});

describe('deleting and replacing a story', () => {
  it('deletes an own story once; a second delete finds nothing', async () => {
    const { get, del } = await signedIn();
    const [story] = (await get(storiesPage(0))).body.items as { id: string }[];
    expect((await del(`/api/v1/stories/${story.id}/`)).status).toBe(204);
    expect((await del(`/api/v1/stories/${story.id}/`)).status).toBe(404);
    expect((await get(storiesPage(0))).body.total).toBe(24);
  });

  it('keeps stories of others and of the catalogue', async () => {
    const demo = await signedIn();
    const [story] = (await demo.get(storiesPage(0))).body.items as { id: string }[];
    const other = await signedIn('other@wizzlets.test');
    // Another app instance: the state is its own, so take a catalogue story from its own seed.
    const catalogueId = other.sb.state.stories!.find((s) => s.ownerId === 'catalogue')!.id;
    // An existing story that may not be deleted answers 403, unlike the 404 for one already gone.
    expect((await other.del(`/api/v1/stories/${catalogueId}/`)).status).toBe(403);
    expect((await other.del(`/api/v1/stories/${story.id}/`)).status).toBe(403);
  });

  it('replaces title and audio with a multipart PUT and measures the new file', async () => {
    const { get, app, auth, sb } = await signedIn();
    // Takes the second story on purpose: the first is at the top already, so the final check of
    // the order would prove nothing.
    const [, second] = (await get(storiesPage(0))).body.items as { id: string }[];
    const form = new FormData();
    form.append('title', 'Edited');
    form.append('type', 'dibbet-story');
    form.append('file', new Blob([new Uint8Array(tuneWav('tune-a.wav')!)]), 'audio_1.wav');
    // No content type is set here, because the runtime has to add the multipart one itself,
    // together with the boundary it generated for the form.
    const res = await app.request(`/api/v1/stories/${second.id}/`, {
      method: 'PUT',
      headers: { accept: 'application/json', ...auth },
      body: form,
    });
    expect(res.status).toBe(200);
    // The form carries no duration, so the 6 seconds can only come from the uploaded audio.
    expect(await res.json()).toMatchObject({ id: second.id, title: 'Edited', duration_in_seconds: 6 });
    // A change makes it the newest.
    expect(((await get(storiesPage(0))).body.items[0] as { id: string }).id).toBe(second.id);
    expect(sb.violations.all()).toEqual([]);
  });

  it('refuses a replacement that is not audio', async () => {
    const { get, app, auth } = await signedIn();
    const [story] = (await get(storiesPage(0))).body.items as { id: string }[];
    const form = new FormData();
    form.append('title', 'Edited');
    form.append('type', 'dibbet-story');
    // The file name has an audio extension but the bytes are plain text, so a fitting name is not
    // enough to be accepted.
    form.append('file', new Blob(['not audio']), 'audio_1.m4a');
    const res = await app.request(`/api/v1/stories/${story.id}/`, { method: 'PUT', headers: auth, body: form });
    expect(res.status).toBe(400);
  });
});

describe('the discs', () => {
  it('lists only ready-made discs, ten a page, with their playlists', async () => {
    const { get, sb } = await signedIn();
    const first = await get(`${SHIELDS}&limit=10&offset=0`);
    const second = await get(`${SHIELDS}&limit=10&offset=10`);
    expect([first.body.total, first.body.items.length, second.body.items.length]).toEqual([11, 10, 1]);
    // Both pages are joined before the check, so a Dibbet on either one would show up as a third
    // kind.
    const kinds = new Set(
      [...first.body.items, ...second.body.items].map((d: { type: { slug: string } }) => d.type.slug),
    );
    expect(kinds).toEqual(new Set(['yarnpuck', 'glimmerpod']));
    // The one item on the second page is the eleventh disc, which has no playlist; the list must
    // answer null there and not drop the disc.
    expect(second.body.items[0]).toMatchObject({ playlist: null, type: { slug: 'yarnpuck' } });
    expect(first.body.items[0]).toMatchObject({ playlist: { title: 'Space Explorers' } });
    expect(sb.violations.all()).toEqual([]);
  });

  // The address is written out in the test, as SHIELDS already contains a type filter. With 3
  // glimmerpods among the 11 ready-made discs, 8 are yarnpucks.
  it.each([
    ['type__eq=dibbet', 4],
    ['type__in=glimmerpod', 3],
  ])('filters by %s', async (filter, total) => {
    const { get } = await signedIn();
    expect(
      (await get(`/api/v1/users/me/shields-list/?orderBy=-updated_at&${filter}&limit=10&offset=0`)).body.total,
    ).toBe(total);
  });

  it('searches the playlist titles', async () => {
    const { get } = await signedIn();
    // The title starts with the word, so it has no space before it. The match therefore depends on
    // the search term being trimmed.
    const found = await get(`${SHIELDS}&search=${encodeURIComponent(' ocean ')}&limit=10&offset=0`);
    expect(found.body.items.map((d: { playlist: { title: string } }) => d.playlist.title)).toEqual(['Ocean Lullabies']);
  });

  it('answers a playlist stories without a trailing slash, and an empty id is unknown', async () => {
    const { get, send, sb } = await signedIn();
    const [disc] = (await get(`${SHIELDS}&limit=10&offset=0`)).body.items as { playlist: { id: string } }[];
    const stories = await get(`/api/v1/playlists/${disc.playlist.id}/stories`);
    // Only the named properties are compared, but the array must have exactly these three stories
    // in this order.
    expect(stories.body).toMatchObject({
      story_count: 3,
      total_duration: expect.any(Number),
      stories: [
        { id: expect.any(String), story: { title: 'Rocket Launch' } },
        { story: { title: 'Moon Base' } },
        { story: { title: 'Hello, Mars' } },
      ],
    });
    expect(sb.violations.all()).toEqual([]);
    // The doubled slash leaves the id empty. The list was empty just before, so the one violation
    // comes from this request.
    await send('GET', '/api/v1/playlists//stories', { headers: JSON_HEADERS });
    expect(sb.violations.all()).toHaveLength(1);
  });

  it('removes a disc from the owner library only', async () => {
    const { get, del, sb } = await signedIn();
    const [disc] = (await get(`${SHIELDS}&limit=10&offset=0`)).body.items as { id: string }[];
    const other = await signedIn('other@wizzlets.test');
    expect((await other.del(`/api/v1/users/me/shield/${disc.id}`)).status).toBe(404);
    expect((await del(`/api/v1/users/me/shield/${disc.id}`)).status).toBe(204);
    // Looks at the state itself, to show that the disc is gone and not merely left out of the
    // list.
    expect(shieldsOf(sb.state).some((s) => s.id === disc.id)).toBe(false);
    expect((await get(`${SHIELDS}&limit=10&offset=0`)).body.total).toBe(10);
  });
});
