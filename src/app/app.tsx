import { useSyncExternalStore, type ReactNode } from 'react';
import { Provide, useCubitState, useProvided } from '@/core/cubit/provider';
import { currentTheme } from '@/core/theme/config';
import { CustomTheme } from '@/core/theme/custom_theme';
import { LocalizationsScope, phoneLanguage, platformLocaleName } from '@/l10n/app_localizations';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { InitialScreen } from '@/features/main/presentation/screens/initial_screen';
import styles from './app.module.css';

/** The root view: the three app-wide state holders, theme, language and the initial screen. */
export function RootApp() {
  return (
    <Provide token={DetermineInitialScreenCubit} create={() => new DetermineInitialScreenCubit()}>
      <Provide token={UserProfileGetCubit} create={() => new UserProfileGetCubit()}>
        <RootView />
      </Provide>
    </Provide>
  );
}

function useThemeData() {
  const theme = currentTheme();
  const mode = useSyncExternalStore(
    (cb) => theme.addListener(cb),
    () => theme.currentTheme,
  );
  return mode === 'dark' ? CustomTheme.darkTheme : CustomTheme.lightTheme;
}

function RootView() {
  const profile = useCubitState(useProvided(UserProfileGetCubit));
  const locale = profile.kind === 'UserProfileLoaded' ? profile.locale : phoneLanguage(platformLocaleName());
  return (
    <LocalizationsScope locale={locale}>
      <PhoneFrame>
        <InitialScreen />
      </PhoneFrame>
    </LocalizationsScope>
  );
}

export function PhoneFrame({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  return (
    <div className={styles.stage}>
      <div
        className={styles.phone}
        style={{ background: theme.scaffoldBackgroundColor, color: theme.textColor, transition: 'background 200ms' }}
      >
        {children}
      </div>
    </div>
  );
}
