/*
 * Offers two ways on when the microphone is refused: opening the app settings, or running the
 * permission check again. Retry calls checkPermission on the shared recording cubit, and it is the
 * state resulting from that call, not anything in this view, that makes the main screen put
 * another view in its place.
 */
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { openAppSettings } from '@/platform/permissions';
import { AudioRecordingCubit } from '../cubit/audio_recording_cubit';
import styles from './story_screens.module.css';

export function AudioRecordNoPermissionScreen() {
  const l10n = useAppLocalizations();
  const recording = useProvided(AudioRecordingCubit);
  return (
    <div className={styles.view} data-testid="record-no-permission-view">
      <div className={styles.middle}>
        <p className={styles.text}>{l10n.microphone_permission_denied_description}</p>
        <div className={styles.wide}>
          <CapsuleButtonOne label={l10n.open_settings} onTap={() => void openAppSettings()} />
        </div>
        <div className={styles.wide}>
          <CapsuleButtonTwo label={l10n.retry} onTap={() => void recording.checkPermission()} />
        </div>
      </div>
    </div>
  );
}
