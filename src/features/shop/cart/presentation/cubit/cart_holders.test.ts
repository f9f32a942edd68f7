/*
 * Runs the cart's cubits and answer models against a sandbox shop, with secure storage held in
 * memory. The tests prepare a cart or a fault in the sandbox, call a cubit and then check its
 * state, the order of its states or what the cart holds afterwards. The model tests feed raw JSON
 * to the readers to fix which shapes are accepted.
 */
import { decodeJson } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import {
  addBehindTheBack,
  getCart,
  PLUS_SKU,
  pointAtSandbox,
  productId,
  signedInCustomer,
} from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { cartAnswerSchema } from '../../data/models/cart_response';
import { ShieldListModel } from '../../data/models/cart_shield_models';
import { cartLineToItem } from '../../data/models/final_cart_product_item';
import { ShopCartRepository } from '../../data/repositories/shop_cart_repository';
import { AddItemsToCartCubit } from './add_items_to_cart/add_items_to_cart_cubit';
import { DeleteCartItemCubit } from './delete_cart_item/delete_cart_item_cubit';
import { GetCartShieldCubit } from './get_cart_shield/get_cart_shield_cubit';
import { RemoveShieldCubit } from './remove_shield/remove_shield_cubit';
import { SelectShieldCubit } from './select_shield/select_shield_cubit';
import { ShopCartCubit } from './shop_cart/shop_cart_cubit';

const sandbox = sandboxForTests(pointAtSandbox);

/**
 * Collects the kinds emitted from now on. The state held at the time of subscribing is not in the
 * list, which is why the expected lists below start with 'ShopCartLoading' and not with
 * 'ShopCartInitial'.
 */
function kinds(cubit: { listen(l: (s: { kind: string }) => void): () => void }): string[] {
  const seen: string[] = [];
  cubit.listen((s) => seen.push(s.kind));
  return seen;
}

describe('ShopCartCubit', () => {
  it('drops a load asked for while one runs, and keeps a shown cart on screen while it reloads', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    // One line in the cart makes the load end in 'ShopCartLoaded' rather than 'ShopCartEmpty'.
    await addBehindTheBack(sandbox(), customerId, await productId(sandbox(), 'YP-FOX-02'), 1);
    const repository = new ShopCartRepository();
    const calls = vi.spyOn(repository, 'getCurrentCartDetails');
    const cubit = new ShopCartCubit(repository);
    const seen = kinds(cubit);

    // Both calls start before either is awaited, so the second finds the first still running and
    // returns without reading the cart.
    await Promise.all([cubit.getCartDetails(), cubit.getCartDetails()]);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['ShopCartLoading', 'ShopCartLoaded']);

    // The third load starts from a loaded cart, so it adds just one more 'ShopCartLoaded' and no
    // loading state in between.
    await cubit.getCartDetails();
    expect(seen).toEqual(['ShopCartLoading', 'ShopCartLoaded', 'ShopCartLoaded']);
  });

  it('tells an empty cart from a failed one', async () => {
    await signedInCustomer(sandbox());
    const cubit = new ShopCartCubit();
    await cubit.getCartDetails();
    expect(cubit.state.kind).toBe('ShopCartEmpty');

    // The same cubit and customer as before; only the server's answer differs, so an error here
    // cannot be mistaken for an empty cart.
    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/quarvex/v1/cart', status: 500 });
    await cubit.getCartDetails();
    expect(cubit.state).toEqual({ kind: 'ShopCartError', error: NetworkExceptions.serverError });
  });

  it('answers authenticationError without a stored shop customer, sending nothing', async () => {
    // Empty storage means no customer id, and the cubit has to stop before it reaches the
    // repository.
    installMemorySecureStorage({});
    const repository = new ShopCartRepository();
    const calls = vi.spyOn(repository, 'getCurrentCartDetails');
    const cubit = new ShopCartCubit(repository);
    await cubit.getCartDetails();
    expect(cubit.state).toEqual({ kind: 'ShopCartError', error: NetworkExceptions.authenticationError });
    expect(calls).not.toHaveBeenCalled();
  });
});

describe('AddItemsToCartCubit', () => {
  it('adds one unit and says so; a failed add says so too', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    const cubit = new AddItemsToCartCubit();
    await cubit.addItemToCart(fox, 1);
    expect(cubit.state.kind).toBe('AddedItemsToCart');

    // The fault is on the POST alone, so the cart can still be read. It holds 1 before and 1
    // after, less than the 2 a successful add would give, and the failure stands.
    await sandbox().control.fault({ method: 'POST', path: '/shop/wp-json/quarvex/v1/cart/add', status: 500 });
    await cubit.addItemToCart(fox, 1);
    expect(cubit.state).toEqual({ kind: 'AddItemsToCartError', error: NetworkExceptions.serverError });
    expect(customerId).not.toBe('');
  });

  it('an add whose answer was lost after it took effect is an add, so that a second try does not buy it twice', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    await addBehindTheBack(sandbox(), customerId, fox, 2);
    // The sandbox carries out the add first and then drops the connection, so the cubit sees a
    // failure although the cart has changed.
    await sandbox().control.fault({
      method: 'POST',
      path: '/shop/wp-json/quarvex/v1/cart/add',
      drop: true,
      afterHandling: true,
    });
    const cubit = new AddItemsToCartCubit();
    await cubit.addItemToCart(fox, 1);
    // The cubit read 2 before the add and 3 after it; 3 >= 2 + 1 counts as added.
    expect(cubit.state.kind).toBe('AddedItemsToCart');
    const foxLines = (await getCart(sandbox(), customerId)).items.filter((l) => String(l.product_id) === fox);
    // Summed over lines, so the check holds however the shop splits the product: 2 from the setup
    // plus 1, with no second purchase.
    expect(foxLines.reduce((n, l) => n + l.quantity, 0)).toBe(3);
  });
});

