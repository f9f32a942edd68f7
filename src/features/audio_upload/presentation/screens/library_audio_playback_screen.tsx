/*
 * Lets the user hear a picked file before going on to name it. The player cubit is shared with the
 * play button and the seek bar, which get no props and so depend on the provider around this view.
 * Its error state also controls this view: it shows the alert text and marks Next as unavailable.
 */
import { useEffect } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AudioSeekBarArea } from '../components/audio_seek_bar_area';
import { SeekBackwardButton, SeekForwardButton } from '../components/circular_audio_buttons';
import { PausedCenterButton } from '../components/paused_center_button';
import { FileAudioPlayerCubit } from '../cubit/file_audio_player_cubit';
import styles from './story_screens.module.css';

export interface LibraryAudioPlaybackScreenProps {
  filePath: string;
  name: string;
  onNext: () => void;
}

/** Listen to a picked file before naming it. */
export function LibraryAudioPlaybackScreen({ filePath, name, onNext }: LibraryAudioPlaybackScreenProps) {
  const l10n = useAppLocalizations();
  const player = useProvided(FileAudioPlayerCubit);
  // A file the player cannot decode says so here, before it is named, and goes no further.
  const unplayable = useCubitState(player).kind === 'FileAudioPlayerError';
  useEffect(() => {
    // Loading starts after the first render and runs again if the path changes. The promise is not
    // awaited; a failure shows up as the player's error state, and Next is not held back while
    // loading is still going on.
    void player.loadAudio(filePath);
  }, [player, filePath]);

  // The -5s and +5s captions below are fixed texts, while the real step is decided by the player's
  // seek methods, so a change of step has to be made in both places.
  return (
    <div className={styles.view} data-testid="audio-playback-view">
      <div className={styles.middle}>
        <h2 className={styles.heading}>{name}</h2>
        <div className={styles.seekRow}>
          <div className={styles.seekButton}>
            <SeekBackwardButton onTap={() => void player.seekBackward()} />
            <span>-5s</span>
          </div>
          <PausedCenterButton />
          <div className={styles.seekButton}>
            <SeekForwardButton onTap={() => void player.seekForward()} />
            <span>+5s</span>
          </div>
        </div>
        <div className={styles.wide}>
          <AudioSeekBarArea />
        </div>
        {unplayable && (
          <p className={styles.text} role="alert">
            {l10n.cannot_play_this_file}
          </p>
        )}
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonOne label={l10n.next} unavailable={unplayable} onTap={onNext} />
      </div>
    </div>
  );
}
