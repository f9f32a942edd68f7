// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSON_HEADERS, tempDir, testApp } from './test_helpers';

// The delay test below swaps in a fake setTimeout. Without this, a failed assertion there would
// leave the fake clock in place for the tests that follow.
afterEach(() => vi.useRealTimers());

describe('CORS', () => {
  // A browser sends the preflight without the Authorization header, so it has to succeed before
  // any route asks for a token. The server names no allowed headers of its own, so the requested
  // ones are echoed back.
  it('lets any origin preflight an authorised PUT, PATCH or DELETE', async () => {
    const { send } = testApp();
    const res = await send('OPTIONS', '/api/v1/users/me/details/', {
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('PUT,PATCH,DELETE'));
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });

  it('exposes the pagination headers on answers, errors included', async () => {
    const { send } = testApp();
    const res = await send('GET', '/api/v1/users/me/details/', { headers: { origin: 'http://x' } });
    // The request carries no token. A 401 without the CORS headers would reach a browser script as
    // a bare network error, hiding the status.
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toBe('x-wp-totalpages,x-wp-total');
  });
});

describe('control API', () => {
  it.each([
    ['no origin (tests, Playwright)', undefined, 200],
    ['the sandbox itself', 'http://localhost', 200],
    ['a dev server on this machine', 'http://127.0.0.1:5173', 200],
    ['another site', 'https://ads.example', 403],
    ['a site resolving to this machine', 'http://rebind.example:8787', 403],
    ['an opaque origin', 'null', 403],
  ])('answers a request from %s with %i', async (_from, origin, status) => {
    const { send, sb } = testApp();
    const res = await send('POST', '/__control/tokens', {
      headers: origin === undefined ? JSON_HEADERS : { ...JSON_HEADERS, origin },
      body: { email: 'demo@wizzlets.test' },
    });
    expect(res.status).toBe(status);
    // The status alone would not show that a refused request had no effect; the empty token list
    // does.
    expect(sb.state.accessTokens).toHaveLength(status === 200 ? 1 : 0);
  });

  it('gives another site no preflight permission', async () => {
    const { send } = testApp();
    const res = await send('OPTIONS', '/__control/reset', {
      headers: { origin: 'https://ads.example', 'access-control-request-method': 'POST' },
    });
    // The control guard runs before the CORS middleware, so its refusal leaves without the header,
    // and a browser then withholds the real request.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('static app', () => {
  // Builds a small web build in a new folder for each call. Call it inside a test, because
  // tempDir's folders are deleted after each one. The file contents are short markers that the
  // tests below compare with the answer.
  const site = () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'assets', 'core.wasm'), 'wasm');
    writeFileSync(join(dir, 'assets', 'font.woff2'), 'font');
    writeFileSync(join(dir, 'assets', 'app.js'), 'js');
    writeFileSync(join(dir, 'assets', 'index-MBQ3V-xX.js'), 'hashed js');
    mkdirSync(join(dir, 'assets', 'images'));
    writeFileSync(join(dir, 'assets', 'images', 'logo_white-x.png'), 'png');
    return dir;
  };

  // /library/dibbets is no file in the folder: it is a page address inside the app and gets
  // index.html. The page must be revalidated so that a new build is noticed, while a name with a
  // content hash can be cached for good. null means that no cache-control header is sent.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/library/dibbets', 'no-cache'],
    ['/assets/index-MBQ3V-xX.js', 'public, max-age=31536000, immutable'],
    // Unhashed files may change under the same name.
    ['/assets/app.js', null],
    ['/assets/images/logo_white-x.png', null],
  ])('answers %s with the cache header %s', async (path, cache) => {
    const { send } = testApp({ staticDir: site() });
    const res = await send('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // The page address without a file extension must carry the type of index.html, or a browser
  // would not render it.
  it.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/library/dibbets', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/core.wasm', 'application/wasm', 'wasm'],
    ['/assets/font.woff2', 'font/woff2', 'font'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'js'],
  ])('serves %s as %s', async (path, type, body) => {
    const { send } = testApp({ staticDir: site() });
    const res = await send('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  // A missing script must not fall back to the page, which would then be parsed as JavaScript. URL
  // parsing resolves %2e%2e like "..", so the second path arrives as /state.json, while %2f in the
  // third stays encoded within one segment.
  it.each(['/assets/missing.js', '/%2e%2e/state.json', '/..%2fstate.json'])('answers 404 for %s', async (path) => {
    const { send } = testApp({ staticDir: site() });
    expect((await send('GET', path)).status).toBe(404);
  });

  // The catch-all for back-end prefixes is registered before the static files. Without that order,
  // a mistyped endpoint could answer 200 with HTML.
  it('never answers an unknown back-end path with the app', async () => {
    const { send } = testApp({ staticDir: site() });
    const res = await send('GET', '/api/v1/unknown/');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ detail: expect.any(String) });
  });
});

