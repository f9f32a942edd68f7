/*
 * Fills in the shared language page for the app language, taking the mark from the profile's
 * primary language and saving the choice as appLanguage.
 */
import { useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { UserProfileUpdateCubit } from '@/features/account/presentation/cubit/user_profile_update_cubit';
import { CustomAppbarTwoLine } from '@/features/intro/presentation/components/custom_appbar_two_line';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { LanguagePage } from './language_page';

/** Changes the app language; the app switches as soon as the updated profile is back. */
export function SelectAppLanguageScreen() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const update = useProvided(UserProfileUpdateCubit);
  // Saving only starts the update; LanguagePage listens for its result and closes the page. If the
  // profile is neither loaded nor loading, the header stands above an empty body.
  return (
    <LanguagePage
      testId="select-app-language"
      header={<CustomAppbarTwoLine title={l10n.app_language} showBack onBack={() => route.close()} />}
      title={l10n.choose_your_app_language}
      current={(p) => p.primaryLanguage}
      whileNotLoaded="loadingOrNothing"
      save={(code) => void update.updateUserProfile({ appLanguage: code })}
    />
  );
}
