import { useEffect } from 'react';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { LoadingScreen } from '@/core/components/loading_screen';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { ProfilePrefetch } from '@/features/account/presentation/utils/profile_prefetch';
import { DetermineInitialScreenCubit } from '../cubit/determine_initial_screen_cubit';
import { SessionPrefetch } from '@/features/home/presentation/utils/session_prefetch';
import { SignedInRoute } from './signed_in_route';
import { SignedOutBranch } from './signed_out_branch';

/** Shows the sign-in screens or the signed-in app, by the session decision. */
export function InitialScreen() {
  const decision = useProvided(DetermineInitialScreenCubit);
  const profile = useProvided(UserProfileGetCubit);
  const state = useCubitState(decision);

  useEffect(() => {
    // With a stored session, the start-up fetches the signed-in code beside the check
    // (`EarlySessionCheck`), not after it.
    void decision.determineInitialScreen();
  }, [decision]);

  // Requests that need only a good session go out together.
  useCubitListener(decision, (s) => {
    if (s.kind === 'LoggedInState') {
      void profile.getUserProfile();
      SessionPrefetch.begin();
    } else if (s.kind === 'LoggedOutState') {
      SessionPrefetch.end();
      ProfilePrefetch.end();
    }
  });

  switch (state.kind) {
    case 'DeterminingState':
      return <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
    case 'LoggedInState':
      return <SignedInRoute />;
    case 'LoggedOutState':
      return <SignedOutBranch />;
  }
}
