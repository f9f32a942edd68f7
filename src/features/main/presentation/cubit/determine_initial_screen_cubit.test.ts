/*
 * Checks how the start-up decision goes from a stored session to the signed-in or signed-out
 * state, and what is left in storage afterwards. The first tests give the cubit a stubbed refresh
 * answer directly; the nested group starts the refresh earlier through EarlySessionCheck, which
 * the cubit takes before asking its own repository. That check and the prefetches are shared by
 * the whole module, so the nested group clears them after each test. Storage has to be installed
 * before the cubit is built, because its constructor reads the refresh token.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { SignedInRoute } from '../screens/signed_in_route';
import { EarlySessionCheck } from '../utils/early_session_check';
import { SessionPrefetch } from '@/features/home/presentation/utils/session_prefetch';
import { ProfilePrefetch } from '@/features/account/presentation/utils/profile_prefetch';
import { DetermineInitialScreenCubit } from './determine_initial_screen_cubit';

/**
 * Builds a repository with just the method the decision calls. The answer runs anew on each call,
 * and the mock counts the calls.
 */
function repo(answer: () => Promise<ApiOutcome<unknown>>): RefreshTokenRepository {
  return { refreshToken: vi.fn(answer) } as unknown as RefreshTokenRepository;
}

/**
 * Mixes keys that sign-out removes with two it must keep: the customer id and the entry stored
 * under a device address.
 */
const session = {
  refreshToken: 'r1',
  accessToken: 'a1',
  current_order_id: '55',
  current_order_customer: '9',
  wooCommerceCustomerId: '9',
  'AA:BB:CC:DD:EE:FF': 'Home WiFi',
};

