// @vitest-environment node
import { JSON_HEADERS, testApp } from '../test_helpers';

/**
 * Writes n as the last hex pair: mac(10) ends in 0A. Keep n at 255 or below, since a larger number
 * needs more than two digits.
 */
const mac = (n: number) => `A4:C1:38:5E:00:${n.toString(16).padStart(2, '0').toUpperCase()}`;

/**
 * Types just the fields the tests read directly; answers carry more, such as remote_id.
 */
type Page = { total: number; items: { id: string; name: string; mac_address: string; details: object }[] };

/**
 * Signs in and returns the app's helpers with two shortcuts bound to that account: list and add.
 */
async function signedIn(email = 'demo@wizzlets.test') {
  const h = testApp();
  // The demo account needs no setup; any other has to be created before tokensFor can sign it in.
  if (email !== 'demo@wizzlets.test') await h.send('POST', '/__control/accounts', { body: { email, password: 'pw' } });
  const { accessToken } = await h.tokensFor(email);
  const auth = { ...JSON_HEADERS, authorization: `Bearer ${accessToken}` };
  const list = async (query = '?orderBy=-updated_at&limit=10&offset=0') =>
    (await (await h.send('GET', `/api/v1/users/me/wizzlets/${query}`, { headers: auth })).json()) as Page;
  // The default device id is derived from the MAC address, so adding the same address twice also
  // repeats the device id. Returns the raw response, so the caller can check the status.
  const add = (name: string, mac: string, deviceId = `dev-${mac}`) =>
    h.send('POST', '/api/v1/users/me/wizzlets/', {
      headers: auth,
      body: { name, device_id: deviceId, mac_address: mac },
    });
  return { ...h, auth, list, add };
}

