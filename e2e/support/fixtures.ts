import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { controlClient, type SandboxControl } from '../../sandbox/control_client';
import { AxeWatch, SecretWatch, storedTexts } from './guards';
import { withSim } from './sim';

export { withSim };

// Every journey starts from the seed, collects console errors and fails on any request
// that the development back end found malformed.

export interface Journey {
  consoleErrors: string[];
  sandbox: Sandbox;
  /** Runs in every journey: no secret in clear anywhere, axe on every screen reached. */
  guards: SecretWatch;
}

/**
 * The sandbox's control API: the typed client the unit tests use too (a method per control
 * route), and `control(path, body)` for a route it has no method for yet (POST, JSON answer).
 */
export interface Sandbox extends SandboxControl {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  control<T = any>(path: string, body?: unknown): Promise<T>;
}

export function sandboxAt(baseURL: string): Sandbox {
  const client = controlClient(baseURL);
  return { ...client, control: (path, body) => client.call(path, body ?? {}, 'POST') };
}

/** Stores a session in the app's protected store, then reloads so the app starts with it. */
export async function startSignedIn(
  page: Page,
  tokens: { accessToken: string; refreshToken: string },
  extra: Record<string, string> = {},
) {
  await page.goto('/');
  // The signed-out start clears the session store; write only after it has.
  await expect(page.getByTestId('signed-out-branch')).toBeAttached();
  await withSim(
    page,
    'session',
    async (session, values) => {
      for (const [k, v] of Object.entries(values)) session.write(k, v);
      await session.flush();
    },
    { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, ...extra },
  );
  await page.reload();
}

/**
 * Whether the element is what the screen shows at its centre. The pages under a sheet or a popup
 * are inert, which hit tests skip, so they are let in for the look and made inert again.
 */
export function isDrawnOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
    for (const e of inert) e.inert = false;
    try {
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && el.contains(top);
    } finally {
      for (const e of inert) e.inert = true;
    }
  });
}

export const test = base.extend<Journey>({
  sandbox: async ({ baseURL }, use) => {
    if (!baseURL) throw new Error('journeys need a baseURL');
    const sandbox = sandboxAt(baseURL);
    await sandbox.reset();
    await use(sandbox);
    expect(await sandbox.violations(), 'requests the back end found malformed').toEqual([]);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
  guards: [
    async ({ page, sandbox }, use, testInfo) => {
      const secrets = new SecretWatch();
      const createAccount = sandbox.createAccount;
      sandbox.createAccount = async (account) => {
        secrets.add(account.password, 'password');
        const made = await createAccount(account);
        secrets.add(made.accessToken, 'access token');
        secrets.add(made.refreshToken, 'refresh token');
        return made;
      };
      const tokensFor = sandbox.tokensFor;
      sandbox.tokensFor = async (email) => {
        const pair = await tokensFor(email);
        secrets.add(pair.accessToken, 'access token');
        secrets.add(pair.refreshToken, 'refresh token');
        return pair;
      };
      await secrets.attach(page);
      const axe = new AxeWatch(page, testInfo);
      axe.start();
      await use(secrets);
      const a11y = await axe.finish();
      if (testInfo.status === 'skipped') return;
      const leaks = [
        ...secrets.scan('console', secrets.consoleLines),
        ...secrets.scan('sandbox log', await sandbox.log()),
        ...secrets.scan('browser storage', await storedTexts(page)),
      ];
      expect(leaks, 'secrets in clear').toEqual([]);
      expect(a11y, 'critical or serious accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
