/*
 * Runs the checkout's cubits, repositories and datasources against a sandbox shop and checks the
 * states they emit, the requests they send and what the shop holds afterwards. Many cases start
 * from a signed-in customer with a pending order, then let requests reach the sandbox, set a fault
 * there or script the answer of a path. Later groups write marks on the device and load the cart,
 * because that load finishes paid orders and takes out discs left without order data. The last
 * group feeds malformed answers and expects server errors or fallbacks.
 */
import { afterEach, vi } from 'vitest';
import { Currency } from '@/core/models/currency';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { AddressBaseModel } from '@/features/address/data/models/address_models';
import { ShopCartRepository } from '@/features/shop/cart/data/repositories/shop_cart_repository';
import { recordStates } from '@/test/holders';
import { installSandboxScript } from '@/test/scripted_sandbox';
import {
  addBehindTheBack,
  getCart,
  getOrder,
  linesOf,
  pointAtSandbox,
  productId,
  shop,
  signedInCustomer,
} from '@/test/shop/shop_sandbox';
import { installService } from '@/platform/registry';
import { sandboxForTests } from '../../../../sandbox/vitest_hooks';
import { AddShippingAddressToOrderCubit } from './address/presentation/cubits/add_shipping_address_to_order_cubit';
import { UnfiledDisc } from '@/features/shop/cart/data/models/unfiled_disc';
import { DibbetType } from '@/features/shop/dibbet_purchase/data/models/dibbet_purchase_models';
import { DibbetPurchaseRepository } from '@/features/shop/dibbet_purchase/data/repositories/dibbet_purchase_repository';
import { OrderToReport, PaidOrderMark, PaymentUnderWay } from './order/data/models/paid_order_mark';
import { CheckoutOrderRepository } from './order/data/repositories/checkout_order_repository';
import { acceptedCouponCode, ApplyCouponCubit } from './order/presentation/cubits/coupon_apply_cubit';
import { OrderDetailsWithShippingAddressCubit } from './order/presentation/cubits/order_details_with_shipping_address_cubit';
import { PlaceOrderCubit } from './order/presentation/cubits/place_order_cubit';
import { UpdateOrderStatusCubit } from './order/presentation/cubits/update_order_status_cubit';
import { AddPaymentMethodToOrderCubit } from './payment/presentation/cubits/add_payment_method_to_order_cubit';
import { CreatePaymentSourceCubit } from './payment/presentation/cubits/create_payment_source_cubit';
import { GetAvailablePaymentMethodsCubit } from './payment/presentation/cubits/get_available_payment_methods_cubit';
import { CheckoutShipmentDatasource } from './shipment/data/datasource/checkout_shipment_datasource';
import { AddShippingMethodToShipmentCubit } from './shipment/presentation/cubits/add_shipping_method_to_shipment_cubit';
import { GetShipmentsCubit } from './shipment/presentation/cubits/get_shipments_cubit';

/**
 * A function and not the sandbox itself: the helpers call it at each use, while
 * installSandboxScript takes the function as it is.
 */
const sandbox = sandboxForTests(pointAtSandbox);
afterEach(() => vi.restoreAllMocks());

/**
 * The part of the shop's order answer that is typed for these tests. Amounts are texts such as
 * '4.90', so compare them as texts.
 */
interface ShopOrder {
  id: number;
  status: string;
  total: string;
  shipping_lines: { id: number; method_id: string; method_title: string; total: string }[];
  shipping: Record<string, string>;
}

/** A signed-in customer whose cart holds one story disc, with its pending order. */
async function customerWithOrder() {
  const customer = await signedInCustomer(sandbox());
  const sea = await productId(sandbox(), 'YP-SEA-03');
  await addBehindTheBack(sandbox(), customer.customerId, sea, 1);
  const orderId = String((await getCart(sandbox(), customer.customerId)).order_id);
  // Writes the disc into the order as well, so that cart and order both hold it before a test
  // begins.
  await putOrder(orderId, { line_items: [{ product_id: Number(sea), quantity: 1 }] });
  // The order id and the customer it belongs to are stored as a pair. The first placing test
  // depends on both: it expects the id to be gone afterwards and the customer to remain.
  customer.store.write('current_order_id', orderId);
  customer.store.write('current_order_customer', customer.customerId);
  return { ...customer, orderId };
}

/**
 * Asks the shop directly, past the code under test, so that an assertion sees what was stored and
 * not what a cubit reports.
 */
const orderOf = (id: string) => shop<ShopOrder>(sandbox(), 'GET', `wp-json/wc/v3/orders/${id}`);
const putOrder = (id: string, body: unknown) => shop<ShopOrder>(sandbox(), 'PUT', `wp-json/wc/v3/orders/${id}`, body);

/**
 * The e-mail is empty and address_2 is missing on purpose: the first address test checks that the
 * one is left out of the request and the other goes out as an empty text. Pass `over` to replace
 * single fields.
 */
const address = (over: Partial<Record<string, string>> = {}) =>
  AddressBaseModel.fromJson({
    nickname: 'Home',
    first_name: 'Ada',
    last_name: 'Byron',
    address_1: 'Main Street 1',
    city: 'Berlin',
    postcode: '10115',
    state: 'BE',
    country: 'DE',
    phone: '0170',
    email: '',
    ...over,
  });

