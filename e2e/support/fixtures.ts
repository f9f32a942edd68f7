import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';

// Every journey starts from the seed, collects console errors and fails on any request
// that the development back end found malformed.

export interface Journey {
  consoleErrors: string[];
  sandbox: Sandbox;
}

export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async control(path: string, body?: unknown) {
    const res = await this.request.post(`/__control/${path}`, { data: body ?? {} });
    expect(res.ok(), `control ${path}: ${res.status()}`).toBeTruthy();
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.control('reset');
  }

  async violations(): Promise<unknown[]> {
    const res = await this.request.get('/__control/violations');
    const body = await res.json();
    return Array.isArray(body) ? body : (body.violations ?? []);
  }

  /** What the back end holds (without secrets). */
  async state(): Promise<Record<string, unknown>> {
    const res = await this.request.get('/__control/state');
    expect(res.ok(), `state: ${res.status()}`).toBeTruthy();
    return res.json();
  }

  /** Sends a push message through the sandbox's push service; answers how many phones got it. */
  push(message: {
    title?: string;
    body?: string;
    channelId?: string;
    data?: Record<string, string>;
    opened?: boolean;
    email?: string;
    token?: string;
  }): Promise<{ messageId: string; delivered: number }> {
    return this.control('push', message);
  }

  /** What following the activation link in the mail does. */
  confirmEmail(email: string) {
    return this.control('confirm-email', { email });
  }

  /** The mails the back end sent to an address (activation links, password resets). */
  async mail(to: string): Promise<{ to: string; kind: string }[]> {
    const res = await this.request.get(`/__control/mail?to=${encodeURIComponent(to)}`);
    return res.json();
  }

  /** A fresh token pair for an account of the seed or one created by the test. */
  tokensFor(email: string): Promise<{ accessToken: string; refreshToken: string }> {
    return this.control('tokens', { email });
  }
}

/** Stores a session in the app's protected store, then reloads so the app starts with it. */
export async function startSignedIn(
  page: Page,
  tokens: { accessToken: string; refreshToken: string },
  extra: Record<string, string> = {},
) {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __sim?: { session?: unknown } }).__sim?.session));
  await page.evaluate(
    async ({ values }) => {
      const session = (
        window as unknown as { __sim: { session: { write(k: string, v: string): void; flush(): Promise<void> } } }
      ).__sim.session;
      for (const [k, v] of Object.entries(values)) session.write(k, v);
      await session.flush();
    },
    { values: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, ...extra } },
  );
  await page.reload();
}

export const test = base.extend<Journey>({
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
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
});

export { expect };
