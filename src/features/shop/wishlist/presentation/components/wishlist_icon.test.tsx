/*
 * Tests the heart against the sandbox shop, from the tap through cubits and repository to the
 * stored wishlist. The heart is read from its data-heart attribute and the messages from the
 * toast, while the back end is asked directly for the SKUs it holds. Faults set on the sandbox
 * slow down or break the add request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provide } from '@/core/cubit/provider';
import { Navigator, NavigatorController, removeToast } from '@/core/navigation';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { wishlistAccess, wishlistSandbox } from '../../testing/wishlist_sandbox';
import { AllWishlistItemsCubit } from '../cubit/all_wishlist_items/all_wishlist_items_cubit';
import { WishlistIcon } from './wishlist_icon';

const sandbox = wishlistSandbox();
const shop = wishlistAccess(sandbox);

beforeEach(() => {
  // Adding and removing ask for the connection before they send, so the tests start out online.
  installFakeConnectivity('wifi');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // A toast is shown for three seconds and could outlast its test, so it is taken down here.
  act(() => removeToast());
  vi.restoreAllMocks();
  uninstallAllServices();
});

function showHeart(sku: string) {
  const nav = new NavigatorController(<WishlistIcon sku={sku} />);
  return render(
    <LocalizationsScope locale="en">
      <Provide token={AllWishlistItemsCubit} create={() => new AllWishlistItemsCubit()}>
        <Navigator controller={nav} />
      </Provide>
    </LocalizationsScope>,
  );
}

/**
 * Gives 'filled', 'outlined' or 'none', the last while no list is loaded.
 */
const heart = () => screen.getByTestId('wishlist-icon').dataset.heart;
const tap = () => fireEvent.click(screen.getByRole('button', { name: 'Wishlist' }));
/**
 * Uses queryByRole, so a missing toast gives null instead of throwing.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? null;

describe('WishlistIcon', () => {
  it('puts the product on the wishlist with one tap, ignoring taps while the add runs', async () => {
    const { customerId } = await shop.signIn();
    const [product] = await shop.products();
    showHeart(product.sku);
    // Taps do nothing until the list has loaded and set the toggle, so the test waits for the
    // outline first.
    await waitFor(() => expect(heart()).toBe('outlined'));

    // The delay of 200 ms keeps the add running while the second tap arrives.
    await sandbox().control.fault({ method: 'POST', path: '/shop/wp-json/quarvex/v1/wishlist', delayMs: 200 });
    const send = vi.spyOn(globalThis, 'fetch');
    tap();
    // The first tap has already emitted ItemWishListing, before its first await, so this one finds
    // an add running and returns.
    tap();
    await waitFor(() => expect(heart()).toBe('filled'));
    expect(toast()).toBe('Product added to wishlist.');
    expect(send.mock.calls.filter(([, init]) => init?.method === 'POST')).toHaveLength(1);
    expect(await shop.skus(customerId)).toEqual([product.sku]);
  });

  it('takes a product on the wishlist off it', async () => {
    const { customerId } = await shop.signIn();
    const [product] = await shop.products();
    await shop.add(customerId, product.sku);
    showHeart(product.sku);
    await waitFor(() => expect(heart()).toBe('filled'));
    tap();
    await waitFor(() => expect(heart()).toBe('outlined'));
    expect(toast()).toBe('Product removed from wishlist.');
    expect(await shop.skus(customerId)).toEqual([]);
  });

  it('keeps its heart and tells when the add fails', async () => {
    await shop.signIn();
    const [product] = await shop.products();
    showHeart(product.sku);
    await waitFor(() => expect(heart()).toBe('outlined'));
    await sandbox().control.fault({ method: 'POST', path: '/shop/wp-json/quarvex/v1/wishlist', status: 500 });
    tap();
    await waitFor(() => expect(toast()).toBe('Unable to add product to wishlist! Please try again.'));
    // An error state leaves the toggle alone, so the heart still shows what the back end holds.
    expect(heart()).toBe('outlined');
  });

  it('stays empty and ignores taps when the wishlist cannot be loaded', async () => {
    const { store } = await shop.signIn();
    // Without the stored customer the load ends in an error and the toggle stays in its initial
    // state.
    store.delete('wooCommerceCustomerId');
    showHeart('ANY');
    const send = vi.spyOn(globalThis, 'fetch');
    // Nothing visible is expected to change, so there is no condition to wait for, just a fixed 50
    // ms.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(heart()).toBe('none');
    tap();
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    // A toggle still in its initial state matches neither branch of the tap handler, so no add or
    // removal starts.
    expect(send.mock.calls.filter(([url]) => String(url).includes('wishlist'))).toEqual([]);
  });
});
