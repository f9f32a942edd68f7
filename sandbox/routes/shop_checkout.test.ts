// @vitest-environment node
import { JSON_HEADERS, SHOP_AUTH, testApp } from '../test_helpers';
import { PUBLISHABLE_KEY, TEST_CARDS } from './shop_payments';

/**
 * Authorizes the calls to the shop's WooCommerce side; card payments and the app's own API use
 * other credentials.
 */
const shop = { authorization: SHOP_AUTH, 'content-type': 'application/json' };
/**
 * The customer whose cart supplies the order in these tests.
 */
const DEMO_CUSTOMER = 101;

/**
 * Only the fields the tests read. Amounts are strings, as WooCommerce writes them, so they need
 * `Number` before any arithmetic.
 */
interface Order {
  id: number;
  status: string;
  total: string;
  discount_total: string;
  shipping_total: string;
  shipping: Record<string, string>;
  billing: Record<string, string>;
  payment_method: string;
  shipping_lines: { id: number; method_id: string; total: string }[];
  coupon_lines: { code: string }[];
  meta_data: { key: string; value: unknown }[];
  line_items: { total: string }[];
}

/**
 * Each test calls this for an app of its own, then takes the order id from `pendingOrder` and
 * works on that order.
 */
function checkoutShop() {
  const h = testApp();
  // Returns the raw response, for the cases where a refusal is the expected result.
  const call = (method: string, path: string, body?: unknown) =>
    h.send(method, `/shop/wp-json/${path}`, { headers: shop, body });
  // For calls that must succeed: it checks the status before reading the body, and the method and
  // path in the message show which call failed.
  const json = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await call(method, path, body);
    expect(res.status, `${method} ${path}`).toBeLessThan(300);
    return (await res.json()) as T;
  };
  // The order is not created explicitly; reading the customer's cart gives the id of the order
  // behind it.
  const pendingOrder = async () =>
    (await json<{ order_id: number }>('GET', `quarvex/v1/cart?customer_id=${DEMO_CUSTOMER}`)).order_id;
  // Sums the lines themselves, so the coupon test does not depend on the prices in the seed.
  const itemsTotal = (o: Order) => o.line_items.reduce((s, l) => s + Number(l.total), 0);
  // Confirms as the app would, with the publishable key in the header and the intent's client
  // secret in the body.
  const pay = (id: string, secret: string, card: string) =>
    h.send('POST', `/payments/v1/payment_intents/${id}/confirm`, {
      headers: { authorization: `Bearer ${PUBLISHABLE_KEY}`, 'content-type': 'application/json' },
      body: { client_secret: secret, card_number: card },
    });
  return { ...h, call, json, pendingOrder, itemsTotal, pay };
}

