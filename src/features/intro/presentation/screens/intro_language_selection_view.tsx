/*
 * Draws the language list and turns a press of save into a dialog and, once confirmed, into two
 * requests in a fixed order: first the profile, then the onboarding mark. The chosen code lives in
 * this component, while the name and the picture come from cubits that the earlier steps filled.
 * The listener on the update cubit joins the two requests, so the mark is not sent for a profile
 * that failed to save. Leaving the intro is not done here: the page around the steps waits for the
 * mark's result.
 */
import { useState } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { LanguageSelector } from '@/core/components/language_selector';
import { LoadingScreen } from '@/core/components/loading_screen';
import { ImagePickerCubit } from '@/core/cubits/image_picker/image_picker_cubit';
import { TextFieldValidationCubit } from '@/core/cubits/text_field_validation/text_field_validation_cubit';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { UpdateUserOnBoardingStatusCubit } from '@/features/account/presentation/cubit/update_user_on_boarding_status_cubit';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { UserProfileUpdateCubit } from '@/features/account/presentation/cubit/user_profile_update_cubit';
import styles from '../components/intro.module.css';
import { IntroViewTitle } from '../components/intro_view_title';
import type { IntroStepProps } from './intro_step_props';

/** Step three: the story download language; saving sends the whole setup. */
export function IntroLanguageSelectionView({ deviceLanguage, finishWithoutSetup }: IntroStepProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Null until a row is chosen, and null again when the selector reports no row. Being local
  // state, it starts at null each time the step is mounted.
  const [storyLanguage, setStoryLanguage] = useState<string | null>(null);
  const picker = useProvided(ImagePickerCubit);
  const name = useProvided(TextFieldValidationCubit);
  const update = useProvided(UserProfileUpdateCubit);
  const updateState = useCubitState(update);
  const onboarding = useProvided(UpdateUserOnBoardingStatusCubit);
  const profile = useProvided(UserProfileGetCubit);

  useCubitListener(update, (s) => {
    // The profile was not saved: the user hears so, and RETRY (or SAVE) sends it again.
    if (s.kind === 'UserProfileUpdateError') {
      void UIUtils.showCustomStatelessDialog(
        <ConfirmationPopup
          title={l10n.error}
          message={l10n.something_went_wrong_please_try_again}
          primaryLabel={l10n.retry}
          secondaryLabel={l10n.cancel}
          onPrimary={() => storyLanguage !== null && saveSetup(storyLanguage)}
          onSecondary={() => undefined}
        />,
        navigator,
      );
      return;
    }
    // Other states, such as UserProfileUpdating, need nothing here. The null check also narrows
    // the code to a string for the call below.
    if (s.kind !== 'UserProfileUpdated' || storyLanguage === null) return;
    // For German chosen on an English phone this sends 'de' as the story language and 'en' as the
    // app language. The call is not awaited, so the saved profile is stored below without waiting
    // for the mark.
    void onboarding.updateUserOnBoardingStatus(storyLanguage, deviceLanguage);
    profile.assignUserData(s.model);
  });

  // Takes the code as an argument because a first save passes the one confirmed in the dialog and
  // a retry the one now in state.
  const saveSetup = (code: string) => {
    const image = picker.state;
    // The check narrows the state so that its file can be read; without a picture no request is
    // made.
    if (image.kind !== 'ImagePicked') return;
    void update.updateUserProfile({
      name: name.controller.text,
      storyDownloadLanguage: code,
      appLanguage: deviceLanguage,
      profileImagePath: image.file,
    });
  };

  // Sends nothing by itself. Without a language the dialog offers to stay or to skip, and skipping
  // saves the device language instead; with one, the request waits for the user's confirmation.
  const save = () => {
    const code = storyLanguage;
    const popup =
      code === null ? (
        <ConfirmationPopup
          title={l10n.validation_error}
          message={l10n.please_select_a_story_download_language}
          primaryLabel={l10n.ok}
          secondaryLabel={l10n.skip_Setup}
          onPrimary={() => undefined}
          onSecondary={finishWithoutSetup}
        />
      ) : (
        <ConfirmationPopup
          title={l10n.note}
          message={l10n.intro_story_language_selection_confirmation}
          primaryLabel={l10n.yes_i_have_confirmed}
          secondaryLabel={l10n.let_me_double_check}
          onPrimary={() => saveSetup(code)}
          onSecondary={() => undefined}
        />
      );
    void UIUtils.showCustomStatelessDialog(popup, navigator);
  };

  return (
    <div className={styles.languageStep} data-testid="intro-language">
      <div className={styles.languageList}>
        <IntroViewTitle text={l10n.choose_your_story_download_language} />
        <div className={styles.gap30} />
        <LanguageSelector selectedCode={null} onSelected={(row) => setStoryLanguage(row?.code ?? null)} />
      </div>
      <div className={styles.saveBar}>
        <CapsuleButtonOne label={l10n.save.toUpperCase()} onTap={save} />
      </div>
      {updateState.kind === 'UserProfileUpdating' && <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />}
    </div>
  );
}
