// @vitest-environment node
import { JSON_HEADERS, SHOP_AUTH, testApp } from '../test_helpers';

/**
 * Joins the pair as "key:secret" before the base64 step, the form the Basic scheme lays down, so
 * the tests below can send a pair that is well formed and yet wrong.
 */
const basic = (key: string, secret: string) => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;

describe('shop Basic authorization', () => {
  it('answers the shop customer created with the account', async () => {
    const { send } = testApp();
    const res = await send('GET', '/shop/wp-json/wc/v3/customers/101', {
      headers: { ...JSON_HEADERS, authorization: SHOP_AUTH },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      id: 101,
      email: 'demo@wizzlets.test',
      first_name: 'Demo',
      last_name: 'Parent',
    });
  });

  // The last column says whether the refusal is also recorded as a violation. A complete pair with
  // a wrong half is an ordinary failed sign-in and records nothing; a header that is missing, of
  // another scheme or without the secret records one. The answer to the caller is the same 401
  // either way.
  it.each([
    ['a wrong secret', basic('ck_sandbox_key', 'cs_wrong'), false],
    ['a wrong key', basic('ck_wrong', 'cs_sandbox_secret'), false],
    ['the key alone', `Basic ${Buffer.from('ck_sandbox_key').toString('base64')}`, true],
    ['a bearer token', 'Bearer abc', true],
    ['no header', undefined, true],
  ])('refuses %s with 401 in the shop error shape', async (_name, authorization, violation) => {
    const { send, sb } = testApp();
    const headers: Record<string, string> = { ...JSON_HEADERS };
    // Leaves the header out altogether for the undefined row, so that row tests an absent header
    // and not an empty one.
    if (authorization) headers.authorization = authorization;
    const res = await send('GET', '/shop/wp-json/wc/v3/customers/101', { headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'woocommerce_rest_cannot_view', data: { status: 401 } });
    expect(sb.violations.all()).toHaveLength(violation ? 1 : 0);
  });

  it('checks against configured credentials', async () => {
    const { send } = testApp({ shopConsumerKey: 'ck_other', shopConsumerSecret: 'cs_other' });
    const call = (authorization: string) =>
      send('GET', '/shop/wp-json/wc/v3/customers/101', { headers: { ...JSON_HEADERS, authorization } });
    // The pair that opens the default app is refused once other credentials are configured, which
    // shows that they replace the default pair and do not add to it.
    expect((await call(SHOP_AUTH)).status).toBe(401);
    expect((await call(basic('ck_other', 'cs_other'))).status).toBe(200);
  });

  it('answers 404 for an unknown customer', async () => {
    const { send } = testApp();
    const res = await send('GET', '/shop/wp-json/wc/v3/customers/999', {
      headers: { ...JSON_HEADERS, authorization: SHOP_AUTH },
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 'woocommerce_rest_invalid_id' });
  });
});

