/*
 * Shows one button whose icon and action follow the state of the provided AudioEditorPlayerCubit.
 * The component keeps no play state of its own: a tap only calls the cubit, and the icon changes
 * when the cubit's state does. The promises of those calls are dropped with void, so nothing here
 * waits for them.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AudioEditorPlayerCubit } from '../cubit/audio_editor_player_cubit';
import styles from './edit_components.module.css';

/** The editor's play or pause button, by its player's state; nothing while it cannot play. */
export function AudioPlayArea() {
  const l10n = useAppLocalizations();
  const player = useProvided(AudioEditorPlayerCubit);
  const state = useCubitState(player);
  let button = null;
  if (state.kind === 'AudioEditorPlayerLoaded' || state.kind === 'AudioEditorPaused') {
    // Loaded and paused look the same but act differently: paused continues through resumeAudio,
    // loaded begins through playAudio.
    const paused = state.kind === 'AudioEditorPaused';
    button = (
      <BouncingButton label={l10n.play} onTap={() => void (paused ? player.resumeAudio() : player.playAudio())}>
        <div className={styles.playButton}>
          <img src={assetUrl('assets/images/play.svg')} alt="" />
        </div>
      </BouncingButton>
    );
  } else if (state.kind === 'AudioEditorPlaying') {
    button = (
      <BouncingButton label={l10n.pause} onTap={() => void player.pauseAudio()}>
        <div className={styles.playButton}>
          <img src={assetUrl('assets/images/pause.svg')} alt="" />
        </div>
      </BouncingButton>
    );
  }
  // The wrapper is rendered even when button is null, so the play area's element stays in the
  // page.
  return <div className={styles.playArea}>{button}</div>;
}
