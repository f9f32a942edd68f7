/*
 * Tests the wishlist from decoding up to the repository. The first group feeds plain values to the
 * schema and the price reader. The second signs in to the sandbox shop and checks listing, adding
 * and removing, with a stubbed client for odd product answers and a memory storage where the
 * stored customer matters. Setup and the final look at the shop's wishlist go through `shop`, not
 * through the repository being tested.
 */
import { apiSuccess } from '@/core/networking/api_types';
import { decodeJson } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { wishlistAccess, wishlistSandbox } from '../../testing/wishlist_sandbox';
import { WishlistDatasource } from '../datasources/wishlist_datasource';
import { priceOf, WishlistResponseModel, wishlistResponseSchema } from '../models/wishlist_models';
import { WishlistRepository } from './wishlist_repository';

const sandbox = wishlistSandbox();
const shop = wishlistAccess(sandbox);

beforeEach(() => {
  // Keeps expected error reports out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Also takes the spy off `fetch`, so that later tests do not inherit it.
afterEach(() => vi.restoreAllMocks());

describe('the wishlist answer', () => {
  // A readable total wins over the number of entries: '7' with no entries gives 7, and a missing
  // list still gives 3. '2.5' does not match the whole-number pattern, so it becomes null and the
  // single entry is counted, giving 1.
  it.each([
    [
      'no total',
      {
        items: [
          { id: 1, sku: 'A' },
          { id: 2, sku: 'B' },
        ],
      },
      2,
    ],
    ['a total as whole-number text', { total: '7', items: [] }, 7],
    ['a total that is no whole number', { total: '2.5', items: [{ id: 1, sku: 'A' }] }, 1],
    ['a missing list', { total: 3 }, 3],
  ])('reads %s', (_case, json, total) => {
    const decoded = decodeJson(wishlistResponseSchema, json);
    expect(WishlistResponseModel.fromDecoded(decoded.value!).total).toBe(total);
  });

  // A bad total or a missing list is tolerated, but an answer that is not an object fails as a
  // whole, even a list whose first element would be valid.
  it.each([
    ['null', null],
    ['a list in place of the answer', [{ total: 1, items: [] }]],
    ['a text', 'wishlist'],
  ])('fails for %s', (_case, json) => {
    expect(decodeJson(wishlistResponseSchema, json).failure).toBe(NetworkExceptions.serverError);
  });

  // 'free' converts to NaN, which is not finite and so reads as 0, the same as a missing price.
  it.each([
    ['12.50', 12.5],
    [null, 0],
    ['', 0],
    ['free', 0],
  ])('reads the price %j as %d', (text, price) => {
    expect(priceOf(text)).toBe(price);
  });
});

describe('WishlistRepository against the shop', () => {
  it('lists each entry with its brand and its own product line, one look-up after another', async () => {
    const { customerId } = await shop.signIn();
    const disc = await shop.productOf('yarnpuck');
    const headphones = await shop.productOf('wizzlets');
    const hushdisc = await shop.productOf('hushdisc');
    // Added one at a time, because the expectation below relies on the entries coming back in this
    // order.
    for (const p of [disc, headphones, hushdisc]) await shop.add(customerId, p.sku);

    const outcome = await new WishlistRepository().fetchWishlistItemData();
    expect(outcome.value).toMatchObject({ total: 3, fetchedCount: 3 });
    // Ids are compared as text because the schema reads numbers as their text, while prices go the
    // other way and become numbers. The wizzlets product is expected without a brand, which must
    // not cost it its own product line.
    expect(outcome.value!.items.map((e) => [e.sku, e.brand, e.productCategory, e.price, e.isVisible, e.id])).toEqual([
      [disc.sku, disc.brands[0].name, ProductCategory.yarnpucks, Number(disc.price), true, String(disc.id)],
      [headphones.sku, '', ProductCategory.wizzlets, Number(headphones.price), true, String(headphones.id)],
      [
        hushdisc.sku,
        hushdisc.brands[0].name,
        ProductCategory.hushdiscs,
        Number(hushdisc.price),
        true,
        String(hushdisc.id),
      ],
    ]);
  });

  // No entries is a success with a zero total, not a failure.
  it('gives an empty wishlist as total 0 and no entries', async () => {
    await shop.signIn();
    expect((await new WishlistRepository().fetchWishlistItemData()).value).toMatchObject({
      total: 0,
      fetchedCount: 0,
      items: [],
    });
  });

  // Whichever part is amiss, the look-up resolves and does not throw. An empty list has no first
  // product to decode, and a numeric brand name falls back to empty text. No case names a known
  // category, so the line is yarnpucks throughout.
  it.each([
    ['no product with the SKU', []],
    ['a product without brands', [{ sku: 'X', categories: [] }]],
    ['a product with an empty brand list', [{ sku: 'X', brands: [] }]],
    ['an answer that is no list', { sku: 'X' }],
    ['a first product that is a list', [[{ sku: 'X', brands: [{ name: 'Pinna' }] }]]],
    ['brands that are an object', [{ sku: 'X', brands: { name: 'Pinna' } }]],
    ['a brand name that is a number', [{ sku: 'X', brands: [{ name: 5 }] }]],
    ['null', null],
  ])('finds no brand for %s', async (_case, answer) => {
    installMemorySecureStorage({ wooCommerceCustomerId: '1' });
    // The stub answers 200 each time, so only the decoding of the body decides the result.
    const client = {
      sendRequest: async () => ({
        statusCode: 200,
        headers: {},
        body: JSON.stringify(answer),
        bodyBytes: new Uint8Array(),
      }),
    };
    const found = await new WishlistDatasource(undefined, client as never).getBrandFromSku('X');
    expect(found).toEqual({ brand: '', category: ProductCategory.yarnpucks });
  });

  it('without a stored shop customer sends nothing, renews no tokens, and answers authenticationError', async () => {
    // Tokens are stored but no shop customer id, which is the one value the datasource checks
    // before sending.
    installMemorySecureStorage({ accessToken: 'a', refreshToken: 'r' });
    // Watches the real `fetch` without replacing it, so that a request from any layer would be
    // counted.
    const send = vi.spyOn(globalThis, 'fetch');
    const refreshToken = vi.fn(async () => apiSuccess({}));
    const repository = new WishlistRepository(new WishlistDatasource(), {
      refreshToken,
    } as unknown as RefreshTokenRepository);
    expect((await repository.fetchWishlistItemData()).failure).toBe(NetworkExceptions.authenticationError);
    expect((await repository.addToWishListAndRefresh('A')).failure).toBe(NetworkExceptions.authenticationError);
    // A renewal cannot bring a shop customer; it would only spend the session's refresh token.
    expect(refreshToken).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('percent-encodes the SKU in the removal path and the product query', async () => {
    const { customerId } = await shop.signIn();
    // Space, slash, ampersand and question mark each mean something in a URL. Unencoded, the slash
    // would split the removal path, the question mark would start the query early, and the
    // ampersand would cut the SKU short in the product query.
    const sku = 'YP 1/2&more?';
    await shop.addProducts([
      { sku, name: 'Odd', price: '9.00', category: 'yarnpuck', brandSlugs: ['pinna'], stockQuantity: 3, images: [] },
    ]);
    await shop.add(customerId, sku);
    const repository = new WishlistRepository();
    // The brand shows that the product query found this SKU, since a failed look-up would give an
    // empty brand.
    expect((await repository.fetchWishlistItemData()).value!.items[0]).toMatchObject({ sku, brand: 'Pinna' });
    expect((await repository.removeFromWishListAndRefresh(sku)).isSuccess()).toBe(true);
    // Asks the shop itself, as a success answer alone would not prove that the right entry was
    // removed.
    expect(await shop.skus(customerId)).toEqual([]);
  });

  it('adds a SKU and answers a failure for one the shop does not sell', async () => {
    const { customerId } = await shop.signIn();
    const disc = await shop.productOf('yarnpuck');
    const repository = new WishlistRepository();
    expect((await repository.addToWishListAndRefresh(disc.sku)).isSuccess()).toBe(true);
    // The failed add must leave the earlier entry alone and add nothing, which the last check
    // confirms with a single SKU.
    expect((await repository.addToWishListAndRefresh('NOT-SOLD')).failure).toBe(NetworkExceptions.serverError);
    expect(await shop.skus(customerId)).toEqual([disc.sku]);
  });
});
