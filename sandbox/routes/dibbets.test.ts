// @vitest-environment node
import { JSON_HEADERS, testApp } from '../test_helpers';
import { SEED_DIBBET_HASHES, SIM_MACS } from './dibbets';
import { shieldsOf } from './shields';

/**
 * Runs the Dibbet endpoints against an in-process sandbox app and checks both the answers and the
 * state left behind. Tests start with signedIn, which builds a fresh app and returns its helpers
 * plus an authorised call. From there a test usually finds a seeded disc by its fixed hash, takes
 * the playlist id from it and goes on to rename, refill, link or read. Some checks go past HTTP
 * and read h.sb.state or h.sb.violations directly. Since the app is new each time, edits in one
 * test do not reach the next.
 */
type Body = Record<string, unknown> & { items: never[]; stories: never[] };

/**
 * With an e-mail, the account is created through the control endpoint before a token is requested
 * for it. Without one, the token is for the account the tests treat as the demo account.
 */
async function signedIn(email?: string) {
  const h = testApp();
  if (email) await h.send('POST', '/__control/accounts', { body: { email, password: 'Secret123' } });
  const { accessToken } = await h.tokensFor(email);
  const headers = { ...JSON_HEADERS, authorization: `Bearer ${accessToken}` };
  // A GET goes out without a body even if one is passed; other methods send an empty object when
  // none is given.
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await h.send(method, path, { headers, body: method === 'GET' ? undefined : (body ?? {}) });
    // Read as text first, because parsing an empty answer as JSON would throw; it becomes null
    // instead.
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Body };
  };
  return { ...h, call };
}

/**
 * Already carries a query, so further filters are appended with an ampersand.
 */
const LIST = '/api/v1/users/me/shields-list/?type__eq=dibbet';
type Disc = { id: string; shield_hash: string; playlist: { id: string; title: string } | null };
const discs = (body: Body) => body.items as unknown as Disc[];

/**
 * Ids are looked up by way of the hash, the one value the seed fixes. A hash missing from the list
 * gives undefined despite the assertion, and the test then fails at the first property it reads.
 */
async function demoDibbet(h: Awaited<ReturnType<typeof signedIn>>, hash: string) {
  const list = await h.call('GET', LIST);
  return discs(list.body).find((d) => d.shield_hash === hash)!;
}

describe('the Dibbet list and playlists', () => {
  it('lists the demo Dibbets whole, newest first, one without a playlist', async () => {
    const h = await signedIn();
    const list = await h.call('GET', LIST);
    expect(list.status).toBe(200);
    expect(list.body.total).toBe(4);
    // The seed adds the unlinked disc first and the bedtime one last, so newest first is the seed
    // order reversed.
    expect(discs(list.body).map((d) => d.playlist?.title ?? null)).toEqual([
      'Bedtime with Grandma',
      'Road Trip Stories',
      'Birthday Songs',
      null,
    ]);
    expect((await h.call('GET', `${LIST}&search=road`)).body.total).toBe(1);
  });

  it('answers a playlist’s stories with their entry ids, count and length', async () => {
    const h = await signedIn();
    const bedtime = await demoDibbet(h, SEED_DIBBET_HASHES.bedtime);
    const stories = await h.call('GET', `/api/v1/playlists/${bedtime.playlist!.id}/stories/`);
    expect(stories.status).toBe(200);
    expect(stories.body.story_count).toBe(3);
    expect(stories.body.stories).toHaveLength(3);
    expect(stories.body.total_duration).toBeGreaterThan(0);
    const empty = await demoDibbet(h, SEED_DIBBET_HASHES.empty);
    // A playlist without stories still answers normally, with a count of 0.
    expect((await h.call('GET', `/api/v1/playlists/${empty.playlist!.id}/stories/`)).body.story_count).toBe(0);
  });

  it('renames and refills a playlist, answering a body; the disc counts as changed', async () => {
    const h = await signedIn();
    const road = await demoDibbet(h, SEED_DIBBET_HASHES.roadTrip);
    const path = `/api/v1/playlists/${road.playlist!.id}/`;
    // Sending only a title leaves the tracklist alone; gtin is required with either kind of
    // change.
    const renamed = await h.call('PUT', path, { title: 'Holiday', gtin: '2026-12-01 10:00:00.000' });
    expect(renamed).toMatchObject({ status: 200, body: { title: 'Holiday' } });
    // This disc was second in the list. It comes first now because changing a playlist also
    // touches the discs linked to it.
    expect(discs((await h.call('GET', LIST)).body)[0].playlist!.title).toBe('Holiday');

    const before = await h.call('GET', `${path}stories/`);
    const entries = before.body.stories as unknown as { id: string; story: { id: string } }[];
    // Entries A, B become B with order 1 and A with order 2. Each keeps its entry id, which the
    // route reuses when the playlist already has it; otherwise it would make a new one.
    const reversed = [...entries].reverse().map((e, i) => ({ id: e.id, order: i + 1, story: e.story.id }));
    const refilled = await h.call('PUT', path, { stories: reversed, gtin: '2026-12-01 10:00:01.000' });
    expect(refilled.status).toBe(200);
    const after = await h.call('GET', `${path}stories/`);
    expect((after.body.stories as unknown as { id: string }[]).map((e) => e.id)).toEqual(reversed.map((e) => e.id));
    expect(h.sb.violations.all()).toEqual([]);
  });

  // Each row holds a function rather than a finished request, since the ids exist only once the
  // test has built its app.
  it.each<[string, (ids: { mine: string; catalogue: string; story: string }) => [string, string, unknown], number]>([
    ['a catalogue playlist', (i) => ['PUT', `/api/v1/playlists/${i.catalogue}/`, { title: 'x', gtin: 'g' }], 404],
    [
      'an unknown story',
      (i) => ['PUT', `/api/v1/playlists/${i.mine}/`, { stories: [{ order: 1, story: 'nope' }], gtin: 'g' }],
      400,
    ],
    ['a story not in the playlist', (i) => ['DELETE', `/api/v1/playlists/${i.mine}/stories`, { story: 'nope' }], 404],
    ['a foreign playlist link', (i) => ['PUT', `/api/v1/shields/${i.story}/`, { playlist: i.mine }], 404],
  ])('refuses %s', async (_, make, status) => {
    const h = await signedIn();
    const mine = (await demoDibbet(h, SEED_DIBBET_HASHES.bedtime)).playlist!.id;
    // Some ready-made discs have no playlist, hence the second condition. The playlist found here
    // belongs to another owner, so changing it answers 404, as if it did not exist.
    const yarnpuck = shieldsOf(h.sb.state).find((s) => s.kind === 'yarnpuck' && s.playlistId)!;
    const [method, path, body] = make({ mine, catalogue: yarnpuck.playlistId!, story: 'unknown-shield' });
    expect((await h.call(method, path, body)).status).toBe(status);
  });

  it('removes one story by its own id and links a disc to a playlist', async () => {
    const h = await signedIn();
    const bedtime = await demoDibbet(h, SEED_DIBBET_HASHES.bedtime);
    const stories = await h.call('GET', `/api/v1/playlists/${bedtime.playlist!.id}/stories/`);
    // The story's own id, not the entry's: the DELETE route compares it with each entry's storyId.
    const first = (stories.body.stories as unknown as { story: { id: string } }[])[0].story.id;
    const removed = await h.call('DELETE', `/api/v1/playlists/${bedtime.playlist!.id}/stories`, { story: first });
    expect(removed).toMatchObject({ status: 200, body: { story_count: 2 } });

    const unlinked = await demoDibbet(h, SEED_DIBBET_HASHES.unlinked);
    // Afterwards two discs share the bedtime playlist, which the route allows.
    const linked = await h.call('PUT', `/api/v1/shields/${unlinked.id}/`, { playlist: bedtime.playlist!.id });
    expect(linked).toMatchObject({ status: 200, body: { playlist: { title: 'Bedtime with Grandma' } } });
    expect(h.sb.violations.all()).toEqual([]);
  });
});

