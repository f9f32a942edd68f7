/*
 * Drives the checkout page and the order confirmation page by tapping through them against a
 * sandbox shop reached over HTTP, with a fake payment sheet standing in for the payment service.
 * The checkout tests start from a shared set-up that stores addresses, fills a cart and opens the
 * page, then use small helpers to choose addresses, dismiss alerts and reach the pay form.
 * Expected outcomes are read from the screen, from the recorded requests and from the stored marks
 * for paid or pending orders. Server failures are planted just before the step they should hit, so
 * the position of a fault call within a test matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { ProvideAll, ProvideValue, holder } from '@/core/cubit/provider';
import { removeToast } from '@/core/navigation';
import { ShopCartCubit } from '@/features/shop/cart/presentation/cubit/shop_cart/shop_cart_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { AddressBaseModel } from '@/features/address/data/models/address_models';
import { AddressUIUtils } from '@/features/address/presentation/utils/address_ui_utils';
import { installService } from '@/platform/registry';
import type { PaymentSheet, PaymentSheetInitResult, PaymentSheetResult, PaymentStatus } from '@/platform/payment_sheet';
import { renderScreen, value } from '@/test/render_screen';
import { installSandboxScript } from '@/test/scripted_sandbox';
import { addBehindTheBack, getCart, pointAtSandbox, productId, signedInCustomer } from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../../../sandbox/vitest_hooks';
import { SelectBillingAddressCubit } from '../../address/presentation/cubits/select_billing_address_cubit';
import { OrderToReport, PaidOrderMark, PaymentUnderWay } from '../../order/data/models/paid_order_mark';
import { OrderDetailsWithShippingAddressCubit } from '../../order/presentation/cubits/order_details_with_shipping_address_cubit';
import { PlaceOrderCubit } from '../../order/presentation/cubits/place_order_cubit';
import { UpdateOrderStatusCubit } from '../../order/presentation/cubits/update_order_status_cubit';
import { CheckoutOrderConfirmationScreen } from './checkout_order_confirmation';
import { SHIPPING_RELOAD_DELAY_MS } from './checkout_main_screen';
import { CheckoutRoutes } from './checkout_routes';

/**
 * This is a getter and not the sandbox itself. Call it inside a test or helper;
 * installSandboxScript takes it uncalled.
 */
const sandbox = sandboxForTests(pointAtSandbox);
// Runs after each test. The toast is removed inside act because taking it away can update mounted
// React components.
afterEach(() => {
  act(() => removeToast());
  // Puts back the real goToAddressUpdate after the edit test, which would otherwise stay replaced
  // for the tests after it.
  vi.restoreAllMocks();
});

/**
 * Builds an address in the stored snake_case shape. The nickname also forms the street, so
 * entry('Home', 'Berlin', 'DE') has address_1 "Home Street 1". The tests tell addresses apart by
 * nickname on the cards and by city in requests and on the confirmation.
 */
const entry = (nickname: string, city: string, country: string) => ({
  nickname,
  first_name: 'Ada',
  last_name: 'Byron',
  address_1: `${nickname} Street 1`,
  address_2: '',
  city,
  state: '',
  postcode: '10115',
  country,
  phone: '0170',
  email: '',
  created_at: '2026-01-02T03:04:05.006',
});

/**
 * A payment sheet with scripted answers. What the sheet reports (result) and what the service
 * later says of the payment (status) are separate, so a test can make them disagree, for example a
 * failed sheet for a payment that went through.
 */