describe('faults', () => {
  it('answers a matching path with the status for the given number of calls', async () => {
    const { send } = testApp();
    await send('POST', '/__control/fault', { body: { path: '/api/v1/users/me/details/', status: 503, times: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send('GET', '/api/v1/users/me/details/')).status);
    // Two calls use up the fault; the third reaches the real endpoint, which answers 401 because
    // no token was sent.
    expect(statuses).toEqual([503, 503, 401]);
  });

  it('matches a prefix ending in * and, when given, only the method', async () => {
    const { send, sb } = testApp();
    await send('POST', '/__control/fault', { body: { method: 'POST', path: '/shop/*', status: 500, times: 1 } });
    // The GET fits the path but not the method, so it must leave the single use for the POST
    // below. Its own status does not matter here, only that it is not the injected one.
    expect((await send('GET', '/shop/wp-json/wc/v3/customers/101')).status).not.toBe(500);
    expect((await send('POST', '/shop/wp-json/quarvex/v1/cart')).status).toBe(500);
    expect(sb.faults.all()).toEqual([]);
  });

  it('leaves preflights alone unless the fault names OPTIONS', async () => {
    const { send } = testApp();
    await send('POST', '/__control/fault', { body: { path: '/api/*', status: 500 } });
    const preflight = await send('OPTIONS', '/api/v1/auth/jwt-verify/', {
      headers: { origin: 'http://x', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    // The fault was still armed, so the preflight did not use it up.
    expect((await send('POST', '/api/v1/auth/jwt-verify/')).status).toBe(500);
  });

  it('delays the answer by the given time', async () => {
    // Only setTimeout is faked, the timer the server's delay uses; the other clocks and timers
    // keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { send, tokensFor, profile } = testApp();
    const { accessToken } = await tokensFor();
    await send('POST', '/__control/fault', { body: { path: '/api/v1/users/me/details/', delayMs: 1000 } });
    let answered: Response | undefined;
    // Not awaited, because the answer cannot come before the fake clock moves. The steps of 999 ms
    // and 1 ms pin the delay to exactly 1000 ms. A fault with only a delay then goes on to the
    // endpoint, hence the 200.
    void profile(accessToken).then((res) => (answered = res));
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered?.status).toBe(200);
  });
});

describe('reset', () => {
  it('goes back to the seed and clears violations, faults and settings', async () => {
    const { send, tokensFor, profile, sb } = testApp();
    const { accessToken } = await tokensFor();
    await send('POST', '/__control/accounts', { body: { email: 'a@b.test', password: 'x' } });
    await send('POST', '/__control/fault', { body: { path: '/x', status: 500 } });
    await send('POST', '/__control/config', { body: { accessTokenTtlSeconds: 1 } });
    await send('GET', '/api/v1/unknown/');
    // Makes sure there is something to clear; otherwise the empty list after the reset would prove
    // nothing.
    expect(sb.violations.all()).toHaveLength(1);

    expect((await send('POST', '/__control/reset')).status).toBe(200);

    expect(sb.state.accounts.map((a) => a.email)).toEqual(['demo@wizzlets.test']);
    // The token was valid before the reset, so the 401 shows that issued tokens are dropped along
    // with the data.
    expect((await profile(accessToken)).status).toBe(401);
    expect(sb.violations.all()).toEqual([]);
    expect(sb.faults.all()).toEqual([]);
    expect(sb.config.accessTokenTtlSeconds).toBe(900);
  });

  it('shows the state without password hashes or tokens', async () => {
    const { send, tokensFor } = testApp();
    const { accessToken } = await tokensFor();
    const text = await (await send('GET', '/__control/state')).text();
    // Tokens appear as counts only: the one pair issued above makes one access and one refresh
    // token.
    expect(JSON.parse(text)).toMatchObject({
      accounts: [{ email: 'demo@wizzlets.test' }],
      tokens: { access: 1, refresh: 1 },
    });
    // Searches the raw text, so a field name containing the word fails the test as well as a
    // leaked value would.
    expect(text).not.toContain('password');
    expect(text).not.toContain(accessToken);
  });

  it('refuses a second account with the same e-mail', async () => {
    const { send } = testApp();
    // The capitals differ from the seeded address on purpose: e-mails are compared without regard
    // to case.
    const res = await send('POST', '/__control/accounts', {
      headers: JSON_HEADERS,
      body: { email: 'DEMO@wizzlets.test', password: 'x' },
    });
    expect(res.status).toBe(409);
  });
});
