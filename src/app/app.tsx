import type { ReactNode } from 'react';
import { Provide, useCubitState, useProvided } from '@/core/cubit/provider';
import { Navigator } from '@/core/navigation';
import { AppTheme } from '@/core/theme/theme_scope';
import { ScreenScaler } from '@/core/theme/screen_scaler';
import { LocalizationsScope, phoneLanguage, platformLocaleName } from '@/l10n/app_localizations';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { InitialScreen } from '@/features/main/presentation/screens/initial_screen';
import { NetworkConnectionCubit } from '@/features/home/presentation/cubit/connectivity_cubit';
import { AppErrorBoundary } from './app_error_boundary';
import { UpgradePrompt } from './upgrade_prompt';
import styles from './app.module.css';

/** The root view: the app-wide state holders, theme, language and the initial screen. */
export function RootApp() {
  return (
    <Provide token={DetermineInitialScreenCubit} create={() => new DetermineInitialScreenCubit()}>
      <Provide token={NetworkConnectionCubit} create={() => new NetworkConnectionCubit()}>
        <Provide token={UserProfileGetCubit} create={() => new UserProfileGetCubit()}>
          <RootView />
        </Provide>
      </Provide>
    </Provide>
  );
}

/** The phone's language until the profile is loaded, then the profile's. */
export function useRootLocale(): string {
  const profile = useCubitState(useProvided(UserProfileGetCubit));
  return profile.kind === 'UserProfileLoaded' ? profile.locale : phoneLanguage(platformLocaleName());
}

function RootView() {
  const locale = useRootLocale();
  return (
    <PhoneFrame>
      <LocalizationsScope locale={locale}>
        <AppErrorBoundary>
          <Navigator
            home={
              <UpgradePrompt>
                <InitialScreen />
              </UpgradePrompt>
            }
          />
        </AppErrorBoundary>
      </LocalizationsScope>
    </PhoneFrame>
  );
}

/** At most one phone wide, centred; text sizes follow its width. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.stage}>
      <div className={styles.phone}>
        <AppTheme>
          <ScreenScaler>{children}</ScreenScaler>
        </AppTheme>
      </div>
    </div>
  );
}
