import { serve } from '@hono/node-server';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { NewAccount } from './core/accounts';
import type { Fault, NewFault } from './core/faults';
import type { SandboxConfig } from './core/sandbox';
import type { TokenPair } from './core/tokens';
import type { Violation } from './core/violations';
import { createSandboxApp } from './server';

export type { NewAccount, Fault, NewFault, SandboxConfig, TokenPair, Violation };

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to a fresh temporary folder, removed by stop(). */
  dataDir?: string;
  staticDir?: string;
  accessTokenTtlSeconds?: number;
  log?: (line: string) => void;
}

export interface CreatedAccount extends TokenPair {
  account: { id: string; email: string; shopCustomerId: number } & Record<string, unknown>;
}

export interface SandboxControl {
  reset(): Promise<void>;
  expireTokens(): Promise<number>;
  config(config: Partial<SandboxConfig>): Promise<SandboxConfig>;
  fault(fault: NewFault): Promise<Fault>;
  violations(): Promise<Violation[]>;
  createAccount(account: NewAccount): Promise<CreatedAccount>;
  tokensFor(email: string): Promise<TokenPair>;
  state(): Promise<Record<string, unknown>>;
}

export interface RunningSandbox {
  /** Origin without a trailing slash; the back ends are at url + '/api/' and url + '/shop/'. */
  url: string;
  control: SandboxControl;
  stop(): Promise<void>;
}

/** A client of the control API of a sandbox at `url`, e.g. one started by Playwright's global setup. */
export function controlClient(url: string): SandboxControl {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox control ${method} ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  };
  return {
    reset: async () => void (await call('POST', 'reset')),
    expireTokens: async () => (await call<{ expired: number }>('POST', 'expire-tokens')).expired,
    config: (config) => call('POST', 'config', config),
    fault: (fault) => call('POST', 'fault', fault),
    violations: () => call('GET', 'violations'),
    createAccount: (account) => call('POST', 'accounts', account),
    tokensFor: (email) => call('POST', 'tokens', { email }),
    state: () => call('GET', 'state'),
  };
}

/** Starts the sandbox on a local port in this process. */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'wizzlets-sandbox-'));
  const app = createSandboxApp({
    dataDir,
    staticDir: options.staticDir,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds,
    log: options.log,
  });
  const { server, port } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>((done) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      done({ server, port: info.port }),
    );
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    control: controlClient(url),
    stop: async () => {
      if ('closeAllConnections' in server) server.closeAllConnections();
      await new Promise<void>((done, fail) => server.close((error) => (error ? fail(error) : done())));
      app.sandbox.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