describe('checkout addresses', () => {
  it('sends the shipping address without an empty e-mail and with an empty second line', async () => {
    const { orderId } = await customerWithOrder();
    // No answer is scripted, so requests still reach the sandbox and are just recorded. It is
    // installed after the set-up, which makes the address write the first recorded request.
    const script = installSandboxScript(sandbox);
    const cubit = new AddShippingAddressToOrderCubit();
    const states = recordStates(cubit);
    const home = address();
    await cubit.addShippingAddressToOrder(orderId, home);
    // The recording leaves out the initial state, so index 1 below is the added state.
    expect(states.kinds()).toEqual(['AddingShippingAddressToOrder', 'AddedShippingAddressToOrder']);
    expect(states.states[1]).toMatchObject({ address: home });
    const sent = script.requests[0];
    expect(`${sent.method} ${sent.path}`).toBe(`PATCH wp-json/wc/v3/orders/${orderId}`);
    expect(sent.body).toEqual({ shipping: expect.objectContaining({ address_2: '', nickname: 'Home' }) });
    // objectContaining ignores additional keys, so the missing e-mail needs this check of its own
    // on the key list.
    expect(Object.keys((sent.body as { shipping: object }).shipping)).not.toContain('email');
    expect((await orderOf(orderId)).shipping.city).toBe('Berlin');
  });

  it('reports a refused write as an error', async () => {
    const { orderId } = await customerWithOrder();
    // A fault is set by the full path with its /shop prefix, whereas a script names the service
    // separately and starts its path at wp-json.
    await sandbox().control.fault({ method: 'PATCH', path: `/shop/wp-json/wc/v3/orders/${orderId}`, status: 500 });
    const cubit = new AddShippingAddressToOrderCubit();
    await cubit.addShippingAddressToOrder(orderId, address());
    expect(cubit.state).toEqual({ kind: 'AddShippingAddressToOrderError', error: NetworkExceptions.serverError });
  });
});

describe('shipping methods and the shipping line', () => {
  // An empty method list still counts as loaded: one shipment with 0 methods. An answer without
  // the list is ShipmentsEmpty. The -1 is never compared, since the count is read just for loaded
  // states.
  it.each([
    [
      'a country with methods',
      { methods: [{ id: 'flat_rate:3', label: 'Standard', cost: '4.90' }] },
      'ShipmentsLoaded',
      1,
    ],
    ['a country without methods', { methods: [] }, 'ShipmentsLoaded', 0],
    ['an answer without a method list', { ok: true }, 'ShipmentsEmpty', -1],
  ])('%s', async (_case, answer, kind, count) => {
    installSandboxScript(sandbox).on('shop', 'POST', 'wp-json/quarvex/v1/shipping-methods', { json: answer });
    const cubit = new GetShipmentsCubit();
    await cubit.getAvailableShipments('DE', '77');
    expect(cubit.state.kind).toBe(kind);
    // The condition narrows the union for TypeScript. It cannot hide a wrong state, because the
    // kind was already asserted on the line before.
    if (cubit.state.kind === 'ShipmentsLoaded') {
      expect(cubit.state.shipments).toHaveLength(1);
      expect(cubit.state.shipments[0]).toMatchObject({ orderId: '77' });
      expect(cubit.state.shipments[0].methods).toHaveLength(count);
    }
  });

  it('a failed method list is ShipmentsEmpty', async () => {
    // A 500 ends in the same kind as an answer without a list, so the kind alone does not tell a
    // failure from a missing list.
    installSandboxScript(sandbox).on('shop', 'POST', 'wp-json/quarvex/v1/shipping-methods', { status: 500 });
    const cubit = new GetShipmentsCubit();
    await cubit.getAvailableShipments('DE', '77');
    expect(cubit.state.kind).toBe('ShipmentsEmpty');
  });

  it('writes the first method, its id cut at ":" and a missing cost as "0", reusing the first line and leaving the second', async () => {
    const { orderId } = await customerWithOrder();
    // Two lines to begin with, so the test can tell an update of the first from an added third and
    // see whether the second is touched.
    const before = await putOrder(orderId, {
      shipping_lines: [
        { method_id: 'flat_rate', method_title: 'Old', total: '3.00' },
        { method_id: 'local_pickup', method_title: 'Pickup', total: '1.00' },
      ],
    });
    const [firstLine, secondLine] = before.shipping_lines;
    const script = installSandboxScript(sandbox).on('shop', 'POST', 'wp-json/quarvex/v1/shipping-methods', {
      json: {
        methods: [
          { id: 'free_shipping:1', label: 'Free' },
          { id: 'flat_rate:3', label: 'Standard', cost: '4.90' },
        ],
      },
    });
    const cubit = new AddShippingMethodToShipmentCubit();
    // The asked id matches neither offered method, so the first one is taken: 'free_shipping:1' is
    // sent as 'free_shipping', and its missing cost as '0'.
    expect(await cubit.addShippingMethodToShipment('DE', orderId, 'no-such-method')).toBe(true);

    const put = script.requests.find((r) => r.method === 'PUT');
    // The line's id makes the shop update that line instead of adding another; it goes out as a
    // text although the shop gave a number. The second line is not in the body, and the shop keeps
    // lines that a write leaves out, as the read below shows.
    expect(put?.body).toEqual({
      shipping_lines: [{ id: String(firstLine.id), method_id: 'free_shipping', method_title: 'Free', total: '0' }],
    });
    const after = await orderOf(orderId);
    expect(after.shipping_lines.map((l) => [l.id, l.method_title])).toEqual([
      [firstLine.id, 'Free'],
      [secondLine.id, 'Pickup'],
    ]);
    expect(cubit.state.kind).toBe('AddedShippingMethodToShipment');
  });

  it('a new line has no id; no methods for the country empties every line', async () => {
    const { orderId } = await customerWithOrder();
    const script = installSandboxScript(sandbox);
    // No method list is scripted, so the sandbox's own methods for DE apply: 'flat_rate:1' is
    // found there and sent as 'flat_rate', 'Standard', '4.90'. The order has no shipping line yet,
    // hence no id in the body.
    await new AddShippingMethodToShipmentCubit().addShippingMethodToShipment('DE', orderId, 'flat_rate:1');
    expect(script.requests.find((r) => r.method === 'PUT')?.body).toEqual({
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard', total: '4.90' }],
    });
    // A line written without an id is added beside the existing one. That gives two lines, so the
    // emptying has to cover more than the first.
    const lines = (await putOrder(orderId, { shipping_lines: [{ method_id: 'x', method_title: 'X', total: '1' }] }))
      .shipping_lines;
    expect(lines).toHaveLength(2);

    // Remembers how many requests were made so far; without the slice, the search below would find
    // the earlier PUT instead of the emptying one.
    const sent = script.requests.length;
    expect(await new AddShippingMethodToShipmentCubit().addShippingMethodToShipment('IS', orderId, '')).toBe(true);
    // Emptying sends each line's id with blank method fields and a total of '0', and the shop then
    // drops those lines. The ids stay numbers here, unlike the text id sent when a line is reused.
    expect(script.requests.slice(sent).find((r) => r.method === 'PUT')?.body).toEqual({
      shipping_lines: lines.map((l) => ({ id: l.id, method_id: '', method_title: '', total: '0' })),
    });
    expect((await orderOf(orderId)).shipping_lines).toEqual([]);
  });

  it('emptying fails when the order could not be read, and sends nothing else', async () => {
    const { orderId } = await customerWithOrder();
    const script = installSandboxScript(sandbox).on('shop', 'GET', `wp-json/wc/v3/orders/${orderId}`, {
      status: 500,
      json: { code: 'internal_error' },
    });
    // Emptying must read the order first, because the ids of its lines come from there. Without
    // them there is nothing to write, so the GET is the one call recorded.
    const outcome = await new CheckoutShipmentDatasource().clearShipping(orderId);
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    expect(script.calls).toEqual([`shop GET wp-json/wc/v3/orders/${orderId}`]);
  });
});

