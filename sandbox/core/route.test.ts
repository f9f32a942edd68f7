// @vitest-environment node
import { JSON_HEADERS, testApp } from '../test_helpers';
import { jsonHeaders, route } from './route';
import { t } from './schema';

// Endpoints of this test only, so the checks are seen apart from any real endpoint's rules.
const echo = [
  route(
    {
      method: 'POST',
      path: '/api/test/echo/:id',
      params: { id: 'integer' },
      query: { limit: 'integer?' },
      body: { name: 'string', tags: t.array('string', { optional: true }) },
    },
    (req, c) => c.json({ id: req.params.id, limit: req.query.limit, body: req.body }),
  ),
  route(
    { method: 'DELETE', path: '/api/test/items/', headers: jsonHeaders, body: { ids: t.array('integer') } },
    (req, c) => c.json({ deleted: req.body.ids }),
  ),
  route({ method: 'GET', path: '/api/test/mine/', auth: 'bearer' }, (req, c) => c.json({ email: req.account.email })),
];

// Each test calls testApp for itself, because the exact violation counts below leave no room for
// entries from another test's requests.
describe('route schema checks', () => {
  // Only form types take another branch in readBody, so the text/plain label does not stop JSON
  // parsing. Path and query are checked in text mode, which turns "5" and "10" into numbers.
  it('reads a JSON body labelled text/plain as JSON and converts path and query texts', async () => {
    const { send } = testApp({}, echo);
    const res = await send('POST', '/api/test/echo/5?limit=10', {
      headers: { 'content-type': 'text/plain;charset=utf-8' },
      body: { name: 'Ann', tags: ['a'] },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ id: 5, limit: 10, body: { name: 'Ann', tags: ['a'] } });
  });

  // readBody skips the body for GET and HEAD only, so the ids of a DELETE reach the check and the
  // handler.
  it('accepts a DELETE with a JSON body', async () => {
    const { send } = testApp({}, echo);
    const res = await send('DELETE', '/api/test/items/', { headers: JSON_HEADERS, body: { ids: [1, 2] } });
    expect(await res.json()).toEqual({ deleted: [1, 2] });
  });

  it('answers a mismatch with 400, logs one line naming the endpoint and records it', async () => {
    const { send, logs, sb } = testApp({}, echo);
    // Four faults in one request: "x" and "ten" are no integers, page is undeclared and name is a
    // number. The missing tags add no problem because that field is optional.
    const res = await send('POST', '/api/test/echo/x?limit=ten&page=2', { body: { name: 3 } });
    // The order is part of the expectation: handle checks path, then query, then body, and
    // undeclared keys follow the declared ones of their group.
    const detail = [
      'path.id: expected integer, got text that is not one',
      'query.limit: expected integer, got text that is not one',
      'query.page: not expected',
      'body.name: expected string, got number',
    ];
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'schema', detail });
    // The line holds the declared pattern as well as the requested path, and the path comes
    // without its query string.
    expect(logs.filter((l) => l.includes('schema mismatch'))).toEqual([
      `[sandbox] schema mismatch on POST /api/test/echo/:id (POST /api/test/echo/x): ${detail.join('; ')}`,
    ]);
    // toMatchObject tolerates further properties on a record, but the array length must agree, so
    // a second violation would fail here.
    expect(sb.violations.all()).toMatchObject([
      { endpoint: 'POST /api/test/echo/:id', path: '/api/test/echo/x', detail },
    ]);
  });

  // Both rows expect exactly one problem. A blank body becomes undefined and is reported as
  // missing; a parse failure is reported by readBody, and checkField is then skipped.
  it.each([
    ['no body', undefined, 'body: required object, missing'],
    ['a body that is not JSON', '{name:', 'body: not valid JSON'],
  ])('refuses %s where one is declared', async (_name, body, problem) => {
    const { send } = testApp({}, echo);
    const res = await send('POST', '/api/test/echo/1', { body });
    expect(await res.json()).toEqual({ error: 'schema', detail: [problem] });
  });

  // headerHas cuts each media type at its semicolon, so the charset does not matter. The empty ids
  // array passes since there is no item to check.
  it('checks the declared headers by media type, parameters aside', async () => {
    const { send } = testApp({}, echo);
    const ok = await send('DELETE', '/api/test/items/', {
      headers: { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
      body: { ids: [] },
    });
    expect(ok.status).toBe(200);
    // The accept header is left out and the content type is wrong, yet the body still parses as
    // JSON. That is why the detail lists header problems and nothing about the body.
    const wrong = await send('DELETE', '/api/test/items/', {
      headers: { 'content-type': 'text/plain;charset=utf-8' },
      body: { ids: [] },
    });
    expect(((await wrong.json()) as { detail: string[] }).detail).toEqual([
      'header accept: required application/json, missing',
      'header content-type: expected application/json, got text/plain;charset=utf-8',
    ]);
  });

  // Each row ends with whether a violation is expected. handle records one only if the credential
  // check returns a problem text; a refusal without such a text still answers 401 but leaves no
  // record.
  it.each([
    ['no authorization header', {}, true],
    ['another scheme', { authorization: 'Basic abc' }, true],
    ['an unknown token', { authorization: 'Bearer nope' }, false],
    ['an empty token', { authorization: 'Bearer' }, false],
  ])(
    'answers 401 to %s, and records a violation only for a missing or foreign scheme',
    async (_n, headers, violation) => {
      const { send, sb } = testApp({}, echo);
      const res = await send('GET', '/api/test/mine/', { headers });
      expect(res.status).toBe(401);
      expect(sb.violations.all()).toHaveLength(violation ? 1 : 0);
    },
  );

  it('hands the account of a valid access token to the handler', async () => {
    const { send, tokensFor } = testApp({}, echo);
    const { accessToken } = await tokensFor();
    const res = await send('GET', '/api/test/mine/', { headers: { authorization: `Bearer ${accessToken}` } });
    expect(await res.json()).toEqual({ email: 'demo@wizzlets.test' });
  });

  // One path lies under /shop/ and one outside it, the same split by which errorFor chooses the
  // error shape.
  it.each(['/api/v1/nothing/', '/shop/wp-json/wc/v3/nothing'])(
    'answers 404 to the unknown endpoint %s and records it',
    async (path) => {
      const { send, sb } = testApp();
      const res = await send('GET', path);
      expect(res.status).toBe(404);
      expect(sb.violations.all()).toMatchObject([{ path, detail: ['no such endpoint'] }]);
    },
  );

  // A valid token is sent so that a refused log-in cannot be the reason for the failure; the
  // missing slash alone must lead to 404.
  it('treats a path without its trailing slash as another endpoint', async () => {
    const { send, tokensFor, sb } = testApp();
    const { accessToken } = await tokensFor();
    const res = await send('GET', '/api/v1/users/me/details', { headers: { authorization: `Bearer ${accessToken}` } });
    expect(res.status).toBe(404);
    expect(sb.violations.all()).toHaveLength(1);
  });
});
