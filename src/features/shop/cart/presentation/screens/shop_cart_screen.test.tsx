/*
 * Renders the cart route against a sandbox shop and checks both what the page shows and what the
 * shop holds afterwards. Each cart test signs in first, since the page reads tokens and customer
 * id from storage, then opens the cart and waits for its first load before touching a line.
 * Results of a change are awaited, because the page reads the cart again after each successful
 * update. The last two groups render the quantity control and a single line on their own, with
 * spies as callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provide } from '@/core/cubit/provider';
import { Currency } from '@/core/models/currency';
import { Navigator } from '@/core/navigation';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { getCart, getOrder, linesOf, pointAtSandbox, signedInCustomer } from '@/test/shop/shop_sandbox';
import { ItemQuantityUpdater } from '../components/item_quantity_updater';
import { ShopCartItem } from '../components/shop_cart_item';
import type { FinalCartProductItem } from '../../data/models/final_cart_product_item';
import { ShopCartCubit } from '../cubit/shop_cart/shop_cart_cubit';
import { ShopCartRoute } from './shop_cart_route';

const sandbox = sandboxForTests(pointAtSandbox);
const DEMO_CUSTOMER = '101';

/**
 * The customer id is stored beside the tokens because the cart's actions read it from storage and
 * would otherwise send an empty one. The store is returned so that a test can look up the order id
 * kept there.
 */
async function signInDemo() {
  const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
  return installMemorySecureStorage({ ...tokens, wooCommerceCustomerId: DEMO_CUSTOMER });
}

/**
 * ShopCartCubit sits above the Navigator because the route does not create it. No order history is
 * passed, so the route makes its own.
 */
function openCart() {
  render(
    <LocalizationsScope locale="en">
      <Provide token={ShopCartCubit} create={() => new ShopCartCubit()}>
        <Navigator home={<ShopCartRoute />} />
      </Provide>
    </LocalizationsScope>,
  );
}

/**
 * Finds a cart line by its accessible name; getByRole throws unless exactly one element matches,
 * so call it once the cart has loaded.
 */
const line = (name: string) => screen.getByRole('generic', { name });
const quantityOf = (name: string) => within(line(name)).getByTestId('item-quantity').textContent;

/**
 * Reads the copies from the sandbox's own state and not from the page, so it shows what was really
 * removed. A missing list counts as no copies.
 */
async function copiesLeft(): Promise<string[]> {
  const state = (await sandbox().control.state()) as { discCopies?: { name: string }[] };
  return (state.discCopies ?? []).map((c) => c.name);
}