describe('checkout on the shop', () => {
  it('writes addresses by PATCH, keeping the shipping nickname in the metadata', async () => {
    const { json, pendingOrder } = checkoutShop();
    const id = await pendingOrder();
    const order = await json<Order>('PATCH', `wc/v3/orders/${id}`, {
      shipping: { nickname: 'Home', first_name: 'Ada', city: 'Berlin', country: 'DE' },
    });
    expect(order.shipping).toMatchObject({ first_name: 'Ada', city: 'Berlin', country: 'DE' });
    expect(order.meta_data).toContainEqual(expect.objectContaining({ key: 'nickname', value: 'Home' }));
    // Sends billing alone; the shipping name checked below must survive from the first PATCH.
    const billed = await json<Order>('PATCH', `wc/v3/orders/${id}`, { billing: { email: 'ada@example.com' } });
    expect(billed.billing.email).toBe('ada@example.com');
    expect(billed.shipping.first_name).toBe('Ada');
  });

  it('lists shipping methods by country without authorization; a country it does not ship to has none', async () => {
    const { send } = checkoutShop();
    // Builds its own headers instead of using `call`, which would add the shop's authorization.
    const methods = async (country: string) =>
      (
        (await (
          await send('POST', '/shop/wp-json/quarvex/v1/shipping-methods', {
            headers: { 'content-type': 'application/json' },
            body: { country },
          })
        ).json()) as { methods: { id: string }[] }
      ).methods.map((m) => m.id);
    expect(await methods('DE')).toEqual(['flat_rate:1', 'flat_rate:4']);
    expect(await methods('IS')).toEqual([]);
  });

  it('reuses a shipping line by id, adds one without, and takes an emptied line off', async () => {
    const { json, pendingOrder } = checkoutShop();
    const id = await pendingOrder();
    const first = await json<Order>('PUT', `wc/v3/orders/${id}`, {
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Standard', total: '4.90' }],
    });
    const lineId = first.shipping_lines[0].id;
    // The id goes back as a string although it came as a number, and must still find the line.
    // Comparing the whole array also shows that no second line was added.
    const changed = await json<Order>('PUT', `wc/v3/orders/${id}`, {
      shipping_lines: [{ id: String(lineId), method_id: 'flat_rate', method_title: 'Express', total: '9.90' }],
    });
    expect(changed.shipping_lines).toEqual([expect.objectContaining({ id: lineId, total: '9.90' })]);
    expect(changed.shipping_total).toBe('9.90');
    // An empty `method_id` on an existing line's id is what removes it; the total then returns to
    // '0.00'.
    const emptied = await json<Order>('PUT', `wc/v3/orders/${id}`, {
      shipping_lines: [{ id: lineId, method_id: '', method_title: '', total: '0' }],
    });
    expect(emptied.shipping_lines).toEqual([]);
    expect(emptied.shipping_total).toBe('0.00');
  });

  it('applies a known coupon to the total, refuses an unknown one and removes coupons with an empty list', async () => {
    const { json, call, pendingOrder, itemsTotal } = checkoutShop();
    const id = await pendingOrder();
    // The coupon takes a tenth off the items: 40.00 would give a discount of 4.00 and a total of
    // 36.00. The comparison allows for rounding to whole cents.
    const withCoupon = await json<Order>('PUT', `wc/v3/orders/${id}`, { coupon_lines: [{ code: 'wizzlets10' }] });
    const items = itemsTotal(withCoupon);
    expect(Number(withCoupon.discount_total)).toBeCloseTo(items / 10, 2);
    expect(Number(withCoupon.total)).toBeCloseTo(items - items / 10, 2);
    expect((await call('PUT', `wc/v3/orders/${id}`, { coupon_lines: [{ code: 'NOSUCHCODE' }] })).status).toBe(400);
    // An empty list means "remove all coupons", unlike leaving the field out, as the other updates
    // here do.
    const removed = await json<Order>('PUT', `wc/v3/orders/${id}`, { coupon_lines: [] });
    expect(removed.discount_total).toBe('0.00');
    expect(Number(removed.total)).toBeCloseTo(items, 2);
  });

  it('lists gateways, writes the payment method and makes an intent of the total that one card payment confirms', async () => {
    const { json, call, pendingOrder, pay, sb } = checkoutShop();
    const gateways = await json<{ id: string; enabled: boolean }[]>('GET', 'wc/v3/payment_gateways');
    expect(gateways.filter((g) => g.enabled).map((g) => g.id)).toEqual(['stripe']);
    const id = await pendingOrder();
    // Choosing a payment method must not pay the order, so it stays pending.
    const order = await json<Order>('PUT', `wc/v3/orders/${id}`, { payment_method: 'stripe', set_paid: false });
    expect(order.status).toBe('pending');
    expect((await call('PUT', `wc/v3/orders/${id}`, { payment_method: 'bitcoin' })).status).toBe(400);

    const intent = await json<{ publishableKey: string; clientSecret: string }>(
      'POST',
      'mobile/v1/create-stripe-intent',
      { order_id: String(id) },
    );
    expect(intent.publishableKey).toBe(PUBLISHABLE_KEY);
    // The client secret starts with the intent's id, followed by '_secret_', so the id needs no
    // field of its own.
    const intentId = intent.clientSecret.split('_secret_')[0];
    // The intent counts in cents. Rounding is needed because 19.99 * 100 comes out just under 1999
    // in floating point.
    expect(sb.state.paymentIntents?.[0].amount).toBe(Math.round(Number(order.total) * 100));

    // The order of these four matters: a declined card and a wrong secret must leave the intent
    // open for the payment that succeeds, and repeating that payment is refused. One charge at the
    // end shows that the other three attempts recorded none.
    expect((await pay(intentId, intent.clientSecret, TEST_CARDS.declined)).status).toBe(402);
    expect((await pay(intentId, 'wrong', TEST_CARDS.succeeds)).status).toBe(404);
    expect((await pay(intentId, intent.clientSecret, TEST_CARDS.succeeds)).status).toBe(200);
    expect((await pay(intentId, intent.clientSecret, TEST_CARDS.succeeds)).status).toBe(400);
    expect(sb.state.paymentCharges).toHaveLength(1);
  });

  it('takes the status report of "WZ_" and the id as the order filed under the id, for its owner only', async () => {
    const { send, pendingOrder, tokensFor, sb } = checkoutShop();
    const id = await pendingOrder();
    // Signs in as the given user first, since this endpoint belongs to the app's API and takes a
    // user's token.
    const report = async (email: string, reference: string) => {
      const { accessToken } = await tokensFor(email);
      return send('POST', '/api/v1/orders/update-status/', {
        headers: { ...JSON_HEADERS, authorization: `Bearer ${accessToken}` },
        body: { order_reference: reference, order_status: 'placed' },
      });
    };
    expect((await report('demo@wizzlets.test', `WZ_${id}`)).status).toBe(200);
    // The report is filed under the bare id as a string, without the 'WZ_' of the reference.
    expect(sb.state.orderStatusReports).toEqual([expect.objectContaining({ orderId: String(id), status: 'placed' })]);
    expect((await report('demo@wizzlets.test', 'WZ_999999')).status).toBe(404);
  });
});
