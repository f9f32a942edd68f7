// @vitest-environment node
import { JSON_HEADERS, SHOP_AUTH, testApp } from '../test_helpers';

const Q = '/shop/wp-json/quarvex/v1';

/**
 * Adds two helpers to the test app: post sends with the JSON headers filled in, and json reads an
 * answer as a plain record. Tests that need other headers, or none, use send instead.
 */
function signInApp() {
  const t = testApp();
  const post = (path: string, body: unknown) => t.send('POST', path, { headers: JSON_HEADERS, body });
  const json = async (res: Response) => (await res.json()) as Record<string, unknown>;
  return { ...t, post, json };
}

describe('registration, confirmation and the first sign-in', () => {
  it('lets a new user register, confirm and sign in on both back ends, creating the shop log-in on the way', async () => {
    const { post, send, json, sb, profile } = signInApp();
    // The password has nine characters with letters and digits, so registration accepts it.
    const user = { email: 'nora@example.com', password: 'Story2024' };

    expect((await post('/api/v2/auth/register', user)).status).toBe(201);
    // The whole list is compared, so exactly one mail may have gone to this address.
    expect(await (await send('GET', '/__control/mail?to=nora@example.com')).json()).toEqual([
      expect.objectContaining({ to: 'nora@example.com', kind: 'activation' }),
    ]);
    // Not before the mail is confirmed.
    expect((await post('/api/v1/auth/login', user)).status).toBe(403);
    // Takes the place of opening the activation link; it sets the flag whose false value caused
    // the 403 above.
    expect((await post('/__control/confirm-email', { email: user.email })).status).toBe(200);

    const login = await post('/api/v1/auth/login', user);
    expect(login.status).toBe(200);
    const tokens = (await login.json()) as { accessToken: string };
    expect(await (await profile(tokens.accessToken)).json()).toMatchObject({
      email: 'nora@example.com',
      onboarding_completed: false,
    });

    // The shop has no log-in yet: success false, then the sign-up, then a log-in with the customer id.
    expect(await json(await post(`${Q}/auth/login`, user))).toMatchObject({ success: false });
    const signup = await post(`${Q}/auth/signup`, user);
    expect(signup.status).toBe(201);
    const shopLogin = await json(await post(`${Q}/auth/login`, user));
    // Read from the state after the sign-up, so the test does not depend on which number the new
    // customer gets.
    const customerId = sb.state.accounts.find((a) => a.email === user.email)!.shopCustomerId;
    expect(shopLogin).toMatchObject({ success: true, cms: { customer_id: customerId } });
    // toEqual allows just these two keys, while toMatchObject above accepts further fields beside
    // success and cms.
    expect(shopLogin.api).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    // A second sign-up for the same address is refused.
    expect((await post(`${Q}/auth/signup`, user)).status).toBe(409);
    // The 403 and 409 answers above are ordinary refusals by a handler; they must not be recorded
    // as requests that break a route's schema.
    expect(sb.violations.all()).toEqual([]);
  });

  // Each body breaks one rule. The first differs from the demo address in letter case alone, and
  // its password is valid because the password check comes before the 409. 'abcdefgh' is long
  // enough but has no digit, 'abc1' has one but is too short, and 'new@example' lacks the dot and
  // ending that the address pattern needs.
  it.each([
    ['a taken address', { email: 'Demo@Wizzlets.test', password: 'Another123' }, 409],
    ['a password without a digit', { email: 'new@example.com', password: 'abcdefgh' }, 400],
    ['a short password', { email: 'new@example.com', password: 'abc1' }, 400],
    ['an address without a domain', { email: 'new@example', password: 'Another123' }, 400],
  ])('refuses registration with %s', async (_case, body, status) => {
    const { post } = signInApp();
    expect((await post('/api/v2/auth/register', body)).status).toBe(status);
  });

  it('answers a wrong password with 401 on both back ends', async () => {
    const { post } = signInApp();
    // The address exists, so it is the password that fails. The shop's 401 differs from its answer
    // to a user without a shop log-in, which the first test reads as success false.
    const wrong = { email: 'demo@wizzlets.test', password: 'nope' };
    expect((await post('/api/v1/auth/login', wrong)).status).toBe(401);
    expect((await post(`${Q}/auth/login`, wrong)).status).toBe(401);
  });

  it('sends a reset mail only for an existing address but answers alike', async () => {
    const { post, send } = signInApp();
    // The trailing space must not keep the account from being found.
    expect((await post('/api/v1/users/reset-password', { email: 'demo@wizzlets.test ' })).status).toBe(200);
    expect((await post('/api/v1/users/reset-password', { email: 'nobody@example.com' })).status).toBe(200);
    expect(await (await send('GET', '/__control/mail')).json()).toEqual([
      expect.objectContaining({ to: 'demo@wizzlets.test', kind: 'password-reset' }),
    ]);
  });

  it('refuses a log-in without the JSON headers as a schema mismatch', async () => {
    const { send, sb } = signInApp();
    // Sent without headers on purpose. A 400 shows that the request was stopped at the schema; the
    // handler would have answered this password with 401.
    const res = await send('POST', '/api/v1/auth/login', { body: { email: 'demo@wizzlets.test', password: 'x' } });
    expect(res.status).toBe(400);
    expect(sb.violations.all()).toHaveLength(1);
  });
});