class FakeSheet implements PaymentSheet {
  /**
   * Each publishable key in the order it was set, so a test can check both the value and that it
   * was set once.
   */
  keys: string[] = [];
  /**
   * How often the sheet was shown. It tells a second payment attempt from a mere question about
   * the first one.
   */
  presented = 0;
  /** What the service says of an intent when asked. */
  status: PaymentStatus = 'unpaid';
  /**
   * The defaults describe a payment that succeeds: set-up is ready and the sheet completes. A test
   * passes just the step it wants to go wrong.
   */
  constructor(
    public init: PaymentSheetInitResult = { kind: 'ready' },
    public result: PaymentSheetResult = { kind: 'completed' },
  ) {}
  setPublishableKey(key: string) {
    this.keys.push(key);
  }
  /**
   * Answers the scripted set-up result. With a "failed" one the page is expected not to go on to
   * presenting, which leaves the count at 0.
   */
  async initPaymentSheet() {
    return this.init;
  }
  async presentPaymentSheet() {
    // Counted before the result is given, so cancelled and failed sheets count as shown too.
    this.presented++;
    return this.result;
  }
  /**
   * Reads the field at the moment of the call, so a test can change status between two taps on
   * PAY.
   */
  async paymentStatus() {
    return this.status;
  }
}

/** A customer with a story disc in the cart, two addresses in the book and the checkout page open. */
async function openCheckout(sheet = new FakeSheet()) {
  // The order of the steps matters: the address book and cart must exist on the server before the
  // cart is loaded and the page opened, since the page shows what it reads from there.
  const customer = await signedInCustomer(sandbox());
  const stored = await fetch(`${sandbox().url}/shop/wp-json/wc/v3/customers/${customer.customerId}`, {
    method: 'PUT',
    headers: {
      authorization: `Basic ${btoa('ck_sandbox_key:cs_sandbox_secret')}`,
      accept: 'application/json',
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      meta_data: [{ key: 'addresses', value: [entry('Home', 'Berlin', 'DE'), entry('Grandma', 'London', 'GB')] }],
    }),
  });
  // Stops here when the addresses were not stored, instead of failing later with a missing card in
  // the selection sheet.
  expect(stored.ok).toBe(true);
  // Puts the product into the server's cart without going through a cubit, so the cart cubit has
  // to be loaded afterwards to know of it.
  await addBehindTheBack(sandbox(), customer.customerId, await productId(sandbox(), 'YP-SEA-03'), 1);
  const cart = new ShopCartCubit();
  await cart.getCartDetails();
  // The order id comes from the server's cart. It is turned into a string because routes, request
  // paths and marks are compared with it as text.
  const orderId = String((await getCart(sandbox(), customer.customerId)).order_id);
  // Must be registered before the page opens, so that the payment steps find this fake in the
  // registry.
  installService('paymentSheet', sheet);
  const script = installSandboxScript(sandbox);
  const view = renderScreen(<div>below the cart</div>, {
    values: [value(ShopCartCubit, cart)],
  });
  // Checkout is opened on top of two pages, as it is from a real cart. After payment the bottom
  // page and the confirmation remain, which is why the pay test expects two routes. The void drops
  // what push returns, so act is not handed a promise to wait for.
  act(() => void view.navigator.push(<div>cart</div>));
  act(() => CheckoutRoutes.openCheckout(view.navigator, orderId));
  // The totals appear once the order has loaded; before that there are no checkout controls to
  // tap.
  await screen.findByTestId('checkout-totals');
  return { ...customer, orderId, script, view, sheet };
}

/**
 * Waits for the busy marker to go. It passes at once when no marker is shown, so call it after the
 * action has taken effect, as pick does once the sheet has closed.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('checkout-busy')).toBeNull());

/**
 * Chooses an address as a customer does: open the sheet, tap the card, press Done, then wait until
 * the page has settled. When it returns, the page can be tapped again.
 */
