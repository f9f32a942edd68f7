import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { DetermineInitialScreenCubit } from './determine_initial_screen_cubit';

function repo(answer: () => Promise<ApiOutcome<unknown>>): RefreshTokenRepository {
  return { refreshToken: vi.fn(answer) } as unknown as RefreshTokenRepository;
}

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
    const store = installMemorySecureStorage({ wooCommerceCustomerId: '9' });
    const refresh = repo(async () => apiSuccess({}));
    const cubit = new DetermineInitialScreenCubit(refresh);
    await cubit.determineInitialScreen();
    expect(cubit.state.kind).toBe('LoggedOutState');
    expect(refresh.refreshToken).not.toHaveBeenCalled();
    expect(store.read('wooCommerceCustomerId')).toBe('9');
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
    const cubit = new DetermineInitialScreenCubit(repo(async () => apiFailure(NetworkExceptions.authenticationError)));
    await cubit.determineInitialScreen();
    expect(cubit.state.kind).toBe('LoggedOutState');
    expect(Object.fromEntries(store.values)).toEqual({
      wooCommerceCustomerId: '9',
      'AA:BB:CC:DD:EE:FF': 'Home WiFi',
    });
  });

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
    store.write('accessToken', 'stale');
    await cubit.logout();
    expect(store.read('accessToken')).toBeNull();
    expect(cubit.state.kind).toBe('LoggedOutState');
  });
});