describe('Google sign-in', () => {
  it('creates a confirmed account for a chosen Google account and answers both token pairs', async () => {
    const { post, send, json, profile, sb } = signInApp();
    // Takes the first account on offer; the name 'Robin' expected below depends on that order.
    const [google] = (await (await send('GET', '/__control/google-accounts')).json()) as {
      email: string;
    }[];
    // The token is issued for this one address, and the social log-in must be sent the same
    // address with it.
    const { accessToken } = (await json(await post('/__control/google-token', { email: google.email }))) as {
      accessToken: string;
    };
    const res = await post('/shop/wp-json/auth/social-login', {
      provider: 'google',
      access_token: accessToken,
      email: google.email,
    });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { api: { accessToken: string }; cms: { customer_id: number } };
    // Looks the account up in the state after the log-in, to compare the customer id in the answer
    // with the one stored.
    const account = sb.state.accounts.find((a) => a.email === google.email)!;
    expect(body.cms).toMatchObject({ customer_id: account.shopCustomerId, accessToken: expect.any(String) });
    // The token from the api part must work on the content back end, which shows that both halves
    // of the answer belong to one account.
    expect(await (await profile(body.api.accessToken)).json()).toMatchObject({
      email: google.email,
      first_name: 'Robin',
    });
  });

  // OWN marks the place of a real token, which cannot exist before the app of the test does. The
  // second case sends Robin's real token with the demo user's address, and the third sends a
  // matching pair under a provider that is not accepted.
  it.each([
    ['an unknown token', 'ya29.made-up', 'robin.google@example.com', 'google', 401],
    ['a token of another address', 'OWN', 'demo@wizzlets.test', 'google', 401],
    ['another provider', 'OWN', 'robin.google@example.com', 'apple', 400],
  ])('refuses %s', async (_case, token, email, provider, status) => {
    const { post, json } = signInApp();
    // Fetched in every case, so the made-up token is refused even though a valid one has been
    // issued.
    const own = (
      (await json(await post('/__control/google-token', { email: 'robin.google@example.com' }))) as {
        accessToken: string;
      }
    ).accessToken;
    const res = await post('/shop/wp-json/auth/social-login', {
      provider,
      access_token: token === 'OWN' ? own : token,
      email,
    });
    expect(res.status).toBe(status);
  });
});

