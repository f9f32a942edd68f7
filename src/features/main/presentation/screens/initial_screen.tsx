import { useEffect } from 'react';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { LoadingScreen } from '@/core/components/loading_screen';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { DetermineInitialScreenCubit } from '../cubit/determine_initial_screen_cubit';
import { SignedInBranch } from './signed_in_branch';
import { SignedOutBranch } from './signed_out_branch';

/** Shows the sign-in screens or the signed-in app, by the session decision. */
export function InitialScreen() {
  const decision = useProvided(DetermineInitialScreenCubit);
  const profile = useProvided(UserProfileGetCubit);
  const state = useCubitState(decision);

  useEffect(() => {
    void decision.determineInitialScreen();
  }, [decision]);

  useCubitListener(decision, (s) => {
    if (s.kind === 'LoggedInState') void profile.getUserProfile();
  });

  switch (state.kind) {
    case 'DeterminingState':
      return <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
    case 'LoggedInState':
      return <SignedInBranch />;
    case 'LoggedOutState':
      return <SignedOutBranch />;
  }
}
