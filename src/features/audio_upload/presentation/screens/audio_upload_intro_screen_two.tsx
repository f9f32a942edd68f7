/*
 * Shows the record and upload tiles in a panel whose visibility lives in
 * BottomNavBarCenterPressCubit. Both tiles close the panel, then either push the flow for a
 * recording or start a pick. A pick's outcome comes back as a state of PickAudioCubit, which
 * usePickAudioListener turns into the same flow or a dialog.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { BottomNavBarCenterPressCubit } from '@/core/cubits/bottom_nav_bar_center_press/bottom_nav_bar_center_press_cubit';
import { useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AudioUploadType } from '../../data/models/audio_upload_type';
import { PickAudioCubit } from '../cubit/pick_audio_cubit';
import type { UploadCallback } from '../utils/audio_upload_dialogs';
import { goToAudioRecordOrSelect } from './audio_upload_flow_route';
import { usePickAudioListener } from '../utils/pick_audio_listener';
import styles from './audio_upload_intro_screens.module.css';

/** The home screen's record panel: record or upload; each tile closes the panel first. */
export function AudioUploadIntroScreenTwo() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const panel = useProvided(BottomNavBarCenterPressCubit);
  const pick = useProvided(PickAudioCubit);

  // From the home screen the story is not handed on: the flow page closes and home shows.
  const afterUpload: UploadCallback = () => navigator.pop();
  // Picked files and recordings share this callback. The panel is shown by a cubit's state and is
  // not a page on the navigator, hence one pop here where the intro page may need two.
  usePickAudioListener(afterUpload);

  // toggleVisibility flips the panel, so calling it on a closed one would open it. The check makes
  // this a close that can be repeated: with state true it toggles once, with state false it does
  // nothing.
  const closePanel = () => {
    if (panel.state) panel.toggleVisibility();
  };

  return (
    <div className={styles.sheet} data-testid="record-panel-choices">
      <BouncingButton onTap={() => panel.toggleVisibility()} label={l10n.cancel}>
        <img className={styles.grip} src={assetUrl('assets/images/bar.png')} alt="" data-testid="record-panel-grip" />
      </BouncingButton>
      <BouncingButton
        style={{ width: '100%' }}
        onTap={() => {
          // Closing first keeps the panel from still standing open on the home screen when the
          // flow page is popped later.
          closePanel();
          void goToAudioRecordOrSelect(navigator, afterUpload, AudioUploadType.record);
        }}
      >
        <div className={styles.tile} style={{ background: '#DFEFFB' }}>
          <img src={assetUrl('assets/images/mic_logo.png')} alt="" />
          <div className={styles.texts}>
            <span className={styles.tileTitle}>{l10n.record.toUpperCase()}</span>
            <span className={styles.tileLine}>{l10n.record_your_voice_and_edit}</span>
          </div>
        </div>
      </BouncingButton>
      <BouncingButton
        style={{ width: '100%' }}
        onTap={() => {
          closePanel();
          // The returned promise is not used: the path or the failure reaches the listener
          // registered above.
          void pick.pickAudio();
        }}
      >
        <div className={styles.tile} style={{ background: '#F9F6ED' }}>
          <img src={assetUrl('assets/images/audio_upload_logo.png')} alt="" />
          <div className={styles.texts}>
            <span className={styles.tileTitle}>{l10n.upload.toUpperCase()}</span>
            <span className={styles.tileLine}>{l10n.upload_MP3_files_stored_on_your_smart}</span>
            <span className={styles.tileLine}>{l10n.device_to_your_wizzlets_library}</span>
          </div>
        </div>
      </BouncingButton>
    </div>
  );
}
