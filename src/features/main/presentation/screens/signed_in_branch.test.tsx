/*
 * Checks what the signed-in side shows as the profile loads, fails and reloads. A real profile
 * cubit runs over a repository with scripted answers, while the session decision is reduced to a
 * logout mock. Each test drives the cubit itself by calling getUserProfile, then looks at the
 * screen or at the logout count.
 */
import { act, render, screen } from '@testing-library/react';
import { ProvideValue } from '@/core/cubit/provider';
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { v } from '@/core/networking/json_schema';
import { UserProfileModel, userProfileSchema } from '@/features/account/data/models/user_profile_model';
import type { UserProfileRepository } from '@/features/account/data/repositories/user_profile_repository';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { DetermineInitialScreenCubit } from '../cubit/determine_initial_screen_cubit';
import { SignedInBranch } from './signed_in_branch';

vi.mock('@/features/home/presentation/screens/home_world', () => ({ HomeWorld: () => <div>home world</div> }));
vi.mock('@/features/intro/presentation/screens/intro_world', () => ({ IntroWorld: () => <div>intro world</div> }));

/**
 * Parsed through the real schema, so the test profile has the shape the app works with; its
 * completed onboarding is what leads to the home world.
 */
const onboarded = v.parse(userProfileSchema, { id: '7', onboarding_completed: true });

/**
 * Answers are used up in order, one for each profile request. A request beyond the list throws, so
 * a test has to script as many as it causes.
 */
function setup(answers: Array<() => Promise<ApiOutcome<UserProfileModel>>>) {
  const repo = { getUserDataAndHandleRefresh: vi.fn(() => answers.shift()!()) } as unknown as UserProfileRepository;
  const cubit = new UserProfileGetCubit(repo);
  const decision = { logout: vi.fn(async () => undefined) } as unknown as DetermineInitialScreenCubit;
  render(
    <LocalizationsScope locale="en">
      <ProvideValue token={DetermineInitialScreenCubit} value={decision}>
        <ProvideValue token={UserProfileGetCubit} value={cubit}>
          <SignedInBranch />
        </ProvideValue>
      </ProvideValue>
    </LocalizationsScope>,
  );
  // Adds the decision mock onto the live cubit and returns that same object, so tests can drive
  // the profile and inspect logout through one handle.
  return Object.assign(cubit, { decision });
}

describe('SignedInBranch', () => {
  it('offers a retry when the profile cannot be loaded, and goes home once it loads', async () => {
    const cubit = setup([async () => apiFailure(NetworkExceptions.serverError), async () => apiSuccess(onboarded)]);
    await act(() => cubit.getUserProfile());
    // The click makes the cubit ask again, which uses the second scripted answer, the onboarded
    // profile.
    await act(async () => screen.getByRole('button', { name: /retry/i }).click());
    expect(await screen.findByText('home world')).toBeInTheDocument();
  });

  // The last column is the expected number of logout calls: 1 when the session can't be renewed, 0
  // when a retry may still help.
  it.each([
    ['signs out when the tokens could not be renewed', NetworkExceptions.authenticationError, 1],
    ['stays for a retry after a server error', NetworkExceptions.serverError, 0],
  ])('%s', async (_case, error, signOuts) => {
    const cubit = setup([async () => apiFailure(error)]);
    await act(() => cubit.getUserProfile());
    expect(cubit.decision.logout).toHaveBeenCalledTimes(signOuts);
  });

  it('keeps the home world (and its session holders) while the profile reloads', async () => {
    let finish!: (o: ApiOutcome<UserProfileModel>) => void;
    // The second answer stays open until the test calls finish, which is assigned once the reload
    // has asked the repository.
    const cubit = setup([async () => apiSuccess(onboarded), () => new Promise((resolve) => (finish = resolve))]);
    await act(() => cubit.getUserProfile());
    expect(screen.getByText('home world')).toBeInTheDocument();
    let reload!: Promise<void>;
    // The reload's promise is kept rather than awaited here; awaiting it would hang, as nothing
    // has settled the answer yet.
    act(() => {
      reload = cubit.getUserProfile();
    });
    expect(cubit.state.kind).toBe('UserProfileLoading');
    expect(screen.getByText('home world')).toBeInTheDocument();
    await act(async () => {
      // Even a failed reload must not replace the home world with the retry view, since unmounting
      // it would drop the session holders it keeps.
      finish(apiFailure(NetworkExceptions.serverError));
      await reload;
    });
    expect(screen.getByText('home world')).toBeInTheDocument();
  });
});
