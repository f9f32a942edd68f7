/*
 * Checks how four repositories join catalogue entries with shop rows by SKU, using one shared
 * fixture and a table of expected results. Each case loads a list, then compares the rows it
 * yields and the SKU list it sent to the shop. The fixture covers a SKU with one row, with two,
 * with none, and an empty SKU, which is where the repositories differ.
 */
import { catalogue, inOrder, requestLog, signedIn } from '@/test/shop/catalogue_fixtures';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../sandbox/vitest_hooks';
import { SortField, SortOrder } from '../common/presentation/cubit/sort_product/sort_product_state';
import { SearchRepository } from '../shop_search/data/repositories/search_repository';
import { HushdiscRepository } from './hushdiscs/data/repositories/hushdisc_repository';
import { WizzletsRepository } from './wizzlets/data/repositories/wizzlets_repository';
import { ShopYarnpucksRepository } from './yarnpucks/data/repositories/shop_yarnpucks_repository';

const sandbox = sandboxForTests(pointAtSandbox);

// Four catalogue entries, oldest first: A with one shop row, B with two, C with none, and one without a SKU.
const fixture = (kind: string) => ({
  reset: true,
  entries: inOrder([
    { kind, sku: 'A', title: 'Alpha', brandSlug: 'pinna' },
    { kind, sku: 'B', title: 'Beta', brandSlug: 'pinna' },
    { kind, sku: 'C', title: 'Gamma', brandSlug: 'pinna' },
    { kind, sku: '', title: 'Nameless', brandSlug: 'pinna' },
  ]),
  products: [
    { id: 1, sku: 'A', price: '5.00' },
    { id: 2, sku: 'B', price: '6.00' },
    { id: 3, sku: 'B', price: '7.00' },
  ],
});

interface Line {
  kind: string;
  /**
   * Undefined stands for a load without a value; the comparison with rows then fails instead of
   * the test throwing on a missing list.
   */
  load: () => Promise<{ id: string; sku: string; price: number }[] | undefined>;
  /** The SKUs the price request sends, in the order the catalogue answered. */
  sentSkus: string;
  /**
   * Pairs of shop id and SKU in display order. The fixture's numeric ids are expected as text.
   */
  rows: [string, string][];
}

const lines: [string, Line][] = [
  [
    'Hushdiscs take the first row of a SKU and send no empty SKU',
    {
      kind: 'hushdisc',
      // B has the shop rows 2 and 3, and only row 2 is kept. C has no row and drops out, as it
      // does in the other cases.
      load: async () => (await new HushdiscRepository().fetchAndMergeFinalHushdiscList('en')).value?.items,
      sentSkus: 'A,B,C',
      rows: [
        ['1', 'A'],
        ['2', 'B'],
      ],
    },
  ],
  [
    'headphones keep every row and send every SKU',
    {
      kind: 'wizzlets',
      // Newest first, so the entry without a SKU leads and the sent list starts with a comma. Both
      // rows of B stay together, in shop order, ahead of A.
      load: async () => (await new WizzletsRepository().fetchAndMergeFinalWizzletsList('en', 10, null, 0)).value?.items,
      sentSkus: ',C,B,A',
      rows: [
        ['2', 'B'],
        ['3', 'B'],
        ['1', 'A'],
      ],
    },
  ],
  [
    'Yarnpucks keep every row and send every SKU',
    {
      kind: 'yarnpuck',
      // Ascending creation order puts the entry without a SKU last, which gives the sent list its
      // trailing comma.
      load: async () =>
        (
          await new ShopYarnpucksRepository().fetchAndMergeFinalShieldList(
            [],
            'en',
            null,
            0,
            SortField.createdAt,
            SortOrder.ascending,
          )
        ).value?.items,
      sentSkus: 'A,B,C,',
      rows: [
        ['1', 'A'],
        ['2', 'B'],
        ['3', 'B'],
      ],
    },
  ],
  [
    'search results keep every row and send every SKU',
    {
      kind: 'yarnpuck',
      // Gives the same order and rows as the headphones, although the entries are Yarnpucks: the
      // newest entry comes first here too.
      load: async () => (await new SearchRepository().getFormattedProductList([], 'en', 0, [], null)).value?.items,
      sentSkus: ',C,B,A',
      rows: [
        ['2', 'B'],
        ['3', 'B'],
        ['1', 'A'],
      ],
    },
  ],
];

describe('the price merge by SKU', () => {
  it.each(lines)('%s', async (_, line) => {
    await signedIn(sandbox());
    await catalogue(sandbox(), fixture(line.kind));
    const log = requestLog(sandbox());
    try {
      const items = await line.load();
      expect(items?.map((i) => [i.id, i.sku])).toEqual(line.rows);
      // Comparing with a list of one also proves that a single price request was made, with all
      // SKUs joined in it and no second page asked for.
      expect(log.paths('/shop/wp-json/wc/v3/products?sku=')).toEqual([`${line.sentSkus}&per_page=100&page=1`]);
    } finally {
      // Runs even when an expectation throws, so the log is not left in place for the next case.
      log.restore();
    }
  });
});
