// @vitest-environment node
import { installFetch, startSandbox, startSandboxInProcess, type InProcessSandbox, type RunningSandbox } from './testing';
import { tempDir } from './test_helpers';

const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };
const running: RunningSandbox[] = [];
/**
 * Registers each server for the clean-up below, so a failed assertion does not leave one
 * listening. Tests that call stop themselves must also take the server off the list.
 */
const start = async (options: Parameters<typeof startSandbox>[0] = {}) => {
  const sandbox = await startSandbox({ log: () => {}, ...options });
  running.push(sandbox);
  return sandbox;
};
afterEach(async () => {
  for (const sandbox of running.splice(0)) await sandbox.stop();
});

/**
 * Uses the global fetch, so the same helper works over a real port and, once installFetch has run,
 * in process. The tests pass 'x' as a token no account has: a 401 then means that the endpoint
 * itself answered.
 */
const refresh = (url: string, refreshToken: string) =>
  fetch(`${url}/api/v1/auth/jwt-verify/`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ refreshToken }),
  });

describe('startSandbox', () => {
  it('keeps accounts and tokens across a restart on the same data folder', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    const created = await first.control.createAccount({ email: 'kept@wizzlets.test', password: 'pw' });
    // Wait for the stop before starting again, so that two servers never work on the same folder
    // at once.
    await first.stop();
    // The first server is already stopped; clearing the list keeps afterEach from stopping it
    // again.
    running.length = 0;

    const second = await start({ dataDir });
    // The refresh token was issued before the restart, so a 200 shows that it was stored. The next
    // call shows the same for the account.
    expect((await refresh(second.url, created.refreshToken)).status).toBe(200);
    await expect(second.control.tokensFor('kept@wizzlets.test')).resolves.toMatchObject({
      accessToken: expect.any(String),
    });
  });

  it('starts a fresh data folder from the seed', async () => {
    const { control } = await start();
    const state = await control.state();
    // toMatchObject also compares array lengths, so this means exactly one account.
    expect(state.accounts).toMatchObject([{ email: 'demo@wizzlets.test', onboarded: true, firstName: 'Demo' }]);
  });

  // Needs a listening server: the fault destroys the request's socket, and fetch rejects instead
  // of returning a status.
  it('drops the connection for a drop fault, then answers again', async () => {
    const { url, control } = await start();
    await control.fault({ path: '/api/v1/auth/jwt-verify/', drop: true, times: 1 });
    await expect(refresh(url, 'x')).rejects.toThrow();
    expect((await refresh(url, 'x')).status).toBe(401);
  });

  it('stores an upload under a generated name and serves it back', async () => {
    const { url, control } = await start();
    const form = new FormData();
    // Both the file name and the declared type are hostile here: the name climbs out of the folder
    // and the type claims HTML.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'text/html' }), '../../state.json.m4a');
    const res = await fetch(`${url}/__control/media`, { method: 'POST', body: form });
    expect(res.status).toBe(201);
    const { name, url: mediaUrl } = (await res.json()) as { name: string; url: string };
    // Only the extension of the sent name survives; the rest is a generated 36-character id.
    expect(name).toMatch(/^[0-9a-f-]{36}\.m4a$/);
    expect(mediaUrl).toBe(`${url}/media/${name}`);

    const served = await fetch(mediaUrl);
    // The type follows the .m4a extension, not the text/html that the upload declared, so a
    // browser would not render it as a page.
    expect(served.headers.get('content-type')).toBe('audio/mp4');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
    expect((await fetch(`${url}/media/..%2Fstate.json`)).status).toBe(404);

    await control.reset();
    // The address worked a moment ago, so the 404 shows that a reset covers uploaded files too.
    expect((await fetch(mediaUrl)).status).toBe(404);
  });

  it('reports violations through the control client', async () => {
    const { url, control } = await start();
    await fetch(`${url}/api/v1/auth/jwt-verify/`, { method: 'POST', body: JSON.stringify({ refreshToken: 1 }) });
    const violations = await control.violations();
    // Exactly one entry is expected, and its detail names the field, the expected type and the
    // type received.
    expect(violations).toMatchObject([{ endpoint: 'POST /api/v1/auth/jwt-verify/' }]);
    expect(violations[0].detail).toContain('body.refreshToken: expected string, got number');
  });
});

