/*
 * Checks the order history from the paged requests up to the cubit's state, mostly against the
 * sandbox shop, and the model readers on plain objects. The sandbox tests sign a customer in
 * first, because the datasource takes the customer id from storage. Orders are made by way of the
 * cart, and PagesClient sits between datasource and shop to note the pages asked for or to refuse
 * one.
 */
import { ApiClient, type ApiResponse, type RequestHeaders } from '@/core/networking/api_client';
import type { BaseUrlType, HttpMethods, JsonBody } from '@/core/networking/api_types';
import { Currency } from '@/core/models/currency';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { addBehindTheBack, getCart, pointAtSandbox, productId, shop, signedInCustomer } from '@/test/shop/shop_sandbox';
import { OrderHistoryDatasource } from '../datasources/order_history_datasource';
import { LineItem, OrderHistoryResponseItem } from '../models/order_history_models';
import { OrderHistoryCubit } from '../../presentation/cubit/order_history_cubit';
import { OrderHistoryRepository } from './order_history_repository';

const sandbox = sandboxForTests(pointAtSandbox);

/** Places `count` orders of one product for the customer, as checkout would. */
async function placeOrders(customerId: string, count: number, status = 'processing'): Promise<void> {
  const fox = await productId(sandbox(), 'YP-FOX-02');
  // The rounds run one after another because they share the customer's cart: each fills it, takes
  // the order id it got, places that order and clears the cart for the next.
  for (let i = 0; i < count; i++) {
    await addBehindTheBack(sandbox(), customerId, fox, 1);
    const orderId = (await getCart(sandbox(), customerId)).order_id;
    // Sets the status that makes the order part of the history, since the datasource asks only for
    // processing and completed ones.
    await shop(sandbox(), 'PUT', `wp-json/wc/v3/orders/${orderId}`, {
      line_items: [{ product_id: Number(fox), quantity: 1 }],
      status,
    });
    await shop(sandbox(), 'DELETE', 'wp-json/quarvex/v1/cart/clear', { customer_id: Number(customerId) });
  }
}

/** The real client; it notes each page asked for and can answer one page with 401 once. */
class PagesClient extends ApiClient {
  readonly pages: number[] = [];
  constructor(private rejectPage: number | null = null) {
    super();
  }

  override async sendRequest(
    method: HttpMethods,
    path: string,
    body: JsonBody,
    headers?: RequestHeaders | null,
    urlType?: BaseUrlType,
  ): Promise<ApiResponse> {
    // A path without a page number gives NaN, which equals no rejectPage, so such a request is
    // passed through.
    const page = Number(/&page=(\d+)/.exec(path)?.[1]);
    // Noted before the check, so a refused page appears in the list too.
    this.pages.push(page);
    if (page === this.rejectPage) {
      // Cleared before answering, so the same page goes through when it is asked for again.
      this.rejectPage = null;
      return { statusCode: 401, headers: {}, body: '{}', bodyBytes: new TextEncoder().encode('{}') };
    }
    return super.sendRequest(method, path, body, headers, urlType);
  }
}

describe('order history', () => {
  it('reads every page the shop announces and shows them as one list, newest first', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    // 23 orders and the completed one make 24, which at 10 a page fills two pages and leaves 4 for
    // the third.
    await placeOrders(customerId, 23);
    await placeOrders(customerId, 1, 'completed');
    // Still in the cart: not part of the history.
    await addBehindTheBack(sandbox(), customerId, await productId(sandbox(), 'YP-SEA-03'), 1);
    // Reading the cart is also how placeOrders gets its order id, so this leaves an open order
    // that the status filter has to keep out.
    await getCart(sandbox(), customerId);

    const client = new PagesClient();
    const outcome = await new OrderHistoryRepository(new OrderHistoryDatasource(undefined, client)).getPreviousOrders();

    expect(client.pages).toEqual([1, 2, 3]);
    expect(outcome.value).toHaveLength(24);
    const ids = outcome.value?.map((o) => Number(o.order.id)) ?? [];
    // Sorts a copy, since sort works in place: sorting ids itself would make the comparison true
    // for any order. Higher ids stand for later orders here.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(outcome.value?.[0].lineItems).toMatchObject([{ sku: 'YP-FOX-02', quantity: 1, total: 12.99 }]);
  });

  it('starts again at page 1 after a 401 on a later page and a renewed token', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    await placeOrders(customerId, 12);
    const client = new PagesClient(2);

    const outcome = await new OrderHistoryRepository(
      new OrderHistoryDatasource(undefined, client),
    ).getPreviousOrdersAndRefresh();

    // Page 2 is refused once and the second run begins at 1, because the datasource collects
    // orders in a list that belongs to a single call. The length of 12 shows that page 1 isn't
    // counted twice.
    expect(client.pages).toEqual([1, 2, 1, 2]);
    expect(outcome.value).toHaveLength(12);
  });

  it('answers authenticationError without a stored shop customer, and the holder shows its error', async () => {
    const { store } = await signedInCustomer(sandbox());
    // The customer stays signed in; only the stored shop id is gone, which is what the datasource
    // checks before it sends anything.
    store.delete('wooCommerceCustomerId');
    expect((await new OrderHistoryDatasource().getPreviousOrders()).failure).toBe(
      NetworkExceptions.authenticationError,
    );
    // A renewal cannot bring a shop customer: none is sent.
    const refreshToken = vi.fn();
    const repository = new OrderHistoryRepository(undefined, { refreshToken } as never);
    expect((await repository.getPreviousOrdersAndRefresh()).failure).toBe(NetworkExceptions.authenticationError);
    expect(refreshToken).not.toHaveBeenCalled();
    const cubit = new OrderHistoryCubit();
    await cubit.getOrderHistory();
    // The state carries serverError, not the authenticationError that the repository gives above.
    expect(cubit.state).toMatchObject({ kind: 'OrderHistoryError', error: NetworkExceptions.serverError });
  });

  it('first load without orders is empty; a reload of a loaded history keeps it, also when it fails', async () => {
    const { customerId } = await signedInCustomer(sandbox());
    const cubit = new OrderHistoryCubit();
    await cubit.getOrderHistory();
    expect(cubit.state.kind).toBe('OrderHistoryEmpty');

    await placeOrders(customerId, 1);
    await cubit.getOrderHistory();
    expect(cubit.state).toMatchObject({ kind: 'OrderHistoryLoaded', skus: ['YP-FOX-02'] });

    // Collects the kinds from here on. A single loaded entry shows that the failing reload emitted
    // neither a loading nor an error state.
    const seen: string[] = [];
    cubit.listen((s) => seen.push(s.kind));
    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/wc/v3/orders', status: 500 });
    await cubit.getOrderHistory();
    expect(seen).toEqual(['OrderHistoryLoaded']);
    expect(cubit.state).toMatchObject({ kind: 'OrderHistoryLoaded', skus: ['YP-FOX-02'] });
  });
});

