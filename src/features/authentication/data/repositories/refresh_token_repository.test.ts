/*
 * Runs the token refresh against a sandbox server, with an in-memory store in place of the secure
 * one. The tests seed the store, call `refreshToken()` and check the outcome and the stored tokens
 * separately, because a refresh may succeed and still leave its pair unstored. The refresh in
 * flight lives in module state shared by all repository instances, so each test settles its
 * refresh before it ends; one left pending could be joined by a later test that stores the same
 * token.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installMemorySecureStorage, MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { RefreshTokenDatasource } from '../datasources/refresh_token_datasource';
import type { TokenPair } from '../models/token_pair';
import { UserProfileRepository } from '@/features/account/data/repositories/user_profile_repository';
import { RefreshTokenRepository } from './refresh_token_repository';

const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The pair belongs to an account created in the sandbox, so its refresh token is accepted; an
 * invented one would end in the rejected case tested below.
 */
async function signedIn(): Promise<MemorySecureStorage> {
  const account = await sandbox().control.createAccount({ email: 'anna@example.com', password: 'secret123' });
  return installMemorySecureStorage({ accessToken: account.accessToken, refreshToken: account.refreshToken });
}

describe('RefreshTokenRepository.refreshToken', () => {
  it('stores the new pair, which the back end then accepts', async () => {
    const store = await signedIn();
    const before = { access: store.read('accessToken'), refresh: store.read('refreshToken') };

    const outcome = await new RefreshTokenRepository().refreshToken();

    expect(outcome.isSuccess()).toBe(true);
    expect(outcome.value).toMatchObject({
      accessToken: store.read('accessToken'),
      refreshToken: store.read('refreshToken'),
    });
    // Both tokens must differ from the earlier ones; the comparison above would also hold if the
    // server had sent the old pair back.
    expect(store.read('refreshToken')).not.toBe(before.refresh);
    expect(store.read('accessToken')).not.toBe(before.access);
    // The rotated refresh token works for the next refresh.
    expect((await new RefreshTokenRepository().refreshToken()).isSuccess()).toBe(true);
  });

  it('answers authenticationError for a rejected refresh token and stores nothing', async () => {
    const store = installMemorySecureStorage({ accessToken: 'old-access', refreshToken: 'not-a-token' });
    const outcome = await new RefreshTokenRepository().refreshToken();
    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
    expect(Object.fromEntries(store.values)).toEqual({ accessToken: 'old-access', refreshToken: 'not-a-token' });
  });

  it('answers serverError for any other failed status and stores nothing', async () => {
    const store = await signedIn();
    const before = new Map(store.values);
    // The stored refresh token is valid here, so the failure comes from the status alone.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/auth/jwt-verify/', status: 500 });
    const outcome = await new RefreshTokenRepository().refreshToken();
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    expect(store.values).toEqual(before);
  });

  // None of these bodies decodes to an object with two non-empty texts. The list is refused
  // although its single element would be a valid pair, and the last text breaks off after the
  // colon.
  it.each([
    ['without a refresh token', { json: { accessToken: 'a' } }],
    ['with an empty access token', { json: { accessToken: '', refreshToken: 'r' } }],
    ['with a token of another type', { json: { accessToken: 1, refreshToken: 'r' } }],
    ['of null', { json: null }],
    ['of a list', { json: [{ accessToken: 'a', refreshToken: 'r' }] }],
    ['that is not JSON', { text: '{"accessToken":' }],
  ])('answers serverError for an answer %s and stores nothing', async (_case, answer) => {
    const store = await signedIn();
    const before = new Map(store.values);
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/auth/jwt-verify/', ...answer });
    const outcome = await new RefreshTokenRepository().refreshToken();
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    expect(store.values).toEqual(before);
  });

  it('lets a dropped connection reach the caller', async () => {
    await signedIn();
    // No outcome exists in this case: `refreshOnce` awaits the request outside its try block, so
    // the rejection passes through to the caller.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/auth/jwt-verify/', drop: true });
    await expect(new RefreshTokenRepository().refreshToken()).rejects.toThrow();
  });

  it('still answers the success when the tokens cannot be stored', async () => {
    const store = await signedIn();
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The first write already throws, so the repository takes its catch branch and returns the
    // outcome it had received.
    vi.spyOn(store, 'write').mockImplementation(() => {
      throw new Error('keystore locked');
    });

    const outcome = await new RefreshTokenRepository().refreshToken();

    // Throwing here also narrows the type, so `outcome.value` below needs no null check.
    if (!outcome.isSuccess()) throw new Error('the refresh failed');
    expect(log).toHaveBeenCalledWith('unable to store tokens to keychain');
    // The log may say that storing failed, but must not contain the new access token.
    expect(log.mock.calls.flat().join(' ')).not.toContain(outcome.value.accessToken);
  });

  it.each([
    [
      'ended by a sign-out',
      (store: MemorySecureStorage) => {
        store.delete('refreshToken');
        store.delete('accessToken');
      },
      {},
    ],
    [
      'replaced by a new sign-in',
      (store: MemorySecureStorage) => {
        store.write('accessToken', 'acc-b');
        store.write('refreshToken', 'ref-b');
      },
      { accessToken: 'acc-b', refreshToken: 'ref-b' },
    ],
  ])('does not store its answer when the session was %s meanwhile', async (_case, change, expected) => {
    const store = installMemorySecureStorage({ accessToken: 'acc-a', refreshToken: 'ref-a' });
    // Holds the promise's resolver, so the test decides when the request finishes. The `!` is
    // needed because the compiler cannot see the assignment inside the callback.
    let answer!: (outcome: ApiOutcome<TokenPair>) => void;
    const datasource = {
      refreshToken: () => new Promise<ApiOutcome<TokenPair>>((resolve) => (answer = resolve)),
    } as unknown as RefreshTokenDatasource;

    // Not awaited yet. The call reads 'ref-a' and asks the data source before it returns, so
    // `answer` is already assigned and the store changes while the refresh is still out.
    const refreshing = new RefreshTokenRepository(datasource).refreshToken();
    change(store);
    answer(apiSuccess({ accessToken: 'acc-a2', refreshToken: 'ref-a2' }));

    // The caller still gets the new pair; only the write is skipped, because the stored token is
    // now null or 'ref-b' and no longer the 'ref-a' that was read at the start.
    expect((await refreshing).isSuccess()).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual(expected);
  });
});

