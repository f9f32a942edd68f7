/*
 * Calls each catalogue data source directly and compares the path it sends, character for
 * character, with an expected string. The table pairs a title, a function that sends one request
 * and the path after /api/v1/cms/. One parametrised test signs in, starts a request log, sends,
 * and compares. Parameter order and encoding are therefore part of what is checked, so a
 * harmless-looking reordering in a data source fails here.
 */
import { requestLog, signedIn } from '@/test/shop/catalogue_fixtures';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../sandbox/vitest_hooks';
import { ProductCategory } from '../common/data/models/product_category';
import { SortField, SortOrder } from '../common/presentation/cubit/sort_product/sort_product_state';
import { ShopSearchDatasource } from '../shop_search/data/datasources/shop_search_datasource';
import { HushdiscDatasource } from './hushdiscs/data/datasources/hushdisc_datasource';
import { WizzletsDataSource } from './wizzlets/data/datasources/wizzlets_datasource';
import { BrandsDatasource } from './yarnpucks/data/datasources/brands_datasource';
import { ShopYarnpucksDatasource } from './yarnpucks/data/datasources/shop_yarnpucks_datasource';
import { BrandsItem } from './yarnpucks/data/models/brands_item';

const sandbox = sandboxForTests(pointAtSandbox);

/**
 * The third argument is what ends up in the brand filter: the pair is sent as
 * brand__in=disney,pinna, in list order, without the ids or the capitalised names.
 */
const disney = new BrandsItem('2', 'Disney', 'disney');
const pinna = new BrandsItem('5', 'Pinna', 'pinna');
const yarnpucks = new ShopYarnpucksDatasource();

// What each catalogue request sends, exactly; the sandbox checks each against its endpoint's shape.
const requests: [string, () => Promise<unknown>, string][] = [
  ['the Hushdisc row', () => new HushdiscDatasource().fetchHushdiscs('de'), 'hushdisc/?limit=4&offset=0&locale=de'],
  ['a Hushdisc', () => new HushdiscDatasource().fetchHushdiscDetails('en', 'HD 1'), 'hushdisc/by-sku/HD%201?locale=en'],
  [
    'a headphone page without a search',
    () => new WizzletsDataSource().fetchWizzletsList('fr', 10, null, 20),
    'wizzlets/?orderBy=-updated_at&limit=10&offset=20&locale=fr',
  ],
  [
    'a headphone page after a cleared search',
    () => new WizzletsDataSource().fetchWizzletsList('en', 10, '', 0),
    'wizzlets/?orderBy=-updated_at&limit=10&offset=0&search=&locale=en',
  ],
  [
    'a headphone search with "&" and a space',
    () => new WizzletsDataSource().fetchWizzletsList('en', 4, 'a&b c', 0),
    'wizzlets/?orderBy=-updated_at&limit=4&offset=0&search=a%26b%20c&locale=en',
  ],
  ['a headphone', () => new WizzletsDataSource().fetchWizzletsDetails('it', 'WZ/1'), 'wizzlets/by-sku/WZ%2F1?locale=it'],
  [
    'the first Yarnpuck page',
    () => yarnpucks.fetchYarnpucks([], 'en', null, 0, SortField.createdAt, SortOrder.descending),
    'yarnpucks/?orderBy=-created_at&limit=10&offset=0&locale=en',
  ],
  [
    'Yarnpucks by title, searched empty and filtered by two brands',
    () => yarnpucks.fetchYarnpucks([disney, pinna], 'de', '', 10, SortField.title, SortOrder.ascending),
    'yarnpucks/?orderBy=title&limit=10&offset=10&search=&locale=de&brand__in=disney,pinna',
  ],
  ['a Yarnpuck', () => yarnpucks.fetchYarnpuckDetails('de', 'ABC'), 'yarnpucks/by-sku/ABC/?&locale=de'],
  ['playlist figures', () => yarnpucks.fetchShieldPlaylistDetails('pl-1'), 'playlists/pl-1'],
  ['brands without a language', () => new BrandsDatasource().fetchBrands('', 'yarnpuck'), 'brands?limit=10&offset=0&productType=yarnpuck'],
  ['brands in a language', () => new BrandsDatasource().fetchBrands('zh', 'yarnpuck'), 'brands?limit=10&offset=0&language=zh&productType=yarnpuck'],
  [
    'the opening search',
    () => new ShopSearchDatasource().getProducts([], 'en', 0, [], null),
    'products?limit=10&offset=0&locale=en&product_category__in=yarnpuck,hushdisc,wizzlets',
  ],
  [
    'a search with text, two categories in the order ticked and a brand',
    () =>
      new ShopSearchDatasource().getProducts([pinna], 'en', 10, [ProductCategory.hushdiscs, ProductCategory.yarnpucks], 'x y'),
    'products?limit=10&offset=10&search=x%20y&locale=en&product_category__in=hushdisc,yarnpuck&brand__in=pinna',
  ],
];

// A null search leaves the parameter out, while an empty text still sends search= with nothing
// after it. Reserved characters must be escaped, or they would change the request: 'a&b c' becomes
// a%26b%20c, and the slash in 'WZ/1' becomes %2F. A product search without categories names all
// three, and chosen ones keep their order.
describe('catalogue requests', () => {
  // The table holds functions, not promises, so nothing is sent until the test has signed in and
  // the log is running.
  it.each(requests)('%s', async (_, send, path) => {
    await signedIn(sandbox());
    const log = requestLog(sandbox());
    try {
      await send();
      // The list must hold exactly one path, so a repeated or additional catalogue request fails
      // the test too.
      expect(log.paths('/api/v1/cms/')).toEqual([path]);
    } finally {
      // Runs even when the send or the comparison fails, so the log of one case does not stay in
      // place for the next.
      log.restore();
    }
  });
});
