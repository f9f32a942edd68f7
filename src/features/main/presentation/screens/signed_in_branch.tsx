import { useEffect, useRef } from 'react';
import { Provide, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { UIUtils } from '@/core/utils/ui_utils';
import { LoadingScreen } from '@/core/components/loading_screen';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { HomeWorld } from '@/features/home/presentation/screens/home_world';
import { CmsProfileCubit } from '@/features/account/presentation/cubit/cms_profile_cubit';
import { UpdateUserOnBoardingStatusCubit } from '@/features/account/presentation/cubit/update_user_on_boarding_status_cubit';
import { IntroViewCubit } from '@/features/intro/presentation/cubit/intro_view_cubit';
import { ShowIntroCubit } from '@/features/intro/presentation/cubit/show_intro_cubit';
import { IntroWorld } from '@/features/intro/presentation/screens/intro_world';
import { SessionPrefetch } from '@/features/home/presentation/utils/session_prefetch';
import { useListBeforeHome } from '@/features/home/presentation/utils/use_list_before_home';
import { DetermineInitialScreenCubit } from '../cubit/determine_initial_screen_cubit';

/** The signed-in world: waits for the profile, then shows the intro or the home screen. */
export function SignedInBranch() {
  return (
    <Provide token={ShowIntroCubit} create={() => new ShowIntroCubit()}>
      <Provide token={IntroViewCubit} create={() => new IntroViewCubit()}>
        <Provide token={UpdateUserOnBoardingStatusCubit} create={() => new UpdateUserOnBoardingStatusCubit()}>
          <Provide token={CmsProfileCubit} create={() => new CmsProfileCubit()}>
            <SignedInWorlds />
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

function SignedInWorlds() {
  const profileCubit = useProvided(UserProfileGetCubit);
  const profile = useCubitState(profileCubit);
  const showIntro = useProvided(ShowIntroCubit);
  const intro = useCubitState(showIntro);
  const l10n = useAppLocalizations();
  const decision = useProvided(DetermineInitialScreenCubit);
  // A reload of the profile later in the session must not tear down the worlds and their
  // session-wide state holders; only the first load is waited for.
  const loadedOnce = useRef(false);
  if (profile.kind === 'UserProfileLoaded') loadedOnce.current = true;
  const waitForList = useListBeforeHome(loadedOnce.current && intro.kind === 'HideIntro');

  // Every (re)load of the profile decides again, until the home screen was reached once.
  useCubitListener(profileCubit, (s) => {
    if (s.kind === 'UserProfileLoaded') showIntro.determineIntro(s.model);
    // The tokens could not be renewed: no retry can load the profile, only a new sign-in.
    else if (s.kind === 'UserProfileGetError') void UIUtils.logoutWhenTokenRefreshError(decision, s.error);
  });
  useEffect(() => {
    const s = profileCubit.state;
    if (s.kind === 'UserProfileLoaded') showIntro.determineIntro(s.model);
  }, [profileCubit, showIntro]);

  switch (loadedOnce.current ? 'UserProfileLoaded' : profile.kind) {
    case 'UserProfileLoaded':
      return (
        <div data-testid="signed-in-branch" style={{ width: '100%', height: '100%' }}>
          {intro.kind === 'HideIntro' && !waitForList ? (
            <HomeWorld />
          ) : intro.kind === 'ShowIntro' ? (
            <IntroWorld />
          ) : (
            <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
          )}
        </div>
      );
    case 'UserProfileGetError':
      // Without a profile there is nothing to show; let the user try again.
      return (
        <CommonErrorScreen
          title={l10n.loading_error}
          message={l10n.something_went_wrong}
          onRetry={() => {
            void profileCubit.getUserProfile();
            SessionPrefetch.begin();
          }}
        />
      );
    default:
      return <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
  }
}
