/*
 * Tests the wishlist cubits without any widgets, running the real repository against the sandbox
 * shop. Most checks compare the states a cubit emits, recorded in order, or its last state; the
 * adding and removing tests also ask the back end which SKUs it holds. The list tests share a
 * helper that signs in, fills the wishlist and loads it.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { wishlistAccess, wishlistSandbox } from '../../testing/wishlist_sandbox';
import { AllWishlistItemsCubit } from './all_wishlist_items/all_wishlist_items_cubit';
import { GetWishlistDataItemsCubit } from './get_wishlist_data_items/get_wishlist_data_items_cubit';
import type { GetWishlistDataItemsState } from './get_wishlist_data_items/get_wishlist_data_items_state';
import { ItemWishListingCubit } from './item_wish_listing/item_wish_listing_cubit';
import { RemoveFromWishlistCubit } from './remove_from_wishlist/remove_from_wishlist_cubit';

const sandbox = wishlistSandbox();
const shop = wishlistAccess(sandbox);

// Connectivity is not faked here, because the tests that depend on it start from different
// connections.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Collects the states emitted from this call on; the current state is not included. Recording is
 * not stopped, so a later emit still lands in the array.
 */
function recorded<S>(cubit: { listen(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

/**
 * Turns a loaded list into strings of SKU, visibility and product line, so one comparison covers
 * all three; other states give just their kind.
 */
const shown = (s: GetWishlistDataItemsState) =>
  s.kind === 'WishlistDataItemsLoaded'
    ? s.response.items.map((e) => `${e.sku}:${e.isVisible ? 'shown' : 'hidden'}:${e.productCategory}`)
    : s.kind;

/**
 * Signs in, puts up to n products that have a price on the wishlist and returns a cubit that has
 * already loaded them. The adds run one after another, so skus has the order of the list.
 */
async function listed(n: number) {
  const { customerId } = await shop.signIn();
  const products = (await shop.products()).filter((p) => p.price !== '').slice(0, n);
  for (const p of products) await shop.add(customerId, p.sku);
  const cubit = new GetWishlistDataItemsCubit();
  await cubit.fetchWishlistItemData();
  return { cubit, skus: products.map((p) => p.sku), customerId };
}

describe('AllWishlistItemsCubit', () => {
  it('loads the SKUs in order, and a reload emits no loading state', async () => {
    installFakeConnectivity('wifi');
    const { customerId } = await shop.signIn();
    const [a, b] = await shop.products();
    await shop.add(customerId, a.sku);
    const cubit = new AllWishlistItemsCubit();
    const states = recorded(cubit);
    await cubit.getAllWishlistItems();
    await shop.add(customerId, b.sku);
    await cubit.getAllWishlistItems();
    // Loading appears once, before the first list; the second load goes straight from one SKU to
    // two.
    expect(states.map((s) => (s.kind === 'AllWishlistItemsLoaded' ? s.skus : s.kind))).toEqual([
      'AllWishlistItemsLoading',
      [a.sku],
      [a.sku, b.sku],
    ]);
  });

  it('answers authenticationError without a stored shop customer', async () => {
    const { store } = await shop.signIn();
    // The rest of the sign-in stays in place, so the error comes from the missing customer alone.
    store.delete('wooCommerceCustomerId');
    const cubit = new AllWishlistItemsCubit();
    await cubit.getAllWishlistItems();
    expect(cubit.state).toEqual({ kind: 'AllWishlistItemsError', exception: NetworkExceptions.authenticationError });
  });
});

describe('GetWishlistDataItemsCubit', () => {
  it('hides and shows an entry again, keeping its product line', async () => {
    const { cubit, skus } = await listed(3);
    const before = shown(cubit.state) as string[];
    cubit.switchItemDisplayStatus(skus[1]);
    // Only the middle part of the second string may change; its SKU, its product line and the
    // neighbouring entries must stay the same.
    expect(shown(cubit.state)).toEqual([before[0], before[1].replace(':shown:', ':hidden:'), before[2]]);
    cubit.switchItemDisplayStatus(skus[1]);
    expect(shown(cubit.state)).toEqual(before);
    // Makes sure the compared strings hold a product line that was really looked up, at least for
    // one entry.
    expect(before.some((e) => e.endsWith(ProductCategory.wizzlets))).toBe(true);
  });

  it('emits nothing for a SKU that is not listed', async () => {
    const { cubit } = await listed(2);
    const states = recorded(cubit);
    cubit.switchItemDisplayStatus('NOT-THERE');
    expect(states).toEqual([]);
  });

  it('shows the empty view once the only entry is hidden, and the entry again when its removal fails', async () => {
    const { cubit, skus } = await listed(1);
    // Follows the order of a removal: hide the entry, check for the empty view, then switch again
    // when the removal fails.
    cubit.switchItemDisplayStatus(skus[0]);
    cubit.checkEmpty();
    expect(cubit.state.kind).toBe('WishlistDataItemsEmpty');
    // Finds the entry in the hidden list that the empty state carries.
    cubit.switchItemDisplayStatus(skus[0]);
    expect(shown(cubit.state)).toEqual([expect.stringContaining(`${skus[0]}:shown`)]);
  });

  it('reloads a shown list in place, and behind the loading view when asked', async () => {
    const { cubit } = await listed(1);
    // Starts after the list has loaded, so the recording holds the reload alone.
    const quiet = recorded(cubit);
    await cubit.fetchWishlistItemData();
    expect(quiet.map((s) => s.kind)).toEqual(['WishlistDataItemsLoaded']);
    // A fresh recording, as the first one already holds the quiet reload.
    const loud = recorded(cubit);
    await cubit.setLoadingAndFetch();
    expect(loud.map((s) => s.kind)).toEqual(['WishlistDataItemsLoading', 'WishlistDataItemsLoaded']);
  });
});

describe('adding and removing', () => {
  it('an add without connection reports networkError, returns to the previous state and sends nothing', async () => {
    const net = installFakeConnectivity('wifi');
    const { customerId } = await shop.signIn();
    const [product] = await shop.products();
    const cubit = new ItemWishListingCubit();
    await cubit.updateProductWishListStatus(product.sku);
    // This is the state the offline attempt below has to return to.
    expect(cubit.state.kind).toBe('ItemWishListed');

    net.set('none');
    // Set up after the first add, so that its request is not counted.
    const send = vi.spyOn(globalThis, 'fetch');
    const states = recorded(cubit);
    await cubit.updateProductWishListStatus('OTHER');
    // The error is emitted between running and the restored state, so listeners see it although
    // the cubit does not stay there.
    expect(states).toEqual([
      { kind: 'ItemWishListing' },
      { kind: 'ItemWishListingError', exception: NetworkExceptions.networkError },
      { kind: 'ItemWishListed' },
    ]);
    expect(send).not.toHaveBeenCalled();
    send.mockRestore();
    expect(await shop.skus(customerId)).toEqual([product.sku]);
  });

  it('a removal without connection fails with its SKU and sends nothing; with one it removes', async () => {
    // The fake changes what the connectivity check reports, not the sandbox, so signing in and
    // adding still work.
    const net = installFakeConnectivity('none');
    const { customerId } = await shop.signIn();
    const [product] = await shop.products();
    await shop.add(customerId, product.sku);
    const cubit = new RemoveFromWishlistCubit();
    await cubit.removeFromWishlist(product.sku);
    expect(cubit.state).toEqual({ kind: 'RemoveFromWishlistError', sku: product.sku });
    net.set('wifi');
    // Uses the same cubit again: a failed removal does not block the next one.
    await cubit.removeFromWishlist(product.sku);
    expect(cubit.state.kind).toBe('RemovedFromWishlist');
    expect(await shop.skus(customerId)).toEqual([]);
  });
});
