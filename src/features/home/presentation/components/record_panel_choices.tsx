/*
 * Renders the grip and two tiles of the record panel and closes that panel through the shared
 * centre-press cubit. The open flag lives in that cubit, not here, so this component holds no
 * state of its own. A tile's tap goes first to the cubit and then to the callback the parent
 * passed in.
 */
import { useProvided } from '@/core/cubit/provider';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { BottomNavBarCenterPressCubit } from '@/core/cubits/bottom_nav_bar_center_press/bottom_nav_bar_center_press_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './record_panel_choices.module.css';

/**
 * Both callbacks are optional; a tile without one still closes the panel and does nothing more.
 */
export interface RecordPanelChoicesProps {
  /** Opens the story flow to record. */
  onRecord?: () => void;
  /** Opens the file picker for a story. */
  onUpload?: () => void;
}

/**
 * The record panel's content until the story flow brings its own: the grip closes the panel,
 * and each tile closes it before its action.
 */
export function RecordPanelChoices({ onRecord, onUpload }: RecordPanelChoicesProps) {
  const l10n = useAppLocalizations();
  const panel = useProvided(BottomNavBarCenterPressCubit);
  // Called while rendering with the tile's action, it returns the tap handler, so nothing is
  // closed or opened until the tap.
  const closeThen = (action?: () => void) => () => {
    // The cubit offers a toggle here, so the state is read at tap time: toggling an already closed
    // panel would open it again behind the flow the action starts.
    if (panel.state) panel.toggleVisibility();
    action?.();
  };
  return (
    <div className={styles.sheet} data-testid="record-panel-choices">
      <BouncingButton onTap={() => panel.toggleVisibility()} label={l10n.cancel}>
        <img className={styles.grip} src={assetUrl('assets/images/bar.png')} alt="" data-testid="record-panel-grip" />
      </BouncingButton>
      <BouncingButton onTap={closeThen(onRecord)} style={{ width: '100%' }}>
        <div className={styles.tile} style={{ background: '#DFEFFB' }}>
          <img src={assetUrl('assets/images/mic_logo.png')} alt="" />
          <div className={styles.texts}>
            <div className={styles.title}>{l10n.record.toUpperCase()}</div>
            <div className={styles.line}>{l10n.record_your_voice_and_edit}</div>
          </div>
        </div>
      </BouncingButton>
      <BouncingButton onTap={closeThen(onUpload)} style={{ width: '100%' }}>
        <div className={styles.tile} style={{ background: '#F9F6ED' }}>
          <img src={assetUrl('assets/images/audio_upload_logo.png')} alt="" />
          <div className={styles.texts}>
            <div className={styles.title}>{l10n.upload.toUpperCase()}</div>
            <div className={styles.line}>{l10n.upload_MP3_files_stored_on_your_smart}</div>
            <div className={styles.line}>{l10n.device_to_your_wizzlets_library}</div>
          </div>
        </div>
      </BouncingButton>
    </div>
  );
}
