/*
 * Runs the cart repository against a sandbox shop instead of mocks. A test signs in a customer,
 * fills the cart directly at the shop or through the repository, and then compares the
 * repository's answer with what the shop's cart, the order and the local store hold. Faults
 * planted in the sandbox play the failing server, and a small order datasource at the end rewrites
 * the order status.
 */
import { Currency } from '@/core/models/currency';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';
import { CheckoutOrderDatasource } from '@/features/shop/checkout/order/data/datasources/checkout_order_datasource';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import {
  addBehindTheBack,
  getCart,
  getOrder,
  linesOf,
  PLUS_SKU,
  pointAtSandbox,
  productId,
  shop,
  signedInCustomer,
} from '@/test/shop/shop_sandbox';
import { ShopCartDataSource } from '../datasources/shop_cart_datasource';
import { ShopCartRepository } from './shop_cart_repository';

/**
 * This is a function that the tests call while they run, not a sandbox created when the module
 * loads.
 */
const sandbox = sandboxForTests(pointAtSandbox);

describe('ShopCartRepository.getCurrentCartDetails', () => {
  it('takes over the cart order and shows its lines with SKU, category and the order currency', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const sea = await productId(sandbox(), 'YP-SEA-03');
    const plus = await productId(sandbox(), PLUS_SKU);
    await addBehindTheBack(sandbox(), customerId, sea, 2);
    await addBehindTheBack(sandbox(), customerId, plus, 1);

    const outcome = await new ShopCartRepository().getCurrentCartDetails(customerId);

    // Asked of the shop after the load, because the load itself can open the order that the cart
    // names.
    const cartOrder = String((await getCart(sandbox(), customerId)).order_id);
    // Two units at 17.5 and one at 29.99 make a subtotal of 64.99.
    expect(outcome.value).toMatchObject({ id: cartOrder, currency: Currency.eur, subtotal: 17.5 * 2 + 29.99 });
    expect(outcome.value?.items.map((l) => [l.skuCode, l.productCategory, l.currency])).toEqual([
      ['YP-SEA-03', ProductCategory.yarnpucks, Currency.eur],
      [PLUS_SKU, ProductCategory.dibbetPlus, Currency.eur],
    ]);
    // The picture comes from the product record, which the summary joins to the cart line by
    // product id.
    expect(outcome.value?.items[0].image).toMatch(/\/media\/catalogue\//);
    // The id is stored together with its customer, so that a later load can tell whose order it
    // is.
    expect(store.read('current_order_id')).toBe(cartOrder);
    expect(store.read('current_order_customer')).toBe(customerId);
    expect(linesOf(await getOrder(sandbox(), cartOrder))).toEqual([
      [Number(sea), 2],
      [Number(plus), 1],
    ]);
  });

  it('answers an empty order for an empty cart and serverError for a cart it cannot read', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    const empty = await new ShopCartRepository().getCurrentCartDetails(customerId);
    // An empty cart is a success without lines, so the screen can tell it from a cart that failed
    // to load.
    expect(empty.value?.items).toEqual([]);

    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/quarvex/v1/cart', status: 500 });
    const failed = await new ShopCartRepository().getCurrentCartDetails(customerId);
    expect(failed.failure).toBe(NetworkExceptions.serverError);
  });

  it('turns away a second call while one runs', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    const repository = new ShopCartRepository();
    // Not awaited on purpose: the running flag is set before the first await inside the call, so
    // the next call already finds it set.
    const first = repository.getCurrentCartDetails(customerId);
    expect((await repository.getCurrentCartDetails(customerId)).failure).toBe(NetworkExceptions.serverError);
    expect((await first).isSuccess()).toBe(true);
    // The flag is cleared again afterwards.
    expect((await repository.getCurrentCartDetails(customerId)).isSuccess()).toBe(true);
  });

  it('forgets an order stored for another customer', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    await addBehindTheBack(sandbox(), customerId, fox, 1);
    // An order id and a customer that do not belong to the signed-in one; both must be replaced by
    // the load.
    store.write('current_order_id', '999999');
    store.write('current_order_customer', '555');

    const outcome = await new ShopCartRepository().getCurrentCartDetails(customerId);

    const cartOrder = String((await getCart(sandbox(), customerId)).order_id);
    expect(outcome.value?.id).toBe(cartOrder);
    expect(store.read('current_order_customer')).toBe(customerId);
  });

  it.each([
    ['pending', true],
    ['PENDING', true],
    ['Pending', true],
    ['processing', false],
    [undefined, false],
  ])('a stored order with the status %s is kept: %s', async (status, kept) => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    await addBehindTheBack(sandbox(), customerId, fox, 1);
    const stored = String((await getCart(sandbox(), customerId)).order_id);
    // Another pending order of the customer, which the cart does not name.
    await shop(sandbox(), 'PUT', `wp-json/wc/v3/orders/${stored}`, { status: 'cancelled' });
    // With the first order cancelled, the cart names another one. Setting the first back to
    // pending below leaves two candidates, so the returned id shows which path was taken: the
    // stored order when its status counts as pending, the cart's own otherwise.
    const cartOrder = String((await getCart(sandbox(), customerId)).order_id);
    await shop(sandbox(), 'PUT', `wp-json/wc/v3/orders/${stored}`, { status: 'pending' });
    store.write('current_order_id', stored);
    store.write('current_order_customer', customerId);

    // The two undefined arguments select the default datasource and token repository; the third
    // replaces the order datasource that reads the status.
    const repository = new ShopCartRepository(undefined, undefined, new StatusAs(status));
    const outcome = await repository.getCurrentCartDetails(customerId);

    expect(outcome.value?.id).toBe(kept ? stored : cartOrder);
    // On either path the cart still has its one line, so taking over an order does not double it.
    expect(outcome.value?.items).toHaveLength(1);
  });

  it('syncs a kept order again, so a change whose sync failed reaches it', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    const repository = new ShopCartRepository();
    await repository.addItemToCartAndRefresh(fox, 1);
    const orderId = store.read('current_order_id') ?? '';
    await repository.getCurrentCartDetails(customerId);
    // Lines are changed by their cart key, not by product id, so the key is read from the shop's
    // cart.
    const key = (await getCart(sandbox(), customerId)).items[0].cart_key;
    // The planted fault answers one request; the sync in the later load goes through without it
    // being cleared.
    await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/orders/${orderId}`, status: 500 });
    // The cart takes the new quantity of 4 but the write to the order fails, which leaves the
    // order at 1 until the next load syncs it.
    expect((await repository.updateLineItemQuantityAndRefresh(key, customerId, orderId, 4)).isFailure()).toBe(true);
    expect(linesOf(await getOrder(sandbox(), orderId))).toEqual([[Number(fox), 1]]);

    const outcome = await repository.getCurrentCartDetails(customerId);

    expect(outcome.value?.id).toBe(orderId);
    expect(linesOf(await getOrder(sandbox(), orderId))).toEqual([[Number(fox), 4]]);
  });

  it('fails when the kept order cannot be synced, instead of showing a cart the order does not hold', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    const repository = new ShopCartRepository();
    await repository.addItemToCartAndRefresh(fox, 1);
    await repository.getCurrentCartDetails(customerId);
    const orderId = store.read('current_order_id') ?? '';
    // The failing write is the sync of the kept order. Showing the cart anyway would offer lines
    // and a total that the order to be paid does not match.
    await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/orders/${orderId}`, status: 500 });

    expect((await repository.getCurrentCartDetails(customerId)).failure).toBe(NetworkExceptions.serverError);
  });
});