describe('profile update and the shop profile sync', () => {
  const multipart = (fields: Record<string, string>, file?: { name: string; bytes: Uint8Array }) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The cast affects types alone: Blob wants a view over a plain ArrayBuffer, while Uint8Array
    // may also stand on a shared one.
    if (file) form.append('image', new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), file.name);
    return form;
  };

  it('stores the multipart form, picture included, and counts story language changes', async () => {
    const { app, tokensFor, profile, sb } = signInApp();
    const { accessToken } = await tokensFor();
    // No content-type is given here, because the request derives it from the form together with
    // the boundary that separates the parts. A fixed header would lack that boundary.
    const res = await app.request('/api/v1/users/me/update/', {
      method: 'PUT',
      headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
      body: multipart(
        { name: 'Demo P.', story_download_language: 'fr' },
        { name: 'me.png', bytes: new Uint8Array([1, 2]) },
      ),
    });
    expect(res.status).toBe(200);
    // One change of story language must count as 1. The picture gets a new 36-character name but
    // keeps the .png ending.
    expect(await (await profile(accessToken)).json()).toMatchObject({
      name: 'Demo P.',
      story_download_language: 'fr',
      story_download_language_updated_count: 1,
      image: expect.stringMatching(/\/media\/[0-9a-f-]{36}\.png$/),
    });
    expect(sb.violations.all()).toEqual([]);
  });

  it('answers the profile to the JSON form that marks the intro as done', async () => {
    const { send, tokensFor } = signInApp();
    const { accessToken } = await tokensFor();
    // The same path as the multipart test, told apart by the JSON headers and body.
    const res = await send('PUT', '/api/v1/users/me/update/', {
      headers: { ...JSON_HEADERS, authorization: `Bearer ${accessToken}` },
      body: { primary_language: 'zh', story_download_language: 'en', onboarding_completed: true },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ primary_language: 'zh', onboarding_completed: true });
  });

  // Each body differs in one point from the JSON form accepted above: the mark is missing, a name
  // is added, or the story language is 'zh', which that form may use for primary_language.
  it.each([
    ['a JSON form without the onboarding mark', { primary_language: 'en', story_download_language: 'en' }],
    [
      'a JSON form with a name',
      { primary_language: 'en', story_download_language: 'en', onboarding_completed: true, name: 'x' },
    ],
    [
      'a story language outside the five',
      { primary_language: 'en', story_download_language: 'zh', onboarding_completed: true },
    ],
  ])('records %s as a mismatch', async (_case, body) => {
    const { send, tokensFor, sb } = signInApp();
    const { accessToken } = await tokensFor();
    const res = await send('PUT', '/api/v1/users/me/update/', {
      headers: { ...JSON_HEADERS, authorization: `Bearer ${accessToken}` },
      body,
    });
    expect(res.status).toBe(400);
    expect(sb.violations.all()).toHaveLength(1);
  });

  it('reads and writes the first name of the shop record only for its own address', async () => {
    const { send } = signInApp();
    // The profile sync is called with the shop's authorization, not with a user's access token.
    const headers = { ...JSON_HEADERS, authorization: SHOP_AUTH };
    // A function rather than a stored answer, so the second call fetches the record again and sees
    // the write.
    const read = async () =>
      (await (await send('GET', `${Q}/profile-sync/101`, { headers })).json()) as { data: object };
    expect((await read()).data).toMatchObject({ first_name: 'Demo', email: 'demo@wizzlets.test' });

    // The record exists but belongs to another address, hence 403; the unknown id 999 at the end
    // gives 404.
    const wrong = await send('PUT', `${Q}/profile-sync/101`, {
      headers,
      body: { email: 'other@example.com', name: 'X' },
    });
    expect(wrong.status).toBe(403);
    const ok = await send('PUT', `${Q}/profile-sync/101`, {
      headers,
      body: { email: 'demo@wizzlets.test', name: 'Dana' },
    });
    expect(ok.status).toBe(200);
    expect((await read()).data).toMatchObject({ first_name: 'Dana' });
    expect((await send('GET', `${Q}/profile-sync/999`, { headers })).status).toBe(404);
  });
});
