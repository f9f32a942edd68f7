import type { Locator, Page, Request } from '@playwright/test';
import { expect, startSignedIn, test, type Sandbox } from './support/fixtures';
import { addressBookEntry, DEMO_CUSTOMER, SHOP, storeAddresses } from './support/shop';

// Where money is at stake: each request of checkout, payment and the custom disc purchase, each
// way a back end fails. The screen ends where the user can go on (the result, a failure with its
// way on, or the sign-in screens), and the back ends hold no second charge, order line, playlist
// or disc record made by going on. A request that took effect before its answer was lost must not
// be shown as a plain failure that asks for paying again.

const DEMO = 'demo@wizzlets.test';
const REFRESH = '/api/v1/auth/jwt-verify/';
const ORDERS = `${SHOP}/wc/v3/orders/*`;
const GOOD_CARD = '4242 4242 4242 4242';
const DISC_NAME = 'Bedtime mix';

type Outcome = 'loaded' | 'failed' | 'signedOut';

interface ShopState {
  shopOrders?: { id: number; status: string; customer_id: number; coupon_lines?: unknown[] }[];
  paymentIntents?: { orderId: number; status: string }[];
  paymentCharges?: { orderId: number; amount: number }[];
  orderStatusReports?: { orderId: string; status: string }[];
  shopCarts?: {
    customerId: number;
    orderId?: number;
    items: { product_id: number; quantity: number; playlist_id?: string | null }[];
  }[];
  playlists?: { id: string; title: string }[];
  discCopies?: { playlist: string }[];
}

interface FaultCase {
  name: string;
  /** What the fault did to the request, for the checks afterwards. */
  kind: 'auth' | 'refused' | 'status' | 'late' | 'dropped' | 'lost';
}

interface RequestClass {
  name: string;
  method: string;
  /** The sandbox path the fault applies to (a prefix when it ends in "*"). */
  path: string;
  bearer: boolean;
  /** A write whose effect could be made twice by going on after a lost answer. */
  write: boolean;
  before(page: Page, sandbox: Sandbox): Promise<void>;
  trigger(page: Page): Promise<void>;
  loaded(page: Page): Locator;
  failed(page: Page): Locator;
  /** The user's way on from the failure, once the back end answers again. */
  retry(page: Page): Promise<void>;
  /** Outcomes other than the fault's default. */
  expected?(fault: FaultCase): Outcome[] | undefined;
  /**
   * Checks what a failure after this fault says; true when the user's way on is not the retry
   * (the failure itself is the end).
   */
  tellsWhatHappened?(page: Page, fault: FaultCase): Promise<boolean>;
  /** The time limit runs on real time (the payment sheet's own), not the page's clock. */
  realTimeLimit?: boolean;
  after(sandbox: Sandbox, outcome: Outcome | undefined, fault: FaultCase): Promise<void>;
}

const state = async (sandbox: Sandbox) => (await sandbox.state()) as ShopState;
const dialog = (page: Page) => page.getByRole('dialog').or(page.getByRole('alertdialog'));
const closeDialog = async (page: Page) => {
  const open = dialog(page).first();
  const close = open.getByRole('button', { name: /^(ok|okay|close)$/i });
  if ((await close.count()) > 0) await close.first().click();
  else await open.getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
};

// --- checkout -------------------------------------------------------------------------------

async function toCheckout(page: Page, sandbox: Sandbox) {
  await storeAddresses(page, [addressBookEntry('Home', 'Berlin', 'DE', 'BE')]);
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: String(DEMO_CUSTOMER) });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('nav-item-shop').click();
  await page.getByTestId('cart-badge').click();
  await page.getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(page.getByTestId('checkout-totals')).toBeVisible();
}

const idle = (page: Page) => expect(page.getByTestId('checkout-busy')).toHaveCount(0);

/** Picks Home as the shipping (or billing) address; waits for nothing the pick sends. */
async function pickHome(page: Page, control = 'choose-shipping-address') {
  await page.getByTestId(control).getByRole('button').click();
  const sheet = page.getByTestId('address-selection');
  await sheet.getByTestId('selectable-address-card').filter({ hasText: 'Home' }).getByRole('button').first().click();
  await sheet.getByRole('button', { name: 'DONE' }).click();
  await expect(sheet).toHaveCount(0);
}

