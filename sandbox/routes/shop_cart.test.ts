// @vitest-environment node
import { DEMO_ACCOUNT } from '../seed';
import { JSON_HEADERS, SHOP_AUTH, testApp } from '../test_helpers';
import { addPlaylist } from './shields';

/**
 * The cart routes declare a JSON content type among their headers even for GET, so the shop calls
 * here share one set that carries both it and the shop's authorization.
 */
const shop = { authorization: SHOP_AUTH, 'content-type': 'application/json' };
/**
 * The cart routes answer 404 for an unknown customer, so this id has to belong to a customer the
 * test app starts with.
 */
const DEMO_CUSTOMER = 101;

/**
 * Lists just the order fields the tests read. Amounts are strings with two decimals, so they are
 * compared as text, such as '64.99'.
 */
interface Order {
  id: number;
  number: string;
  status: string;
  total: string;
  line_items: { id: number; product_id: number; quantity: number; total: string }[];
}

/**
 * Builds a new app for the calling test and adds helpers that speak as the shop. The helpers are
 * returned next to the app's own functions, so a test can still use send directly when it expects
 * a refusal or needs the response headers.
 */
function demoShop() {
  const h = testApp();
  // Checks the status before parsing, with the method and path as the message, so a refused call
  // fails at the request itself and not later on a missing field. Calls that are meant to fail
  // must go through send.
  const json = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await h.send(method, `/shop/wp-json/${path}`, { headers: shop, body });
    expect(res.status, `${method} ${path}`).toBeLessThan(300);
    return (await res.json()) as T;
  };
  // This read is not neutral: it gives the cart a pending order if it has none. Several tests use
  // it just to learn the order id.
  const cart = () =>
    json<{ order_id: number; items: { cart_key: string; product_id: number; quantity: number }[] }>(
      'GET',
      `quarvex/v1/cart?customer_id=${DEMO_CUSTOMER}`,
    );
  const order = (id: number) => json<Order>('GET', `wc/v3/orders/${id}`);
  return { ...h, json, cart, order };
}

describe('shop cart and orders', () => {
  it('keeps one pending order per cart, and a new one once it was placed', async () => {
    const { cart, json, order } = demoShop();
    // The first read settles the order id; the second must find that order still pending and
    // return the same id.
    const first = (await cart()).order_id;
    expect((await cart()).order_id).toBe(first);
    expect((await order(first)).number).toMatch(/^WZ_\d{5}$/);

    // Any status other than pending ends the cart's hold on the order, so the next cart read has
    // to create another.
    await json('PUT', `wc/v3/orders/${first}`, { status: 'processing' });

    expect((await cart()).order_id).not.toBe(first);
  });

  it('rewrites line items by id: quantity 0 removes a line, entries without id add one; totals follow', async () => {
    const { cart, json, order } = demoShop();
    const { order_id } = await cart();
    const before = await order(order_id);
    // The test relies on the demo order having at least two lines: the first is changed by id, the
    // second is removed and its product added again as a new line.
    const [sea, plus] = before.line_items;

    const after = await json<Order>('PUT', `wc/v3/orders/${order_id}`, {
      line_items: [
        { id: sea.id, product_id: sea.product_id, quantity: 2, total: '35.00', subtotal: '35.00' },
        { id: plus.id, quantity: 0 },
        { product_id: plus.product_id, quantity: 1, total: '29.99', subtotal: '29.99' },
      ],
    });

    // The replacement has no id, so it lands after the kept line. The new total is 35.00 + 29.99 =
    // 64.99, with nothing left over from the removed line.
    expect(after.line_items.map((l) => [l.product_id, l.quantity, l.total])).toEqual([
      [sea.product_id, 2, '35.00'],
      [plus.product_id, 1, '29.99'],
    ]);
    expect(after.line_items[0].id).toBe(sea.id);
    expect(after.total).toBe('64.99');
  });

  it('refuses a line id the order does not have, changing nothing', async () => {
    const { cart, send, order } = demoShop();
    const { order_id } = await cart();
    const before = await order(order_id);
    // The valid removal comes before the unknown id on purpose: if entries were applied one by
    // one, the first line would be gone by the time the second was refused.
    const res = await send('PUT', `/shop/wp-json/wc/v3/orders/${order_id}`, {
      headers: shop,
      body: {
        line_items: [
          { id: before.line_items[0].id, quantity: 0 },
          { id: 99999, quantity: 1 },
        ],
      },
    });
    expect(res.status).toBe(400);
    // Compares the full lines, so a partial change to an id, quantity or total would show as well.
    expect((await order(order_id)).line_items).toEqual(before.line_items);
  });

  it('lists a customer’s orders by status, newest first, with the page headers', async () => {
    const { send } = demoShop();
    // Uses send because the page counts are in the headers, which the json helper does not return.
    const list = (query: string) => send('GET', `/shop/wp-json/wc/v3/orders?${query}`, { headers: shop });

    const placed = await list(
      `status=processing,completed&customer=${DEMO_CUSTOMER}&orderby=date&order=desc&per_page=1&page=1`,
    );
    // Two orders match and each page holds one, hence two pages. Both counts describe the whole
    // result, not the single row in the body.
    expect(placed.headers.get('x-wp-totalpages')).toBe('2');
    expect(placed.headers.get('x-wp-total')).toBe('2');
    expect(((await placed.json()) as Order[]).map((o) => o.status)).toEqual(['processing']);
    const second = await list(
      `status=processing,completed&customer=${DEMO_CUSTOMER}&orderby=date&order=desc&per_page=1&page=2`,
    );
    // The completed order is on the second page, which shows that the newer, processing one was
    // sorted first before paging.
    expect(((await second.json()) as Order[]).map((o) => o.status)).toEqual(['completed']);

    const other = await list('status=processing,completed&customer=999&per_page=10&page=1');
    expect(await other.json()).toEqual([]);
    // An empty result still counts as one page, not zero.
    expect(other.headers.get('x-wp-totalpages')).toBe('1');
  });

  it('merges an add of a product already in the cart with the same playlist, not with another', async () => {
    const { cart, json } = demoShop();
    // Looks the id up by SKU so that the test does not depend on how products are numbered.
    const plain = (await json<{ id: number }[]>('GET', 'wc/v3/products?sku=DIBBET-PLAIN'))[0].id;
    const add = (playlist: string) =>
      json('POST', 'quarvex/v1/cart/add', {
        customer_id: DEMO_CUSTOMER,
        product_id: plain,
        quantity: 1,
        playlist_id: playlist,
        stories: [{ order: 1, story: 's' }],
      });
    // The second 'a' finds the line of the first and raises it to 2; 'b' matches the product but
    // not the playlist, so it opens a line with quantity 1.
    await add('a');
    await add('a');
    await add('b');
    // Keeps only this product's lines, since the demo cart may hold others.
    const lines = (await cart()).items.filter((i) => i.product_id === plain);
    expect(lines.map((l) => l.quantity)).toEqual([2, 1]);
  });
});

