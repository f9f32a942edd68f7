import type { Locator, Page, Request } from '@playwright/test';
import { expect, startSignedIn, test, withSim, type Sandbox } from './support/fixtures';

// Each class of endpoint, each way a back end fails: the screen that asked ends where the user can
// go on (the content, a failure with its retry, or the sign-in screens), never a blank or a spinner.

const DEMO = 'demo@wizzlets.test';
const DEMO_CUSTOMER = '101';
const REFRESH = '/api/v1/auth/jwt-verify/';
const SHOP = '/shop/wp-json';
const SHOP_AUTH = `Basic ${Buffer.from(`${process.env.SHOP_CONSUMER_KEY ?? 'ck_sandbox_key'}:${process.env.SHOP_CONSUMER_SECRET ?? 'cs_sandbox_secret'}`).toString('base64')}`;

type Outcome = 'loaded' | 'failed' | 'signedOut';

interface EndpointClass {
  name: string;
  method: string;
  /** The sandbox path the fault applies to (a prefix when it ends in "*"). */
  path: string;
  /** Bearer requests refresh on a 401; the shop's Basic ones cannot. */
  bearer: boolean;
  /** The journey starts signed out (the sign-in itself): the sign-in screens are no outcome there. */
  signedOutStart?: boolean;
  /** A screen that never signs out: a refused session shows its failure and keeps what was typed. */
  keepsSession?: boolean;
  /** Signs in (or not) and gets to the screen right before the request goes out. */
  before(page: Page, sandbox: Sandbox): Promise<void>;
  /** What makes the request go out. */
  trigger(page: Page): Promise<void>;
  loaded(page: Page): Locator;
  /** The failure as shown; by default a RETRY button. */
  failed?(page: Page): Locator;
  /** The user's way on from the failure; by default that RETRY. */
  retry?(page: Page): Promise<void>;
  /** What the back end must hold at the end (nothing sent twice). */
  after?(sandbox: Sandbox, outcome: Outcome | undefined): Promise<void>;
}

const retryButton = (page: Page) => page.getByRole('button', { name: /^retry$/i });

async function signedIn(page: Page, sandbox: Sandbox) {
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: DEMO_CUSTOMER });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const tab = (name: string) => async (page: Page) => page.getByTestId(`nav-item-${name}`).click();

async function inLoadedLibrary(page: Page, sandbox: Sandbox) {
  await signedIn(page, sandbox);
  await tab('library')(page);
  await expect(page.getByTestId('shield-item').first()).toBeVisible();
}

async function libraryView(page: Page, label: RegExp) {
  await page.getByTestId('library-menu-button').first().click();
  await page.getByTestId('library-menu').getByRole('button', { name: label }).click();
}

