/*
 * Runs the listing cubits of the shop against the sandbox and checks the states they end in. The
 * cases set up a catalogue, where an entry without a product row has no price, then load pages and
 * compare the items with the counts. The main rule is that paging moves on by entries fetched, not
 * by items shown. Other cases cover answers that arrive after a reset, empty first pages and
 * failed requests.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { recordStates } from '@/test/holders';
import { catalogue, inOrder, requestLog, signedIn } from '@/test/shop/catalogue_fixtures';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../sandbox/vitest_hooks';
import { SortField, SortOrder } from '../common/presentation/cubit/sort_product/sort_product_state';
import { GetProductListCubit } from '../shop_search/presentation/cubit/get_product_list/get_product_list_cubit';
import { ShopHushdiscsListingCubit } from './hushdiscs/presentation/cubit/shop_hushdiscs_listing/shop_hushdiscs_listing_cubit';
import { ShopWizzletsListingCubit } from './wizzlets/presentation/cubit/shop_wizzlets_listing/shop_wizzlets_listing_cubit';
import { ShopYarnpucksListingCubit } from './yarnpucks/presentation/cubit/shop_yarnpucks_listing/shop_yarnpucks_listing_cubit';

const sandbox = sandboxForTests(pointAtSandbox);

// Signs in before each case, so the cases need no session of their own.
beforeEach(async () => {
  await signedIn(sandbox());
});

// Headphones newest first: N1..N4 priced, then U1..U4 without a shop price, then L1 priced.
async function headphones() {
  // Written oldest first, the reverse of the answer, because the request sorts by -updated_at: N1
  // is last here and first in the list.
  const skus = ['L1', 'U4', 'U3', 'U2', 'U1', 'N4', 'N3', 'N2', 'N1'];
  await catalogue(sandbox(), {
    reset: true,
    entries: inOrder(skus.map((sku) => ({ kind: 'wizzlets', sku, title: `Headphones ${sku}` }))),
    products: skus.filter((s) => !s.startsWith('U')).map((sku) => ({ sku, category: 'wizzlets', price: '149.00' })),
  });
}

describe('ShopWizzletsListingCubit paging', () => {
  // Nine entries in pages of four: offset 0 brings N1 to N4, offset 4 brings U1 to U4, and offset
  // 8 brings L1 alone.
  it('pages by the entries fetched and keeps the total past a page that merges to nothing', async () => {
    await headphones();
    const cubit = new ShopWizzletsListingCubit();
    const log = requestLog(sandbox());
    try {
      await cubit.getWizzlets('en', { limit: 4 });
      // The total is 9 although only five entries have a price, since it counts catalogue entries.
      expect(cubit.state).toMatchObject({ kind: 'ShopWizzletsLoaded', response: { total: 9, fetchedCount: 4 } });
      // The next page holds only unpriced entries: nothing is added, paging goes on.
      await cubit.getWizzlets('en', { limit: 4, skip: 4 });
      // Four unpriced entries raise fetchedCount from 4 to 8. Had it stayed at 4, the next offset
      // would ask for the same page again and L1 would never be reached.
      expect(cubit.state).toMatchObject({ kind: 'ShopWizzletsLoaded', response: { total: 9, fetchedCount: 8 } });
      await cubit.getWizzlets('en', { limit: 4, skip: 8 });
      const state = cubit.state;
      expect(state.kind === 'ShopWizzletsLoaded' && state.response.items.map((i) => i.sku)).toEqual(['N1', 'N2', 'N3', 'N4', 'L1']);
      // What follows the prefix begins with the offset, as in "4&locale=en", so cutting at the
      // first & leaves the offset alone.
      expect(log.paths('/api/v1/cms/wizzlets/?orderBy=-updated_at&limit=4&offset=').map((p) => p.split('&')[0])).toEqual([
        '0',
        '4',
        '8',
      ]);
    } finally {
      log.restore();
    }
  });

  // An empty string counts as no search here, like null; only a real text gives the filter variant
  // of the empty state.
  it.each([
    ['without a search', null, 'ShopWizzletsEmpty'],
    ['after a cleared search', '', 'ShopWizzletsEmpty'],
    ['for a search', 'zzz', 'ShopWizzletsEmptyOnFilter'],
  ])('a first page with nothing priced %s is %s', async (_, searchText, kind) => {
    // U1 exists in the catalogue but has no product row, so the page is fetched and still merges
    // to nothing.
    await catalogue(sandbox(), { reset: true, entries: [{ kind: 'wizzlets', sku: 'U1' }] });
    const cubit = new ShopWizzletsListingCubit();
    await cubit.getWizzlets('en', { searchText });
    expect(cubit.state.kind).toBe(kind);
  });

  it('drops the answer of a load that a reset superseded', async () => {
    await headphones();
    // The delay keeps the first load under way while the reset and the second load are started.
    await sandbox().control.fault({ path: '/api/v1/cms/wizzlets/*', delayMs: 300 });
    const cubit = new ShopWizzletsListingCubit();
    const slow = cubit.getWizzlets('en');
    cubit.reset();
    await cubit.getWizzlets('en', { searchText: 'N2' });
    // Waits for the superseded load as well, so that its answer has had its chance to overwrite
    // the state before the check. Without the drop, all five priced headphones could show up
    // instead of N2.
    await slow;
    const state = cubit.state;
    expect(state.kind === 'ShopWizzletsLoaded' && state.response.items.map((i) => i.sku)).toEqual(['N2']);
  });
});

describe('ShopYarnpucksListingCubit', () => {
  it('appends a further page whose Yarnpucks all lack a price, moving the offset on by its size', async () => {
    // The padding makes title order equal number order; without it Y10 would sort before Y2 and
    // the unpriced entries would not come last.
    const skus = Array.from({ length: 12 }, (_, i) => `Y${String(i).padStart(2, '0')}`);
    await catalogue(sandbox(), {
      reset: true,
      entries: inOrder(skus.map((sku) => ({ kind: 'yarnpuck', sku, title: sku }))),
      products: skus.slice(0, 10).map((sku) => ({ sku })),
    });
    const cubit = new ShopYarnpucksListingCubit();
    await cubit.getYarnpucks('en', SortField.title, SortOrder.ascending);
    // Offset 10 leaves only Y10 and Y11, the two SKUs that the slice left without a product.
    await cubit.getYarnpucks('en', SortField.title, SortOrder.ascending, { skip: 10 });
    // Ten entries plus two give a fetchedCount of 12, while the items stay at the ten with a
    // price.
    expect(cubit.state).toMatchObject({ kind: 'ShopYarnpucksLoaded', response: { total: 12, fetchedCount: 12 } });
    const state = cubit.state;
    expect(state.kind === 'ShopYarnpucksLoaded' && state.response.items).toHaveLength(10);
  });

  it('turns a failed page into its error state', async () => {
    await sandbox().control.fault({ path: '/api/v1/cms/yarnpucks/', status: 500 });
    const cubit = new ShopYarnpucksListingCubit();
    await cubit.getYarnpucks('en', SortField.createdAt, SortOrder.descending);
    // The status 500 arrives as a returned state, not as a rejected promise, so the load can be
    // awaited without a catch.
    expect(cubit.state).toEqual({ kind: 'ShopYarnpucksListingError', error: NetworkExceptions.serverError });
  });
});

describe('GetProductListCubit', () => {
  it('drops the answer of a search that a newer one superseded', async () => {
    await sandbox().control.fault({ path: '/api/v1/cms/products', delayMs: 300 });
    const cubit = new GetProductListCubit();
    // Recording starts before the first search, so a stale result would be seen even if a later
    // state replaced it.
    const states = recordStates(cubit);
    const first = cubit.fetchProductList('en', { searchText: 'moon' });
    cubit.reset();
    await cubit.fetchProductList('en', { searchText: 'forest' });
    await first;
    const state = cubit.state;
    expect(state.kind === 'GotProductList' && state.response.items.map((i) => i.item.title)).toEqual([
      'Forest Night',
      'Forest Friends',
    ]);
    // The final state alone could hide a stale list that was shown briefly. Exactly one
    // GotProductList over the whole run shows that the "moon" answer was never emitted.
    expect(states.kinds().filter((k) => k === 'GotProductList')).toHaveLength(1);
  });

  // Both cases run on an empty catalogue, so only the options decide which empty state is reached.
  it.each([
    ['nothing chosen', {}, 'ProductListEmpty'],
    ['a text', { searchText: 'zzz' }, 'ProductListEmptyOnFilter'],
  ])('an empty first page with %s is %s', async (_, options, kind) => {
    const cubit = new GetProductListCubit();
    await catalogue(sandbox(), { reset: true });
    await cubit.fetchProductList('en', options);
    expect(cubit.state.kind).toBe(kind);
  });

  // Ten entries are found and seven are priced. An offset of 7 would fetch the last three entries
  // a second time, so fetchedCount has to be 10.
  it('counts unpriced results into the paging offset', async () => {
    const skus = Array.from({ length: 10 }, (_, i) => `S${i}`);
    await catalogue(sandbox(), {
      reset: true,
      entries: inOrder(skus.map((sku) => ({ kind: 'hushdisc', sku, title: sku }))),
      products: skus.slice(0, 7).map((sku) => ({ sku })),
    });
    const cubit = new GetProductListCubit();
    await cubit.fetchProductList('en');
    expect(cubit.state).toMatchObject({ kind: 'GotProductList', response: { total: 10, fetchedCount: 10 } });
    const state = cubit.state;
    expect(state.kind === 'GotProductList' && state.response.items).toHaveLength(7);
  });
});

describe('ShopHushdiscsListingCubit', () => {
  // The catalogue does hold H1, so this covers a list emptied by the merge, not an empty answer
  // from the catalogue.
  it('is empty when no disc has a price', async () => {
    await catalogue(sandbox(), { reset: true, entries: [{ kind: 'hushdisc', sku: 'H1' }] });
    const cubit = new ShopHushdiscsListingCubit();
    await cubit.getHushdiscs('en');
    expect(cubit.state.kind).toBe('ShopHushdiscsEmpty');
  });
});
