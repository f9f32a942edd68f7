/*
 * Shows a play or pause button beside a seek bar for the provided editor player. The component
 * subscribes to the cubit's state, and each new state re-renders both parts: the state picks the
 * button, while the bar reads position and duration from the player itself. Taps and seeks go back
 * to the player without being awaited.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { AudioEditorPlayerCubit } from '@/features/edit_audio/presentation/cubit/audio_editor_player_cubit';
import { AudioSeekBar } from './audio_seek_bar';
import { useLabel } from '@/core/components/use_label';
import styles from './audio_play_back_component.module.css';

/** Play control and seek bar of the nearest editor player. */
export function AudioPlayBackComponent() {
  const player = useProvided(AudioEditorPlayerCubit);
  const state = useCubitState(player);

  let button = null;
  switch (state.kind) {
    case 'AudioEditorPaused':
      // A paused player is resumed, while a loaded one is started with `playAudio`; both show the
      // same icon.
      button = <PlayerButton icon="play" onTap={() => void player.resumeAudio()} />;
      break;
    case 'AudioEditorPlayerLoaded':
      button = <PlayerButton icon="play" onTap={() => void player.playAudio()} />;
      break;
    case 'AudioEditorPlaying':
      button = <PlayerButton icon="pause" onTap={() => void player.pauseAudio()} />;
      break;
    default:
      // The slot stays in the row even without a button, so the component keeps its structure
      // while nothing can be played.
      button = null;
  }

  return (
    <div className={styles.row}>
      <div className={styles.slot}>{button}</div>
      <div className={styles.bar}>
        <AudioSeekBar player={player} onSeek={(p) => void player.seekToPosition(p)} />
      </div>
    </div>
  );
}

/**
 * The icon name serves twice: as the catalogue key of the label and as the image's file name, so
 * `play` loads `assets/images/play.svg`. A new icon needs both.
 */
function PlayerButton({ icon, onTap }: { icon: 'play' | 'pause'; onTap: () => void }) {
  const label = useLabel(icon);
  return (
    <BouncingButton onTap={onTap} label={label}>
      <div className={styles.button}>
        <img src={assetUrl(`assets/images/${icon}.svg`)} alt="" />
      </div>
    </BouncingButton>
  );
}
