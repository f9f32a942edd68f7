/*
 * Checks how changes to the shop cart are carried over into the customer's pending order. The
 * table cases give orderLineChanges plain records and compare the entries it returns; the other
 * tests run ShopCartDataSource against the sandbox shop for a signed-in customer and read cart,
 * order and stored order id back afterwards. Where the timing or the absence of requests matters,
 * RecordingClient takes the place of the usual client. Faults are set after the setup calls, which
 * need working answers themselves.
 */
import { ApiClient, type ApiResponse, type RequestHeaders } from '@/core/networking/api_client';
import type { BaseUrlType, HttpMethods, JsonBody } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import {
  addBehindTheBack,
  getCart,
  getOrder,
  linesOf,
  PLAIN_SKU,
  pointAtSandbox,
  productId,
  signedInCustomer,
} from '@/test/shop/shop_sandbox';
import { orderLineChanges, ShopCartDataSource } from './shop_cart_datasource';

const sandbox = sandboxForTests(pointAtSandbox);

describe('orderLineChanges', () => {
  // Cart values appear both as numbers and as strings, and "5" must find the same order line as 5.
  // The expected list is compared in order: entries for the cart items first, then the lines set
  // to 0.
  const cases: {
    name: string;
    cart: Record<string, unknown>[];
    order: Record<string, unknown>[];
    expected: unknown[];
  }[] = [
    {
      name: 'a product already in the order keeps its line id; the amount is price × quantity with two decimals',
      cart: [{ product_id: '5', quantity: '2', price: 12.5 }],
      order: [{ id: 70, product_id: 5 }],
      expected: [{ id: 70, product_id: 5, quantity: 2, total: '25.00', subtotal: '25.00' }],
    },
    {
      name: 'a product new to the order gets a line without id',
      cart: [{ product_id: 6, quantity: 1, price: '9.99' }],
      order: [],
      expected: [{ product_id: 6, quantity: 1, total: '9.99', subtotal: '9.99' }],
    },
    {
      name: 'further lines of a product and lines of products that left the cart go to 0',
      cart: [{ product_id: 5, quantity: 1, price: '3' }],
      order: [
        { id: 70, product_id: 5 },
        { id: 71, product_id: 5 },
        { id: 72, product_id: 8 },
      ],
      expected: [
        { id: 70, product_id: 5, quantity: 1, total: '3.00', subtotal: '3.00' },
        { id: 71, quantity: 0 },
        { id: 72, quantity: 0 },
      ],
    },
    {
      name: 'two cart items of one product take two order lines, one each, in order',
      cart: [
        { product_id: 5, quantity: 1, price: 2 },
        { product_id: 5, quantity: 3, price: 2 },
      ],
      order: [
        { id: 70, product_id: 5 },
        { id: 71, product_id: 5 },
      ],
      expected: [
        { id: 70, product_id: 5, quantity: 1, total: '2.00', subtotal: '2.00' },
        { id: 71, product_id: 5, quantity: 3, total: '6.00', subtotal: '6.00' },
      ],
    },
    {
      name: 'the second item of a product with one order line gets a new line',
      cart: [
        { product_id: 5, quantity: 1, price: 2 },
        { product_id: 5, quantity: 3, price: 2 },
      ],
      order: [{ id: 70, product_id: 5 }],
      expected: [
        { id: 70, product_id: 5, quantity: 1, total: '2.00', subtotal: '2.00' },
        { product_id: 5, quantity: 3, total: '6.00', subtotal: '6.00' },
      ],
    },
    {
      name: 'a price that does not parse gives 0.00; missing numbers count as 0',
      cart: [{ product_id: 'x', price: 'n/a' }],
      order: [],
      expected: [{ product_id: 0, quantity: 0, total: '0.00', subtotal: '0.00' }],
    },
    {
      name: 'an empty cart sets every line to 0; nothing at all gives no entries',
      cart: [],
      order: [{ id: 1, product_id: 2 }, { id: 3 }],
      expected: [
        { id: 1, quantity: 0 },
        { id: 3, quantity: 0 },
      ],
    },
    { name: 'an empty cart and an order without lines', cart: [], order: [], expected: [] },
  ];

  it.each(cases)('$name', ({ cart, order, expected }) => {
    expect(orderLineChanges(cart, order)).toEqual(expected);
  });

  // Order lines are read more strictly than cart items: the string "5" is accepted in the cart but
  // throws here. A line with no product id at all is allowed, as the empty-cart case shows.
  it('fails on an order line whose product id is not an integer', () => {
    expect(() => orderLineChanges([], [{ id: 1, product_id: '5' }])).toThrow();
  });
});

