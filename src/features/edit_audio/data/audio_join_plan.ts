// How two files are joined: copying their encoded audio whenever the codec
// parameters allow it, so a join never re-encodes what is already encoded.
import { AudioExtension } from '@/core/models/audio_extension';
import type { AudioStreamInfo } from '@/platform/media_processing';
import { encoderFor } from './audio_commands';

export type AudioJoinPlan =
  /** Both streams match and suit the output: copy both. */
  | { kind: 'copy' }
  /** The first suits the output, the second differs: encode the second once like the first, then copy both. */
  | { kind: 'transcodeSecond'; like: AudioStreamInfo }
  /** No copy is possible (unknown streams or container): decode both and encode the result. */
  | { kind: 'reencode' };

function suitsContainer(extension: AudioExtension, codecName: string): boolean {
  switch (extension) {
    case AudioExtension.m4a:
      return codecName === 'aac';
    case AudioExtension.mp3:
      return codecName === 'mp3';
    case AudioExtension.wav:
      return codecName.startsWith('pcm_');
    case AudioExtension.unknown:
      return false;
  }
}

export function sameCodecParameters(a: AudioStreamInfo, b: AudioStreamInfo): boolean {
  return (
    a.codecName === b.codecName &&
    a.sampleRate === b.sampleRate &&
    a.channels === b.channels &&
    (a.profile ?? '') === (b.profile ?? '')
  );
}

export function planAudioJoin(
  extension: AudioExtension,
  first: AudioStreamInfo | null,
  second: AudioStreamInfo | null,
): AudioJoinPlan {
  if (!first || !suitsContainer(extension, first.codecName)) return { kind: 'reencode' };
  if (second && sameCodecParameters(first, second)) return { kind: 'copy' };
  if (!second || !encoderFor(first.codecName)) return { kind: 'reencode' };
  return { kind: 'transcodeSecond', like: first };
}
