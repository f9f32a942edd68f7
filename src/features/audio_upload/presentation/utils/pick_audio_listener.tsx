/*
 * Reacts to the states of PickAudioCubit on behalf of the screen that calls it, which must sit
 * under a provider of that cubit. A picked file leads into the story flow, and each of the three
 * failures opens its own dialog. The caller's onUploaded is passed on untouched, so the caller
 * decides which pages close after the upload.
 */
import { AlertPopup } from '@/core/components/alert_popup';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { useCubitListener, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { openAppSettings } from '@/platform/permissions';
import { AudioUploadType } from '../../data/models/audio_upload_type';
import { PickAudioCubit } from '../cubit/pick_audio_cubit';
import type { UploadCallback } from './audio_upload_dialogs';
import { goToAudioRecordOrSelect } from '../screens/audio_upload_flow_route';

/** What both intros do with a pick: open the flow with the file, or say what went wrong. */
export function usePickAudioListener(onUploaded: UploadCallback): void {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const pick = useProvided(PickAudioCubit);
  useCubitListener(pick, (state) => {
    switch (state.kind) {
      case 'PickedAudio':
        // The type and the path belong together: the type seeds the flow's view cubit, and the
        // path is written into its data by the main screen. A pick at "a.mp3" thus opens the flow
        // with selectFromLibrary and "a.mp3".
        void goToAudioRecordOrSelect(navigator, onUploaded, AudioUploadType.selectFromLibrary, {
          audioFilePath: state.path,
        });
        return;
      case 'PickAudioError':
        void UIUtils.showCustomStatelessDialog(
          <AlertPopup
            title={l10n.something_went_wrong}
            message={l10n.unable_pick_audio_from_library_please_try_again}
            buttonLabel={l10n.ok}
          />,
          navigator,
        );
        return;
      case 'PickedUnSupportedAudio':
        void UIUtils.showCustomStatelessDialog(
          <AlertPopup title={l10n.alert} message={l10n.unsupported_audio_format_description} buttonLabel={l10n.ok} />,
          navigator,
        );
        return;
      case 'PickAudioPermissionDenied':
        // The one failure the user can put right outside the app, so it offers the system settings
        // and not just an OK button.
        void UIUtils.showCustomStatelessDialog(
          <ConfirmationPopup
            title={l10n.alert}
            message={l10n.dont_have_permission_to_access_storage}
            primaryLabel={l10n.open_settings}
            secondaryLabel={l10n.cancel}
            onPrimary={() => void openAppSettings()}
            onSecondary={() => {}}
          />,
          navigator,
        );
        return;
      // Other states of the cubit need no answer here.
      default:
        return;
    }
  });
}