describe('coupon', () => {
  // The accepted length is 8 to 40 characters, counted after trimming. '  ABCDEFGH  ' has 12 typed
  // characters but counts 8 and is sent without its blanks; '   ABCDEFG   ' has 13 but counts 7
  // and gives null.
  it.each([
    ['seven characters', 'ABCDEFG', null],
    ['eight characters', 'ABCDEFGH', 'ABCDEFGH'],
    ['forty characters', 'A'.repeat(40), 'A'.repeat(40)],
    ['forty-one characters', 'A'.repeat(41), null],
    ['blanks around are not counted nor sent', '  ABCDEFGH  ', 'ABCDEFGH'],
    ['blanks do not make a short code long enough', '   ABCDEFG   ', null],
  ])('%s', (_case, typed, sent) => {
    expect(acceptedCouponCode(typed)).toBe(sent);
  });

  it('applies a code with its discount, refuses an unknown one and removes it', async () => {
    const { orderId } = await customerWithOrder();
    const cubit = new ApplyCouponCubit();
    await cubit.applyCoupon('STORYTIME5', orderId);
    // The code in the state is the one from the shop's answer, here in lower case, and not the
    // typed text. The discount arrives as a number.
    expect(cubit.state).toEqual({ kind: 'ApplyCouponLoaded', details: { code: 'storytime5', discountTotal: 5 } });
    await cubit.applyCoupon('NOSUCHCODE', orderId);
    expect(cubit.state).toEqual({ kind: 'ApplyCouponError', error: NetworkExceptions.serverError });
    // The refusal has replaced the loaded state by now. Removal needs nothing from it, just the
    // order id, so it works from the error state too.
    await cubit.removeCoupon(orderId);
    expect(cubit.state.kind).toBe('ApplyCouponRemoved');
  });
});

describe('payment gateways and intent', () => {
  it('keeps only the gateways whose "enabled" is the value true, in order; one without id has an empty id', async () => {
    await signedInCustomer(sandbox());
    installSandboxScript(sandbox).on('shop', 'GET', 'wp-json/wc/v3/payment_gateways', {
      json: [
        { id: 'bacs', enabled: false },
        { id: 'cod', enabled: 'true' },
        { id: 'stripe', enabled: true, title: 'Card' },
        { enabled: true },
      ],
    });
    const cubit = new GetAvailablePaymentMethodsCubit();
    await cubit.getAvailablePaymentMethods('1');
    // toEqual also proves that the title is not carried over, since an additional field would fail
    // it. 'cod' drops out because its 'true' is a text, while the gateway without an id stays with
    // an empty one.
    expect(cubit.state).toEqual({ kind: 'GotAvailablePaymentMethods', methods: [{ id: 'stripe' }, { id: '' }] });
  });

  // Having no enabled gateway is a state of its own and not an error. A title of the wrong type,
  // however, fails the whole list instead of dropping that one gateway.
  it.each([
    ['every gateway disabled', [{ id: 'a', enabled: false }], 'AvailablePaymentMethodsEmpty'],
    ['a title that is not a text', [{ id: 'a', enabled: true, title: 5 }], 'GetAvailablePaymentMethodsError'],
    ['an answer that is not a list', { id: 'a' }, 'GetAvailablePaymentMethodsError'],
  ])('%s', async (_case, json, kind) => {
    await signedInCustomer(sandbox());
    installSandboxScript(sandbox).on('shop', 'GET', 'wp-json/wc/v3/payment_gateways', { json });
    const cubit = new GetAvailablePaymentMethodsCubit();
    await cubit.getAvailablePaymentMethods('1');
    expect(cubit.state.kind).toBe(kind);
  });

  it('writes the gateway unpaid and makes an intent for the order; an intent without keys has empty texts', async () => {
    const { orderId } = await customerWithOrder();
    const method = new AddPaymentMethodToOrderCubit();
    // On this cubit the call writes the payment gateway into the order and ends in
    // AddedPaymentMethodToOrder; no shipping line is involved.
    await method.addShippingMethodToShipment(orderId, 'stripe');
    expect(method.state.kind).toBe('AddedPaymentMethodToOrder');
    const intent = new CreatePaymentSourceCubit();
    await intent.createPaymentSource(orderId);
    expect(intent.state).toMatchObject({
      kind: 'CreatedPaymentSource',
      source: { publishableKey: expect.stringMatching(/^pk_/), clientSecret: expect.stringMatching(/_secret_/) },
    });
    intent.resetToInitial();
    expect(intent.state.kind).toBe('CreatePaymentSourceInitial');

    // Scripted just now, so the first intent came from the sandbox and the next one gets this
    // answer. A null secret and an absent publishable key both become empty texts, yet the kind is
    // still CreatedPaymentSource, so the kind alone does not prove that there are keys to pay
    // with.
    installSandboxScript(sandbox).on('shop', 'POST', 'wp-json/mobile/v1/create-stripe-intent', {
      json: { clientSecret: null },
    });
    await intent.createPaymentSource(orderId);
    expect(intent.state).toEqual({ kind: 'CreatedPaymentSource', source: { publishableKey: '', clientSecret: '' } });
  });

  it('an intent asked for before a reset does not bring the pay form back', async () => {
    const { orderId } = await customerWithOrder();
    const intent = new CreatePaymentSourceCubit();
    // Deliberately not awaited: the reset has to come while the request is still running. The late
    // answer must then be dropped, or it would replace the initial state with
    // CreatedPaymentSource.
    const asked = intent.createPaymentSource(orderId);
    intent.resetToInitial();
    await asked;
    expect(intent.state.kind).toBe('CreatePaymentSourceInitial');
  });
});