const classes: EndpointClass[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: '/api/v1/auth/login',
    bearer: false,
    signedOutStart: true,
    async before(page) {
      await page.goto('/');
      await expect(page.getByTestId('signed-out-branch')).toBeAttached();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByRole('textbox', { name: 'EMAIL' }).fill(DEMO);
      await page.getByLabel('PASSWORD', { exact: true }).fill('Wizzlets123');
    },
    trigger: (page) => page.getByRole('button', { name: 'LOGIN', exact: true }).click(),
    loaded: (page) => page.getByTestId('home-page'),
    failed: (page) => page.getByRole('dialog'),
    async retry(page) {
      await page.getByRole('dialog').getByRole('button').first().click();
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    },
  },
  {
    name: 'profile',
    method: 'GET',
    path: '/api/v1/users/me/details/',
    bearer: true,
    async before(page, sandbox) {
      await page.goto('/');
      await expect(page.getByTestId('signed-out-branch')).toBeAttached();
      const tokens = await sandbox.tokensFor(DEMO);
      await withSim(
        page,
        'session',
        async (session, t) => {
          session.write('accessToken', t.accessToken);
          session.write('refreshToken', t.refreshToken);
          await session.flush();
        },
        tokens,
      );
    },
    trigger: async (page) => void (await page.reload()),
    loaded: (page) => page.getByTestId('home-page'),
  },
  {
    name: 'registry',
    method: 'GET',
    path: '/api/v1/users/me/wizzlets/',
    bearer: true,
    // The devices tab is the first one: a start with the session loads it.
    before: signedIn,
    trigger: async (page) => void (await page.reload()),
    loaded: (page) => page.getByTestId('wizzlets-grid'),
  },
  {
    name: 'library',
    method: 'GET',
    path: '/api/v1/users/me/shields-list/',
    bearer: true,
    before: signedIn,
    trigger: tab('library'),
    loaded: (page) => page.getByTestId('shield-item').first(),
  },
  {
    name: 'stories list',
    method: 'GET',
    path: '/api/v1/users/me/stories/',
    bearer: true,
    before: inLoadedLibrary,
    trigger: (page) => libraryView(page, /your recordings/i),
    loaded: (page) => page.getByTestId('recordings-item').first(),
  },
  {
    name: 'Dibbets',
    method: 'GET',
    path: '/api/v1/users/me/shields-list/',
    bearer: true,
    before: inLoadedLibrary,
    trigger: (page) => libraryView(page, /dibbets/i),
    loaded: (page) => page.getByTestId('dibbet-item').first(),
  },
  {
    name: 'catalogue',
    method: 'GET',
    path: '/api/v1/cms/yarnpucks/',
    bearer: true,
    keepsSession: true,
    before: signedIn,
    trigger: tab('shop'),
    // The landing shows the rows that loaded; the Yarnpucks' row must hold cards.
    loaded: (page) => page.getByTestId('shop-yarnpucks-row').locator('[data-testid^="yarnpuck-card-"]').first(),
  },
  {
    name: 'wishlist',
    method: 'GET',
    path: `${SHOP}/quarvex/v1/wishlist`,
    bearer: false,
    async before(page, sandbox) {
      const res = await page.request.post(`${SHOP}/quarvex/v1/wishlist?customer_id=${DEMO_CUSTOMER}`, {
        headers: { authorization: SHOP_AUTH, 'content-type': 'application/json' },
        data: { sku: 'YP-FOX-02' },
      });
      expect(res.status()).toBe(200);
      await signedIn(page, sandbox);
      await tab('settings')(page);
      await expect(page.getByTestId('settings-name')).toBeVisible();
    },
    trigger: (page) => page.getByRole('button', { name: 'Wishlist' }).click(),
    loaded: (page) => page.getByTestId('wishlist-row').first(),
  },
  {
    name: 'cart',
    method: 'GET',
    path: `${SHOP}/quarvex/v1/cart`,
    bearer: false,
    async before(page, sandbox) {
      await signedIn(page, sandbox);
      await tab('shop')(page);
      await expect(page.getByTestId('cart-badge')).toHaveText('4');
    },
    trigger: (page) => page.getByTestId('cart-badge').click(),
    loaded: (page) => page.getByTestId('cart-item').first(),
  },
  {
    name: 'order history',
    method: 'GET',
    path: `${SHOP}/wc/v3/orders`,
    bearer: false,
    async before(page, sandbox) {
      await signedIn(page, sandbox);
      await tab('settings')(page);
      await expect(page.getByTestId('settings-name')).toBeVisible();
    },
    trigger: (page) => page.getByRole('button', { name: 'Orders' }).click(),
    loaded: (page) => page.getByTestId('order-card').first(),
  },
  {
    name: 'settings (profile)',
    method: 'PUT',
    path: '/api/v1/users/me/update/',
    bearer: true,
    keepsSession: true,
    async before(page, sandbox) {
      await signedIn(page, sandbox);
      await tab('settings')(page);
      await page.getByTestId('settings-name').click();
      await page.getByTestId('profile-update').getByRole('textbox', { name: 'NAME' }).fill('Dana');
    },
    trigger: (page) => page.getByRole('button', { name: 'Save', exact: true }).click(),
    loaded: (page) => page.getByText('Your profile has been updated successfully.'),
    failed: (page) =>
      page
        .getByRole('dialog')
        .or(page.getByRole('alertdialog'))
        .filter({ hasNotText: /updated successfully/ }),
    async retry(page) {
      await page.getByRole('dialog').or(page.getByRole('alertdialog')).getByRole('button').first().click();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
    },
  },
  {
    name: 'contact',
    method: 'POST',
    path: '/api/v1/users/me/query/',
    bearer: true,
    keepsSession: true,
    async before(page, sandbox) {
      await signedIn(page, sandbox);
      await tab('settings')(page);
      await page.getByRole('button', { name: 'Contact us' }).click();
      const sheet = page.getByTestId('contact-us');
      await sheet.getByRole('textbox', { name: 'EMAIL ADDRESS' }).fill(DEMO);
      await sheet.getByRole('textbox', { name: 'NAME' }).fill('Demo');
      await sheet.getByRole('textbox', { name: 'CONTACT NUMBER' }).fill('0123 456');
      await sheet.getByLabel('How can we help?').selectOption({ label: 'Online orders' });
      await sheet.getByRole('textbox', { name: 'ORDER NUMBER' }).fill('1042');
      await sheet.getByRole('textbox', { name: 'PROBLEM DETAILS' }).fill('The parcel never came.');
      await sheet.getByLabel('What is it about?').selectOption({ label: 'Shipping or tracking' });
    },
    trigger: (page) => page.getByRole('button', { name: 'Next', exact: true }).click(),
    loaded: (page) => page.getByTestId('contact-us-sent'),
    failed: (page) =>
      page
        .getByRole('dialog')
        .or(page.getByRole('alertdialog'))
        .filter({ hasNot: page.getByTestId('contact-us') }),
    async retry(page) {
      await page
        .getByRole('dialog')
        .or(page.getByRole('alertdialog'))
        .filter({ hasNot: page.getByTestId('contact-us') })
        .getByRole('button')
        .first()
        .click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    },
    async after(sandbox, outcome) {
      // The request that ran out of time may still arrive: the back end must not hold two.
      // A refused session stores none: the form is never sent again.
      await new Promise((r) => setTimeout(r, 500));
      const state = (await sandbox.state()) as { supportQueries?: unknown[] };
      expect(state.supportQueries ?? []).toHaveLength(outcome === 'signedOut' ? 0 : 1);
    },
  },
];

