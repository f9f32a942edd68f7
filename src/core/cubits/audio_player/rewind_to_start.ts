import type { AudioPlayer } from '@/platform/audio_player';

/** Stops a track that has played to its end and puts it back at the start; a failure goes to onError. */
export function rewindToStart(player: AudioPlayer, onError: (error: unknown) => void): Promise<void> {
  return player
    .stop()
    .then(() => player.seek(0))
    .catch(onError);
}