describe('placing the paid order', () => {
  it('moves it to processing, empties the cart and forgets the current order and the paid mark', async () => {
    const { customerId, orderId, store } = await customerWithOrder();
    // Marks the order as paid before it is placed. Placing must clear the mark, because a later
    // cart load places whatever order is still marked for its customer.
    PaidOrderMark.mark(customerId, orderId);
    const cubit = new PlaceOrderCubit();
    await cubit.placeOrder(customerId, orderId);
    expect(cubit.state.kind).toBe('PlacedOrder');
    expect((await orderOf(orderId)).status).toBe('processing');
    expect((await getCart(sandbox(), customerId)).items).toEqual([]);
    expect(store.read('current_order_id')).toBeNull();
    // The customer entry outlives the order id, so finding it in the store does not mean that
    // there is a current order.
    expect(store.read('current_order_customer')).toBe(customerId);
    expect(PaidOrderMark.read()).toBeNull();
  });

  it('a 401 of the status change is an error without refresh and without cart clear', async () => {
    const { customerId, orderId } = await customerWithOrder();
    const script = installSandboxScript(sandbox).on('shop', 'PUT', `wp-json/wc/v3/orders/${orderId}`, {
      status: 401,
      json: {},
    });
    const cubit = new PlaceOrderCubit();
    await cubit.placeOrder(customerId, orderId);
    expect(cubit.state).toEqual({ kind: 'PlaceOrderError', error: NetworkExceptions.authenticationError });
    // The whole call list is compared, so a token refresh, a second PUT or a cart clear would each
    // show up as another entry. The status change has to come before the clear: when it is
    // refused, the cart keeps its items.
    expect(script.calls).toEqual([`shop PUT wp-json/wc/v3/orders/${orderId}`]);
  });

  // The move to processing decides the result. What goes wrong with the cart after it does not
  // turn a placed order into an error.
  it.each([
    ['the cart clear fails', 'ok'],
    ['the customer id is no integer', 'no-id'],
  ])('an order moved to processing is placed when %s', async (_case, kind) => {
    const { customerId, orderId } = await customerWithOrder();
    if (kind === 'ok')
      await sandbox().control.fault({ method: 'DELETE', path: '/shop/wp-json/quarvex/v1/cart/clear', status: 500 });
    const cubit = new PlaceOrderCubit();
    // In the 'no-id' row the empty text is the customer id that is no integer, and no fault is set
    // for it.
    await cubit.placeOrder(kind === 'ok' ? customerId : '', orderId);
    expect(cubit.state.kind).toBe('PlacedOrder');
    expect((await orderOf(orderId)).status).toBe('processing');
    // A retry finds it placed as well.
    await cubit.placeOrder(kind === 'ok' ? customerId : '', orderId);
    expect(cubit.state.kind).toBe('PlacedOrder');
  });

  it('a placed order is reported by the next cart load if its screen went first, but never twice', async () => {
    const { customerId, orderId, store } = await customerWithOrder();
    store.write('wooCommerceCustomerId', customerId);
    const repository = new CheckoutOrderRepository();
    expect((await repository.placeOrder(customerId, orderId)).isSuccess()).toBe(true);
    // Placing and reporting are separate steps. In between, the order is held under its customer
    // as still to be reported, so the report does not depend on the screen that placed it.
    expect(OrderToReport.of(customerId)).toBe(orderId);
    // The confirmation's report and a cart load at the same time.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/orders/update-status/', delayMs: 300, times: 1 });
    const script = installSandboxScript(sandbox);
    // The first report is held back for 300 ms, so both paths run while it is still unanswered.
    // One after the other, they would not show whether the same report can go out twice.
    await Promise.all([
      repository.updateOrderStatusAndRefresh(orderId),
      new ShopCartRepository().getCurrentCartDetails(customerId),
    ]);
    // Counted on both sides: the calls that left the app and the reports that arrived at the
    // service.
    expect(script.calls.filter((c) => c === 'content POST v1/orders/update-status/')).toHaveLength(1);
    expect((await sandbox().control.state()).orderStatusReports).toHaveLength(1);
    expect(OrderToReport.of(customerId)).toBeNull();
  });

  it('a report that failed is sent by the next cart load of its customer, once', async () => {
    const { customerId, orderId, store } = await customerWithOrder();
    store.write('wooCommerceCustomerId', customerId);
    await new PlaceOrderCubit().placeOrder(customerId, orderId);
    // Two faults are needed because a 401 leads to one refresh and another try. The first fault
    // hits the report and the second its retry, so none is left to disturb the cart loads below.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/orders/update-status/', status: 401, times: 2 });
    const cubit = new UpdateOrderStatusCubit();
    await cubit.updateOrderStatus(orderId);
    expect(cubit.state.kind).toBe('UpdateOrderStatusError');
    // A failed report must stay held for its customer, since that is what the next cart load
    // sends.
    expect(OrderToReport.of(customerId)).toBe(orderId);
    // Another customer's cart leaves it alone.
    await new CheckoutOrderRepository().finishPaidOrder('someone-else');
    expect((await sandbox().control.state()).orderStatusReports ?? []).toEqual([]);

    // The first load sends the held report and the second must find nothing left, so one entry is
    // expected after both.
    await new ShopCartRepository().getCurrentCartDetails(customerId);
    await new ShopCartRepository().getCurrentCartDetails(customerId);
    expect((await sandbox().control.state()).orderStatusReports).toEqual([expect.objectContaining({ orderId })]);
    expect(OrderToReport.of(customerId)).toBeNull();
  });

  it('reports the order as "WZ_" and its id; a 404 is a server error, a 401 refreshes once', async () => {
    const { orderId } = await customerWithOrder();
    const script = installSandboxScript(sandbox);
    const cubit = new UpdateOrderStatusCubit();
    await cubit.updateOrderStatus(orderId);
    expect(cubit.state.kind).toBe('OrderStatusUpdated');
    expect(script.requests[0].body).toEqual({ order_reference: `WZ_${orderId}`, order_status: 'placed' });

    await cubit.updateOrderStatus('999999');
    // The service answers 404 for this id, and the cubit shows it as a server error like other
    // failed reports.
    expect(cubit.state).toEqual({ kind: 'UpdateOrderStatusError', error: NetworkExceptions.serverError });

    // With expired tokens the report meets a 401, refreshes once and is sent again; the cubit ends
    // in the same state as for a report that passed at once.
    await sandbox().control.expireTokens();
    await cubit.updateOrderStatus(orderId);
    expect(cubit.state.kind).toBe('OrderStatusUpdated');
  });
});