describe('DetermineInitialScreenCubit', () => {
  it('signs out without a request when no refresh token is stored', async () => {
    // The leftover access token shows that a start without a refresh token still runs the full
    // sign-out and clears it.
    const store = installMemorySecureStorage({ wooCommerceCustomerId: '9', accessToken: 'stale' });
    const refresh = repo(async () => apiSuccess({}));
    const cubit = new DetermineInitialScreenCubit(refresh);
    // The sign-in screens draw at once, with no waiting view first.
    expect(cubit.state.kind).toBe('LoggedOutState');
    await cubit.determineInitialScreen();
    expect(cubit.state.kind).toBe('LoggedOutState');
    expect(refresh.refreshToken).not.toHaveBeenCalled();
    expect(store.read('wooCommerceCustomerId')).toBe('9');
    expect(store.read('accessToken')).toBeNull();
  });

  it('waits on the check when a session is stored', () => {
    installMemorySecureStorage(session);
    // This refresh would never settle, but nothing asks for it: the waiting state is chosen in the
    // constructor from the stored token alone.
    const cubit = new DetermineInitialScreenCubit(repo(() => new Promise(() => undefined)));
    expect(cubit.state.kind).toBe('DeterminingState');
  });

  it('signs in with the renewed access token', async () => {
    const store = installMemorySecureStorage(session);
    const cubit = new DetermineInitialScreenCubit(
      repo(async () => apiSuccess({ accessToken: 'a2', refreshToken: 'r2' })),
    );
    await cubit.determineInitialScreen();
    expect(cubit.state.kind).toBe('LoggedInState');
    expect(store.read('accessToken')).toBe('a2');
  });

  it('signs out when the back end rejects the refresh token, keeping what sign-out keeps', async () => {
    const store = installMemorySecureStorage(session);
    // The cubit compares the failure with this exact value; other failures leave the user signed
    // in.
    const cubit = new DetermineInitialScreenCubit(repo(async () => apiFailure(NetworkExceptions.authenticationError)));
    await cubit.determineInitialScreen();
    expect(cubit.state.kind).toBe('LoggedOutState');
    // Comparing the whole store, not single keys, also catches a key that sign-out should have
    // removed but left behind.
    expect(Object.fromEntries(store.values)).toEqual({
      wooCommerceCustomerId: '9',
      'AA:BB:CC:DD:EE:FF': 'Home WiFi',
    });
  });

  // The two cases take different branches: the server error arrives as a failed outcome, the lost
  // connection as a thrown error that lands in the catch. Both must end signed in with the tokens
  // untouched.
  it.each([
    ['a server error', async () => apiFailure(NetworkExceptions.serverError)],
    [
      'no connection',
      async (): Promise<ApiOutcome<unknown>> => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('keeps the session on %s', async (_label, answer) => {
    const store = installMemorySecureStorage(session);
    const cubit = new DetermineInitialScreenCubit(repo(answer));
    await cubit.determineInitialScreen();
    expect(cubit.state.kind).toBe('LoggedInState');
    expect(store.read('refreshToken')).toBe('r1');
    expect(store.read('accessToken')).toBe('a1');
  });

  it('a second sign-out while signed out still deletes the keys', async () => {
    const store = installMemorySecureStorage({});
    const cubit = new DetermineInitialScreenCubit(repo(async () => apiSuccess({})));
    await cubit.logout();
    // The state is already signed out here, so the second call changes storage but not the state;
    // the deletion must not depend on a state change.
    store.write('accessToken', 'stale');
    await cubit.logout();
    expect(store.read('accessToken')).toBeNull();
    expect(cubit.state.kind).toBe('LoggedOutState');
  });

  describe('with the check sent early at start-up', () => {
    afterEach(() => {
      // An answer that was never taken would otherwise be handed to the next test's cubit.
      EarlySessionCheck.take();
      ProfilePrefetch.end();
      SessionPrefetch.end();
      vi.restoreAllMocks();
    });

    it('takes that answer and sends no second refresh (the refresh token is spent by the first)', async () => {
      installMemorySecureStorage(session);
      const preload = vi.spyOn(SignedInRoute, 'preload').mockResolvedValue(undefined);
      const listing = vi.spyOn(SessionPrefetch, 'preload').mockResolvedValue(undefined);
      // The 20 ms delay keeps the answer open while the lines below check what was started before
      // it.
      const early = repo(() => new Promise((done) => setTimeout(() => done(apiSuccess({ accessToken: 'a2' })), 20)));
      expect(EarlySessionCheck.begin(early)).toBe(true);
      // The signed-in code and the device list's holder are fetched before the check answers.
      expect(preload).toHaveBeenCalledTimes(1);
      expect(listing).toHaveBeenCalledTimes(1);
      // A check is already held, so a second begin is refused and sends nothing.
      expect(EarlySessionCheck.begin(early)).toBe(false);
      // This repository should stay unused in the first decision; a call to it would mean the
      // early answer was passed over.
      const own = repo(async () => apiSuccess({}));
      const cubit = new DetermineInitialScreenCubit(own);
      await cubit.determineInitialScreen();
      expect(cubit.state.kind).toBe('LoggedInState');
      expect(early.refreshToken).toHaveBeenCalledTimes(1);
      expect(own.refreshToken).not.toHaveBeenCalled();
      // Handed out once: a later decision asks for itself.
      await cubit.determineInitialScreen();
      expect(own.refreshToken).toHaveBeenCalledTimes(1);
    });

    it('signs out when the early answer refuses the session', async () => {
      installMemorySecureStorage(session);
      // The early answer refuses while the cubit's own repository would accept, so ending signed
      // out proves which of the two was used.
      EarlySessionCheck.begin(repo(async () => apiFailure(NetworkExceptions.authenticationError)));
      const cubit = new DetermineInitialScreenCubit(repo(async () => apiSuccess({})));
      await cubit.determineInitialScreen();
      expect(cubit.state.kind).toBe('LoggedOutState');
    });

    // The back-end failure differs from the decision itself: the cubit keeps the user signed in on
    // it, yet no early requests go out, because only a successful answer starts them.
    it.each([
      ['a good session', apiSuccess({ accessToken: 'a2' }), 'yes', 1],
      ['a refused session', apiFailure(NetworkExceptions.authenticationError), 'no', 0],
      ['a back-end failure', apiFailure(NetworkExceptions.serverError), 'no', 0],
    ] as const)(
      'on the answer for %s, asks for the profile and the device list before the decision takes it: %s',
      async (_case, outcome, _asks, times) => {
        installMemorySecureStorage(session);
        vi.spyOn(SignedInRoute, 'preload').mockResolvedValue(undefined);
        vi.spyOn(SessionPrefetch, 'preload').mockResolvedValue(undefined);
        // Both begin methods are replaced with empty ones, so the test counts the requests to
        // start without sending them.
        const profile = vi.spyOn(ProfilePrefetch, 'begin').mockImplementation(() => undefined);
        const list = vi.spyOn(SessionPrefetch, 'begin').mockImplementation(() => undefined);
        EarlySessionCheck.begin(repo(async () => outcome));
        expect(profile).not.toHaveBeenCalled();
        // The 1000 ms is just an upper limit; the wait ends as soon as the stubbed answer is in.
        await EarlySessionCheck.answered(1000);
        expect(profile).toHaveBeenCalledTimes(times);
        expect(list).toHaveBeenCalledTimes(times);
      },
    );

    it('lets the first render wait for the answer, but no longer than the limit', async () => {
      installMemorySecureStorage(session);
      vi.spyOn(SignedInRoute, 'preload').mockResolvedValue(undefined);
      vi.spyOn(SessionPrefetch, 'preload').mockResolvedValue(undefined);
      vi.useFakeTimers();
      try {
        // Turns a promise into a flag that can be read at any moment, so the test can also assert
        // that the promise is still open.
        const at = (p: Promise<void>) => {
          const seen = { done: false };
          void p.then(() => (seen.done = true));
          return seen;
        };
        // Without a check begun there is nothing to wait for.
        const none = at(EarlySessionCheck.answered(100));
        // Advancing by zero moves no timer forward but lets pending promise callbacks run, so the
        // flag is up to date.
        await vi.advanceTimersByTimeAsync(0);
        expect(none.done).toBe(true);
        // The answer comes at 30 ms, under the 100 ms limit: still waiting at 29, done at 30.
        EarlySessionCheck.begin(repo(() => new Promise((done) => setTimeout(() => done(apiSuccess({})), 30))));
        const quick = at(EarlySessionCheck.answered(100));
        await vi.advanceTimersByTimeAsync(29);
        expect(quick.done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(quick.done).toBe(true);
        // Releases the answered check; while it is held, the next begin would be refused.
        EarlySessionCheck.take();
        // This check never answers, so the limit alone ends the wait: still open at 99 ms, done at
        // 100.
        EarlySessionCheck.begin(repo(() => new Promise(() => undefined)));
        const late = at(EarlySessionCheck.answered(100));
        await vi.advanceTimersByTimeAsync(99);
        expect(late.done).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(late.done).toBe(true);
      } finally {
        // Runs even when an assertion fails, since fake timers left on would stall later tests
        // that wait on real ones.
        vi.useRealTimers();
      }
    });

    // With an empty store begin reports false and holds nothing, so take gives null and a decision
    // would have to ask for itself.
    it('sends nothing and fetches no signed-in code without a stored session', () => {
      installMemorySecureStorage({});
      const preload = vi.spyOn(SignedInRoute, 'preload').mockResolvedValue(undefined);
      const listing = vi.spyOn(SessionPrefetch, 'preload').mockResolvedValue(undefined);
      const early = repo(async () => apiSuccess({}));
      expect(EarlySessionCheck.begin(early)).toBe(false);
      expect(listing).not.toHaveBeenCalled();
      expect(early.refreshToken).not.toHaveBeenCalled();
      expect(preload).not.toHaveBeenCalled();
      expect(EarlySessionCheck.take()).toBeNull();
    });
  });
});
