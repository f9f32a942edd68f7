/*
 * Builds the top of the view tree, from the app-wide state down to the first page. The state
 * holders sit outermost, so they outlast the pages and a retry after a render error. Below them
 * the locale is read and passed to the text scope, which lies inside the phone frame and around
 * the error boundary and the navigator.
 */
import type { ReactNode } from 'react';
import { Provide } from '@/core/cubit/provider';
import { Navigator } from '@/core/navigation';
import { AppTheme } from '@/core/theme/theme_scope';
import { ScreenScaler } from '@/core/theme/screen_scaler';
import { LocalizationsScope } from '@/l10n/app_localizations';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { useProfileLocale } from '@/features/account/presentation/utils/use_profile_locale';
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

/**
 * Kept apart from RootApp so that its hook runs below the providers; called in RootApp itself, it
 * could not reach what they provide.
 */
function RootView() {
  const locale = useProfileLocale();
  // The boundary stays inside LocalizationsScope because its error view takes its texts from
  // there. A retry mounts a new Navigator, which starts from home again.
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
  // Theme and scaler wrap whatever is inside the phone element, the error view included.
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