describe('requests that need a refresh at the same time', () => {
  it('share one refresh: five requests with an expired access token all succeed after one', async () => {
    const store = await signedIn();
    await sandbox().control.expireTokens();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Counts only the refresh endpoint, since the profile requests go through the same spied
    // `fetch`.
    const refreshes = () => fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/v1/auth/jwt-verify/')).length;
    const spent = store.read('refreshToken');

    // All five start before any is awaited, each with its own repository, so a single refresh
    // shows that the sharing works across instances.
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () => new UserProfileRepository().getUserDataAndHandleRefresh()),
    );

    expect(outcomes.map((o) => o.isSuccess())).toEqual([true, true, true, true, true]);
    expect(refreshes()).toBe(1);
    expect(store.read('refreshToken')).not.toBe(spent);
  });

  it('a refresh started after the shared one finished sends the new refresh token', async () => {
    const store = await signedIn();
    const first = await new RefreshTokenRepository().refreshToken();
    expect(first.isSuccess()).toBe(true);
    // The shared entry was cleared when the first refresh settled, so this call reads the token
    // stored by that refresh and sends a request of its own.
    const second = await new RefreshTokenRepository().refreshToken();
    expect(second.isSuccess()).toBe(true);
    expect(store.read('refreshToken')).toBe(second.value?.refreshToken);
  });
});