describe('order history models', () => {
  it.each([
    ['WZ_00017', 17],
    [1234, 1234],
    ['1234', 1234],
    [undefined, 0],
    ['WZ_12a', 0],
  ])('order number %s reads as %i', (number, expected) => {
    expect(OrderHistoryResponseItem.fromJson({ id: 1, number }).number).toBe(expected);
  });

  // AUD and a missing code give the same result, because a missing code is read as AUD.
  it.each([
    ['USD', Currency.usd],
    ['AUD', Currency.none],
    [undefined, Currency.none],
  ])('currency %s gives %s', (currency, expected) => {
    expect(OrderHistoryResponseItem.fromJson({ id: 1, currency }).currency).toBe(expected);
  });

  it('sums the lines into the items total; unreadable amounts count as 0', () => {
    const order = OrderHistoryResponseItem.fromJson({
      line_items: [{ total: '10.00' }, { total: 5.5 }, { total: 'x' }],
      shipping_total: 'free',
      total: '19.90',
    });
    // 'x' adds nothing to 10 + 5.5, and 'free' reads as 0 instead of failing the order.
    expect([order.itemsTotal, order.shippingTotal, order.total]).toEqual([15.5, 0, 19.9]);
  });

  // Unlike an amount, an unreadable quantity falls back to 1 and not to 0.
  it.each([
    [2, 2],
    ['2', 2],
    ['x', 1],
    [undefined, 1],
  ])('line quantity %s reads as %i', (quantity, expected) => {
    expect(LineItem.fromJson({ id: 1, quantity }, 'EUR').quantity).toBe(expected);
  });

  it('leaves out an order whose line_items is not a list and keeps the others', async () => {
    // A plain object with the one method used replaces the datasource, so this case needs neither
    // the sandbox nor a customer.
    const repository = new OrderHistoryRepository({
      getPreviousOrders: async () =>
        (await import('@/core/networking/api_types')).apiSuccess([
          { id: 1, line_items: 'broken' },
          { id: 2, line_items: [{ id: 9, sku: '', name: 'Disc', total: '3' }] },
        ]),
    } as unknown as OrderHistoryDatasource);
    const outcome = await repository.getPreviousOrders();
    expect(outcome.value?.map((o) => o.order.id)).toEqual(['2']);
    // An empty SKU is no reason to drop the line: it stays as '' and the missing image becomes
    // null.
    expect(outcome.value?.[0].lineItems[0]).toMatchObject({ sku: '', name: 'Disc', image: null });
  });

  // Only text that isn't JSON fails the whole request. A page of the wrong shape counts as one
  // without orders, and unusable entries are dropped one by one, so the order with id 2 survives
  // beside three bad ones.
  it.each<[string, { json?: unknown; text?: string }, string[] | 'serverError']>([
    ['a page that is not JSON', { text: '[{"id":' }, 'serverError'],
    ['a page that is an object', { json: { id: 1 } }, []],
    ['a page of null', { json: null }, []],
    [
      'orders that are null, lists or texts beside a good one',
      { json: [null, [{ id: 1 }], 'x', { id: 2, line_items: [] }] },
      ['2'],
    ],
  ])('reads %s', async (_case, answer, expected) => {
    await signedInCustomer(sandbox());
    // The spread passes on either json or text, so the cut-off text can be sent exactly as
    // written.
    await sandbox().control.fault({ method: 'GET', path: '/shop/wp-json/wc/v3/orders', ...answer });
    const outcome = await new OrderHistoryRepository().getPreviousOrders();
    if (expected === 'serverError') expect(outcome.failure).toBe(NetworkExceptions.serverError);
    else expect(outcome.value?.map((o) => o.order.id)).toEqual(expected);
  });
});
