/*
 * Drives the real wishlist screen against a running shop sandbox and checks what the user sees as
 * well as what the server keeps. A test signs in and fills the wishlist over HTTP, then opens the
 * screen through its normal navigation entry inside hand-made providers. The cubits, the navigator
 * and the logout stub sit in module variables that openWishlist replaces, so a test may read them
 * only after that call. Failures are produced by faults set on the sandbox before the tap that
 * triggers them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { holder, ProvideAll, ProvideValue } from '@/core/cubit/provider';
import { Navigator, NavigatorController } from '@/core/navigation';
import { HomeViewCubit } from '@/features/home/presentation/cubit/home_view_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { ShopHushdiscUtils } from '@/features/shop/markets/hushdiscs/presentation/utils/shop_hushdisc_utils';
import { ShopWizzletsUtils } from '@/features/shop/markets/wizzlets/presentation/utils/shop_wizzlets_utils';
import { ShopShieldUtils } from '@/features/shop/markets/yarnpucks/presentation/utils/shop_shield_utils';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { wishlistAccess, wishlistSandbox, type ShopProductRow } from '../../testing/wishlist_sandbox';
import { AllWishlistItemsCubit } from '../cubit/all_wishlist_items/all_wishlist_items_cubit';
import { WishlistUIUtils } from '../utils/wishlist_ui_utils';

const sandbox = wishlistSandbox();
/**
 * The sandbox is handed over as a function and is called only when a request is made, so this
 * object can be built before the sandbox runs.
 */
const shop = wishlistAccess(sandbox);
const W = '/shop/wp-json/quarvex/v1/wishlist';
/**
 * Testing Library gives up after 1000 ms by default; these waits span real HTTP round trips and
 * get more time.
 */
const SLOW = { timeout: 3000 };

let all: AllWishlistItemsCubit;
let homeView: HomeViewCubit;
let logout: ReturnType<typeof vi.fn>;
let nav: NavigatorController;

