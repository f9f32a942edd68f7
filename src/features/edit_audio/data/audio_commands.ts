// FFmpeg argument vectors of the media commands. Every path is one argument and
// every path is one this app generated, so no outside text reaches FFmpeg.
import type { AudioStreamInfo, MediaCommand } from '@/platform/media_processing';

/** Copies [startSeconds, endSeconds] of the input's audio into output, without re-encoding. */
export function cutAudioCommand(input: string, startSeconds: number, endSeconds: number, output: string): MediaCommand {
  return {
    args: [
      '-y',
      '-i',
      input,
      '-vn',
      '-ss',
      String(startSeconds),
      '-to',
      String(endSeconds),
      '-ar',
      '16k',
      '-ac',
      '2',
      '-b:a',
      '96k',
      '-acodec',
      'copy',
      output,
    ],
    inputs: [input],
    output,
  };
}

/** Joins the files' audio in order by copying their packets (they must share codec parameters). */
export function concatCopyCommand(files: readonly string[], listPath: string, output: string): MediaCommand {
  return {
    args: ['-y', '-f', 'concat', '-safe', '0', '-i', listPath, '-map', '0:a', '-c', 'copy', output],
    inputs: [...files],
    output,
    concatLists: [{ path: listPath, files: [...files] }],
  };
}

/** Joins two files by decoding both and encoding the result once (any codecs). */
export function concatFilterCommand(first: string, second: string, output: string): MediaCommand {
  return {
    args: [
      '-y',
      '-i',
      first,
      '-i',
      second,
      '-filter_complex',
      '[0:a:0][1:a:0]concat=n=2:v=0:a=1[out]',
      '-map',
      '[out]',
      output,
    ],
    inputs: [first, second],
    output,
  };
}

const encoders: Record<string, string> = { aac: 'aac', mp3: 'libmp3lame' };

/** The encoder that writes `codecName`, or null when this app does not encode it. */
export function encoderFor(codecName: string): string | null {
  if (codecName in encoders) return encoders[codecName];
  if (/^pcm_[a-z0-9]+$/.test(codecName)) return codecName;
  return null;
}

/** Re-encodes the input's audio with the codec parameters of `like`, so it can be joined to it by copying. */
export function transcodeToMatchCommand(input: string, like: AudioStreamInfo, output: string): MediaCommand {
  const encoder = encoderFor(like.codecName);
  if (!encoder) throw new Error(`No encoder for ${like.codecName}`);
  const args = ['-y', '-i', input, '-vn', '-map', '0:a:0', '-c:a', encoder];
  if (like.codecName === 'aac') args.push('-profile:a', 'aac_low');
  args.push('-ar', String(like.sampleRate), '-ac', String(like.channels));
  if (like.bitRate && !like.codecName.startsWith('pcm_')) args.push('-b:a', String(like.bitRate));
  args.push(output);
  return { args, inputs: [input], output };
}