async function pick(control: 'choose-shipping-address' | 'choose-billing-address', nickname: string) {
  fireEvent.click(within(screen.getByTestId(control)).getByRole('button'));
  const sheet = await screen.findByTestId('address-selection');
  // Cards load after the sheet opens, hence findAll. The nickname may match anywhere in the card's
  // text; with no match, the next step throws on the undefined card.
  const card = (await within(sheet).findAllByTestId('selectable-address-card')).find((c) =>
    c.textContent?.includes(nickname),
  );
  fireEvent.click(within(card!).getAllByRole('button')[0]);
  fireEvent.click(within(sheet).getByRole('button', { name: /^done$/i }));
  // The sheet must be gone before the busy check, or the check could pass before the choice has
  // started any write.
  await waitFor(() => expect(screen.queryByTestId('address-selection')).toBeNull());
  await idle();
  // A shipping method's write reloads the order once more a little later, swapping the page for its
  // loading view: a tap on a button found before that would land on one no longer shown.
  if (control === 'choose-shipping-address') {
    // Waits 50 ms past the reload delay. The wait sits inside act so that the state changes the
    // timer triggers are applied before the test goes on.
    await act(() => new Promise((done) => setTimeout(done, SHIPPING_RELOAD_DELAY_MS + 50)));
    await screen.findByTestId('checkout-totals');
  }
}

/**
 * Checks a dialog, closes it and waits until it is gone, so the next dialog lookup cannot find
 * this one again.
 */