describe('headphones and disc content', () => {
  // Keeps just address and owner, leaving out the holding ids, which are random.
  const holders = (body: Body) =>
    (body.items as unknown as { wizzlet: { mac_address: string; owner: { id: string } } }[]).map((i) => [
      i.wizzlet.mac_address,
      i.wizzlet.owner.id,
    ]);

  it('lists the headphones that hold a disc, each with its owner', async () => {
    const h = await signedIn();
    const demoId = h.sb.state.accounts[0].id;
    const bedtime = await h.call('GET', `/api/v1/users/me/wizzlets-by-shield/${SEED_DIBBET_HASHES.bedtime}`);
    expect(holders(bedtime.body)).toEqual([
      [SIM_MACS[0], demoId],
      [SIM_MACS[1], demoId],
    ]);
    const road = await h.call('GET', `/api/v1/users/me/wizzlets-by-shield/${SEED_DIBBET_HASHES.roadTrip}`);
    expect(holders(road.body)).toEqual([[SIM_MACS[0], demoId]]);
    const none = await h.call('GET', `/api/v1/users/me/wizzlets-by-shield/${SEED_DIBBET_HASHES.empty}`);
    // The account owns this disc but no headphones hold it, which gives an empty list rather than
    // a 404.
    expect(none).toEqual({ status: 200, body: { items: [] } });
  });

  it('tells another account nothing about the demo account’s discs', async () => {
    // This app has the demo seed too, so the bedtime holdings exist; the list is empty because the
    // account does not own the disc.
    const h = await signedIn('other@wizzlets.test');
    const answer = await h.call('GET', `/api/v1/users/me/wizzlets-by-shield/${SEED_DIBBET_HASHES.bedtime}`);
    expect(answer).toEqual({ status: 200, body: { items: [] } });
  });

  it('serves a disc’s content to the headphones that hold it and records the download', async () => {
    const h = await signedIn();
    // Sent without a token: the route identifies the headphones by address alone. Encoding turns
    // each colon into %3A.
    const content = (mac: string) =>
      h.send('GET', `/v1/shields/${SEED_DIBBET_HASHES.roadTrip}/content/?mac_address=${encodeURIComponent(mac)}`);
    const res = await content(SIM_MACS[0]);
    expect(res.status).toBe(200);
    expect(((await res.json()) as Body).story_count).toBe(2);
    expect((await content(SIM_MACS[1])).status).toBe(404);
    // Two requests but one record, because the refused one returns before anything is stored.
    expect(h.sb.state.headphoneDownloads).toEqual([
      expect.objectContaining({ macAddress: SIM_MACS[0], shieldHash: SEED_DIBBET_HASHES.roadTrip }),
    ]);
  });
});