describe('ShopCartScreen', () => {
  it('shows the lines and the total in the order currency; + on a story disc raises it by one', async () => {
    const store = await signInDemo();
    openCart();

    expect(await screen.findByText('Under the Sea Songs')).toBeInTheDocument();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('€ 107.47');

    fireEvent.click(within(line('Under the Sea Songs')).getByRole('button', { name: 'Increase quantity' }));

    await vi.waitFor(() => expect(quantityOf('Under the Sea Songs')).toBe('2'));
    // One more disc adds 17.50: 107.47 + 17.50 = 124.97.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('€ 124.97');
    const order = await getOrder(sandbox(), store.read('current_order_id') ?? '');
    // The order held 1 and 3 before the tap; the story disc goes to 2 and the custom disc keeps
    // its 3.
    expect(order.line_items.map((l) => l.quantity)).toEqual([2, 3]);
  });

  it('after + the cart stays covered by its progress until the new quantity shows', async () => {
    await signInDemo();
    openCart();
    expect(await screen.findByText('Under the Sea Songs')).toBeInTheDocument();
    // The cart's reading after the change is held back until released.
    const read = ShopCartCubit.prototype.getCartDetails;
    // Does nothing until the mocked method runs and replaces it, so the test must see the call
    // before it releases.
    let release = () => undefined as void;
    // Spying on the prototype also catches the cubit that the page already holds. The mock is a
    // plain function because it needs the calling cubit as `this` to run the real read on it
    // later.
    const held = vi.spyOn(ShopCartCubit.prototype, 'getCartDetails').mockImplementation(function (this: ShopCartCubit) {
      return new Promise<void>((done) => (release = () => void read.call(this).then(done)));
    });
    fireEvent.click(within(line('Under the Sea Songs')).getByRole('button', { name: 'Increase quantity' }));
    await vi.waitFor(() => expect(held).toHaveBeenCalled());
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // The old quantity is still in the page beneath the cover; the tap alone does not change it.
    expect(quantityOf('Under the Sea Songs')).toBe('1');
    act(() => release());
    await vi.waitFor(() => expect(quantityOf('Under the Sea Songs')).toBe('2'));
    expect(screen.queryByText('Loading')).toBeNull();
    held.mockRestore();
  });

  it('removes the chosen copies of a custom disc and lowers its quantity by their number', async () => {
    await signInDemo();
    openCart();
    await screen.findByText('Dibbet Plus');

    fireEvent.click(within(line('Dibbet Plus')).getByRole('button', { name: 'Decrease quantity' }));
    const picker = await screen.findByTestId('copy-picker');
    // The copies are requested as the picker opens, so the first one has to be awaited; the second
    // can then be looked up directly.
    fireEvent.click(await within(picker).findByRole('button', { name: "Grandma's Stories" }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Holiday Songs' }));
    expect(within(picker).getByTestId('selected-copies')).toHaveTextContent('Selected 2');
    fireEvent.click(within(picker).getByRole('button', { name: 'Remove' }));

    expect(await screen.findByText('SUCCESS!')).toBeInTheDocument();
    // Three copies less the two selected leaves 1, and the copy that was not selected is the one
    // still stored.
    await vi.waitFor(() => expect(quantityOf('Dibbet Plus')).toBe('1'));
    expect(await copiesLeft()).toEqual(['Bedtime with Dad']);
  });

  it('asks before removing a custom disc, then removes its copies and the line', async () => {
    await signInDemo();
    openCart();
    await screen.findByText('Dibbet Plus');

    fireEvent.click(screen.getByRole('button', { name: 'Delete Dibbet Plus' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES. I HAVE CONFIRMED' }));

    // Waiting for the loading screen first proves that the removal has begun; otherwise the next
    // lookup would match the page as it was before.
    await screen.findByTestId('loading-screen');
    await screen.findByText('Under the Sea Songs');
    // The old cart can show again between the removal of the copies and the new reading, so the
    // line's absence is awaited.
    await vi.waitFor(() => expect(screen.queryByText('Dibbet Plus')).toBeNull());
    expect(await copiesLeft()).toEqual([]);
    const cart = await getCart(sandbox(), DEMO_CUSTOMER);
    expect(cart.items).toHaveLength(1);
    expect(linesOf(await getOrder(sandbox(), String(cart.order_id)))).toEqual([[cart.items[0].product_id, 1]]);
  });

  it('shows an error with a retry for a cart that failed to load, and the empty view for an empty cart', async () => {
    await signInDemo();
    // The fault has to be set before the page opens, so that it meets the first read. Nothing
    // clears it later: the retry below relies on it being spent by then.
    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/quarvex/v1/cart', status: 500 });
    openCart();

    const retry = await screen.findByRole('button', { name: 'RETRY' });
    expect(screen.getByText('Loading Error')).toBeInTheDocument();
    // A failed read must not pass for an empty cart.
    expect(screen.queryByText('YOUR CART IS EMPTY!')).toBeNull();
    // A native click is not wrapped by the testing library, so act is needed to flush the updates
    // it causes.
    await act(async () => retry.click());
    expect(await screen.findByText('Under the Sea Songs')).toBeInTheDocument();
  });

  it('shows the empty view for an empty cart', async () => {
    // The demo customer's cart holds lines, so the empty case needs a different customer.
    await signedInCustomer(sandbox());
    openCart();
    expect(await screen.findByText('YOUR CART IS EMPTY!')).toBeInTheDocument();
  });
});

describe('ItemQuantityUpdater', () => {
  // The control itself guards the lower bound: at 1 a minus tap makes no call, so the quantity
  // cannot be taken to 0 this way, while at 2 the same tap makes one call.
  it.each([
    [1, 0],
    [2, 1],
  ])('at quantity %i a minus tap decreases %i times; plus always increases', (quantity, decreases) => {
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    render(
      <LocalizationsScope locale="en">
        <ItemQuantityUpdater quantity={quantity} onIncrease={onIncrease} onDecrease={onDecrease} />
      </LocalizationsScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(onDecrease).toHaveBeenCalledTimes(decreases);
    expect(onIncrease).toHaveBeenCalledTimes(1);
  });
});

describe('ShopCartItem', () => {
  it('names its controls in the app language, each on the button that does it', () => {
    const onIncrease = vi.fn();
    const onDecrease = vi.fn();
    const onDelete = vi.fn();
    // Quantity 2 matters here, since at 1 the minus tap would not be passed on. The amounts agree
    // with it: 2 × 17.5 = 35.
    const item: FinalCartProductItem = {
      productId: '1007',
      cartKey: 'k1',
      skuCode: 'YP-SEA-03',
      name: 'Under the Sea Songs',
      subtotal: 35,
      brand: 'Disney',
      productCategory: ProductCategory.yarnpucks,
      image: null,
      quantity: 2,
      price: 17.5,
      total: 35,
      currency: Currency.eur,
      playlistId: null,
    };
    render(
      <LocalizationsScope locale="de">
        <ShopCartItem
          item={item}
          onIncrease={onIncrease}
          onDecrease={onDecrease}
          onTap={() => undefined}
          onDelete={onDelete}
        />
      </LocalizationsScope>,
    );

    fireEvent.click(screen.getByRole('button', { name: 'Menge erhöhen' }));
    expect(onIncrease).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Menge verringern' }));
    expect(onDecrease).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Löschen Under the Sea Songs' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // No button may keep an English label once the language is German.
    expect(screen.queryByRole('button', { name: /quantity|Delete/ })).toBeNull();
  });
});
