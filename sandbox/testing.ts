import { serve } from '@hono/node-server';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { controlClient, type SandboxControl } from './control_client';
import { createSandboxApp, type SandboxApp } from './server';
import { nativeRequestInit } from './native_body';

export * from './control_client';

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to a fresh temporary folder, removed by stop(). */
  dataDir?: string;
  staticDir?: string;
  accessTokenTtlSeconds?: number;
  log?: (line: string) => void;
}

export interface RunningSandbox {
  /** Origin without a trailing slash; the back ends are at url + '/api/' and url + '/shop/'. */
  url: string;
  control: SandboxControl;
  stop(): Promise<void>;
}

/** A sandbox served in this process without a port: `fetch` of its origin reaches the app directly. */
export interface InProcessSandbox extends RunningSandbox {
  app: SandboxApp;
  /** Like `fetch`, for this sandbox's origin only; honours the request's abort signal. */
  fetch: typeof fetch;
}

function createApp(options: StartOptions) {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'wizzlets-sandbox-'));
  const app = createSandboxApp({
    dataDir,
    staticDir: options.staticDir,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds,
    log: options.log,
  });
  const dispose = () => {
    app.sandbox.close();
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
  };
  return { app, dispose };
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

/**
 * The app's `fetch` in the shape of the global one. A drop fault destroys a stand-in of the
 * Node server's socket, which ends the call with the TypeError a dropped connection gives.
 */
export function appFetch(app: SandboxApp): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, await nativeRequestInit(init));
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw abortReason(signal);
    let dropped = false;
    const env = { incoming: { socket: { destroy: () => void (dropped = true) } } };
    const answer = Promise.resolve(app.fetch(request, env as never));
    const response = signal
      ? await new Promise<Response>((resolve, reject) => {
          const onAbort = () => reject(abortReason(signal));
          signal.addEventListener('abort', onAbort, { once: true });
          answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
        })
      : await answer;
    if (dropped) throw new TypeError('fetch failed', { cause: new Error('other side closed') });
    return response;
  };
}

let nextInProcessPort = 1;

/**
 * Starts the sandbox in this process without listening on a port. Its `url` is a loopback origin
 * nothing listens on; `installFetch` routes the global `fetch` of that origin to the app.
 */
export function startSandboxInProcess(options: StartOptions = {}): InProcessSandbox {
  const { app, dispose } = createApp(options);
  // A port no real server of this machine uses, so a request that bypasses the app fails at once.
  const url = `http://127.0.0.1:${nextInProcessPort++}`;
  const fetchApp = appFetch(app);
  return {
    url,
    app,
    fetch: fetchApp,
    control: controlClient(url, (u, init) => fetchApp(u, init)),
    stop: async () => dispose(),
  };
}

/**
 * Routes the global `fetch` of the sandbox's origin to it and lets any other address through to
 * the `fetch` installed before. Answers the function that puts that one back.
 */
export function installFetch(sandbox: InProcessSandbox): () => void {
  const before = globalThis.fetch;
  const routed: typeof fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    return url.startsWith(`${sandbox.url}/`) ? sandbox.fetch(input, init) : before(input, init);
  };
  globalThis.fetch = routed;
  return () => {
    if (globalThis.fetch === routed) globalThis.fetch = before;
  };
}

/** Starts the sandbox on a local port in this process. */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const { app, dispose } = createApp(options);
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
      dispose();
    },
  };
}