interface Fault {
  name: string;
  /** Skipped for endpoints where it means something else (a 401 at sign-in is a wrong password). */
  appliesTo(c: EndpointClass): boolean;
  arm(c: EndpointClass, sandbox: Sandbox): Promise<void>;
  /** Outcomes the user can act on for this fault. */
  expected(c: EndpointClass): Outcome[];
  timeLimit?: boolean;
}

const faults: Fault[] = [
  {
    name: '401, refresh succeeds',
    appliesTo: (c) => c.bearer,
    arm: async (c, sandbox) => void (await sandbox.fault({ method: c.method, path: c.path, status: 401 })),
    expected: () => ['loaded'],
  },
  {
    name: '401, refresh refused',
    appliesTo: (c) => c.bearer,
    async arm(c, sandbox) {
      await sandbox.fault({ method: c.method, path: c.path, status: 401, times: 3 });
      await sandbox.fault({ method: 'POST', path: REFRESH, status: 401, times: 3 });
    },
    expected: (c) => (c.keepsSession ? ['failed'] : ['signedOut']),
  },
  {
    name: '401 from the shop',
    appliesTo: (c) => !c.bearer && c.path.startsWith(SHOP),
    arm: async (c, sandbox) =>
      void (await sandbox.fault({
        method: c.method,
        path: c.path,
        status: 401,
        json: { code: 'woocommerce_rest_cannot_view' },
      })),
    expected: () => ['failed', 'loaded'],
  },
  {
    name: '500',
    appliesTo: () => true,
    arm: async (c, sandbox) => void (await sandbox.fault({ method: c.method, path: c.path, status: 500 })),
    expected: () => ['failed'],
  },
  {
    name: 'past the time limit',
    appliesTo: () => true,
    arm: async (c, sandbox) => void (await sandbox.fault({ method: c.method, path: c.path, delayMs: 40_000 })),
    expected: () => ['failed'],
    timeLimit: true,
  },
  {
    name: 'dropped connection',
    appliesTo: () => true,
    // Several: the browser itself sends an idempotent request again after a reset.
    arm: async (c, sandbox) => void (await sandbox.fault({ method: c.method, path: c.path, drop: true, times: 20 })),
    expected: () => ['failed'],
  },
];

/** What the screen settled on, within a few seconds; undefined when it shows none (blank or spinning). */
async function settled(page: Page, c: EndpointClass): Promise<Outcome | undefined> {
  const failed = c.failed?.(page) ?? retryButton(page);
  const signedOut = page.getByTestId('signed-out-branch');
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (await c.loaded(page).isVisible()) return 'loaded';
    if (await failed.first().isVisible()) return 'failed';
    if (!c.signedOutStart && (await signedOut.count()) > 0 && (await page.getByTestId('home-page').count()) === 0)
      return 'signedOut';
    await page.waitForTimeout(150);
  }
  return undefined;
}

for (const c of classes) {
  for (const f of faults.filter((f) => f.appliesTo(c))) {
    const title = `${c.name}: ${f.name}`;
    test(title, async ({ page, sandbox }) => {
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(String(e)));
      if (f.timeLimit) await page.clock.install();
      await c.before(page, sandbox);
      await f.arm(c, sandbox);
      const matches = (r: Request) =>
        r.method() === c.method && new URL(r.url()).pathname.startsWith(c.path.replace(/\*$/, ''));
      const sent = page.waitForRequest(matches).catch(() => undefined);
      // Judged once the faulted request is over, not on what the screen showed before it (a refused
      // refresh at start-up may end the session before the request is even sent).
      const over = Promise.race([
        page.waitForEvent('requestfinished', { predicate: matches, timeout: 0 }),
        page.waitForEvent('requestfailed', { predicate: matches, timeout: 0 }),
        page.waitForTimeout(10_000),
      ]).catch(() => undefined);
      await c.trigger(page);
      if (f.timeLimit) {
        await sent;
        await page.waitForTimeout(200);
        await page.clock.fastForward(31_000);
      }
      await over;
      await page.waitForTimeout(300);
      const outcome = await settled(page, c);
      const shown = outcome ? '' : ` (${(await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 300)})`;
      expect(f.expected(c), `${c.name} after ${f.name} settled on ${outcome ?? 'nothing'}${shown}`).toContain(outcome);
      if (outcome === 'failed') {
        await sandbox.clearFaults();
        await (c.retry ? c.retry(page) : retryButton(page).first().click());
        await expect(c.loaded(page)).toBeVisible();
      }
      await c.after?.(sandbox, outcome);
      // A failure is caught and reported by the app, never left uncaught.
      expect(uncaught).toEqual([]);
    });
  }
}
