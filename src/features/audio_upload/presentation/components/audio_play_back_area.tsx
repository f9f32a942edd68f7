/*
 * Maps the state of the provided file player to one small button, and re-renders whenever that
 * state changes. Each button calls the player and ignores the returned promise; the next button
 * comes from the state the player emits.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { FileAudioPlayerCubit } from '../cubit/file_audio_player_cubit';
import { AudioLoadingButtonSmall, AudioPauseButtonSmall, AudioPlayButtonSmall } from './circular_audio_buttons';

/** The small play control of the nearest file player. */
export function AudioPlayBackArea() {
  const player = useProvided(FileAudioPlayerCubit);
  const state = useCubitState(player);
  switch (state.kind) {
    case 'FileAudioPaused':
      return <AudioPlayButtonSmall onTap={() => void player.resumeAudio()} />;
    case 'FileAudioPlaying':
      return <AudioPauseButtonSmall onTap={() => void player.pauseAudio()} />;
    case 'FileAudioLoaded':
      return <AudioPlayButtonSmall onTap={() => void player.playAudio()} />;
    // The states without a case of their own, such as loading or an error, get the spinner, which
    // has no tap handler.
    default:
      return <AudioLoadingButtonSmall />;
  }
}
