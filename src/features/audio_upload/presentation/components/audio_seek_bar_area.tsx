import { useCubitState, useProvided } from '@/core/cubit/provider';
import { FileAudioPlayerCubit } from '../cubit/file_audio_player_cubit';
import { AudioSeekBar } from './audio_seek_bar';

/** The seek bar of the nearest file player, re-read on every one of its states. */
export function AudioSeekBarArea() {
  const player = useProvided(FileAudioPlayerCubit);
  useCubitState(player);
  return <AudioSeekBar player={player} onSeek={(p) => void player.seekToPosition(p)} />;
}
