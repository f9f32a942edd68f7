/*
 * Offers two ways into the story flow. The microphone pushes the flow straight away, while the
 * upload button starts a pick whose outcome arrives through usePickAudioListener, which pushes the
 * same flow with the file. Both ways share one afterUpload callback, so the pages close alike
 * however the story was made.
 */
import { NavigationBack } from '@/core/components/navigation_back';
import { useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AudioUploadType } from '../../data/models/audio_upload_type';
import { MicrophoneButton, UploadButton } from '../components/circular_audio_buttons';
import { PickAudioCubit } from '../cubit/pick_audio_cubit';
import type { UploadCallback } from '../utils/audio_upload_dialogs';
import { goToAudioRecordOrSelect } from './audio_upload_flow_route';
import { usePickAudioListener } from '../utils/pick_audio_listener';
import styles from './audio_upload_intro_screens.module.css';

export interface AudioUploadIntroScreenProps {
  onUploaded: UploadCallback;
  /** Closes the intro as well once the story is made, so the opener's screen shows. */
  removeIntroAfterCreate: boolean;
}

/** The intro page other screens open to add a story: record, or pick a file. */
export function AudioUploadIntroScreen({ onUploaded, removeIntroAfterCreate }: AudioUploadIntroScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const page = useRoute();
  const pick = useProvided(PickAudioCubit);

  // With removeIntroAfterCreate true there are two pops, the flow page before onUploaded and this
  // intro after it; with false the single pop takes the flow page. The last pop follows
  // onUploaded, so a callback that pushes a page synchronously would have that new page popped.
  const afterUpload: UploadCallback = (story) => {
    if (removeIntroAfterCreate) navigator.pop();
    onUploaded(story);
    navigator.pop();
  };
  usePickAudioListener(afterUpload);

  return (
    <div className={styles.page} data-testid="audio-upload-intro">
      <div className={styles.back}>
        <NavigationBack onTap={() => page.close()} />
      </div>
      <div className={styles.center}>
        <p className={styles.choice}>{l10n.record.toUpperCase()}</p>
        <MicrophoneButton
          onTap={() => void goToAudioRecordOrSelect(navigator, afterUpload, AudioUploadType.record)}
        />
        <p className={styles.or}>{l10n.or}</p>
        <p className={styles.choice}>{l10n.upload_from_library.toUpperCase()}</p>
        <UploadButton onTap={() => void pick.pickAudio()} />
      </div>
    </div>
  );
}
