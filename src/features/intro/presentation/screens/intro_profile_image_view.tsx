/*
 * Lets the user take, choose or remove a picture and opens the language step only when there is
 * one. The picker cubit holds the file, which the last step later reads for the upload; this view
 * only turns it into a URL for display. Without a picture, next offers to go back to choosing or
 * to finish the intro without setup.
 */
import { assetUrl } from '@/core/components/asset';
import { CameraImagePicker } from '@/core/components/camera_image_picker';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { GalleryImagePicker } from '@/core/components/gallery_image_picker';
import { ImagePickerCubit } from '@/core/cubits/image_picker/image_picker_cubit';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from '../components/intro.module.css';
import { IntroViewTitle } from '../components/intro_view_title';
import { IntroViewCubit } from '../cubit/intro_view_cubit';
import type { IntroStepProps } from './intro_step_props';
import { useTempFileUrl } from '@/core/utils/use_temp_file_url';

/** Step two: the profile picture from the camera or the gallery. */
export function IntroProfileImageView({ finishWithoutSetup }: IntroStepProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const picker = useProvided(ImagePickerCubit);
  const picked = useCubitState(picker);
  const step = useProvided(IntroViewCubit);
  // An img element needs a URL, while the cubit holds a file path. Null goes in when nothing is
  // picked, and as long as no URL comes back the default picture is shown and data-picked stays
  // absent.
  const pickedUrl = useTempFileUrl(picked.kind === 'ImagePicked' ? picked.file : null, 'IntroProfileImageView.picture');

  const next = () => {
    // Asks for the picked file itself, not for pickedUrl, so moving on does not depend on the
    // preview being ready.
    if (picker.state.kind === 'ImagePicked') {
      step.goToSelectLanguageSelection();
      return;
    }
    // OK does nothing beyond the dialog, so the user stays and can pick. The second button sends
    // the onboarding mark with the device language and drops the name already typed.
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.validation_error}
        message={l10n.please_select_a_profile_image}
        primaryLabel={l10n.ok}
        secondaryLabel={l10n.skip_Setup}
        onPrimary={() => undefined}
        onSecondary={finishWithoutSetup}
      />,
      navigator,
    );
  };

  // Camera and gallery feed the same cubit, so a new pick takes the place of the earlier one, and
  // a cancelled pick leaves the step without a picture.
  return (
    <div className={styles.step} data-testid="intro-picture">
      <IntroViewTitle text={l10n.choose_your_profile_image} />
      <div className={styles.gap30} />
      <div className={styles.pictureArea}>
        <img
          className={styles.picture}
          src={pickedUrl ?? assetUrl('assets/images/defaultImage.png')}
          alt=""
          data-testid="intro-picture-image"
          data-picked={pickedUrl ? true : undefined}
        />
        <div className={styles.pictureCancel}>
          <CancelButton label={l10n.remove_picture} onTap={() => picker.clearImage()} />
        </div>
      </div>
      <div className={styles.gap30} />
      <div className={styles.pickers}>
        <CameraImagePicker onTap={() => void picker.pickImage('camera')} />
        <GalleryImagePicker onTap={() => void picker.pickImage('gallery')} />
      </div>
      <div className={styles.flex} />
      <CapsuleButtonOne label={l10n.next.toUpperCase()} onTap={next} />
    </div>
  );
}
