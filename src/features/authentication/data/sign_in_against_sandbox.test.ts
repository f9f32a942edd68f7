/*
 * Drives the sign-in cubits end to end against a sandbox that plays both the content back end and
 * the shop. Each test installs a memory store, runs a cubit, then checks its final state together
 * with the stored values or the mail the sandbox recorded. The `control` helper reaches the
 * sandbox's own endpoints for steps a user would take outside the app, such as confirming an
 * address.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { sandboxForTests } from '../../../../sandbox/vitest_hooks';
import { GoogleAuthCubit } from '../presentation/cubit/google_auth/google_auth_cubit';
import { ResetPasswordCubit } from '../presentation/cubit/reset_password/reset_password_cubit';
import { UserLoginCubit } from '../presentation/cubit/user_login/user_login_cubit';
import { UserRegisterCubit } from '../presentation/cubit/user_register/user_register_cubit';

// The whole sign-in against the development back end, whose request schemas check every call.

const sandbox = sandboxForTests((s) =>
  overrideBuildSettings({
    apiBaseUrl: `${s.url}/api/`,
    shopBaseUrl: `${s.url}/shop/`,
    shopConsumerKey: 'ck_sandbox_key',
    shopConsumerSecret: 'cs_sandbox_secret',
  }),
);

const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${sandbox().url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
};

beforeEach(() => {
  // Needed before each test, because the clean-up below uninstalls every service.
  installFakeConnectivity('wifi');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * The sandbox reports the id as a number while the store holds text, hence the conversion. An
 * unknown address makes the lookup throw.
 */
const customerIdOf = async (email: string) => {
  const state = (await sandbox().control.state()) as { accounts: { email: string; shopCustomerId: number }[] };
  return String(state.accounts.find((a) => a.email === email)!.shopCustomerId);
};

describe('sign-in against the development back end', () => {
  it('registers, waits for the confirmation, then signs in on both back ends, creating the shop log-in', async () => {
    const store = installMemorySecureStorage();
    const register = new UserRegisterCubit();
    await register.registerUser('nora@example.com', 'Story2024');
    expect(register.state).toEqual({ kind: 'Registered' });

    const login = new UserLoginCubit();
    // `loginUser` takes the password first, the reverse of `registerUser` above.
    await login.loginUser('Story2024', 'nora@example.com');
    expect(login.state).toMatchObject({ kind: 'LoginError' });
    // The unconfirmed address must leave no session behind.
    expect(store.read('accessToken')).toBeNull();

    await control('POST', 'confirm-email', { email: 'nora@example.com' });
    await login.loginUser('Story2024', 'nora@example.com');
    expect(login.state).toEqual({ kind: 'LoggedIn' });
    expect(store.read('refreshToken')).toEqual(expect.any(String));
    // The shop had no log-in for this new address, so a stored customer id shows that the sign-up
    // and the second shop log-in both ran.
    expect(store.read('wooCommerceCustomerId')).toBe(await customerIdOf('nora@example.com'));
  });

  it('signs in with a Google account the sandbox knows', async () => {
    // The '999' plays an earlier user's customer id; the sign-in must replace it with the id of
    // this account.
    const store = installMemorySecureStorage({ wooCommerceCustomerId: '999' });
    const [google] = (await control('GET', 'google-accounts')) as { email: string }[];
    const { accessToken } = (await control('POST', 'google-token', { email: google.email })) as { accessToken: string };
    const cubit = new GoogleAuthCubit();
    await cubit.googleAuth(google.email, accessToken);
    expect(cubit.state).toEqual({ kind: 'GoogleAuthCompleted' });
    expect(store.read('wooCommerceCustomerId')).toBe(await customerIdOf(google.email));
    expect(store.read('accessToken')).toEqual(expect.any(String));
  });

  it('mails a reset link for an address typed with a space after it', async () => {
    installMemorySecureStorage();
    const cubit = new ResetPasswordCubit();
    // The trailing space is deliberate: the mail is looked up below under the address without it.
    await cubit.resetPassword('demo@wizzlets.test ');
    expect(cubit.state).toEqual({ kind: 'RestPasswordSuccess' });
    expect(await control('GET', 'mail?to=demo@wizzlets.test')).toEqual([
      expect.objectContaining({ kind: 'password-reset' }),
    ]);
  });
});