describe('startSandboxInProcess', () => {
  const sandboxes: InProcessSandbox[] = [];
  const uninstalls: (() => void)[] = [];
  // Replaces the global fetch as a side effect. The undo function is kept so that the clean-up can
  // restore it even after a failed test.
  const inProcess = () => {
    const sandbox = startSandboxInProcess({ log: () => {} });
    sandboxes.push(sandbox);
    uninstalls.push(installFetch(sandbox));
    return sandbox;
  };
  // Real timers come back first, so that stopping cannot hang on a frozen clock. The fetch
  // replacements are undone newest first: each one restores what it found, so the reverse order
  // ends at the original.
  afterEach(async () => {
    vi.useRealTimers();
    for (const undo of uninstalls.splice(0).reverse()) undo();
    for (const sandbox of sandboxes.splice(0)) await sandbox.stop();
  });

  it('answers the global fetch of its origin without a port, and lets other addresses through', async () => {
    // Taken before the sandbox is installed, to compare with later and to send a request past the
    // routing.
    const before = globalThis.fetch;
    const { url, control } = inProcess();
    const { refreshToken } = await control.tokensFor('demo@wizzlets.test');
    expect((await refresh(url, refreshToken)).status).toBe(200);
    expect(globalThis.fetch).not.toBe(before);
    // Nothing listens at its address: a request that missed the routing would fail.
    await expect(before(`${url}/__control/violations`)).rejects.toThrow();
    // Popped rather than just called, so that afterEach does not undo it a second time.
    uninstalls.pop()!();
    expect(globalThis.fetch).toBe(before);
  });

  it('ends a dropped connection with the TypeError a real one gives', async () => {
    const { url, control } = inProcess();
    await control.fault({ path: '/api/v1/auth/jwt-verify/', drop: true });
    // Checks the error class as well, since app code may tell a network failure from an HTTP error
    // by it. The fault gives no count and applies once, so the next call is answered.
    await expect(refresh(url, 'x')).rejects.toThrow(TypeError);
    expect((await refresh(url, 'x')).status).toBe(401);
  });

  // Unlike a plain drop, this lets the endpoint run first, so the client sees a failure although
  // the server has changed. The token is valid at the start; a second refresh with it would
  // succeed if the first had not been handled.
  it('drops the answer after the endpoint took effect for an afterHandling drop', async () => {
    const { url, control } = inProcess();
    const { refreshToken } = await control.createAccount({ email: 'late@wizzlets.test', password: 'pw' });
    await control.fault({ path: '/api/v1/auth/jwt-verify/', drop: true, afterHandling: true });
    await expect(refresh(url, refreshToken)).rejects.toThrow(TypeError);
    // The lost answer's refresh spent the token.
    expect((await refresh(url, refreshToken)).status).toBe(401);
  });

  it('runs under fake timers: a delayed answer waits for them, an abort ends the wait', async () => {
    const { url, control } = inProcess();
    // Two uses, one for the late request and one for the aborted one. The fault is set before the
    // clock is faked.
    await control.fault({ path: '/api/v1/auth/jwt-verify/', delayMs: 20_000, times: 2 });
    vi.useFakeTimers();
    const late = refresh(url, 'x');
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await late).status).toBe(401);

    const abort = new AbortController();
    // Runs on the fake clock as well, and fires at 5 seconds, well before the 20-second delay
    // would end.
    setTimeout(() => abort.abort(new DOMException('timed out', 'TimeoutError')), 5_000);
    const aborted = fetch(`${url}/api/v1/auth/jwt-verify/`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ refreshToken: 'x' }),
      signal: abort.signal,
    });
    // The handlers are attached before the clock moves. Otherwise the rejection would happen
    // during the advance with nobody listening and count as unhandled.
    const settled = aborted.then(
      () => 'answered',
      (e: DOMException) => e.name,
    );
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await settled).toBe('TimeoutError');
    // 5 + 15 seconds reach the end of the 20-second delay, so a timer the aborted request may have
    // left behind runs out within this test.
    await vi.advanceTimersByTimeAsync(15_000);
  });

  // Without a status the answer is 200. null is the edge case: it must be sent as the JSON text
  // null and not be taken for "no json given". Text goes out unchanged, even when it does not
  // parse.
  it.each<[string, { json?: unknown; text?: string; status?: number }, number, string]>([
    ['any JSON in place of the endpoint', { json: { accessToken: 7 } }, 200, '{"accessToken":7}'],
    ['null', { json: null }, 200, 'null'],
    ['a text that is no JSON, with a status', { text: '<html>', status: 502 }, 502, '<html>'],
  ])('a fault can answer %s', async (_case, answer, status, body) => {
    const { url, control } = inProcess();
    await control.fault({ path: '/api/v1/auth/jwt-verify/', ...answer });
    const res = await refresh(url, 'x');
    expect([res.status, await res.text()]).toEqual([status, body]);
    // One call used up the fault, so the endpoint answers again.
    expect((await refresh(url, 'x')).status).toBe(401);
  });

  // The calls build on each other: kim's account and the Google account must exist before the
  // later calls that name them.
  it('serves every control route through the typed client', async () => {
    const { control } = inProcess();
    const created = await control.createAccount({ email: 'kim@wizzlets.test', password: 'pw' });
    expect(created.account.email).toBe('kim@wizzlets.test');
    expect(await control.confirmEmail('kim@wizzlets.test')).toEqual({ email: 'kim@wizzlets.test', confirmed: true });
    // An address without mail gives an empty list, not an error.
    expect(await control.mail('nobody@wizzlets.test')).toEqual([]);
    expect(await control.addGoogleAccount('g@example.com', 'Gee')).toEqual({ email: 'g@example.com', displayName: 'Gee' });
    expect((await control.googleAccounts()).map((a) => a.email)).toContain('g@example.com');
    expect(await control.googleToken('g@example.com')).toMatchObject({ accessToken: expect.any(String) });
    expect((await control.wizzlets('kim@wizzlets.test', [{ name: 'Attic pair' }])).items).toMatchObject([
      { name: 'Attic pair' },
    ]);
    // No push channel is connected in this test, so the message is accepted but reaches nobody.
    expect(await control.push({ title: 'Hi', email: 'kim@wizzlets.test' })).toMatchObject({ delivered: 0 });
    expect(await control.pushChannels()).toEqual({ connected: [] });
    expect(await control.config({ accessTokenTtlSeconds: 60 })).toMatchObject({ accessTokenTtlSeconds: 60 });
    // The path matches none of the calls below, so the fault is still listed afterwards. A fault
    // without a count is stored with one use.
    expect(await control.fault({ path: '/api/x', status: 500 })).toMatchObject({ times: 1 });
    expect(await control.faults()).toHaveLength(1);
    expect(await control.expireTokens()).toBeGreaterThan(0);
    const media = await control.media(new Blob([new Uint8Array([1, 2])]), 'a.m4a');
    expect(media.name).toMatch(/\.m4a$/);
    // The client turns an error status into a rejection that names it, so callers need not check a
    // response.
    await expect(control.tokensFor('nobody@wizzlets.test')).rejects.toThrow(/answered 404/);
    // Kept last on purpose: an empty list shows that none of the client's requests above was
    // recorded as breaking a route's declared shape.
    expect(await control.violations()).toEqual([]);
  });
});
