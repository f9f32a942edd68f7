/*
 * Shows one large button for the state of the provided file player and re-renders on each change.
 * Unlike the small control, it gives an error and the initial state buttons of their own.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { FileAudioPlayerCubit } from '../cubit/file_audio_player_cubit';
import { AudioErrorButton, AudioLoadingButton, AudioPauseButton, AudioPlayButton } from './circular_audio_buttons';

/** The large play control of the nearest file player. */
export function PausedCenterButton() {
  const player = useProvided(FileAudioPlayerCubit);
  const state = useCubitState(player);
  switch (state.kind) {
    case 'FileAudioPlayerError':
      // No handler is passed, so the error button only informs.
      return <AudioErrorButton />;
    case 'FileAudioPaused':
      return <AudioPlayButton onTap={() => void player.resumeAudio()} />;
    case 'FileAudioPlaying':
      return <AudioPauseButton onTap={() => void player.pauseAudio()} />;
    case 'FileAudioLoaded':
      return <AudioPlayButton onTap={() => void player.playAudio()} />;
    case 'FileAudioLoading':
      return <AudioLoadingButton />;
    case 'FileAudioPlayerInitial':
      // Looks like the loaded state but has no handler, since there is no loaded file to play yet.
      return <AudioPlayButton />;
  }
}
