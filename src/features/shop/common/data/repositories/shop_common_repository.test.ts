/*
 * Exercises the SKU look-ups and the stock cubit mostly against a sandbox shop, and the decoding
 * of odd bodies against hand-made datasources. Sandbox tests share one server: each starts signed
 * in, and those that depend on products reset the catalogue before asking. Tests that record
 * requests restore the log in `finally`, so a failed expectation does not leave it in place for
 * the next test.
 */
import { apiSuccess } from '@/core/networking/api_types';
import { Currency } from '@/core/models/currency';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { catalogue, requestLog, signedIn } from '@/test/shop/catalogue_fixtures';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { ShopCommonDatasource } from '../datasources/shop_common_datasource';
import { ProductStockQuantityCubit } from '../../presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { ShopCommonRepository } from './shop_common_repository';

/**
 * Holds a function, not the sandbox itself; hooks and tests call it when they run.
 */
const sandbox = sandboxForTests(pointAtSandbox);

beforeEach(async () => {
  await signedIn(sandbox());
});

/**
 * `extra` is spread last, so a test can replace a default: `{ price: '12.50' }` wins over '10.00'.
 */
const product = (sku: string, extra: Record<string, unknown> = {}) => ({ sku, name: `Disc ${sku}`, price: '10.00', ...extra });

describe('ShopCommonRepository.fetchSkusUsingSkuCodes', () => {
  it('asks for every row of the SKUs, each SKU encoded and the separators kept', async () => {
    await catalogue(sandbox(), { reset: true, products: [product('A'), product('B&C d')] });
    const log = requestLog(sandbox());
    try {
      const outcome = await new ShopCommonRepository().fetchSkusUsingSkuCodesAndRefresh(['A', 'B&C d']);
      expect(outcome.value?.map((r) => r.sku)).toEqual(['A', 'B&C d']);
      // Encoding happens before joining: 'B&C d' becomes 'B%26C%20d' while the comma stays bare. A
      // raw `&` would end the `sku` parameter early.
      expect(log.paths('/shop/wp-json/wc/v3/')).toEqual(['products?sku=A,B%26C%20d&per_page=100&page=1']);
    } finally {
      log.restore();
    }
  });

  it("keeps a SKU's duplicate rows without pushing another SKU's row out", async () => {
    // The two A rows differ in id alone. With a page size equal to the number of SKUs, 2, they
    // would fill the page and B would be lost. Numeric ids come back as text.
    await catalogue(sandbox(), { reset: true, products: [product('A', { id: 1 }), product('A', { id: 2 }), product('B', { id: 3 })] });
    const outcome = await new ShopCommonRepository().fetchSkusUsingSkuCodes(['A', 'B']);
    expect(outcome.value?.map((r) => [r.id, r.sku])).toEqual([
      ['1', 'A'],
      ['2', 'A'],
      ['3', 'B'],
    ]);
  });

  it('follows the pages when the rows fill more than one', async () => {
    // 101 rows of A plus one of B make 102, two more than a page of 100 holds, so B can be reached
    // only through the second page.
    const many = Array.from({ length: 101 }, (_, i) => product('A', { id: 100 + i }));
    await catalogue(sandbox(), { reset: true, products: [...many, product('B', { id: 999 })] });
    const log = requestLog(sandbox());
    try {
      const outcome = await new ShopCommonRepository().fetchSkusUsingSkuCodes(['A', 'B']);
      expect(outcome.value).toHaveLength(102);
      expect(outcome.value?.at(-1)?.sku).toBe('B');
      // The prefix runs up to `page=`, so what remains of each logged path is the page number.
      expect(log.paths('/shop/wp-json/wc/v3/products?sku=A,B&per_page=100&page=')).toEqual(['1', '2']);
    } finally {
      log.restore();
    }
  });

  it.each([
    ['a price in text', { price: '12.50' }, 12.5, 'src'],
    ['an empty price', { price: '' }, 0, 'src'],
    ['a price that does not parse', { price: 'abc' }, 0, 'src'],
    ['no pictures', { images: [] }, 10, null],
  ])('reads %s', async (_, extra, price, src) => {
    // The default picture comes before `extra`, so the case with `images: []` can remove it.
    await catalogue(sandbox(), { reset: true, products: [product('A', { images: ['x.svg'], ...extra })] });
    const [row] = (await new ShopCommonRepository().fetchSkusUsingSkuCodes(['A'])).value ?? [];
    expect(row).toMatchObject({ sku: 'A', name: 'Disc A', price, currency: Currency.usd });
    // The `src` column is a marker, not an expected value: null demands a null src, anything else
    // a media URL ending in the seeded file name.
    if (src === null) expect(row.src).toBeNull();
    else expect(row.src).toMatch(/\/media\/catalogue\/x\.svg$/);
  });

  it.each<[string, { json?: unknown; text?: string; status?: number }]>([
    ['a row whose SKU is not text', { json: [{ id: 1, sku: 7 }] }],
    ['a row whose id is an object', { json: [{ id: {}, sku: 'A' }] }],
    ['a picture src that is a list', { json: [{ id: 1, sku: 'A', images: [{ src: [] }] }] }],
    ['a row that is a list', { json: [[{ id: 1, sku: 'A' }]] }],
    ['an object in place of the list', { json: { id: 1 } }],
    ['null', { json: null }],
    ['a body that is not JSON', { text: '[{' }],
    ['a failed shop', { status: 500 }],
  ])('answers serverError for %s', async (_case, answer) => {
    await catalogue(sandbox(), { reset: true, products: [product('A')] });
    // The seeded row would decode, so a `serverError` has to come from the faulted answer.
    await sandbox().control.fault({ path: '/shop/wp-json/wc/v3/products', ...answer });
    expect((await new ShopCommonRepository().fetchSkusUsingSkuCodes(['A'])).failure).toBe(NetworkExceptions.serverError);
  });
});

