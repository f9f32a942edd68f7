// Shared set-up of the sandbox's own tests: an app on a temporary data folder, called in process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import type { RouteDef } from './core/route';
import type { SandboxOptions } from './core/sandbox';
import { createSandboxApp } from './server';

const dirs: string[] = [];
// Registered when a test file imports this module. splice(0) empties the list while handing over
// its entries, so no folder is removed twice, and force ignores one that is already gone.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  dirs.push(dir);
  return dir;
}

export const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };
export const SHOP_AUTH = `Basic ${Buffer.from('ck_sandbox_key:cs_sandbox_secret').toString('base64')}`;

/**
 * Options are spread last, so a test can replace the data folder or the log function; with its own
 * log, `logs` stays empty.
 */
export function testApp(options: Partial<SandboxOptions> = {}, extraRoutes: RouteDef[] = []) {
  const logs: string[] = [];
  const app = createSandboxApp({ dataDir: tempDir(), log: (line) => logs.push(line), ...options }, extraRoutes);
  const sb = app.sandbox;

  // Calls the app without a port. A string body goes out as it is, which lets a test send
  // malformed JSON; other values are serialised, and undefined sends no body. No content type is
  // added, so pass JSON_HEADERS where it matters.
  const send = async (method: string, path: string, init: { headers?: Record<string, string>; body?: unknown } = {}) =>
    await app.request(path, {
      method,
      headers: init.headers,
      body: init.body === undefined || typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
    });

  /** A token pair of the demo account (or another), issued through the control API. */
  const tokensFor = async (email = 'demo@wizzlets.test') =>
    (await (await send('POST', '/__control/tokens', { body: { email } })).json()) as {
      accessToken: string;
      refreshToken: string;
    };

  const refresh = (refreshToken: string) =>
    send('POST', '/api/v1/auth/jwt-verify/', { headers: JSON_HEADERS, body: { refreshToken } });

  const profile = (accessToken: string) =>
    send('GET', '/api/v1/users/me/details/', { headers: { authorization: `Bearer ${accessToken}` } });

  return { app, sb, logs, send, tokensFor, refresh, profile };
}
