import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { LoadingScreen } from '@/core/components/loading_screen';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { HomeWorld } from '@/features/home/presentation/screens/home_world';

/** The signed-in world: waits for the profile, then shows the intro or the home screen. */
export function SignedInBranch() {
  const profileCubit = useProvided(UserProfileGetCubit);
  const profile = useCubitState(profileCubit);
  const l10n = useAppLocalizations();

  switch (profile.kind) {
    case 'UserProfileLoaded':
      return (
        <div data-testid="signed-in-branch" style={{ width: '100%', height: '100%' }}>
          <HomeWorld />
        </div>
      );
    case 'UserProfileGetError':
      // Without a profile there is nothing to show; let the user try again.
      return (
        <CommonErrorScreen
          title={l10n.loading_error}
          message={l10n.something_went_wrong}
          onRetry={() => void profileCubit.getUserProfile()}
        />
      );
    default:
      return <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
  }
}
