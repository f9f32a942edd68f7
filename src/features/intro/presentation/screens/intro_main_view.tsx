/*
 * Runs the setup as one page whose step cubit decides which view is shown. Name, picture and
 * profile update live in cubits provided above the steps, so the last step can send what the
 * earlier ones collected. Skipping and the full setup both end in the onboarding cubit, and the
 * listener here turns its success into the switch to the home screen. The header, the system back
 * and the step views share one function for finishing without setup.
 */
import { useEffect, type ReactNode } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';
import { ImagePickerCubit } from '@/core/cubits/image_picker/image_picker_cubit';
import { TextFieldValidationCubit } from '@/core/cubits/text_field_validation/text_field_validation_cubit';
import { Provide, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { showToast, useBackHandler, useToastAnchor } from '@/core/navigation';
import { useAppLocalizations, useResolvedLanguageCode } from '@/l10n/app_localizations';
import { CmsProfileCubit } from '@/features/account/presentation/cubit/cms_profile_cubit';
import { UpdateUserOnBoardingStatusCubit } from '@/features/account/presentation/cubit/update_user_on_boarding_status_cubit';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import { UserProfileUpdateCubit } from '@/features/account/presentation/cubit/user_profile_update_cubit';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomAppbar } from '../components/custom_appbar';
import styles from '../components/intro.module.css';
import { IntroViewCubit } from '../cubit/intro_view_cubit';
import { ShowIntroCubit } from '../cubit/show_intro_cubit';
import { IntroLanguageSelectionView } from './intro_language_selection_view';
import type { IntroStepProps } from './intro_step_props';
import { IntroNameView } from './intro_name_view';
import { IntroProfileImageView } from './intro_profile_image_view';

/** The intro: name, picture and story language, each step skippable; it ends with the onboarding mark. */
export function IntroMainView() {
  // Provided outside IntroPage, because the page itself swaps the step views: a cubit created
  // inside a view would lose the name or picture on each change of step.
  return (
    <Provide token={ImagePickerCubit} create={() => new ImagePickerCubit()}>
      <Provide token={TextFieldValidationCubit} create={() => new TextFieldValidationCubit()}>
        <Provide token={UserProfileUpdateCubit} create={() => new UserProfileUpdateCubit()}>
          <IntroPage />
        </Provide>
      </Provide>
    </Provide>
  );
}

function IntroPage() {
  const l10n = useAppLocalizations();
  // The intro's root follows the phone: its language is the device language, canonical.
  const deviceLanguage = useResolvedLanguageCode();
  const step = useProvided(IntroViewCubit);
  const stepState = useCubitState(step);
  const onboarding = useProvided(UpdateUserOnBoardingStatusCubit);
  const onboardingState = useCubitState(onboarding);
  const cmsProfile = useProvided(CmsProfileCubit);
  const profile = useProvided(UserProfileGetCubit);
  const showIntro = useProvided(ShowIntroCubit);

  useToastAnchor();
  // Fetched by the page and not by the name step, so coming back to that step does not ask the
  // shop again. The name step reads the result from the cubit.
  useEffect(() => {
    void cmsProfile.fetchCmsFirstName();
  }, [cmsProfile]);

  // Passes the device language both as story and as app language. Name, picture and a language
  // already picked in the list are left out, even when the skip comes from the last step.
  const finishWithoutSetup = () => void onboarding.updateUserOnBoardingStatus(deviceLanguage, deviceLanguage);

  // Hears the result of a skip and of a full setup alike, since both go through this cubit; the
  // step views need no code for leaving.
  useCubitListener(onboarding, (s) => {
    if (s.kind === 'UpdatedUserOnBoardingStatus') {
      // Stored before showHome, so the profile with its new mark is in place when the intro gives
      // way.
      profile.assignUserData(s.model);
      showIntro.showHome();
    } else if (s.kind === 'UpdateUserOnBoardingStatusError') {
      // The step stays as it is after a failure, with everything entered so far, so the user can
      // simply try again.
      showToast(l10n.something_went_wrong_please_try_again, { seconds: 3, backgroundColor: '#424242' });
    }
  });

  // The system back never leaves the intro.
  useBackHandler(() => {
    // Mirrors the header's arrow for the two later steps. The first step has no arrow, and there
    // back finishes the intro just as skip does.
    if (stepState.kind === 'IntroViewName') finishWithoutSetup();
    else if (stepState.kind === 'IntroViewImage') step.goToAddName();
    else step.goToSelectProfileImage();
    return true;
  });

  const stepProps: IntroStepProps = { deviceLanguage, finishWithoutSetup };
  let view: ReactNode;
  // A step kind without a case would leave view undefined and draw an empty area. The compiler
  // would not complain, because ReactNode admits undefined.
  switch (stepState.kind) {
    case 'IntroViewName':
      view = <IntroNameView {...stepProps} />;
      break;
    case 'IntroViewImage':
      view = <IntroProfileImageView {...stepProps} />;
      break;
    case 'IntroViewLanguageSelection':
      view = <IntroLanguageSelectionView {...stepProps} />;
      break;
  }

  return (
    <div className={styles.page} data-testid="intro-main-view" data-step={stepState.kind}>
      <CustomAppbar
        title={l10n.set_up_profile}
        showBack={stepState.kind !== 'IntroViewName'}
        onBack={() => (stepState.kind === 'IntroViewImage' ? step.goToAddName() : step.goToSelectProfileImage())}
        trailing={
          <BouncingButton onTap={finishWithoutSetup} minTapSize={44}>
            <span className={styles.skip}>{l10n.skip.toUpperCase()}</span>
          </BouncingButton>
        }
      />
      <div className={styles.stepArea}>
        {view}
        {onboardingState.kind === 'UpdatingUserOnBoardingStatus' && (
          <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
        )}
      </div>
    </div>
  );
}
