// @vitest-environment node
import { JSON_HEADERS, testApp } from '../test_helpers';

// Runs after a failed expectation too, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('token refresh and the profile', () => {
  it('rotates the refresh token: the new pair works, the spent one is refused at once', async () => {
    const { tokensFor, refresh, profile } = testApp();
    const first = await tokensFor();
    const res = await refresh(first.refreshToken);
    expect(res.status).toBe(200);
    const second = (await res.json()) as { accessToken: string; refreshToken: string };
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await profile(second.accessToken)).status).toBe(200);
    // A second refresh with the same token, even at the same moment, is refused as a strict back end does.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    // Replaying the spent token does not revoke its successor: rotateRefreshToken finds no record
    // for it and returns before changing anything.
    expect((await refresh(second.refreshToken)).status).toBe(200);
  });

  it('refuses an unknown refresh token with 401', async () => {
    const { refresh, sb } = testApp();
    expect((await refresh('made-up')).status).toBe(401);
    // The body has the declared shape, so the refusal comes from the handler and nothing is
    // recorded as a violation.
    expect(sb.violations.all()).toEqual([]);
  });

  it('refuses a refresh without the JSON headers as a schema mismatch', async () => {
    const { send, tokensFor } = testApp();
    const { refreshToken } = await tokensFor();
    // The token is valid and the handler's own refusal would be 401, so a 400 can only come from
    // the missing headers.
    const res = await send('POST', '/api/v1/auth/jwt-verify/', { body: { refreshToken } });
    expect(res.status).toBe(400);
  });

  it('expires an access token after the configured number of seconds', async () => {
    // Only Date is faked: expiry is computed from Date.now, while real timers keep the
    // asynchronous request handling going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { tokensFor, profile, send } = testApp({ accessTokenTtlSeconds: 60 });
    const { accessToken } = await tokensFor();
    // The token expires at issue time plus 60,000 ms. After 59,000 ms it still works; at exactly
    // 60,000 ms the check expiresAt <= now holds and it is refused.
    vi.advanceTimersByTime(59_000);
    expect((await profile(accessToken)).status).toBe(200);
    vi.advanceTimersByTime(1_000);
    expect((await profile(accessToken)).status).toBe(401);

    // Expiry is fixed when a token is issued, so the new lifetime shows only on a token requested
    // after this call.
    await send('POST', '/__control/config', { body: { accessTokenTtlSeconds: 5 } });
    const short = await tokensFor();
    vi.advanceTimersByTime(5_000);
    expect((await profile(short.accessToken)).status).toBe(401);
  });

  it('expires every access token on request, while refresh tokens keep working', async () => {
    const { tokensFor, profile, refresh, send } = testApp();
    const pair = await tokensFor();
    const other = await tokensFor();
    // Two log-ins leave two live access tokens, and the answer counts the ones that were still
    // live, hence 2.
    expect(await (await send('POST', '/__control/expire-tokens')).json()).toEqual({ expired: 2 });
    expect((await profile(pair.accessToken)).status).toBe(401);
    expect((await profile(other.accessToken)).status).toBe(401);
    expect((await refresh(pair.refreshToken)).status).toBe(200);
  });

  it('answers the profile with the fields the app decodes', async () => {
    const { tokensFor, profile } = testApp();
    const res = await profile((await tokensFor()).accessToken);
    // toEqual also fails on an extra field, so a change to the profile's shape must be made here
    // too.
    expect(await res.json()).toEqual({
      id: '00000000-0000-4000-8000-000000000001',
      first_name: 'Demo',
      name: 'Demo Parent',
      image: '',
      email: 'demo@wizzlets.test',
      primary_language: 'en',
      story_download_language: 'en',
      story_download_language_updated_count: 0,
      onboarding_completed: true,
    });
  });

  it('answers each account its own profile', async () => {
    const { send, profile } = testApp();
    const created = await send('POST', '/__control/accounts', {
      headers: JSON_HEADERS,
      body: { email: 'New@Example.test', password: 'pw123456', onboarded: false, appLanguage: 'de' },
    });
    expect(created.status).toBe(201);
    const { accessToken } = (await created.json()) as { accessToken: string };
    expect(await (await profile(accessToken)).json()).toMatchObject({
      email: 'new@example.test',
      primary_language: 'de',
      onboarding_completed: false,
    });
  });
});