describe('a paid order still to be placed', () => {
  it('is placed and reported by the next cart load instead of being offered for payment again', async () => {
    const { customerId, orderId, store } = await customerWithOrder();
    // The order is paid and marked but not placed, which is the state the next cart load has to
    // finish.
    PaidOrderMark.mark(customerId, orderId);
    const outcome = await new ShopCartRepository().getCurrentCartDetails(customerId);
    // The load returns the cart as it is after the placing, so the bought disc is no longer in it.
    expect(outcome.value?.items).toEqual([]);
    expect((await orderOf(orderId)).status).toBe('processing');
    expect((await sandbox().control.state()).orderStatusReports).toEqual([expect.objectContaining({ orderId })]);
    expect(PaidOrderMark.read()).toBeNull();
    // Not compared with null, which leaves room for a new current order; what counts is that the
    // paid one is no longer current.
    expect(store.read('current_order_id')).not.toBe(orderId);
  });

  it('whose placing fails keeps its mark and its lines: the cart load fails and syncs nothing into it', async () => {
    const { customerId, orderId } = await customerWithOrder();
    const lines = linesOf(await getOrder(sandbox(), orderId));
    PaidOrderMark.mark(customerId, orderId);
    // The cart now differs from the order. Had the failing load still synced the two, the order's
    // lines would no longer equal those recorded before.
    await addBehindTheBack(sandbox(), customerId, await productId(sandbox(), 'YP-SEA-03'), 2);
    // Just the PUT of this order fails, while reads still work, so it is the failed placing that
    // makes the load fail.
    await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/orders/${orderId}`, status: 500 });
    const outcome = await new ShopCartRepository().getCurrentCartDetails(customerId);
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    const order = await getOrder(sandbox(), orderId);
    expect(order.status).toBe('pending');
    expect(linesOf(order)).toEqual(lines);
    // The mark has to survive a failed placing; without it the next load would treat the paid
    // order as an open one and offer it for payment again.
    expect(PaidOrderMark.isPaid(customerId, orderId)).toBe(true);
  });

  // Each row is one answer to the status question. 'paid' places the order, 'unpaid' leaves it
  // pending with the cart open, and 'unknown' also leaves it pending but fails the load, because
  // the order may turn out to be paid.
  it.each([
    ['went through is placed', 'paid', 'processing'],
    ['did not go through leaves the cart as it was', 'unpaid', 'pending'],
    ['cannot be known yet keeps the cart closed', 'unknown', 'pending'],
  ] as const)('a payment under way when the app closed that %s', async (_case, status, orderStatus) => {
    const { customerId, orderId } = await customerWithOrder();
    const asked: string[] = [];
    // The load needs just paymentStatus from this service. It records the secret it was asked
    // about, which shows that the status is asked once and for the stored payment.
    installService('paymentSheet', {
      setPublishableKey: () => {},
      initPaymentSheet: async () => ({ kind: 'failed', message: 'unused' }),
      presentPaymentSheet: async () => ({ kind: 'failed', message: 'unused' }),
      paymentStatus: async (_key, secret) => {
        asked.push(secret);
        return status;
      },
    });
    // Records a payment that was begun and has no known end, as it would be found at the next
    // start.
    PaymentUnderWay.begin({ customerId, orderId, publishableKey: 'pk', clientSecret: 'pi_1_secret_2' });
    const outcome = await new ShopCartRepository().getCurrentCartDetails(customerId);
    expect(asked).toEqual(['pi_1_secret_2']);
    expect((await orderOf(orderId)).status).toBe(orderStatus);
    // An unknown result keeps the record, so a later load can ask again. A definite answer removes
    // it, whether the payment went through or not.
    if (status === 'unknown') {
      expect(outcome.failure).toBe(NetworkExceptions.serverError);
      expect(PaymentUnderWay.read()).not.toBeNull();
    } else {
      expect(outcome.isSuccess()).toBe(true);
      expect(PaymentUnderWay.read()).toBeNull();
    }
    if (status === 'unpaid') expect(outcome.value?.items).not.toEqual([]);
  });

  it('of another customer is left alone', async () => {
    const { customerId, orderId } = await customerWithOrder();
    // The mark names this customer's order but another customer. Both must match, so the order
    // stays pending although its id fits.
    PaidOrderMark.mark('someone-else', orderId);
    await new ShopCartRepository().getCurrentCartDetails(customerId);
    expect((await orderOf(orderId)).status).toBe('pending');
    // A value of false says that there was no paid order to finish for this customer.
    expect(await new CheckoutOrderRepository().finishPaidOrder(customerId)).toMatchObject({ value: false });
  });
});

describe('a custom disc an earlier launch left without its order data', () => {
  // As an earlier launch wrote it: another launch's mark.
  const leftBehind = (store: { write: (k: string, v: string) => void }, record: object) =>
    store.write('unfiled_disc', JSON.stringify({ ...record, launch: 'an-earlier-launch' }));

  // After the SKU come the line's playlist, the quantity in the cart, the quantity recorded before
  // the add and the number that must be left. The plain disc has no recorded quantity and goes
  // from 1 to 0. The Plus disc has 4 against 3 before, so one is taken off and 3 remain. With 3
  // against 3 the add never arrived, and nothing is taken.
  it.each([
    ['a plain disc leaves the cart, line and all', 'DIBBET-PLAIN', 'pl-1', 1, null, 0],
    ['a Plus disc takes one off its line', 'DIBBET-PLUS', null, 4, 3, 3],
    ['an add that never reached the cart changes nothing', 'DIBBET-PLUS', null, 3, 3, 3],
  ] as const)('%s, and its mark is gone', async (_case, sku, linePlaylist, quantity, before, left) => {
    const { customerId, store } = await customerWithOrder();
    const disc = await productId(sandbox(), sku);
    // In the Plus rows the cart line has no playlist although the record names one, so the product
    // is what ties the two together.
    await addBehindTheBack(sandbox(), customerId, disc, quantity, linePlaylist);
    leftBehind(store, { customerId, productId: disc, playlistId: 'pl-1', quantityBefore: before });
    const outcome = await new ShopCartRepository().getCurrentCartDetails(customerId);
    const discLines = outcome.value?.items.filter((l) => l.productId === disc) ?? [];
    // Adds up the quantities of the matching lines, so a line that is gone counts as 0 and a
    // reduced one by what remains.
    expect(discLines.reduce((n, l) => n + l.quantity, 0)).toBe(left);
    // The story disc from the set-up must still be there. Without this check, a load that emptied
    // the whole cart would pass the plain row.
    expect(outcome.value?.items.some((l) => l.skuCode === 'YP-SEA-03')).toBe(true);
    expect(UnfiledDisc.leftBehind(customerId)).toBeNull();
    // The store is read as well, because a null from leftBehind could also mean that a mark is
    // there but does not apply to this customer.
    expect(store.read('unfiled_disc')).toBeNull();
  });

  it('one whose order data was filed after all stays in the cart, and its mark is gone', async () => {
    const { customerId, orderId, store } = await customerWithOrder();
    const disc = await productId(sandbox(), 'DIBBET-PLAIN');
    const purchase = new DibbetPurchaseRepository();
    // A real playlist is needed here, as the load has to find order data filed for it; a made-up
    // id would count as a disc without any.
    const playlist = await purchase.createPlaylist(null, 'Grandma reads', []);
    const playlistId = playlist.value ?? '';
    await addBehindTheBack(sandbox(), customerId, disc, 1, playlistId);
    // Guards the set-up: if the upload failed, the disc would be taken out for good reason and the
    // test would blame the wrong step.
    expect(
      (await purchase.uploadOrderData(null, orderId, DibbetType.dibbet, playlistId, 'DIBBET-PLAIN')).isSuccess(),
    ).toBe(true);
    // The mark stayed although the data was filed. The load must therefore look for the data
    // before it removes anything, and then drop the mark.
    leftBehind(store, { customerId, productId: disc, playlistId, quantityBefore: null });
    const outcome = await new ShopCartRepository().getCurrentCartDetails(customerId);
    expect(outcome.value?.items.some((l) => l.playlistId === playlistId)).toBe(true);
    expect(store.read('unfiled_disc')).toBeNull();
  });

  it('a purchase still under way in this launch, or of another customer, is left alone', async () => {
    const { customerId, store } = await customerWithOrder();
    const disc = await productId(sandbox(), 'DIBBET-PLAIN');
    await addBehindTheBack(sandbox(), customerId, disc, 1, 'pl-1');
    // begin writes the mark of the running launch, unlike leftBehind above, so the load has to
    // take this purchase as still going on.
    UnfiledDisc.begin({ customerId, productId: disc, playlistId: 'pl-1', quantityBefore: null });
    await new ShopCartRepository().getCurrentCartDetails(customerId);
    // Replaces that mark under the same store key with one from an earlier launch but for another
    // customer, so now the customer alone must keep the load from acting.
    leftBehind(store, { customerId: 'someone-else', productId: disc, playlistId: 'pl-1', quantityBefore: null });
    const outcome = await new ShopCartRepository().getCurrentCartDetails(customerId);
    // Covers both loads: had either one taken the disc out, it would be missing from this last
    // cart.
    expect(outcome.value?.items.some((l) => l.playlistId === 'pl-1')).toBe(true);
    expect(store.read('unfiled_disc')).not.toBeNull();
  });

  it('one that cannot be taken out now stays in the cart and recorded for the next load', async () => {
    const { customerId, store } = await customerWithOrder();
    const disc = await productId(sandbox(), 'DIBBET-PLAIN');
    await addBehindTheBack(sandbox(), customerId, disc, 1, 'pl-1');
    leftBehind(store, { customerId, productId: disc, playlistId: 'pl-1', quantityBefore: null });
    // Just the removal fails. The load still returns a cart with the disc in it, unlike a paid
    // order that cannot be placed, which fails the whole load.
    await sandbox().control.fault({ method: 'DELETE', path: '/shop/wp-json/quarvex/v1/cart/remove', status: 500 });
    const failed = await new ShopCartRepository().getCurrentCartDetails(customerId);
    expect(failed.value?.items.some((l) => l.playlistId === 'pl-1')).toBe(true);
    // The mark must stay as long as the disc does, or no later load would know to take it out.
    expect(UnfiledDisc.leftBehind(customerId)).not.toBeNull();
  });
});

describe('malformed shop answers', () => {
  // The script answers for this order, so these tests need no customer with an order from the
  // sandbox.
  const ORDER = 'wp-json/wc/v3/orders/77';
  const notJson = { text: '<html>' };
  // Shared by several tables below: none of these can be read as an order, whichever call receives
  // them.
  const answers = {
    'a list in place of the order': { json: [{ id: 77 }] },
    'null in place of the order': { json: null },
    'a body that is not JSON': notJson,
  };

  it('reads an order with its fallbacks', async () => {
    installSandboxScript(sandbox).on('shop', 'GET', ORDER, {
      json: {
        id: 77,
        currency: 'AUD',
        total: 19.9,
        shipping_total: 'free',
        date_paid: 'not a date',
        line_items: [{ subtotal: '10.00' }, { subtotal: '5.5' }, {}],
        coupon_lines: [{ code: 'FIRSTONE1' }, { code: 'SECOND22' }],
        meta_data: [{ key: 'nickname', value: null }],
        shipping: { city: '' },
      },
    });
    const cubit = new OrderDetailsWithShippingAddressCubit();
    await cubit.getOrderDetailsWithShippingAddress('77');
    // The subtotal is 10.00 + 5.5 + 0 for the line without one, so 15.5. The shipping total 'free'
    // becomes 0, the unreadable date null and the unlisted currency Currency.none. The number
    // falls back to the id, a null nickname to an empty text, and the first of the two coupons is
    // taken.
    expect(cubit.state).toMatchObject({
      kind: 'OrderDetailsWithShippingAddressLoaded',
      order: {
        id: '77',
        number: '77',
        billingEmail: '',
        couponCode: 'FIRSTONE1',
        subtotal: 15.5,
        shippingTotal: 0,
        total: 19.9,
        currency: Currency.none,
        datePaid: null,
        shippingAddress: { nickname: '', city: '' },
      },
    });
  });

  // Unlike the fallbacks above, a value of the wrong type fails the whole read. The text 'AUD'
  // merely gave Currency.none, but the number 978 as a currency is an error, and so is a shipping
  // line without an id.
  it.each(
    Object.entries({
      ...answers,
      'line items that are not a list': { json: { id: 77, line_items: {} } },
      'a line item that is a list': { json: { id: 77, line_items: [['10.00']] } },
      'a coupon code that is an object': { json: { id: 77, coupon_lines: [{ code: {} }] } },
      'a currency that is a number': { json: { id: 77, currency: 978 } },
      'a meta entry that is a text': { json: { id: 77, meta_data: ['nickname'] } },
      'a list in place of the shipping address': { json: { id: 77, shipping: [] } },
      'a shipping city that is a number': { json: { id: 77, shipping: { city: 5 } } },
      'a shipping line without an id': { json: { id: 77, shipping_lines: [{ method_id: 'x' }] } },
    }),
  )('an order read with %s is a server error', async (_case, answer) => {
    installSandboxScript(sandbox).on('shop', 'GET', ORDER, answer);
    const cubit = new OrderDetailsWithShippingAddressCubit();
    await cubit.getOrderDetailsWithShippingAddress('77');
    expect(cubit.state).toEqual({ kind: 'OrderDetailsWithShippingAddressError', error: NetworkExceptions.serverError });
  });

  it.each(
    Object.entries({
      ...answers,
      'coupon lines that are not a list': { json: { id: 77, coupon_lines: 'SAVE' } },
      'a coupon code that is a boolean': { json: { id: 77, coupon_lines: [{ code: true }] } },
      'a coupon line that is a text': { json: { id: 77, coupon_lines: ['SAVE'] } },
    }),
  )('a coupon answer with %s is a server error', async (_case, answer) => {
    // A coupon is applied by a PUT on the order, so it is the answer to that write that is
    // malformed here.
    installSandboxScript(sandbox).on('shop', 'PUT', ORDER, answer);
    const cubit = new ApplyCouponCubit();
    await cubit.applyCoupon('STORYTIME5', '77');
    expect(cubit.state).toEqual({ kind: 'ApplyCouponError', error: NetworkExceptions.serverError });
  });

  it('a coupon answer with an unreadable discount gives 0', async () => {
    installSandboxScript(sandbox).on('shop', 'PUT', ORDER, {
      json: { id: 77, coupon_lines: [{ code: 'save' }], discount_total: 'x' },
    });
    const cubit = new ApplyCouponCubit();
    await cubit.applyCoupon('STORYTIME5', '77');
    // An unreadable amount does not undo the coupon: the state is loaded with a discount of 0, and
    // the code is again the answer's 'save', not the typed one.
    expect(cubit.state).toEqual({ kind: 'ApplyCouponLoaded', details: { code: 'save', discountTotal: 0 } });
  });

  // A write counts as done just when its answer is an order with an id; a body holding nothing but
  // the status 'processing' is not enough.
  it.each(Object.entries({ ...answers, 'an order without an id': { json: { status: 'processing' } } }))(
    'an order write answered with %s is a server error for the address, the payment method and the placing',
    async (_case, answer) => {
      // Both methods are scripted because the address goes out as a PATCH and the placing as a
      // PUT.
      const script = installSandboxScript(sandbox).on('shop', 'PATCH', ORDER, answer).on('shop', 'PUT', ORDER, answer);
      const writer = new AddShippingAddressToOrderCubit();
      await writer.addShippingAddressToOrder('77', address());
      expect(writer.state).toEqual({ kind: 'AddShippingAddressToOrderError', error: NetworkExceptions.serverError });
      const method = new AddPaymentMethodToOrderCubit();
      await method.addShippingMethodToShipment('77', 'stripe');
      expect(method.state).toEqual({ kind: 'AddPaymentMethodToOrderError', error: NetworkExceptions.serverError });
      const place = new PlaceOrderCubit();
      // '5' is a valid integer id, so it is the failed placing, and not the customer id, that
      // keeps the cart from being cleared.
      await place.placeOrder('5', '77');
      expect(place.state).toEqual({ kind: 'PlaceOrderError', error: NetworkExceptions.serverError });
      expect(script.calls.filter((c) => c.includes('cart/clear'))).toEqual([]);
    },
  );

  // The last answer does hold an enabled gateway, but inside an object; the list is not searched
  // for there.
  it.each(
    Object.entries({
      null: { json: null },
      'a body that is not JSON': notJson,
      'a list of gateways in an object': { json: { gateways: [{ id: 'stripe', enabled: true }] } },
    }),
  )('a gateway list answered with %s is an error', async (_case, answer) => {
    installSandboxScript(sandbox).on('shop', 'GET', 'wp-json/wc/v3/payment_gateways', answer);
    const cubit = new GetAvailablePaymentMethodsCubit();
    await cubit.getAvailablePaymentMethods('77');
    expect(cubit.state).toEqual({ kind: 'GetAvailablePaymentMethodsError', error: NetworkExceptions.serverError });
  });

  // An intent object with a null secret was accepted earlier with empty texts. Here the body
  // itself is no object, and that is an error.
  it.each(
    Object.entries({
      'a list in place of the intent': { json: [{ clientSecret: 'x' }] },
      'an empty body': { text: '' },
      'a body that is not JSON': notJson,
    }),
  )('an intent answered with %s is an error', async (_case, answer) => {
    installSandboxScript(sandbox).on('shop', 'POST', 'wp-json/mobile/v1/create-stripe-intent', answer);
    const cubit = new CreatePaymentSourceCubit();
    await cubit.createPaymentSource('77');
    expect(cubit.state).toEqual({ kind: 'CreatePaymentSourceError', error: NetworkExceptions.serverError });
  });

  it.each(
    Object.entries({
      ...answers,
      'shipping lines that are not a list': { json: { id: 77, shipping_lines: {} } },
      'a shipping line without an id': { json: { id: 77, shipping_lines: [{ method_id: 'x' }] } },
    }),
  )('a shipping line write whose order read is %s fails and sends nothing', async (_case, answer) => {
    // Just the read is malformed. The ids of the shipping lines come from it, so neither emptying
    // nor adding may go on to its PUT.
    const script = installSandboxScript(sandbox).on('shop', 'GET', ORDER, answer);
    const datasource = new CheckoutShipmentDatasource();
    expect((await datasource.clearShipping('77')).failure).toBe(NetworkExceptions.serverError);
    expect((await datasource.addShippingMethodToOrder('flat_rate:1', 'Standard', '77', '4.90')).failure).toBe(
      NetworkExceptions.serverError,
    );
    expect(script.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('a method list that is not JSON is ShipmentsEmpty', async () => {
    installSandboxScript(sandbox).on('shop', 'POST', 'wp-json/quarvex/v1/shipping-methods', notJson);
    const cubit = new GetShipmentsCubit();
    await cubit.getAvailableShipments('DE', '77');
    expect(cubit.state.kind).toBe('ShipmentsEmpty');
  });

  it('the status report counts its status only: a body that is not JSON is still a report', async () => {
    await signedInCustomer(sandbox());
    // The report goes to the content service, not to the shop. Nothing is read from its answer, so
    // a body that would fail an order write does no harm here.
    installSandboxScript(sandbox).on('content', 'POST', 'v1/orders/update-status/', { status: 200, text: 'ok' });
    const cubit = new UpdateOrderStatusCubit();
    await cubit.updateOrderStatus('77');
    expect(cubit.state.kind).toBe('OrderStatusUpdated');
  });
});
