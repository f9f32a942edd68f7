import { useCubitSelect, useProvided } from '@/core/cubit/provider';
import { phoneLanguage, platformLocaleName } from '@/l10n/app_localizations';
import { UserProfileGetCubit } from '../cubit/user_profile_get_cubit';

/**
 * The phone's language until the profile is loaded, then the profile's. Only the language: a view
 * above the whole app is not drawn again for the profile's other states.
 */
export function useProfileLocale(): string {
  return useCubitSelect(useProvided(UserProfileGetCubit), (profile) =>
    profile.kind === 'UserProfileLoaded' ? profile.locale : phoneLanguage(platformLocaleName()),
  );
}