async function alertSays(text: string) {
  const dialog = await screen.findByRole('dialog');
  // A string matches as a part of the text, so the full stop counts: "Please select a shipping
  // address." does not match "Please select a shipping address and a billing address."
  expect(dialog).toHaveTextContent(text);
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Looked up anew on each use, because a reload swaps the page and an element kept from before
 * would no longer be shown.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Order' });

/**
 * Runs the confirm chain and hands back the PAY button. Both addresses must be settled first, or
 * confirm shows an alert instead and the wait for PAY runs out.
 */
async function withPayForm() {
  fireEvent.click(confirmButton());
  return screen.findByRole('button', { name: 'PAY' });
}

describe('CheckoutMainScreen', () => {
  it('asks for the missing addresses in order, then runs the confirm chain to the pay form and pays', async () => {
    const { script, orderId, sheet, view } = await openCheckout();
    fireEvent.click(confirmButton());
    await alertSays('Please select a shipping address and a billing address.');
    // Billing is chosen first on purpose: with one address present, the next alert must name just
    // the shipping address.
    await pick('choose-billing-address', 'Grandma');
    fireEvent.click(confirmButton());
    await alertSays('Please select a shipping address.');
    await pick('choose-shipping-address', 'Home');
    // Choosing the shipping address also wrote a shipping method, so its cost is already on the
    // page before confirm is pressed.
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('€ 4.90');

    // Marks the end of the requests made by the address choices; what follows this index belongs
    // to the confirm chain.
    const before = script.requests.length;
    await withPayForm();
    // Single-order reads are filtered out, since reloads may fall between the steps. The remaining
    // four must come in exactly this order: billing address, gateways, order update, payment
    // intent.
    expect(
      script.requests
        .slice(before)
        .map((r) => `${r.method} ${r.path}`)
        .filter((c) => !c.startsWith('GET wp-json/wc/v3/orders/')),
    ).toEqual([
      `PATCH wp-json/wc/v3/orders/${orderId}`,
      'GET wp-json/wc/v3/payment_gateways',
      `PUT wp-json/wc/v3/orders/${orderId}`,
      'POST wp-json/mobile/v1/create-stripe-intent',
    ]);
    // This index is taken without the filter, so the billing write must be the very first request
    // after confirm, with no order read before it.
    expect(script.requests[before].body).toEqual({ billing: expect.objectContaining({ city: 'London' }) });

    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    // Placing the order takes several requests, so the wait is longer than the library's default
    // of one second.
    await screen.findByTestId('order-confirmation', {}, { timeout: 3000 });
    expect(sheet.keys).toEqual([expect.stringMatching(/^pk_/)]);
    // Checkout and the cart made way for the confirmation.
    expect(view.navigator.routes).toHaveLength(2);
    // London is the city of the billing address, Grandma's, while the shipping address is in
    // Berlin.
    expect(screen.getByTestId('order-confirmation')).toHaveTextContent('London');
  });

  it('the same-address box before a shipping address changes nothing; the written shipping address then bills', async () => {
    const { script } = await openCheckout();
    // There is no shipping address to copy yet, so ticking the box supplies no billing address and
    // the alert still asks for both.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(confirmButton());
    await alertSays('Please select a shipping address and a billing address.');
    await pick('choose-shipping-address', 'Home');
    const before = script.requests.length;
    await withPayForm();
    // No billing address was picked in this test, so Berlin in the billing write can come just
    // from the shipping address, by way of the ticked box.
    const billing = script.requests.slice(before).find((r) => r.method === 'PATCH');
    expect(billing?.body).toEqual({ billing: expect.objectContaining({ city: 'Berlin' }) });
    // Unchecking clears the billing choice.
    fireEvent.click(screen.getByRole('checkbox'));
    // Unticking takes the pay form away again, so the button is awaited rather than read at once.
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm Order' }));
    await alertSays('Please select a billing address or use the same address for shipping and billing.');
  });

  it.each([
    ['the shipping method write failed', 'PUT'],
    ['the shipping address write failed', 'PATCH'],
  ])('says so and keeps confirm blocked when %s', async (_case, method) => {
    const { orderId, script } = await openCheckout();
    await pick('choose-billing-address', 'Grandma');
    // The method decides which write fails, as both go to the same order path: PUT carries the
    // shipping line and PATCH the address. The fault is set right before the shipping choice so
    // that this choice meets it.
    await sandbox().control.fault({ method, path: `/shop/wp-json/wc/v3/orders/${orderId}`, status: 500 });
    await pick('choose-shipping-address', 'Home');
    // This dialog comes from the failed write itself. It has to be closed first, as the alert from
    // confirm is looked up by the same role.
    const failure = await screen.findByRole('dialog');
    expect(failure).toHaveTextContent('Something went wrong! Please try again');
    fireEvent.click(within(failure).getByRole('button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const before = script.requests.length;
    fireEvent.click(confirmButton());
    await alertSays('Unable to load shipping methods');
    // Confirm must stop before its first write: without a shipping method on the order, the
    // billing address is not sent either.
    expect(script.requests.slice(before).filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it.each([
    ['another billing address', async () => pick('choose-billing-address', 'Home')],
    ['another shipping address', async () => pick('choose-shipping-address', 'Grandma')],
    [
      'a coupon',
      async () => {
        // Each case is a function so that its taps run after the pay form is open, not while the
        // table is built.
        fireEvent.change(screen.getByLabelText('Coupon code'), { target: { value: 'STORYTIME5' } });
        fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
        await screen.findByTestId('applied-coupon');
      },
    ],
  ])('the pay form goes back to confirm after %s', async (_case, change) => {
    await openCheckout();
    await pick('choose-shipping-address', 'Home');
    await pick('choose-billing-address', 'Grandma');
    // The pay form has to be showing before the change, or finding the confirm button afterwards
    // would prove nothing.
    await withPayForm();
    await change();
    await screen.findByRole('button', { name: 'Confirm Order' });
    // The payment was prepared for the earlier order data, so PAY must not stay available beside
    // the new confirm step.
    expect(screen.queryByRole('button', { name: 'PAY' })).toBeNull();
  });

  it.each([
    ['not paid', 'unpaid', 'Unable to process your payment. Please try again', 2],
    ['not known', 'unknown', 'We could not confirm whether your payment went through. Please try again in a moment', 1],
  ] as const)(
    'a payment whose answer was lost and that was %s says so',
    async (_case, status, text, presentedAgain) => {
      // The sheet reports a failure in both cases; the status asked for afterwards decides the
      // message and whether a second sheet may open.
      const sheet = new FakeSheet({ kind: 'ready' }, { kind: 'failed', message: 'The payment failed' });
      sheet.status = status;
      const { orderId, customerId } = await openCheckout(sheet);
      await pick('choose-shipping-address', 'Home');
      await pick('choose-billing-address', 'Grandma');
      await withPayForm();
      fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
      expect(await screen.findByRole('dialog')).toHaveTextContent(text);
      expect(screen.queryByTestId('order-confirmation')).toBeNull();
      // The record of a payment under way is kept just for the unknown outcome. It is what lets
      // the next PAY ask about that payment.
      expect(PaymentUnderWay.read() !== null).toBe(status === 'unknown');
      // PAY once more: a payment whose outcome is unknown is asked after again, not paid a second time.
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
      expect(await screen.findByRole('dialog')).toHaveTextContent(text);
      // The total after two taps on PAY: 2 when unpaid, since a new attempt is allowed, and 1 when
      // unknown, since the second tap merely asks again.
      expect(sheet.presented).toBe(presentedAgain);
      // Once the service says it went through, PAY goes on to the confirmation without a sheet.
      if (status === 'unknown') {
        sheet.status = 'paid';
        fireEvent.click(within(screen.getByRole('dialog')).getByRole('button'));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
        expect(await screen.findByTestId('order-confirmation')).toBeInTheDocument();
        // Still 1 after the third tap: the paid status alone led to the confirmation.
        expect(sheet.presented).toBe(1);
        expect(PaymentUnderWay.read()).toBeNull();
        // Awaited because the paid mark goes once the order is placed, which may end after the
        // confirmation has appeared.
        await waitFor(() => expect(PaidOrderMark.isPaid(customerId, orderId)).toBe(false));
      }
    },
  );

  it('a payment whose answer was lost but that went through opens the confirmation', async () => {
    const sheet = new FakeSheet({ kind: 'ready' }, { kind: 'failed', message: 'connection reset' });
    // The service's answer outweighs the sheet's "failed" result, so no error dialog stands
    // between PAY and the confirmation.
    sheet.status = 'paid';
    await openCheckout(sheet);
    await pick('choose-shipping-address', 'Home');
    await pick('choose-billing-address', 'Grandma');
    fireEvent.click(await withPayForm());
    expect(await screen.findByTestId('order-confirmation')).toBeInTheDocument();
    expect(PaymentUnderWay.read()).toBeNull();
  });

  it.each([
    ['was refused', { status: 500 }, 'Failed to apply coupon.'],
    ['reached the shop but its answer was lost', { drop: true, afterHandling: true }, 'Coupon Applied: wizzlets10'],
  ])('a coupon whose request %s shows what the order holds', async (_case, fault, shown) => {
    const { orderId } = await openCheckout();
    await pick('choose-shipping-address', 'Home');
    // Set after the address choice, because that choice PUTs its shipping line to the same path
    // and would otherwise take the fault. In the second case the shop applies the coupon and then
    // drops the answer.
    await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/orders/${orderId}`, ...fault });
    fireEvent.change(screen.getByLabelText('Coupon code'), { target: { value: 'WIZZLETS10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // In the lost-answer case the text comes from the order, not from the input: WIZZLETS10 was
    // typed and the order shows wizzlets10.
    expect(await screen.findByText(shown, undefined, { timeout: 3000 })).toBeInTheDocument();
  });

  it('a coupon code being typed survives the order reloading behind it', async () => {
    await openCheckout();
    // The code is typed but not applied, so it exists in the page's state alone and not in the
    // order that gets reloaded.
    fireEvent.change(screen.getByLabelText('Coupon code'), { target: { value: 'WIZZLE' } });
    // Choosing the shipping address reloads the order, which swaps the page for its loading view.
    await pick('choose-shipping-address', 'Home');
    expect(await screen.findByLabelText('Coupon code')).toHaveValue('WIZZLE');
  });

  it('a coupon shorter than 8 characters is refused without a request', async () => {
    const { script } = await openCheckout();
    const before = script.requests.length;
    // With its spaces the input has 10 characters, which would be within 8 to 40. Trimmed it has
    // 6, so the refusal shows that the length is taken after trimming.
    fireEvent.change(screen.getByLabelText('Coupon code'), { target: { value: '  SHORT7  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Coupon code must be between 8 and 40 characters.')).toBeInTheDocument();
    expect(script.requests.slice(before)).toEqual([]);
  });

  it.each([
    ['a set-up that failed is not presented', new FakeSheet({ kind: 'failed', message: 'x' }), 0],
    ['a cancelled sheet', new FakeSheet({ kind: 'ready' }, { kind: 'cancelled' }), 1],
    ['a declined card', new FakeSheet({ kind: 'ready' }, { kind: 'failed', message: 'declined' }), 1],
  ])('%s shows the failure and keeps the pay form, unpaid', async (_case, sheet, presented) => {
    const { orderId, customerId } = await openCheckout(sheet);
    await pick('choose-shipping-address', 'Home');
    await pick('choose-billing-address', 'Grandma');
    fireEvent.click(await withPayForm());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Unable to process your payment. Please try again');
    // Set-up failing gives 0, since no sheet may open without it; a cancelled or declined sheet
    // was shown once.
    expect(sheet.presented).toBe(presented);
    expect(screen.getByRole('button', { name: 'PAY' })).toBeInTheDocument();
    // None of these outcomes may leave a paid mark, or the order would be treated as paid without
    // any money taken.
    expect(PaidOrderMark.isPaid(customerId, orderId)).toBe(false);
  });

  it('a failed order read shows an error with a retry that loads it', async () => {
    // The set-up is repeated here because openCheckout waits for the totals, which do not appear
    // while the order read fails.
    const customer = await signedInCustomer(sandbox());
    await addBehindTheBack(sandbox(), customer.customerId, await productId(sandbox(), 'YP-SEA-03'), 1);
    const cart = new ShopCartCubit();
    await cart.getCartDetails();
    const orderId = String((await getCart(sandbox(), customer.customerId)).order_id);
    // Planted after the cart and order id were read and before the page opens, so the page's own
    // read is the one that fails.
    await sandbox().control.fault({ method: 'GET', path: `/shop/wp-json/wc/v3/orders/${orderId}`, status: 500 });
    const view = renderScreen(<div>cart</div>, {
      values: [value(ShopCartCubit, cart)],
    });
    act(() => CheckoutRoutes.openCheckout(view.navigator, orderId));
    fireEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    expect(await screen.findByTestId('checkout-totals')).toBeInTheDocument();
  });

  it('an edit of a chosen address changes the book entry it was chosen from', async () => {
    // Replaces the edit page with a stub that resolves to nothing, so the test sees just the
    // arguments the page passes.
    const edit = vi.spyOn(AddressUIUtils, 'goToAddressUpdate').mockResolvedValue(undefined);
    await openCheckout();
    await pick('choose-shipping-address', 'Grandma');
    fireEvent.click(within(screen.getByTestId('shipping-address')).getByRole('button'));
    // The 1 is the entry's zero-based place in the address book: Home is 0 and Grandma is 1. A
    // wrong index would edit another address.
    expect(edit).toHaveBeenCalledWith(
      expect.objectContaining({ nickname: 'Grandma' }),
      expect.any(Function),
      1,
      expect.anything(),
    );
  });
});

describe('CheckoutOrderConfirmationScreen', () => {
  // Builds the state the confirmation page starts from, a loaded cart order marked as paid,
  // without going through the sheet.
  async function paidOrder() {
    const customer = await signedInCustomer(sandbox());
    await addBehindTheBack(sandbox(), customer.customerId, await productId(sandbox(), 'YP-SEA-03'), 1);
    const cart = new ShopCartCubit();
    await cart.getCartDetails();
    // Narrows the state type so that order can be read below, and fails with a clear message if
    // the cart did not load.
    if (cart.state.kind !== 'ShopCartLoaded') throw new Error('cart not loaded');
    PaidOrderMark.mark(customer.customerId, cart.state.order.id);
    return { ...customer, summary: cart.state.order, cart };
  }

  // Mounts the confirmation page alone with fresh order cubits. The billing cubit and cart can be
  // passed in, so that a test can change or watch them after rendering.
  function renderConfirmation(
    summary: { id: string },
    history: OrderHistoryCubit,
    billing = new SelectBillingAddressCubit(),
    cart = new ShopCartCubit(),
  ) {
    return renderScreen(
      <ProvideAll
        holders={[
          holder(OrderDetailsWithShippingAddressCubit, () => new OrderDetailsWithShippingAddressCubit()),
          holder(PlaceOrderCubit, () => new PlaceOrderCubit()),
          holder(UpdateOrderStatusCubit, () => new UpdateOrderStatusCubit()),
        ]}
      >
        <ProvideValue token={SelectBillingAddressCubit} value={billing}>
          <CheckoutOrderConfirmationScreen summary={summary as never} orderHistory={history} />
        </ProvideValue>
      </ProvideAll>,
      { values: [value(ShopCartCubit, cart)] },
    );
  }

  it('a placing that fails offers a retry, which places the order; the history reload uses a holder still alive', async () => {
    const { summary, store, customerId, cart } = await paidOrder();
    const billing = new SelectBillingAddressCubit();
    const closedHistory = new OrderHistoryCubit();
    // A closed history cubit stands for one whose page is gone; the reload after placing must not
    // depend on it.
    await closedHistory.close();
    const script = installSandboxScript(sandbox);
    await sandbox().control.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/orders/${summary.id}`, status: 500 });
    renderConfirmation(summary, closedHistory, billing, cart);
    // The payment went through: the failure does not ask for another.
    expect(await screen.findByText(/Your payment went through/)).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    // The report to the content API follows a successful placement, so its presence shows that the
    // retry got past the failed update.
    await waitFor(() => expect(script.calls).toContain(`content POST v1/orders/update-status/`));
    // The question mark separates the order list, which the history reads, from reads of one order
    // under orders/.
    await waitFor(() => expect(script.calls.some((c) => c.startsWith('shop GET wp-json/wc/v3/orders?'))).toBe(true));
    // Placing the order must also let go of the stored order id and the paid mark, so neither
    // points at a finished order.
    expect(store.read('current_order_id')).toBeNull();
    expect(PaidOrderMark.isPaid(customerId, summary.id)).toBe(false);
    // The session's cart, which the shop's badge counts, is read again: the placement emptied it.
    await waitFor(() => expect(cart.state.kind).toBe('ShopCartEmpty'));
    // The page shows once the billing address chosen at checkout is there.
    act(() => billing.selectBillingAddress(AddressBaseModel.fromJson(entry('Home', 'Berlin', 'DE')), 0));
    expect(await screen.findByText('Thank you!')).toBeInTheDocument();
  });

  it('a report refused for the session still shows the placed order and leaves the report to the cart', async () => {
    const { summary, customerId } = await paidOrder();
    const billing = new SelectBillingAddressCubit();
    // Refused twice, so one repeat of the report fails as well. The placing itself is not touched
    // by this fault.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/orders/update-status/', status: 401, times: 2 });
    renderConfirmation(summary, new OrderHistoryCubit(), billing);
    act(() => billing.selectBillingAddress(AddressBaseModel.fromJson(entry('Home', 'Berlin', 'DE')), 0));
    expect(await screen.findByText('Thank you!', undefined, { timeout: 5000 })).toBeInTheDocument();
    // A retry would offer to place an order that is already placed; the missing report is kept for
    // later instead.
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
    // The order id stays stored for this customer, which is how the cart can find the report still
    // owed.
    expect(OrderToReport.of(customerId)).toBe(summary.id);
  });
});