describe('stock', () => {
  // Negative stock is expected to count as available: -2 gives true just as 5 does, while 0, null
  // and a missing product give false.
  it.each([
    ['no shop product', null, false],
    ['an uncounted stock (null)', { stockQuantity: null }, false],
    ['none left', { stockQuantity: 0 }, false],
    ['an oversold product', { stockQuantity: -2 }, true],
    ['some left', { stockQuantity: 5 }, true],
  ])('%s: in stock %s', async (_, extra, inStock) => {
    // A null `extra` seeds an empty catalogue, which is different from a product whose stock is
    // null.
    await catalogue(sandbox(), { reset: true, products: extra === null ? [] : [product('A', { id: 42, ...extra })] });
    const cubit = new ProductStockQuantityCubit();
    await cubit.getProductStockItems('42', 'A');
    // The id and SKU are expected even when the shop has no such product, so they must come from
    // the call's arguments rather than from a row.
    expect(cubit.state).toEqual({ kind: 'ProductStockQuantityLoaded', haveQuantity: inStock, sku: 'A', productId: '42' });
  });

  it('asks for one row of the SKU, encoded', async () => {
    const log = requestLog(sandbox());
    try {
      await new ShopCommonRepository().getProductStockItemsUsingSkuCode('A B/1');
      // The slash must be encoded as well: 'A B/1' is sent as 'A%20B%2F1'.
      expect(log.paths('/shop/wp-json/wc/v3/')).toEqual(['products?sku=A%20B%2F1&per_page=1']);
    } finally {
      log.restore();
    }
  });

  it('reports a failed check as its error state', async () => {
    await sandbox().control.fault({ path: '/shop/wp-json/wc/v3/products', status: 500 });
    const cubit = new ProductStockQuantityCubit();
    await cubit.getProductStockItems('1', 'A');
    expect(cubit.state).toEqual({ kind: 'ProductStockQuantityError', error: NetworkExceptions.serverError });
  });
});

describe('ShopCommonRepository.getSkuDetails', () => {
  it('answers the shop product of the SKU with its price, without a currency', async () => {
    await catalogue(sandbox(), { reset: true, products: [product('DIBBET-PLAIN', { id: 7, price: '19.99' })] });
    const outcome = await new ShopCommonRepository().getSkuDetailsAndRefresh('DIBBET-PLAIN');
    // The same shop product carries `Currency.usd` when read through the price list, but
    // `Currency.none` here.
    expect(outcome.value).toMatchObject({ id: '7', sku: 'DIBBET-PLAIN', price: 19.99, currency: Currency.none });
  });

  // The empty list fails because the schema unwraps a first element only when there is one; `[]`
  // itself then reaches the object check.
  it.each([
    ['an empty list', [], NetworkExceptions.serverError],
    ['null', null, NetworkExceptions.serverError],
    ['a list whose first product is a list', [[{ id: 1 }]], NetworkExceptions.serverError],
    ['a name that is an object', [{ id: 1, sku: 'A', name: {} }], NetworkExceptions.serverError],
    ['a price that is a list', [{ id: 1, sku: 'A', price: [] }], NetworkExceptions.serverError],
    ['a text', 'A', NetworkExceptions.serverError],
  ])('answers serverError for %s', async (_, body, failure) => {
    const repository = new ShopCommonRepository({
      // The stub has just the method `getSkuDetails` calls, hence the cast. It reports success, so
      // a failure can only arise while decoding the body.
      getProductStockItemsUsingSkuCode: async () => apiSuccess(body),
    } as unknown as ShopCommonDatasource);
    expect((await repository.getSkuDetails('A')).failure).toBe(failure);
  });

  // The first body would pass as product details, since that schema takes a bare object, but the
  // stock schema insists on a list.
  it.each([
    ['an object in place of the list', { id: 1, stock_quantity: 2 }],
    ['a first row that is a list', [[{ id: 1 }]]],
    ['an id that is an object', [{ id: {}, stock_quantity: 2 }]],
    ['null', null],
  ])('the stock of %s is serverError', async (_, body) => {
    const repository = new ShopCommonRepository({
      getProductStockItemsUsingSkuCode: async () => apiSuccess(body),
    } as unknown as ShopCommonDatasource);
    expect((await repository.getProductStockItemsUsingSkuCode('A')).failure).toBe(NetworkExceptions.serverError);
  });

  it('reads a single object and takes the first picture that has a src', async () => {
    // Covers the defaults in one body: a null price becomes '0.0' and then 0, the absent name
    // becomes '', and the pictures with a null or missing src are skipped.
    const body = { id: 3, sku: 'A', price: null, images: [{ src: null }, { name: 'x' }, { src: 'https://x/1.png' }] };
    const repository = new ShopCommonRepository({
      getProductStockItemsUsingSkuCode: async () => apiSuccess(body),
    } as unknown as ShopCommonDatasource);
    expect((await repository.getSkuDetails('A')).value).toEqual({
      id: '3',
      sku: 'A',
      name: '',
      src: 'https://x/1.png',
      currency: Currency.none,
      price: 0,
    });
  });
});
