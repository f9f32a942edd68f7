/*
 * Shows the language page for the profile's story download language and puts a confirmation dialog
 * between the choice and the save. The page hands the chosen code to confirmLanguageUpdate, which
 * sends nothing itself; the update goes out from the dialog's primary button. The update holder is
 * read from the providers around the screen, so whoever pushes this screen has to supply it.
 */
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { UserProfileUpdateCubit } from '@/features/account/presentation/cubit/user_profile_update_cubit';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { LanguagePage } from './language_page';

/** Changes the story download language after a warning that the choice is final. */
export function SelectStoryLanguageScreen() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const navigator = useNavigator();
  const update = useProvided(UserProfileUpdateCubit);

  // The code comes in as an argument, so the dialog sends the language that was chosen when the
  // save was tapped. The outcome is not awaited here, and the secondary button leaves the stored
  // language as it was.
  const confirmLanguageUpdate = (code: string) =>
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.note}
        message={
          l10n.once_you_choose_to_download_stories_in_this_language_you_wont_be_able_to_change_it_to_any_other_language_again_please_double_confirm_the_story_download_language
        }
        primaryLabel={l10n.yes_i_have_confirmed}
        secondaryLabel={l10n.let_me_double_check}
        onPrimary={() => void update.updateUserProfile({ storyDownloadLanguage: code })}
        onSecondary={() => undefined}
      />,
      navigator,
    );

  return (
    <LanguagePage
      testId="select-story-language"
      header={<CustomAppbar title={l10n.story_language} showBack onBack={() => route.close()} />}
      title={l10n.choose_your_story_download_language}
      current={(p) => p.storyDownloadLanguage}
      whileNotLoaded="loading"
      save={confirmLanguageUpdate}
    />
  );
}