describe('ShopCartRepository.addItemToCartAndRefresh', () => {
  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('sends the add once after %s', async (_name, fault) => {
    const { customerId } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    await sandbox().control.fault({ method: 'POST', path: '/shop/wp-json/quarvex/v1/cart/add', ...fault });

    const outcome = await new ShopCartRepository().addItemToCartAndRefresh(fox, 1);

    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    // As the fault answers one request, a resend would have succeeded and left a unit here; the
    // empty cart shows that none was sent.
    expect((await getCart(sandbox(), customerId)).items).toEqual([]);
  });

  it('renews a rejected token and adds once more: one unit in the cart', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    // A 401 means the add was rejected before it reached the cart, so this is the case where
    // sending it again cannot double the product.
    await sandbox().control.fault({ method: 'POST', path: '/shop/wp-json/quarvex/v1/cart/add', status: 401 });

    const outcome = await new ShopCartRepository().addItemToCartAndRefresh(fox, 1);

    expect(outcome.isSuccess()).toBe(true);
    expect((await getCart(sandbox(), customerId)).items.map((i) => i.quantity)).toEqual([1]);
  });

  it('answers authenticationError without a shop customer, after one refresh', async () => {
    const { store } = await signedInCustomer(sandbox());
    // Renewing the token does not bring the customer id back, so the error remains after the
    // refresh.
    store.delete('wooCommerceCustomerId');
    const outcome = await new ShopCartRepository().addItemToCartAndRefresh('1000', 1);
    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
  });
});

describe('ShopCartDataSource.checkoutCart', () => {
  it('answers serverError for an empty line list without a request', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    // Called on the datasource directly, because the repository returns before this call when it
    // has no lines to send.
    expect((await new ShopCartDataSource().checkoutCart(customerId, [])).failure).toBe(NetworkExceptions.serverError);
  });
});

/** The shop's order with the status written another way (or left out, which reads as empty). */
class StatusAs extends CheckoutOrderDatasource {
  constructor(private readonly status: string | undefined) {
    super();
  }

  /**
   * The real order is fetched and just its status is overwritten; a failed read passes through map
   * unchanged.
   */
  override async getOrderDetails(orderId: string) {
    const outcome = await super.getOrderDetails(orderId);
    return outcome.map((order) => ({ ...order, status: this.status ?? '' }));
  }
}
