import { AudioExtension, audioExtensionEnding } from '@/core/models/audio_extension';

let lastMs = 0;

// Two outputs asked for in the same millisecond get consecutive numbers, so one never overwrites the other.
function uniqueMillis(): number {
  lastMs = Math.max(Date.now(), lastMs + 1);
  return lastMs;
}

/** dir + "/audio_" + milliseconds since the epoch + the kind's ending. */
export function mediaOutputPath(dir: string, extension: AudioExtension): string {
  return `${dir}/audio_${uniqueMillis()}${audioExtensionEnding(extension)}`;
}

/** A generated name for a file that exists only while one command runs. */
export function scratchPath(dir: string, prefix: string, ending: string): string {
  return `${dir}/${prefix}_${uniqueMillis()}${ending}`;
}

/** dir + "/sample_" + milliseconds since the epoch + ".wave". */
export function waveOutputPath(dir: string): string {
  return `${dir}/sample_${uniqueMillis()}.wave`;
}
