// @vitest-environment node
import { JSON_HEADERS, testApp } from '../test_helpers';

/**
 * HTTP Basic authentication takes the key and secret joined by a colon and encoded as base64.
 */
const SHOP_AUTH = { authorization: `Basic ${Buffer.from('ck_sandbox_key:cs_sandbox_secret').toString('base64')}` };

/**
 * Signs the demo account in and offers two readers with different credentials: cms sends the
 * bearer token to the content API, products sends the shop's authorization to the WooCommerce
 * routes.
 */
async function signedIn() {
  const h = testApp();
  const { accessToken } = await h.tokensFor('demo@wizzlets.test');
  const auth = { ...JSON_HEADERS, authorization: `Bearer ${accessToken}` };
  const cms = async (path: string) => {
    const res = await h.send('GET', `/api/v1/cms/${path}`, { headers: auth });
    // The cast covers both shapes of answer. Look-ups by SKU return a single object, so total and
    // items are only there for lists.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> & { total: number; items: Record<string, unknown>[] } };
  };
  const products = async (query: string) => {
    const res = await h.send('GET', `/shop/wp-json/wc/v3/products?${query}`, { headers: SHOP_AUTH });
    return { res, rows: (await res.json()) as Record<string, unknown>[] };
  };
  return { ...h, cms, products };
}

describe('shop catalogue', () => {
  it('pages Yarnpucks by brand and title, with the total of all matches', async () => {
    const { cms } = await signedIn();
    const first = await cms('yarnpucks/?orderBy=title&limit=2&offset=0&locale=en&brand__in=pinna,disney');
    // Seven Yarnpucks match the two brands although the page holds two, so the total is taken
    // before paging.
    expect(first.body.total).toBe(7);
    expect(first.body.items.map((i) => i.title)).toEqual(['Circus in Town', 'Forest Friends']);
    expect(first.body.items[0]).toMatchObject({ brand: 'Disney', playlist: 'pl-yp-circus-16' });
    // An offset of 2 continues right after the first page, with no title repeated or skipped.
    const next = await cms('yarnpucks/?orderBy=title&limit=2&offset=2&locale=en&brand__in=pinna,disney');
    expect(next.body.items.map((i) => i.title)).toEqual(['Little Train Journeys', 'Rainy Day Rhymes']);
  });

  it('answers a Yarnpuck by SKU with its brand object and sample, asked with "?&locale="', async () => {
    const { cms, send } = await signedIn();
    const { status, body } = await cms('yarnpucks/by-sku/YP-MOON-01/?&locale=de');
    expect(status).toBe(200);
    expect(body).toMatchObject({ sku: 'YP-MOON-01', brand: { slug: 'brevandel', name: 'Brevandel' } });
    // The sample address is absolute, so only its path is passed to the test app. A WAV file opens
    // with the four letters RIFF.
    const sample = await send('GET', new URL(String(body.sample_audio)).pathname);
    expect(sample.headers.get('content-type')).toBe('audio/wav');
    expect(new TextDecoder().decode((await sample.arrayBuffer()).slice(0, 4))).toBe('RIFF');
  });

  it('searches every product line by text, category and brand slug', async () => {
    const { cms } = await signedIn();
    // The search matches parts of words, so "rain" also finds the disc with the SKU YP-TRAIN-12.
    // The order expected below is newest first across the product lines.
    const found = await cms('products?limit=10&offset=0&search=rain&locale=en&product_category__in=yarnpuck,hushdisc,wizzlets');
    expect(found.body.items.map((i) => [i.sku, i.product_category, i.brand])).toEqual([
      ['HD-RAIN-01', 'hushdisc', 'bloom'],
      ['YP-TRAIN-12', 'yarnpuck', 'pinna'],
      ['YP-RAIN-08', 'yarnpuck', 'pinna'],
    ]);
  });

  it('answers shop products by SKU with WooCommerce paging headers, duplicates included', async () => {
    const { products, send } = await signedIn();
    // The SKU is deliberately shared, but with an id of its own, so the product is added at the
    // end of the list and not merged into another.
    await send('POST', '/__control/shop-catalogue', { body: { products: [{ sku: 'YP-MOON-01', id: 7001, price: '1.00' }] } });
    const { res, rows } = await products('sku=YP-MOON-01,HD-HEART-04,WZ-HP-GREEN&per_page=1&page=3');
    expect(res.headers.get('x-wp-total')).toBe('3');
    expect(res.headers.get('x-wp-totalpages')).toBe('3');
    // With one row per page, page 3 is the third match in catalogue order, which is the product
    // just added.
    expect(rows).toEqual([expect.objectContaining({ id: 7001, sku: 'YP-MOON-01', price: '1.00' })]);
    const green = (await products('sku=WZ-HP-GREEN&per_page=1')).rows[0];
    expect(green).toMatchObject({ stock_quantity: 0, stock_status: 'outofstock', categories: [{ slug: 'wizzlets' }] });
  });

  it('lists the brands of a product type', async () => {
    const { cms } = await signedIn();
    // Brands carry the product types they belong to, and the answer is cut down to id, name and
    // slug.
    const { body } = await cms('brands?limit=10&offset=0&productType=hushdisc');
    expect(body.items).toEqual([{ id: '6', name: 'Bloom', slug: 'bloom' }]);
  });
});
