/*
 * Runs the start screen with its real cubits against the sandbox back end, from stored tokens
 * through the refresh to what is drawn. One test takes a start through an outage and a retry, the
 * other through a refused refresh token. Tokens go into storage before the screen is rendered,
 * because the decision cubit reads them when it is created.
 */
import { act, screen } from '@testing-library/react';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { holder } from '@/core/cubit/provider';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { renderScreen } from '@/test/render_screen';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import { DetermineInitialScreenCubit } from '../cubit/determine_initial_screen_cubit';
import { InitialScreen } from './initial_screen';

// Both worlds become plain text, so the test can tell which one was reached without drawing it.
vi.mock('@/features/home/presentation/screens/home_world', () => ({ HomeWorld: () => <div>home world</div> }));
vi.mock('@/features/intro/presentation/screens/intro_world', () => ({ IntroWorld: () => <div>intro world</div> }));

const sandbox = sandboxForTests((s) => overrideBuildSettings({ apiBaseUrl: `${s.url}/api/` }));

afterEach(() => vi.restoreAllMocks());

function start() {
  renderScreen(<InitialScreen />, {
    holders: [
      holder(DetermineInitialScreenCubit, () => new DetermineInitialScreenCubit()),
      holder(UserProfileGetCubit, () => new UserProfileGetCubit()),
    ],
  });
}

describe('a start with an expired access token', () => {
  it('stays signed in while the refresh answers 503, and loads the profile on retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
    const store = installMemorySecureStorage({ ...tokens });
    await sandbox().control.expireTokens();
    // The start-up refresh, then the profile's and the device list's (asked for together, so they
    // may share one refresh) meet the outage until it ends.
    await sandbox().control.fault({ method: 'POST', path: '/api/v1/auth/jwt-verify/', status: 503, times: 100 });

    start();

    // The 503 on the refresh leaves the decision signed in, so the signed-in side is drawn; its
    // profile request then fails too, which brings up the retry button.
    const retry = await screen.findByRole('button', { name: /retry/i });
    expect(store.read('refreshToken')).toBe(tokens.refreshToken);
    expect(store.read('accessToken')).toBe(tokens.accessToken);

    await sandbox().control.clearFaults();
    await act(async () => retry.click());
    // The signed-in code is fetched (and, in a test run of its own, transformed) on the way.
    expect(await screen.findByText('home world', {}, { timeout: 10_000 })).toBeInTheDocument();
    // A changed refresh token proves that the retry went through a real renewal and that the new
    // token was stored.
    expect(store.read('refreshToken')).not.toBe(tokens.refreshToken);
  });

  it('signs out when the back end refuses the refresh token', async () => {
    const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
    // The access token is a real one, but the start-up decision rests on the refresh token, so
    // this session still ends.
    const store = installMemorySecureStorage({ accessToken: tokens.accessToken, refreshToken: 'revoked' });

    start();

    // Sign-out happens after the refresh answer arrives, so the store is polled until the token is
    // gone.
    await vi.waitFor(() => expect(store.read('refreshToken')).toBeNull());
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
  });
});
