/*
 * Edits the profile's name and picture, starting from the model passed in. The typed name and the
 * picked picture's path are local state, and nothing reaches the profile before Save. Save hands
 * both to the update cubit, whose states then bring up the loading cover, a success dialog or an
 * error popup. The page closes only after the success dialog has been confirmed with OK.
 */
import { useState } from 'react';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CameraImagePicker } from '@/core/components/camera_image_picker';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ClearIcon } from '@/core/components/clear_icon';
import { GalleryImagePicker } from '@/core/components/gallery_image_picker';
import { LoadingScreen } from '@/core/components/loading_screen';
import { ImagePickerCubit } from '@/core/cubits/image_picker/image_picker_cubit';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { showToast, useNavigator, useRoute, useToastAnchor } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import type { UserProfileModel } from '@/features/account/data/models/user_profile_model';
import { UserProfileUpdateCubit } from '@/features/account/presentation/cubit/user_profile_update_cubit';
import { AuthenticationErrorPopup } from '@/features/authentication/presentation/components/authentication_error_popup';
import { DeviceConnectingErrorPopup } from '@/features/devices/presentation/components/device_connecting_error_popup';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { useTempFileUrl } from '@/core/utils/use_temp_file_url';
import { SettingsSubPage } from '../components/settings_sub_page';
import styles from './profile_update.module.css';

/** Changes the profile's name and picture; the e-mail is shown read-only. */
export function ProfileUpdate({ model }: { model: UserProfileModel }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const navigator = useNavigator();
  useToastAnchor();
  const picker = useProvided(ImagePickerCubit);
  const update = useProvided(UserProfileUpdateCubit);
  const updating = useCubitState(update);
  // The model gives just the starting value, so a later change of the model doesn't overwrite what
  // is being typed.
  const [name, setName] = useState(model.name);
  // The last picture picked stays after a failed or cancelled pick: the avatar shows what Save uploads.
  const [pickedPath, setPickedPath] = useState<string | null>(() =>
    picker.state.kind === 'ImagePicked' ? picker.state.file : null,
  );
  // The path is what gets uploaded, while the img element needs a URL, so both are kept. Without a
  // picked picture the path is null.
  const pickedUrl = useTempFileUrl(pickedPath);

  useCubitListener(picker, (s) => {
    // Other picker states are ignored, which is what leaves the previous picture standing after a
    // cancelled pick.
    if (s.kind === 'ImagePicked') setPickedPath(s.file);
  });

  useCubitListener(update, (s) => {
    if (s.kind === 'UserProfileUpdated') {
      // Only OK sets this flag. A dialog that ends in another way leaves it false, and the page
      // stays open.
      let confirmed = false;
      // The page is closed in then(), after the dialog's promise has resolved, and not in onOk,
      // where the dialog would still be finishing.
      void UIUtils.showCustomStatelessDialog(
        <DeviceConnectingErrorPopup
          title={l10n.success}
          message={l10n.your_profile_has_been_updated_successfully}
          onOk={() => (confirmed = true)}
        />,
        navigator,
      ).then(() => confirmed && route.close());
    } else if (s.kind === 'UserProfileUpdateError') {
      // Also when the session could not be renewed: the page stays with what the parent typed.
      void UIUtils.showCustomStatelessDialog(<AuthenticationErrorPopup error={s.error} />, navigator);
    }
  });

  const confirm = () => {
    // Only a completely empty name is refused; a single blank has length 1 and goes through. The
    // clear button leads here too if Save follows it.
    if (name.length === 0) {
      showToast(l10n.name_cannot_be_empty, { seconds: 3, backgroundColor: '#424242' });
      return;
    }
    // The name is sent even when unchanged. Without a new picture, null becomes undefined, so no
    // path is given for one.
    void update.updateUserProfile({ name, profileImagePath: pickedPath ?? undefined });
  };

  // Once a picture is picked, its URL wins even while it is still null, so the old image isn't
  // shown in place of the one to be uploaded. Otherwise the profile's image is used, and an empty
  // string becomes null, which draws no image.
  const shown = pickedPath ? pickedUrl : model.image || null;

  // The loading cover lies over the form during an update instead of replacing it, so the typed
  // name is still there if the update fails.
  return (
    <SettingsSubPage testId="profile-update" title={l10n.profile}>
      <div className={styles.column}>
        <div className={styles.avatar}>
          {shown && (
            <img src={shown} alt="" data-testid="profile-update-avatar" data-picked={pickedPath ? true : undefined} />
          )}
        </div>
        <div className={styles.pickers}>
          <CameraImagePicker onTap={() => void picker.pickImage('camera')} />
          <GalleryImagePicker onTap={() => void picker.pickImage('gallery')} />
        </div>
        <label htmlFor="profile-update-name" className={styles.label}>
          {l10n.name}
        </label>
        <div className={styles.nameField}>
          <input
            id="profile-update-name"
            className={styles.nameInput}
            value={name}
            placeholder={l10n.type_here}
            onChange={(e) => setName(e.target.value)}
          />
          <BouncingButton onTap={() => setName('')} className={styles.clear}>
            <ClearIcon />
          </BouncingButton>
        </div>
        <span className={styles.label}>{l10n.email}</span>
        <div className={styles.email} data-testid="profile-update-email">
          {model.email}
        </div>
        <div className={styles.gap} />
        <CapsuleButtonOne label={l10n.save} onTap={confirm} />
      </div>
      {updating.kind === 'UserProfileUpdating' && (
        <div className={styles.cover}>
          <LoadingScreen opacity={0.8} caption={l10n.loading} color="#FFFFFF" />
        </div>
      )}
    </SettingsSubPage>
  );
}