beforeEach(() => {
  installFakeConnectivity('wifi');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

function openWishlist() {
  // The plain page underneath gives the navigator something to show once the wishlist closes.
  nav = new NavigatorController(<div>settings</div>);
  // Only logout is stubbed, and the cast hides the rest: a screen that used another member of the
  // decision cubit would fail here.
  logout = vi.fn(async () => undefined);
  all = new AllWishlistItemsCubit();
  homeView = new HomeViewCubit();
  render(
    <LocalizationsScope locale="en">
      <ProvideValue token={DetermineInitialScreenCubit} value={{ logout } as unknown as DetermineInitialScreenCubit}>
        <ProvideAll holders={[holder(AllWishlistItemsCubit, () => all), holder(HomeViewCubit, () => homeView)]}>
          <Navigator controller={nav} />
        </ProvideAll>
      </ProvideValue>
    </LocalizationsScope>,
  );
  // The void makes the callback return undefined, so act runs synchronously and does not wait for
  // the promise of the pushed route.
  act(() => void WishlistUIUtils.goToWishlist(nav));
}

async function withWishlist(products: ShopProductRow[]) {
  // Sign-in and the additions come before openWishlist, because the screen fetches by itself soon
  // after it mounts.
  const { customerId, store } = await shop.signIn();
  for (const p of products) await shop.add(customerId, p.sku);
  openWishlist();
  // With an empty list there is no row to wait for, so the caller has to wait for the empty view
  // itself.
  if (products.length > 0) await waitFor(() => expect(rows()).toHaveLength(products.length), SLOW);
  return { customerId, store };
}

const rows = () => screen.queryAllByTestId('wishlist-row');
/**
 * Rows hidden by a pending removal stay in the DOM, so rows() still counts them; this leaves out
 * those inside an entry marked data-hidden.
 */
const visibleSkus = () =>
  rows()
    .filter((r) => !r.closest('[data-hidden]'))
    .map((r) => r.dataset.sku);
const row = (sku: string) => rows().find((r) => r.dataset.sku === sku)!;
const tapIn = (el: HTMLElement, name: string) => fireEvent.click(within(el).getByRole('button', { name }));
const confirm = () => fireEvent.click(within(screen.getByRole('dialog')).getByText('YES'));

async function someDiscs(n: number) {
  // Products without a price are left out, since Number('') would make the expected text "$ 0.00".
  // Fewer than n may come back.
  return (await shop.products()).filter((p) => p.categories[0].slug === 'yarnpuck' && p.price !== '').slice(0, n);
}

describe('WishListMainScreen', () => {
  it('lists each product with its brand and price', async () => {
    const [disc] = await someDiscs(1);
    await withWishlist([disc]);
    expect(row(disc.sku)).toHaveTextContent(disc.name.toUpperCase());
    expect(row(disc.sku)).toHaveTextContent(disc.brands[0].name.toUpperCase());
    expect(row(disc.sku)).toHaveTextContent(`$ ${Number(disc.price).toFixed(2)}`);
  });

  it('removes a product after the confirmation and reloads the hearts', async () => {
    const discs = await someDiscs(2);
    const { customerId } = await withWishlist(discs);
    tapIn(row(discs[0].sku), 'Delete');
    confirm();
    // No waiting here: the row must disappear on confirmation, before the server has answered.
    expect(visibleSkus()).toEqual([discs[1].sku]);
    // The shared cubit behind the hearts is reloaded only after the removal succeeded, so its
    // state proves the whole chain ran.
    await waitFor(() => expect(all.state).toEqual({ kind: 'AllWishlistItemsLoaded', skus: [discs[1].sku] }), SLOW);
    expect(await shop.skus(customerId)).toEqual([discs[1].sku]);
  });

  it('shows a row again with an alert when its removal fails, and ignores deletes while one runs', async () => {
    const discs = await someDiscs(2);
    await withWishlist(discs);
    // The delay keeps the removal running long enough for the second Delete tap to fall inside it;
    // the status then makes it fail.
    await sandbox().control.fault({ method: 'DELETE', path: `${W}/${discs[0].sku}`, status: 500, delayMs: 150 });
    tapIn(row(discs[0].sku), 'Delete');
    confirm();
    expect(visibleSkus()).toEqual([discs[1].sku]);
    tapIn(row(discs[1].sku), 'Delete');
    // The second tap must not even open the confirmation while the first removal is pending.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => screen.getByText('Unable to remove product from wishlist. Please try again'), SLOW);
    // The failed row returns to its old place, because it was only hidden and never taken out of
    // the list.
    expect(visibleSkus()).toEqual([discs[0].sku, discs[1].sku]);
  });

  it('shows the empty view at once for the last product, and the product again when its removal fails', async () => {
    const [disc] = await someDiscs(1);
    await withWishlist([disc]);
    await sandbox().control.fault({ method: 'DELETE', path: `${W}/${disc.sku}`, status: 500, delayMs: 100 });
    tapIn(row(disc.sku), 'Delete');
    confirm();
    expect(screen.getByTestId('wishlist-empty')).toBeInTheDocument();
    await waitFor(() => screen.getByText('Unable to remove product from wishlist. Please try again'), SLOW);
    expect(screen.queryByTestId('wishlist-empty')).toBeNull();
    expect(visibleSkus()).toEqual([disc.sku]);
  });

  it('puts a product in stock into the cart and takes it off the wishlist', async () => {
    // A null stock quantity counts as available; only a number of zero or less rules a product
    // out.
    const [disc] = (await someDiscs(5)).filter((p) => p.stock_quantity === null || p.stock_quantity > 0);
    const { customerId } = await withWishlist([disc]);
    tapIn(row(disc.sku), 'Buy');
    await waitFor(() => screen.getByText('GO TO CART'), SLOW);
    // When the popup appears the row is already hidden, while the removal on the server may still
    // be running, hence the polling below.
    expect(screen.getByTestId('wishlist-empty')).toBeInTheDocument();
    await waitFor(async () => expect(await shop.skus(customerId)).toEqual([]), SLOW);
  });

  it('keeps a product out of stock and tells so', async () => {
    const soldOut = await shop.productOf('wizzlets', { inStock: false });
    const { customerId } = await withWishlist([soldOut]);
    tapIn(row(soldOut.sku), 'Buy');
    await waitFor(() => screen.getByText('Product is currently out of stock'), SLOW);
    expect(visibleSkus()).toEqual([soldOut.sku]);
    expect(await shop.skus(customerId)).toEqual([soldOut.sku]);
  });

  // The spies are wrapped in functions because the table is built before the tests run;
  // restoreAllMocks after an earlier test would otherwise already have undone them.
  it.each([
    ['headphones', 'wizzlets', () => vi.spyOn(ShopWizzletsUtils, 'goToWizzletsDetails')],
    ['a Yarnpuck', 'yarnpuck', () => vi.spyOn(ShopShieldUtils, 'goToShieldDetailsScreen')],
    ['a Hushdisc', 'hushdisc', () => vi.spyOn(ShopHushdiscUtils, 'goToHushdiscDetailsScreen')],
  ])('opens the details page of %s for its entry', async (_kind, category, spy) => {
    const product = await shop.productOf(category);
    const opened = spy().mockImplementation(() => undefined);
    await withWishlist([product]);
    fireEvent.click(within(row(product.sku)).getByText(product.name.toUpperCase()));
    expect(opened).toHaveBeenCalledTimes(1);
    // The third argument holds the details parameters. The entry carries its id as a string, while
    // the shop row has a number.
    expect(opened.mock.calls[0][2]).toMatchObject({ sku: product.sku, id: String(product.id) });
  });

  it('signs out when no shop customer is stored', async () => {
    const { store } = await shop.signIn();
    // Tokens stay in place and only the customer id goes, before the screen opens, so the first
    // fetch ends in the error state that leads to logout.
    store.delete('wooCommerceCustomerId');
    openWishlist();
    await waitFor(() => screen.getByText('RETRY'), SLOW);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('GO SHOPPING NOW closes the wishlist and shows the shop tab', async () => {
    await withWishlist([]);
    await waitFor(() => screen.getByTestId('wishlist-empty'), SLOW);
    fireEvent.click(screen.getByText('GO SHOPPING NOW'));
    await waitFor(() => expect(screen.queryByTestId('wishlist-screen')).toBeNull());
    expect(homeView.state.kind).toBe('ShopView');
  });
});