describe('headphone registry', () => {
  it('lists newest first in pages of the given size, with the total', async () => {
    const { list, add } = await signedIn();
    // Awaited one by one, so the order of registration is fixed and Pair 12 is the newest.
    for (let i = 1; i <= 12; i++) expect((await add(`Pair ${i}`, mac(i))).status).toBe(201);

    const first = await list('?orderBy=-updated_at&limit=10&offset=0');
    const second = await list('?orderBy=-updated_at&limit=10&offset=10');
    // The total counts all 12 records, not the 10 on the page.
    expect(first.total).toBe(12);
    expect(first.items.map((w) => w.name)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((i) => `Pair ${i}`));
    // Offset 10 skips Pair 12 down to Pair 3, which leaves a short last page of two.
    expect(second.items.map((w) => w.name)).toEqual(['Pair 2', 'Pair 1']);
  });

  it('answers the record shape the app decodes, with a fetchable model picture', async () => {
    const { list, add, send } = await signedIn();
    await add('Mia', 'A4:C1:38:5E:01:01', 'WZ-1');
    const { items } = await list();
    expect(items[0]).toMatchObject({
      name: 'Mia',
      mac_address: 'A4:C1:38:5E:01:01',
      remote_id: 'WZ-1',
      details: { model_image: expect.stringMatching(/^http:\/\/localhost\/media\/models\/.+\.svg$/) },
    });
    // The picture address is absolute, while send is called with paths, so just the path is kept.
    // No headers are passed: the picture has to load without a token.
    const picture = await send('GET', new URL((items[0].details as { model_image: string }).model_image).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('renames only for the owner and moves the renamed pair to the front', async () => {
    const { list, add, send, auth, tokensFor } = await signedIn();
    await add('First', mac(1));
    await add('Second', mac(2));
    // The list is newest first, so the second item is the pair named First. Renaming that one
    // proves the move to the front; the newest would be there already.
    const [, oldest] = (await list()).items;

    // Takes the headers as a parameter so that the same request can be sent as the owner and as
    // another account.
    const rename = (headers: Record<string, string>, body: unknown) =>
      send('PUT', `/api/v1/wizzlets/${oldest.id}/`, { headers, body });
    expect((await rename(auth, { id: oldest.id, name: 'Renamed' })).status).toBe(200);
    expect((await list()).items.map((w) => w.name)).toEqual(['Renamed', 'Second']);

    await send('POST', '/__control/accounts', { body: { email: 'other@example.com', password: 'pw' } });
    const other = await tokensFor('other@example.com');
    const otherAuth = { ...JSON_HEADERS, authorization: `Bearer ${other.accessToken}` };
    // The other account has a valid token and a well-formed body, so ownership is what refuses it.
    expect((await rename(otherAuth, { id: oldest.id, name: 'Stolen' })).status).toBe(403);
    // The id in the body must match the one in the path, even for the owner.
    expect((await rename(auth, { id: 'another-id', name: 'X' })).status).toBe(400);
    // Neither refused rename may have touched the record.
    expect((await list()).items[0].name).toBe('Renamed');
  });

  it('removes with DELETE without a trailing slash and answers 204; unknown ids are 404', async () => {
    const { list, add, send, auth } = await signedIn();
    await add('Gone', mac(1));
    const [item] = (await list()).items;
    // The path has no trailing slash, unlike the one used for renaming, and the body is an empty
    // object.
    const remove = (id: string) => send('DELETE', `/api/v1/users/me/wizzlets/${id}`, { headers: auth, body: {} });
    expect((await remove(item.id)).status).toBe(204);
    expect(await list()).toEqual({ total: 0, items: [] });
    // The same id again: the record is gone, so a repeated removal is an error, not a silent
    // success.
    expect((await remove(item.id)).status).toBe(404);
  });

  it('keeps one record when the owner registers the same headphones again, and refuses another account', async () => {
    const { list, add, send, tokensFor } = await signedIn();
    // 201 tells that a record was created; 200 on the next call tells that the existing one was
    // updated, here with the new name.
    expect((await add('Old name', mac(1), 'WZ-1')).status).toBe(201);
    expect((await add('New name', mac(1), 'WZ-1')).status).toBe(200);
    expect((await list()).items.map((w) => w.name)).toEqual(['New name']);

    await send('POST', '/__control/accounts', { body: { email: 'other@example.com', password: 'pw' } });
    const other = await tokensFor('other@example.com');
    // Same device id and MAC address as the demo account's pair, sent by someone else: the answer
    // is a conflict and not a transfer.
    const res = await send('POST', '/api/v1/users/me/wizzlets/', {
      headers: { ...JSON_HEADERS, authorization: `Bearer ${other.accessToken}` },
      body: { name: 'Mine', device_id: 'WZ-1', mac_address: mac(1) },
    });
    expect(res.status).toBe(409);
  });

  // All of these break the declared shape of a request. The DELETE case names an id that was never
  // registered and still expects 400, so the shape is checked before the record is looked up.
  it.each([
    [
      'a body field of the wrong type',
      'POST',
      '/api/v1/users/me/wizzlets/',
      { name: 1, device_id: 'd', mac_address: 'm' },
    ],
    ['a missing body field', 'POST', '/api/v1/users/me/wizzlets/', { name: 'n', device_id: 'd' }],
    ['a body on DELETE that is not empty', 'DELETE', '/api/v1/users/me/wizzlets/some-id', { id: 'x' }],
    ['an unknown query key', 'GET', '/api/v1/users/me/wizzlets/?page=2', undefined],
    ['an unknown order', 'GET', '/api/v1/users/me/wizzlets/?orderBy=name', undefined],
  ])('answers %s with 400 and records it', async (_case, method, path, body) => {
    const { send, auth, sb } = await signedIn();
    expect((await send(method, path, { headers: auth, body })).status).toBe(400);
    expect(sb.violations.all()).toHaveLength(1);
  });

  // These bodies have the right fields and types but unacceptable values, so they get a field
  // error rather than a recorded violation.
  it.each([
    ['a name longer than the back end stores', { name: 'N'.repeat(101), mac_address: mac(1) }, 'name'],
    ['a MAC address that is none', { name: 'Mia', mac_address: 'not-a-mac' }, 'mac_address'],
    ['a MAC address with a missing pair', { name: 'Mia', mac_address: 'A4:C1:38:5E:01' }, 'mac_address'],
  ])('refuses %s with the field error and stores nothing', async (_case, fields, field) => {
    const { send, auth, list, sb } = await signedIn();
    const res = await send('POST', '/api/v1/users/me/wizzlets/', {
      headers: auth,
      body: { device_id: 'd', ...fields },
    });
    expect(res.status).toBe(400);
    // The answer must hold the offending field as its sole key.
    expect(Object.keys((await res.json()) as object)).toEqual([field]);
    expect((await list()).total).toBe(0);
    // The user's input, not a fault of the app.
    expect(sb.violations.all()).toEqual([]);
  });

  it('refuses a body past the size limit with 413 and keeps the old name', async () => {
    const { send, auth, list, add } = await signedIn();
    await add('Mia', mac(1));
    const [item] = (await list()).items;
    // The name alone is 3,145,728 characters, so the size of the body is refused before the name's
    // length matters.
    const res = await send('PUT', `/api/v1/wizzlets/${item.id}/`, {
      headers: auth,
      body: { id: item.id, name: 'x'.repeat(3 * 1024 * 1024) },
    });
    expect(res.status).toBe(413);
    // Reading the list again shows that the refused request changed nothing.
    expect((await list()).items[0].name).toBe('Mia');
  });

  it('refuses requests without the JSON headers or a valid token', async () => {
    const { send, auth } = await signedIn();
    const { authorization } = auth;
    // A valid token without the JSON headers gives 400; the next call has the headers but a bad
    // token and gives 401.
    expect((await send('GET', '/api/v1/users/me/wizzlets/', { headers: { authorization } })).status).toBe(400);
    expect(
      (await send('GET', '/api/v1/users/me/wizzlets/', { headers: { ...JSON_HEADERS, authorization: 'Bearer x' } }))
        .status,
    ).toBe(401);
  });

  it('seeds headphones for an account through the control API', async () => {
    const { send, list } = await signedIn();
    // B is seeded after A and is therefore listed first. Leaving model_image out gives a picture
    // address, while false gives null, which lets a test cover headphones without a picture.
    const res = await send('POST', '/__control/wizzlets', {
      body: { email: 'demo@wizzlets.test', items: [{ name: 'A' }, { name: 'B', model_image: false }] },
    });
    expect(res.status).toBe(201);
    const { items } = await list();
    expect(items.map((w) => [w.name, w.details])).toEqual([
      ['B', { model_image: null }],
      ['A', { model_image: expect.any(String) }],
    ]);
  });
});
