import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { mediaProcessing } from '@/platform/media_processing';
import type { AudioEditorPlayerCubit } from './audio_editor_player_cubit';
import type { LoadWaveCubit } from './load_wave_cubit';

/**
 * The length of the file the editor hands back on save. The player's length is used
 * when it has loaded that very file; while it is still loading or has failed, the
 * waveform's length, else the file's own length as FFmpeg reads it.
 */
export async function editedStoryDuration(
  path: string,
  player: AudioEditorPlayerCubit,
  wave: LoadWaveCubit,
): Promise<TimeSpan> {
  const total = player.state.totalDuration;
  if (player.loadedPath === path && !total.isZero) return total;
  const waveState = wave.state;
  if (waveState.kind === 'LoadedWave' && waveState.path === path) {
    return TimeSpan.microseconds(waveState.waveform.durationUs);
  }
  try {
    const info = await mediaProcessing().probe(path);
    if (info?.durationUs) return TimeSpan.microseconds(info.durationUs);
  } catch {
    // fall through to what the player knows
  }
  return total;
}