describe('shop customers: look-up, creation and update', () => {
  const shop = { ...JSON_HEADERS, authorization: SHOP_AUTH };
  const C = '/shop/wp-json/wc/v3/customers';

  // Returns the status beside the parsed body, so a test can match both at once, for a created
  // customer as well as for a refusal.
  async function create(send: ReturnType<typeof testApp>['send'], body: Record<string, unknown>) {
    const res = await send('POST', C, { headers: shop, body });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  it('finds customers by e-mail as an array, empty when none has it', async () => {
    const { send } = testApp();
    const found = await (
      await send('GET', `${C}?email=${encodeURIComponent('Demo@Wizzlets.test')}`, { headers: shop })
    ).json();
    expect(found).toMatchObject([{ id: 101, email: 'demo@wizzlets.test' }]);
    expect(await (await send('GET', `${C}?email=nobody%40example.com`, { headers: shop })).json()).toEqual([]);
  });

  it('creates a customer with its billing address, ignoring keys the shop does not know', async () => {
    const { send, sb } = testApp();
    const made = await create(send, {
      nick_name: 'Home',
      first_name: 'Ada',
      last_name: 'Byron',
      email: 'ada@example.com',
      username: 'ada',
      password: 'x7!kQ',
      billing: { nickname: 'Home', first_name: 'Ada', address_1: 'Main St 1', email: 'ada@example.com' },
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      email: 'ada@example.com',
      username: 'ada',
      billing: { first_name: 'Ada', address_1: 'Main St 1', email: 'ada@example.com' },
      shipping: { address_1: '' },
      meta_data: [],
    });
    // `nickname` was sent inside `billing`, but the handler copies just the known address keys, so
    // it must not come back. `shipping` was not sent and stays a blank address.
    expect(made.body.billing).not.toHaveProperty('nickname');
    // Searches the whole serialised state, so the test fails wherever the password might be
    // stored, not just on the customer.
    expect(JSON.stringify(sb.state)).not.toContain('x7!kQ');
  });

  // Each row clashes in one field alone. The handler checks the e-mail before the username, so the
  // second row needs an unused e-mail to reach the username check. Both clashes differ in case
  // from the values sent in lower case elsewhere, as the comparison disregards it.
  it.each([
    [
      'the e-mail of another customer',
      { email: 'DEMO@wizzlets.test', username: 'fresh' },
      'registration-error-email-exists',
    ],
    [
      'the username of another customer',
      { email: 'demo@other.test', username: 'Demo' },
      'registration-error-username-exists',
    ],
  ])('refuses a customer with %s', async (_case, body, code) => {
    const { send } = testApp();
    const refused = await create(send, { first_name: 'X', last_name: 'Y', password: 'p', billing: {}, ...body });
    expect(refused).toMatchObject({ status: 400, body: { code } });
  });

  it('writes metadata by id when it has one and by key when not; billing and shipping key by key', async () => {
    const { send } = testApp();
    const put = async (body: unknown) =>
      (await (await send('PUT', `${C}/101`, { headers: shop, body })).json()) as {
        meta_data: { id: number; key: string; value: unknown }[];
        billing: Record<string, string>;
        shipping: Record<string, string>;
      };

    // The customer has no metadata yet, so this write adds the entry. Its id comes from a counter,
    // so the test reads it from the answer and expects later writes to keep it.
    const first = await put({ meta_data: [{ key: 'addresses', value: [{ address_1: 'A' }] }] });
    const [entry] = first.meta_data;
    expect(first.meta_data).toEqual([{ id: entry.id, key: 'addresses', value: [{ address_1: 'A' }] }]);

    // Without an id the entry is found by its key: the value changes, the id stays and no second
    // entry appears.
    const byKey = await put({ meta_data: [{ key: 'addresses', value: [] }] });
    expect(byKey.meta_data).toEqual([{ id: entry.id, key: 'addresses', value: [] }]);

    // A value is stored as sent: this text of JSON comes back as text and is not parsed.
    const byId = await put({ meta_data: [{ id: entry.id, key: 'addresses', value: '[{"address_1":"B"}]' }] });
    expect(byId.meta_data).toEqual([{ id: entry.id, key: 'addresses', value: '[{"address_1":"B"}]' }]);

    // Metadata not named in a write stays, so "addresses" is still there before the new "other".
    // The billing e-mail was not sent and keeps its old value.
    const other = await put({
      billing: { address_1: 'Elm 2', city: 'Graz', nickname: 'ignored' },
      shipping: { address_1: 'Elm 3' },
      meta_data: [{ key: 'other', value: 1 }],
    });
    expect(other.meta_data.map((m) => m.key)).toEqual(['addresses', 'other']);
    expect(other.billing).toMatchObject({ address_1: 'Elm 2', city: 'Graz', email: 'demo@wizzlets.test' });
    expect(other.billing).not.toHaveProperty('nickname');
    expect(other.shipping.address_1).toBe('Elm 3');
  });

  it('keeps only the first entry of a key that a write without id changes', async () => {
    const { send, sb } = testApp();
    // Two entries of one key are put straight into the state, to set up the duplicate. The write
    // without id gives "c" to id 1 and drops id 2.
    sb.state.shopCustomers[0].meta_data = [
      { id: 1, key: 'addresses', value: 'a' },
      { id: 2, key: 'addresses', value: 'b' },
    ];
    const res = await send('PUT', `${C}/101`, {
      headers: shop,
      body: { meta_data: [{ key: 'addresses', value: 'c' }] },
    });
    expect(((await res.json()) as { meta_data: unknown }).meta_data).toEqual([{ id: 1, key: 'addresses', value: 'c' }]);
  });

  it('answers an error for an update of an unknown customer', async () => {
    const { send } = testApp();
    // An unknown id answers 400 on an update but 404 on a read, with the same error code; the two
    // handlers differ on purpose of this test.
    const res = await send('PUT', `${C}/0`, { headers: shop, body: { billing: {}, shipping: {} } });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'woocommerce_rest_invalid_id' });
  });
});