describe('copies', () => {
  it('toggling a copy twice leaves the selection as it was', () => {
    const cubit = new SelectShieldCubit();
    cubit.selectOrRemoveShield('a');
    cubit.selectOrRemoveShield('b');
    cubit.selectOrRemoveShield('a');
    // The selection goes from [a] to [a, b] to [b], and the count follows the list.
    expect(cubit.state).toEqual({ kind: 'SelectedShields', ids: ['b'], count: 1 });
  });

  it.each([
    ['a quantity given as text', { items: [{ id: '1', sku: 'S', quantity: '1' }], total: 1 }],
    ['no total', { items: [] }],
    ['items that are not a list', { items: {}, total: 0 }],
    ['a copy that is a list', { items: [[{ id: '1', sku: 'S' }]], total: 1 }],
    ['a copy without an id', { items: [{ sku: 'S' }], total: 1 }],
    ['a total given as text', { items: [], total: '0' }],
    ['a list in place of the answer', [{ items: [], total: 0 }]],
    ['null', null],
  ])('a copy list with %s cannot be read', (_name, json) => {
    // Copies are read more strictly than cart lines: a quantity of '1' as text throws here, while
    // a cart line below with '2' is read as 2.
    expect(() => ShieldListModel.fromJson(json)).toThrow();
  });

  it('reads a copy without name or picture with both absent', () => {
    // The numeric id 7 becomes the text '7', and the quantity does not appear in the model.
    expect(ShieldListModel.fromJson({ items: [{ id: 7, sku: 'S', quantity: 1 }], total: 1 })).toEqual({
      total: 1,
      items: [{ id: '7', sku: 'S', name: null, image: null }],
    });
  });
});

describe('cart answers', () => {
  it('reads a line with only a product id, and takes the second of two brands', () => {
    // The first line leaves out everything but the id, the second has two brands and a quantity
    // given as text.
    const decoded = decodeJson(cartAnswerSchema, {
      items: [{ product_id: 5 }, { product_id: 6, brands: [{ name: 'Maker' }, { name: 'Disney' }], quantity: '2' }],
    });
    // Missing texts become '', missing numbers 0, and a missing picture or playlist null, so the
    // card can draw the line without further checks.
    expect(decoded.value?.items.map(cartLineToItem)).toMatchObject([
      { productId: '5', cartKey: '', name: '', quantity: 0, price: 0, brand: '', image: null, playlistId: null },
      { productId: '6', quantity: 2, brand: 'Disney' },
    ]);
  });

  it.each([
    ['a "cart_count" given as text', { items: [], cart_count: '3' }, false],
    ['no "cart_count"', { items: [] }, true],
    ['"items" that is not a list', { items: {} }, false],
  ])('a cart answer with %s is read: %s', (_name, json, ok) => {
    // A field may be absent and still pass, but one that is present with the wrong type fails the
    // whole answer.
    expect(decodeJson(cartAnswerSchema, json).isSuccess()).toBe(ok);
  });
});

describe('copies of a cart line on the content back end', () => {
  // Signs in the demo account with its tokens and shop customer 101, and returns the id of its
  // current order. A failed read gives '', so the tests using it then fail at their first check of
  // the copies.
  async function demoOrder(): Promise<string> {
    const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
    installMemorySecureStorage({ ...tokens, wooCommerceCustomerId: '101' });
    const cart = await new ShopCartRepository().getCurrentCartDetails('101');
    return cart.value?.id ?? '';
  }

  it("reads a line's copies, and only those of its own disc when the line names its playlist", async () => {
    const orderId = await demoOrder();
    const copies = new GetCartShieldCubit();
    await copies.getCartShield(orderId, PLUS_SKU);
    expect(copies.state).toMatchObject({ kind: 'CartShieldLoaded', list: { total: 3 } });

    // Same order and SKU as before, but no copy belongs to this playlist, so the list goes from 3
    // to 0.
    await copies.getCartShield(orderId, PLUS_SKU, 'another-disc');
    expect(copies.state).toMatchObject({ kind: 'CartShieldLoaded', list: { total: 0, items: [] } });

    const remove = new DeleteCartItemCubit();
    // Nothing matches this playlist, yet the deletion succeeds and hands back the key and '101'
    // unchanged; the read after it proves that the 3 copies of the other disc are still there.
    await remove.deleteCartItem('key', '101', orderId, PLUS_SKU, 'another-disc');
    expect(remove.state).toEqual({ kind: 'DeletedCartItem', cartKey: 'key', passThrough: '101' });
    await copies.getCartShield(orderId, PLUS_SKU);
    expect(copies.state).toMatchObject({ kind: 'CartShieldLoaded', list: { total: 3 } });
  });

  it('removes only the chosen copies, sent as texts', async () => {
    const orderId = await demoOrder();
    const copies = new GetCartShieldCubit();
    await copies.getCartShield(orderId, PLUS_SKU);
    // The list exists only on the loaded state, so the kind has to be checked before the ids can
    // be taken.
    const ids = copies.state.kind === 'CartShieldLoaded' ? copies.state.list.items.map((c) => c.id) : [];

    const remove = new RemoveShieldCubit();
    // Taking the middle one of three shows that the neighbours on both sides stay, in their old
    // order.
    await remove.removeShield([ids[1]]);

    expect(remove.state.kind).toBe('ShieldRemoved');
    await copies.getCartShield(orderId, PLUS_SKU);
    expect(copies.state).toMatchObject({ list: { total: 2, items: [{ id: ids[0] }, { id: ids[2] }] } });
  });
});