describe('custom-disc copies', () => {
  // Signs in to the app's own API, because the copies are read with a bearer token and not with
  // the shop's authorization. The order id comes from the cart, and the query is appended to the
  // path so that a test can narrow by playlist.
  async function demoCopies() {
    const h = demoShop();
    const { accessToken } = await h.tokensFor();
    const auth = { authorization: `Bearer ${accessToken}` };
    const { order_id } = await h.cart();
    const path = `/api/v1/line-items/order-reference-id/${order_id}/sku/DIBBET-PLUS`;
    const copies = async (query = '') =>
      (await (await h.send('GET', path + query, { headers: auth })).json()) as {
        total: number;
        items: { id: string }[];
      };
    return { ...h, auth, path, copies };
  }

  it('lists the copies of an order and SKU, and removes only the chosen ones', async () => {
    const { send, auth, copies } = await demoCopies();
    const { total, items } = await copies();
    expect(total).toBe(3);

    // The ids go in the body of the DELETE, so one request can remove several copies. Only the
    // first of three is named, and the other two must remain in their old order.
    const res = await send('DELETE', '/api/v1/line-items/', {
      headers: { ...auth, ...JSON_HEADERS },
      body: { lineItems: [items[0].id] },
    });

    expect(res.status).toBe(200);
    expect((await copies()).items.map((c) => c.id)).toEqual([items[1].id, items[2].id]);
  });

  it('narrows to one disc by its playlist', async () => {
    const { copies, send, auth, path } = await demoCopies();
    expect((await copies('?playlist=other')).total).toBe(0);
    // The same filter must hold for deleting: a playlist that matches no copy removes none, so the
    // count stays at 3.
    await send('DELETE', `${path}?playlist=other`, { headers: auth, body: {} });
    expect((await copies()).total).toBe(3);
  });

  it('files the order data of two discs of one SKU apart, by playlist', async () => {
    const { send, auth, cart, sb } = await demoCopies();
    const { order_id } = await cart();
    // Writes the playlists straight into the state, owned by the demo account whose token sends
    // the requests below.
    const make = (title: string) => addPlaylist(sb.state, { ownerId: DEMO_ACCOUNT.id, title, type: 'dibbet-playlist' });
    const [grandma, dad] = [make('For Grandma'), make('For Dad')];
    for (const playlist of [grandma, dad]) {
      const res = await send('POST', `/api/v1/orders/with-reference-id/${order_id}`, {
        headers: { ...auth, 'content-type': 'application/json' },
        body: { product_type: 'dibbet', sku: 'DIBBET-PLAIN', playlist: playlist.id },
      });
      expect(res.status).toBe(201);
    }
    const path = `/api/v1/line-items/order-reference-id/${order_id}/sku/DIBBET-PLAIN`;
    // Both discs share the order and the SKU, so the playlist is the only thing that tells them
    // apart here.
    await send('DELETE', `${path}?playlist=${grandma.id}`, { headers: auth, body: {} });

    const left = (await (await send('GET', path, { headers: auth })).json()) as { items: { name: string }[] };
    // The surviving copy carries its playlist's title as its name, which shows which of the two
    // was deleted.
    expect(left.items.map((c) => c.name)).toEqual(['For Dad']);
  });

  it('keeps another account away from the copies', async () => {
    const { send, copies } = await demoCopies();
    // Real ids are collected as the owner first, so the refusal below is about who asks and not
    // about ids that do not exist.
    const ids = (await copies()).items.map((c) => c.id);
    await send('POST', '/__control/accounts', { body: { email: 'other@example.com', password: 'pw' } });
    const { accessToken } = (await (
      await send('POST', '/__control/tokens', { body: { email: 'other@example.com' } })
    ).json()) as {
      accessToken: string;
    };
    const res = await send('DELETE', '/api/v1/line-items/', {
      headers: { authorization: `Bearer ${accessToken}`, ...JSON_HEADERS },
      body: { lineItems: ids },
    });
    // The answer is 404, the same as for something absent, and the owner's count afterwards proves
    // that nothing was removed.
    expect(res.status).toBe(404);
    expect((await copies()).total).toBe(3);
  });
});