describe('ShopCartDataSource against the shop', () => {
  it('adds products and mirrors the cart into its pending order, totals recomputed', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    const sea = await productId(sandbox(), 'YP-SEA-03');
    const ds = new ShopCartDataSource();

    expect((await ds.addItemToCart(fox, 2)).isSuccess()).toBe(true);
    expect((await ds.addItemToCart(sea, 1)).isSuccess()).toBe(true);

    // Storage holds the order id as a string while the cart gives it in its own form, hence the
    // String() in the comparison.
    const orderId = store.read('current_order_id');
    expect(orderId).toBe(String((await getCart(sandbox(), customerId)).order_id));
    const order = await getOrder(sandbox(), orderId ?? '');
    expect(linesOf(order)).toEqual([
      [Number(fox), 2],
      [Number(sea), 1],
    ]);
    // 12.99 × 2 + 17.5 = 43.48, compared as text with two decimals because the order gives its
    // total that way.
    expect(order.total).toBe((12.99 * 2 + 17.5).toFixed(2));
  });

  it('keeps two cart lines of one product as two order lines through later syncs', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const plain = await productId(sandbox(), PLAIN_SKU);
    const ds = new ShopCartDataSource();
    // The same product is added under two playlists, which the cart keeps as separate lines.
    // Matching by product id alone must not merge them in the order.
    await ds.addItemToCart(plain, 1, 'playlist-a', [{ order: 1, story: 's1' }]);
    await ds.addItemToCart(plain, 1, 'playlist-b', [{ order: 1, story: 's2' }]);
    const orderId = store.read('current_order_id') ?? '';
    const cart = await getCart(sandbox(), customerId);
    expect(cart.items).toHaveLength(2);

    // Only the second line is changed. The first must keep quantity 1, which shows that cart items
    // and order lines are paired one by one in sequence.
    const second = cart.items[1].cart_key;
    expect((await ds.updateCartItemQuantity(second, customerId, orderId, 3)).isSuccess()).toBe(true);

    const order = await getOrder(sandbox(), orderId);
    expect(linesOf(order)).toEqual([
      [Number(plain), 1],
      [Number(plain), 3],
    ]);
    // 1 + 3 discs at 19.99 make 79.96.
    expect(order.total).toBe((19.99 * 4).toFixed(2));
  });

  it('removes a line from the cart and from the order', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    const sea = await productId(sandbox(), 'YP-SEA-03');
    const ds = new ShopCartDataSource();
    await ds.addItemToCart(fox, 1);
    await ds.addItemToCart(sea, 1);
    // The first item is the fox product, added first, so the sea product is the line that has to
    // remain in the order.
    const key = (await getCart(sandbox(), customerId)).items[0].cart_key;

    expect((await ds.deleteLineItem(key, customerId)).isSuccess()).toBe(true);

    expect(linesOf(await getOrder(sandbox(), store.read('current_order_id') ?? ''))).toEqual([[Number(sea), 1]]);
  });

  it.each([
    ['an add', 'add'],
    ['a quantity change', 'update'],
    ['a removal', 'remove'],
  ] as const)('answers serverError for %s whose sync fails', async (_name, change) => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    const ds = new ShopCartDataSource();
    await ds.addItemToCart(fox, 1);
    const orderId = store.read('current_order_id') ?? '';
    const key = (await getCart(sandbox(), customerId)).items[0].cart_key;
    // Only the update of the order fails; the cart request itself is left alone. The change must
    // still be reported as failed, since cart and order no longer agree. The fault comes after the
    // first add, whose sync creates the order id used in the path.
    await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/orders/${orderId}`, status: 500 });

    const outcome =
      change === 'add'
        ? await ds.addItemToCart(fox, 1)
        : change === 'update'
          ? await ds.updateCartItemQuantity(key, customerId, orderId, 2)
          : await ds.deleteLineItem(key, customerId);

    expect(outcome.failure).toBe(NetworkExceptions.serverError);
  });

  it('answers authenticationError without a request when no shop customer is stored', async () => {
    const { store } = await signedInCustomer(sandbox());
    // The sign-in stays in place and only the shop customer is missing, so the failure can have no
    // other cause.
    store.delete('wooCommerceCustomerId');
    const client = new RecordingClient();
    // Passing undefined keeps the default storage, so only the client is replaced. Its empty list
    // shows that the check comes before the first request.
    const outcome = await new ShopCartDataSource(undefined, client).addItemToCart('1', 1);
    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
    expect(client.calls).toEqual([]);
  });

  it('reads the cart and stores the order it names', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    // Fills the cart without the data source, so the order id found in storage at the end must
    // have been written by getCart.
    await addBehindTheBack(sandbox(), customerId, fox, 2);
    const outcome = await new ShopCartDataSource().getCart(customerId);
    expect(outcome.value?.items).toMatchObject([{ productId: fox, quantity: 2, price: 12.99, skuCode: '' }]);
    // 2 × 12.99 = 25.98, here as a number and not as text.
    expect(outcome.value?.cartTotal).toBe(25.98);
    expect(store.read('current_order_id')).toBe(String((await getCart(sandbox(), customerId)).order_id));
  });

  // The first answer cannot be parsed; the others are valid JSON of the wrong shape. Both kinds
  // must end in the same failure and must not throw.
  it.each<[string, { json?: unknown; text?: string }]>([
    ['that is not JSON', { text: '{"items":' }],
    ['of null', { json: null }],
    ['that is a list', { json: [{ items: [] }] }],
    ['whose items are an object', { json: { items: { cart_key: 'k' }, cart_total: 0 } }],
  ])('answers serverError for a cart answer %s', async (_name, answer) => {
    const { customerId } = await signedInCustomer(sandbox());
    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/quarvex/v1/cart', ...answer });
    expect((await new ShopCartDataSource().getCart(customerId)).failure).toBe(NetworkExceptions.serverError);
  });

  it.each<[string, string, { json?: unknown; text?: string }]>([
    ['a cart whose items are not a list', 'cart', { json: { items: 'x', order_id: 1 } }],
    ['an order whose lines are not a list', 'order', { json: { id: 1, line_items: {} } }],
    ['an order that is not JSON', 'order', { text: '<html>' }],
  ])('a sync that reads %s fails the change with serverError', async (_name, read, answer) => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    const ds = new ShopCartDataSource();
    await ds.addItemToCart(fox, 1);
    const orderId = store.read('current_order_id') ?? '';
    const key = (await getCart(sandbox(), customerId)).items[0].cart_key;
    // A sync reads the cart first and then the order, and this picks which of the two gets the bad
    // answer. The quantity change itself is not touched, so the failure comes from the sync.
    const path = read === 'cart' ? '/shop/wp-json/quarvex/v1/cart' : `/shop/wp-json/wc/v3/orders/${orderId}`;
    await sandbox().control.fault({ method: 'GET', path, ...answer });

    expect((await ds.updateCartItemQuantity(key, customerId, orderId, 2)).failure).toBe(NetworkExceptions.serverError);
  });

  it('answers serverError for a cart read the shop refuses', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    // A 401 from the shop is reported as serverError; authenticationError is what the data source
    // answers when no shop customer is stored.
    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/quarvex/v1/cart', status: 401 });
    expect((await new ShopCartDataSource().getCart(customerId)).failure).toBe(NetworkExceptions.serverError);
  });
});

describe('syncs of one order', () => {
  it('start one after the other, also after a failed one; another order is not held up', async () => {
    const { customerId, store } = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    await new ShopCartDataSource().addItemToCart(fox, 1);
    const orderId = store.read('current_order_id') ?? '';
    const other = await signedInCustomerOrder();

    // All three syncs share this client, so their requests are counted on one scale and can be
    // compared.
    const client = new RecordingClient();
    const ds = new ShopCartDataSource(undefined, client);
    // The first sync's order update is slow and then fails.
    await sandbox().control.fault({
      method: 'PUT',
      path: `/shop/wp-json/wc/v3/orders/${orderId}`,
      status: 500,
      delayMs: 300,
    });

    // None of the three is awaited yet, so they overlap. The first holds its order for at least
    // 300 ms, long enough for the second to have to queue and for the other order to get ahead.
    const first = ds.syncCartToOrder(customerId, orderId);
    const second = ds.syncCartToOrder(customerId, orderId);
    const elsewhere = ds.syncCartToOrder(other.customerId, other.orderId);
    // Asked on the class, before anything is awaited: the order must count as syncing from the
    // moment of the call.
    expect(ShopCartDataSource.isSyncing(orderId)).toBe(true);

    expect((await first).failure).toBe(NetworkExceptions.serverError);
    // A failed run must not block or fail the one queued behind it. The success also shows that
    // the fault was used up by the first update.
    expect((await second).isSuccess()).toBe(true);
    expect((await elsewhere).isSuccess()).toBe(true);
    // The mark has to be cleared when the last run ends, including after a failed one.
    expect(ShopCartDataSource.isSyncing(orderId)).toBe(false);

    // The cart request names the customer in its query and the order requests name the order in
    // their path, so both conditions are needed to collect a whole run.
    const ofOrder = client.calls.filter((c) => c.customer === customerId || c.path.includes(`orders/${orderId}`));
    // Three requests per run: cart, order, update; the second run's start follows the first run's end.
    expect(ofOrder.map((c) => c.method)).toEqual(['get', 'get', 'put', 'get', 'get', 'put']);
    // Index 2 is the update that ends the first run and index 3 the cart read that starts the
    // second.
    expect(ofOrder[3].startedAt).toBeGreaterThanOrEqual(ofOrder[2].endedAt);
    const otherFirst = client.calls.find((c) => c.customer === other.customerId);
    // The other order's first request began before the slow update ended, so it did not wait in
    // the same queue.
    expect(otherFirst?.startedAt).toBeLessThan(ofOrder[2].endedAt);
  });

  // Prepares a second customer with a cart and an order of their own. The product is added without
  // the data source, so no sync of that order has run before the measured one.
  async function signedInCustomerOrder() {
    const c = await signedInCustomer(sandbox());
    const fox = await productId(sandbox(), 'YP-FOX-02');
    await addBehindTheBack(sandbox(), c.customerId, fox, 1);
    return { customerId: c.customerId, orderId: String((await getCart(sandbox(), c.customerId)).order_id) };
  }
});

/**
 * Both positions are counter values, not clock times; they tell which event came first but not how
 * long a request took.
 */
interface Call {
  method: string;
  path: string;
  customer: string | null;
  startedAt: number;
  endedAt: number;
}

/** The real client, noting when each request started and ended. */
class RecordingClient extends ApiClient {
  readonly calls: Call[] = [];
  /**
   * Raised at every start and every end, so no two events share a number and comparisons do not
   * depend on the clock's resolution.
   */
  private tick = 0;

  override async sendRequest(
    method: HttpMethods,
    path: string,
    body: JsonBody,
    headers?: RequestHeaders | null,
    urlType?: BaseUrlType,
  ): Promise<ApiResponse> {
    // A path with customer_id=17 gives "17"; a path without it, such as that of an order, gives
    // null.
    const customer = /customer_id=(\d+)/.exec(path)?.[1] ?? null;
    // Infinity marks a request that has not ended, so it can never seem to have finished before
    // another one began.
    const call: Call = { method, path, customer, startedAt: ++this.tick, endedAt: Infinity };
    // Recorded before the request is sent, so the list is in starting order and includes requests
    // that fail.
    this.calls.push(call);
    try {
      return await super.sendRequest(method, path, body, headers, urlType);
    } finally {
      // Set in finally, so a request that throws gets an end as well; the error itself still
      // reaches the caller.
      call.endedAt = ++this.tick;
    }
  }
}