const shippingShown = (page: Page) => page.getByTestId('checkout-shipping').filter({ hasText: '€ 4.90' });

async function withAddress(page: Page, sandbox: Sandbox) {
  await toCheckout(page, sandbox);
  await pickHome(page);
  await expect(shippingShown(page)).toBeVisible();
  await idle(page);
  await pickHome(page, 'choose-billing-address');
  await expect(page.getByTestId('billing-address')).toContainText('Berlin');
  await idle(page);
}

/**
 * Types the coupon and applies it. The order's last reload may swap the field for its loading view
 * just as it is typed in (the text typed is kept, but not one typed into the field going away).
 */
async function applyCoupon(page: Page) {
  const field = page.getByLabel('Coupon code');
  await expect(async () => {
    await field.fill('WIZZLETS10');
    await expect(field).toHaveValue('WIZZLETS10', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Apply' }).click();
}

const confirmOrder = (page: Page) => page.getByRole('button', { name: 'Confirm Order' }).click();
const payButton = (page: Page) => page.getByRole('button', { name: /^pay$/i });

async function toPayForm(page: Page, sandbox: Sandbox) {
  await withAddress(page, sandbox);
  await confirmOrder(page);
  await expect(payButton(page)).toBeVisible({ timeout: 10_000 });
}

async function payWithCard(page: Page) {
  await payButton(page).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Card number').fill(GOOD_CARD);
  await sheet.getByRole('button', { name: /^Pay / }).click();
}

const confirmation = (page: Page) => page.getByTestId('order-confirmation');
const checkoutFailure = (page: Page) =>
  dialog(page)
    .filter({ hasNot: page.getByTestId('address-selection') })
    .filter({ hasNot: page.getByTestId('payment-sheet') });

/** The order being checked out: the one paid for, else the cart's. */
async function demoOrder(sandbox: Sandbox) {
  const s = await state(sandbox);
  const cart = s.shopCarts?.find((c) => c.customerId === DEMO_CUSTOMER);
  const orderId = s.paymentIntents?.at(-1)?.orderId ?? cart?.orderId;
  return { s, order: s.shopOrders?.find((o) => o.id === orderId), charges: s.paymentCharges ?? [] };
}

/** Never a second charge; a paid order ends placed once the user went on. */
async function paidOnce(sandbox: Sandbox, outcome: Outcome | undefined) {
  await new Promise((r) => setTimeout(r, 300));
  const { s, order, charges } = await demoOrder(sandbox);
  expect(charges.length, 'charges').toBeLessThanOrEqual(1);
  if (outcome !== 'signedOut') {
    expect(charges).toHaveLength(1);
    expect(order?.status).toBe('processing');
    expect((s.orderStatusReports ?? []).filter((r) => r.orderId === String(order?.id))).toHaveLength(1);
  }
}

/** Nothing was paid before the pay form; the order waits for its payment. */
async function nothingPaid(sandbox: Sandbox) {
  const { order, charges } = await demoOrder(sandbox);
  expect(charges).toEqual([]);
  expect(order?.status).toBe('pending');
}

// --- custom disc ----------------------------------------------------------------------------

async function toDiscPreview(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: String(DEMO_CUSTOMER) });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('nav-item-shop').click();
  await page.getByRole('button', { name: 'Make your Dibbet with custom artwork' }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('textbox', { name: 'Type the name of your Dibbet' }).fill(DISC_NAME);
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByRole('button', { name: 'Select from library', exact: true }).click();
  await page.getByTestId('selectable-recordings-item').first().click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByTestId('dibbet-preview').getByText('Price: 19.99')).toBeVisible({ timeout: 15_000 });
}

const buy = (page: Page) => page.getByRole('button', { name: 'BUY', exact: true }).click();
const bought = (page: Page) => page.getByRole('alertdialog', { name: 'Success' });
const discFailure = (page: Page) => dialog(page).filter({ hasNotText: /success/i });
async function buyAgain(page: Page) {
  await closeDialog(page);
  await buy(page);
}

/**
 * At most one playlist, cart line and disc record for the disc; all three once the user went on.
 * A playlist whose answer was lost cannot be found again (the back end lists no playlists by
 * owner): the BUY after it makes another, and only that one goes into the cart.
 */
async function discOnce(sandbox: Sandbox, outcome: Outcome | undefined, orphans = 0) {
  await new Promise((r) => setTimeout(r, 300));
  const s = await state(sandbox);
  const playlists = (s.playlists ?? []).filter((p) => p.title === DISC_NAME);
  const ids = new Set(playlists.map((p) => p.id));
  const cart = s.shopCarts?.find((c) => c.customerId === DEMO_CUSTOMER);
  const lines = (cart?.items ?? []).filter((i) => i.playlist_id && ids.has(i.playlist_id));
  const copies = (s.discCopies ?? []).filter((c) => ids.has(c.playlist));
  expect(playlists.length, 'playlists').toBeLessThanOrEqual(1 + orphans);
  expect(
    lines.map((l) => l.quantity),
    'cart lines',
  ).toEqual(lines.length ? [1] : []);
  expect(copies.length, 'disc records').toBeLessThanOrEqual(1);
  if (outcome !== 'signedOut') {
    expect(playlists.length).toBeGreaterThanOrEqual(1);
    expect(lines).toHaveLength(1);
    expect(copies).toHaveLength(1);
  }
}

// --- the classes ----------------------------------------------------------------------------

const classes: RequestClass[] = [
  {
    name: 'checkout: shipping methods',
    method: 'POST',
    path: `${SHOP}/quarvex/v1/shipping-methods`,
    bearer: false,
    write: false,
    before: toCheckout,
    trigger: (page) => pickHome(page),
    loaded: shippingShown,
    failed: checkoutFailure,
    async retry(page) {
      await closeDialog(page);
      await pickHome(page);
    },
    after: async (sandbox) => nothingPaid(sandbox),
  },
  {
    name: 'checkout: order update (shipping address)',
    method: 'PATCH',
    path: ORDERS,
    bearer: false,
    write: true,
    before: toCheckout,
    trigger: (page) => pickHome(page),
    loaded: shippingShown,
    failed: checkoutFailure,
    async retry(page) {
      await closeDialog(page);
      await pickHome(page);
    },
    after: async (sandbox) => nothingPaid(sandbox),
  },
  {
    name: 'checkout: coupon',
    method: 'PUT',
    path: ORDERS,
    bearer: false,
    write: true,
    before: withAddress,
    trigger: applyCoupon,
    loaded: (page) => page.getByTestId('applied-coupon'),
    failed: (page) => page.getByText('Failed to apply coupon.'),
    async retry(page) {
      await page.getByRole('button', { name: 'Try Again' }).click();
      await applyCoupon(page);
    },
    async after(sandbox) {
      await nothingPaid(sandbox);
      expect((await demoOrder(sandbox)).order?.coupon_lines ?? []).toHaveLength(1);
    },
  },
  {
    name: 'payment: gateways',
    method: 'GET',
    path: `${SHOP}/wc/v3/payment_gateways`,
    bearer: false,
    write: false,
    before: withAddress,
    trigger: confirmOrder,
    loaded: payButton,
    failed: checkoutFailure,
    async retry(page) {
      await closeDialog(page);
      await confirmOrder(page);
    },
    after: async (sandbox) => nothingPaid(sandbox),
  },
  {
    name: 'payment: intent',
    method: 'POST',
    path: `${SHOP}/mobile/v1/create-stripe-intent`,
    bearer: false,
    write: true,
    before: withAddress,
    trigger: confirmOrder,
    loaded: payButton,
    failed: checkoutFailure,
    async retry(page) {
      await closeDialog(page);
      await confirmOrder(page);
    },
    after: async (sandbox) => nothingPaid(sandbox),
  },
  {
    name: 'payment: payment sheet',
    method: 'POST',
    path: '/payments/v1/payment_intents/*',
    bearer: false,
    write: true,
    realTimeLimit: true,
    before: toPayForm,
    trigger: payWithCard,
    loaded: confirmation,
    failed: checkoutFailure,
    async retry(page) {
      await closeDialog(page);
      await payWithCard(page);
    },
    // Paid, but the answer was lost: the app asks the card-payment service, which says it went through.
    after: async (sandbox, outcome) => paidOnce(sandbox, outcome),
  },
  {
    name: 'payment: order placing',
    method: 'PUT',
    path: ORDERS,
    bearer: false,
    write: true,
    before: toPayForm,
    trigger: payWithCard,
    loaded: confirmation,
    failed: (page) => page.getByRole('button', { name: /^retry$/i }),
    retry: (page) => page.getByRole('button', { name: /^retry$/i }).click(),
    after: async (sandbox, outcome) => paidOnce(sandbox, outcome),
  },
  {
    name: 'payment: order report',
    method: 'POST',
    path: '/api/v1/orders/update-status/',
    bearer: true,
    write: true,
    // Paid and placed: the confirmation keeps its retry rather than ending there; without a session
    // it shows the placed order, and the cart sends the report once signed in again.
    expected: (f) => (f.kind === 'refused' ? ['loaded'] : undefined),
    before: toPayForm,
    trigger: payWithCard,
    loaded: confirmation,
    failed: (page) => page.getByRole('button', { name: /^retry$/i }),
    retry: (page) => page.getByRole('button', { name: /^retry$/i }).click(),
    async after(sandbox, outcome, fault) {
      if (fault.kind !== 'refused') return paidOnce(sandbox, outcome);
      // Placed and paid once; the report waits for a session.
      const { s, order, charges } = await demoOrder(sandbox);
      expect(charges).toHaveLength(1);
      expect(order?.status).toBe('processing');
      expect(s.orderStatusReports ?? []).toEqual([]);
    },
  },
  {
    name: 'custom disc: playlist upload',
    method: 'POST',
    path: '/api/v1/users/me/playlist/',
    bearer: true,
    write: true,
    before: toDiscPreview,
    trigger: buy,
    loaded: bought,
    failed: discFailure,
    retry: buyAgain,
    after: async (sandbox, outcome, fault) => discOnce(sandbox, outcome, fault.kind === 'lost' ? 1 : 0),
  },
  {
    name: 'custom disc: adding to the cart',
    method: 'POST',
    path: `${SHOP}/quarvex/v1/cart/add`,
    bearer: false,
    write: true,
    before: toDiscPreview,
    trigger: buy,
    loaded: bought,
    failed: discFailure,
    retry: buyAgain,
    after: async (sandbox, outcome) => discOnce(sandbox, outcome),
  },
  {
    name: 'custom disc: order data',
    method: 'POST',
    path: '/api/v1/orders/with-reference-id/*',
    bearer: true,
    write: true,
    before: toDiscPreview,
    trigger: buy,
    loaded: bought,
    failed: discFailure,
    retry: buyAgain,
    after: async (sandbox, outcome) => discOnce(sandbox, outcome),
  },
];

// --- the faults -----------------------------------------------------------------------------

interface Fault extends FaultCase {
  appliesTo(c: RequestClass): boolean;
  arm(c: RequestClass, sandbox: Sandbox): Promise<void>;
  expected: Outcome[];
  timeLimit?: boolean;
}

const faults: Fault[] = [
  {
    name: '401, refresh succeeds',
    kind: 'auth',
    appliesTo: (c) => c.bearer,
    arm: async (c, sandbox) => void (await sandbox.fault({ method: c.method, path: c.path, status: 401 })),
    expected: ['loaded'],
  },
  {
    name: '401, refresh refused',
    kind: 'refused',
    appliesTo: (c) => c.bearer,
    async arm(c, sandbox) {
      await sandbox.fault({ method: c.method, path: c.path, status: 401, times: 3 });
      await sandbox.fault({ method: 'POST', path: REFRESH, status: 401, times: 3 });
    },
    expected: ['signedOut'],
  },
  {
    name: '401 from the shop',
    kind: 'auth',
    appliesTo: (c) => c.path.startsWith(SHOP),
    arm: async (c, sandbox) =>
      void (await sandbox.fault({
        method: c.method,
        path: c.path,
        status: 401,
        json: { code: 'woocommerce_rest_cannot_view' },
      })),
    // The shop's refreshing forms renew the session and send once more.
    expected: ['failed', 'loaded'],
  },
  {
    name: '500',
    kind: 'status',
    appliesTo: () => true,
    arm: async (c, sandbox) => void (await sandbox.fault({ method: c.method, path: c.path, status: 500 })),
    expected: ['failed'],
  },
  {
    name: 'past the time limit',
    kind: 'late',
    appliesTo: () => true,
    // Dropped once the app gave up: a request handled that late would change a later journey's state.
    arm: async (c, sandbox) =>
      void (await sandbox.fault({ method: c.method, path: c.path, delayMs: 40_000, drop: true })),
    expected: ['failed'],
    timeLimit: true,
  },
  {
    name: 'dropped connection',
    kind: 'dropped',
    appliesTo: () => true,
    // Several: the browser itself sends an idempotent request again after a reset.
    arm: async (c, sandbox) => void (await sandbox.fault({ method: c.method, path: c.path, drop: true, times: 20 })),
    expected: ['failed'],
  },
  {
    name: 'answer lost after it took effect',
    kind: 'lost',
    appliesTo: (c) => c.write,
    async arm(c, sandbox) {
      await sandbox.fault({ method: c.method, path: c.path, drop: true, afterHandling: true });
      // The browser resends a request whose reused connection broke before any answer came; the
      // resend is lost before it reaches the endpoint, so the app alone has to find out.
      await sandbox.fault({ method: c.method, path: c.path, drop: true, times: 5 });
    },
    expected: ['failed', 'loaded'],
  },
];

/** What the screen settled on; undefined when it shows none (blank or spinning). */
/**
 * Moves the page's clock past the request time limit. A frame that goes away during the call (the
 * payment sheet closing) ends it with "has been closed" while the page lives on: then once more.
 */
async function pastTheTimeLimit(page: Page) {
  try {
    await page.clock.fastForward(31_000);
  } catch (e) {
    if (page.isClosed() || !String(e).includes('has been closed')) throw e;
    await page.waitForTimeout(100);
    await page.clock.fastForward(31_000);
  }
}

async function settled(page: Page, c: RequestClass, waitMs: number): Promise<Outcome | undefined> {
  const signedOut = page.getByTestId('signed-out-branch');
  const deadline = Date.now() + waitMs;
  while (Date.now() < deadline) {
    if (await c.loaded(page).first().isVisible()) return 'loaded';
    if (await c.failed(page).first().isVisible()) return 'failed';
    if ((await signedOut.count()) > 0 && (await page.getByTestId('home-page').count()) === 0) return 'signedOut';
    await page.waitForTimeout(150);
  }
  return undefined;
}

for (const c of classes) {
  for (const f of faults.filter((f) => f.appliesTo(c))) {
    test(`${c.name}: ${f.name}`, async ({ page, sandbox }) => {
      const realWait = f.timeLimit && c.realTimeLimit;
      test.setTimeout(realWait ? 120_000 : 75_000);
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(String(e)));
      if (f.timeLimit && !c.realTimeLimit) await page.clock.install();
      await c.before(page, sandbox);
      // Skipping the clock ahead ends every request still under way; the screen's own reloads go first.
      if (f.timeLimit) await page.waitForTimeout(1_000);
      await f.arm(c, sandbox);
      const prefix = c.path.replace(/\*$/, '');
      const matches = (r: Request) =>
        r.method() === c.method &&
        (c.path.endsWith('*') ? new URL(r.url()).pathname.startsWith(prefix) : new URL(r.url()).pathname === prefix);
      const sent = page.waitForRequest(matches, { timeout: 15_000 }).catch(() => undefined);
      const over = Promise.race([
        page.waitForEvent('requestfinished', { predicate: matches, timeout: 0 }),
        page.waitForEvent('requestfailed', { predicate: matches, timeout: 0 }),
        page.waitForTimeout(realWait ? 40_000 : 10_000),
      ]).catch(() => undefined);
      await c.trigger(page);
      if (f.timeLimit && !c.realTimeLimit) {
        await sent;
        await page.waitForTimeout(200);
        await pastTheTimeLimit(page);
      }
      await over;
      await page.waitForTimeout(300);
      const outcome = await settled(page, c, 10_000);
      const shown = outcome ? '' : ` (${(await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 300)})`;
      const expected = c.expected?.(f) ?? f.expected;
      expect(expected, `${c.name} after ${f.name} settled on ${outcome ?? 'nothing'}${shown}`).toContain(outcome);
      const ended = outcome === 'failed' && (await c.tellsWhatHappened?.(page, f));
      if (outcome === 'failed' && !ended) {
        await sandbox.clearFaults();
        await c.retry(page);
        await expect(c.loaded(page).first()).toBeVisible({ timeout: 15_000 });
      }
      await c.after(sandbox, outcome, f);
      expect(uncaught).toEqual([]);
    });
  }
}
