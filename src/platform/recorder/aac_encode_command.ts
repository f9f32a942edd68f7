import type { MediaCommand } from '@/platform/media_processing';
import type { RecordConfig } from './index';

/** Encodes a capture (any format FFmpeg reads, held in memory) into an AAC-LC ".m4a" file. */
export function aacEncodeCommand(
  capturePath: string,
  capture: Blob,
  config: RecordConfig,
  output: string,
): MediaCommand {
  return {
    args: [
      ...['-y', '-i', capturePath, '-vn', '-map', '0:a:0'],
      ...['-c:a', 'aac', '-profile:a', 'aac_low', '-b:a', String(config.bitRate)],
      ...['-ar', String(config.sampleRate), '-ac', String(config.numChannels), output],
    ],
    inputs: [],
    memoryInputs: [{ path: capturePath, data: capture }],
    output,
  };
}

/** Synthesises a tone of the given length straight into an AAC-LC ".m4a" file. */
export function aacToneCommand(seconds: number, frequency: number, config: RecordConfig, output: string): MediaCommand {
  return {
    args: [
      ...[
        '-y',
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=${frequency}:duration=${seconds.toFixed(3)}:sample_rate=${config.sampleRate}`,
      ],
      ...['-c:a', 'aac', '-profile:a', 'aac_low', '-b:a', String(config.bitRate)],
      ...['-ar', String(config.sampleRate), '-ac', String(config.numChannels), output],
    ],
    inputs: [],
    output,
  };
}
