// @vitest-environment node
import { SHOP_AUTH, testApp } from '../test_helpers';
import { catalogueOf } from './shop_catalogue_store';

const headers = { authorization: SHOP_AUTH, 'content-type': 'application/json' };
const W = '/shop/wp-json/quarvex/v1/wishlist';

describe('wishlist', () => {
  it('adds SKUs once each, lists them with their products and removes them', async () => {
    const { send, sb } = testApp();
    // Two different products of one category; the test needs the catalogue to hold at least two.
    const [first, second] = catalogueOf(sb.state).products.filter((p) => p.category === 'yarnpuck');
    // The first SKU is sent twice. The repeat must answer 200 as well, yet the total below stays
    // at 2.
    for (const sku of [first.sku, second.sku, first.sku]) {
      expect((await send('POST', `${W}?customer_id=101`, { headers, body: { sku } })).status).toBe(200);
    }
    const list = await (await send('GET', `${W}?customer_id=101`, { headers })).json();
    // Arrays are compared at their full length, so a duplicate third item would fail, and the
    // order must be the order of adding.
    expect(list).toMatchObject({
      total: 2,
      items: [
        {
          id: first.id,
          sku: first.sku,
          name: first.name,
          price: first.price,
          image: expect.stringContaining('/media/catalogue/'),
        },
        { sku: second.sku },
      ],
    });

    const removed = await send('DELETE', `${W}/${encodeURIComponent(first.sku)}?customer_id=101`, {
      headers,
      body: {},
    });
    expect(((await removed.json()) as { items: { sku: string }[] }).items.map((i) => i.sku)).toEqual([second.sku]);
    expect(sb.violations.all()).toEqual([]);
  });

  it('finds a SKU with reserved characters by its encoded path', async () => {
    const { send, sb } = testApp();
    // Copies an existing product and changes id and SKU, so the lookup by SKU can find it in the
    // live catalogue.
    catalogueOf(sb.state).products.push({ ...catalogueOf(sb.state).products[0], id: 9999, sku: 'A/B & C?' });
    await send('POST', `${W}?customer_id=101`, { headers, body: { sku: 'A/B & C?' } });
    // The encoded segment is A%2FB%20%26%20C%3F. Sent raw, the slash would split the path and the
    // question mark would start the query.
    const res = await send('DELETE', `${W}/${encodeURIComponent('A/B & C?')}?customer_id=101`, { headers, body: {} });
    expect(res.status).toBe(200);
  });

  // Each case has one thing wrong; customer 101 is known, so the last two fail because of the SKU.
  it.each([
    ['an unknown customer', 'GET', `${W}?customer_id=999`, undefined, 404],
    ['an unknown SKU', 'POST', `${W}?customer_id=101`, { sku: 'NOPE' }, 404],
    ['a SKU not on the list', 'DELETE', `${W}/NOPE?customer_id=101`, {}, 404],
  ])('answers an error for %s', async (_case, method, path, body, status) => {
    const { send } = testApp();
    expect((await send(method, path, { headers, body })).status).toBe(status);
  });
});
