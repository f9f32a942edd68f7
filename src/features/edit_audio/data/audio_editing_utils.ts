// The media commands of the recorder and the editor: each writes one new file into
// the temporary directory and reports an Outcome through a callback; inputs are never changed.
import { AudioExtension } from '@/core/models/audio_extension';
import { Outcome } from '@/core/networking/outcome';
import { mediaProcessing, type MediaCommand } from '@/platform/media_processing';
import { tempFiles } from '@/platform/temp_files';
import { concatCopyCommand, concatFilterCommand, cutAudioCommand, transcodeToMatchCommand } from './audio_commands';
import { planAudioJoin } from './audio_join_plan';
import { mediaOutputPath, scratchPath } from './media_output_path';
import { FfmpegCommandStatus } from './models/ffmpeg_command_status';
import { FfmpegErrors } from './models/ffmpeg_errors';
import type { TimeSpan } from './models/time_span';
import { reportCaught } from '@/core/utils/report_error';

export type MediaOutcome = Outcome<FfmpegErrors, string>;
export type MediaCallback = (outcome: MediaOutcome) => void;

const cannotProcess = (): MediaOutcome => Outcome.failure<FfmpegErrors, string>(FfmpegErrors.cannotProcess);

function once<T>(fn: (value: T) => void): (value: T) => void {
  let called = false;
  return (value) => {
    if (called) return;
    called = true;
    try {
      fn(value);
    } catch (e) {
      reportCaught('AudioEditingUtils.callback', e);
    }
  };
}

function run(command: MediaCommand): Promise<FfmpegCommandStatus> {
  return new Promise((resolve) => {
    void AudioEditingUtils.executeCommand(command, resolve);
  });
}

async function outputDir(): Promise<string> {
  try {
    return await AudioEditingUtils.getTemDirectory();
  } catch {
    // FFmpeg then cannot write the output and the command fails.
    return '';
  }
}

async function joinFiles(extension: AudioExtension, first: string, second: string, output: string, dir: string) {
  const processing = mediaProcessing();
  // One after the other: a probe is quick, a second FFmpeg instance is not.
  const a = await processing.probe(first).catch(() => null);
  const b = await processing.probe(second).catch(() => null);
  const plan = planAudioJoin(extension, a, b);
  if (plan.kind !== 'reencode') {
    let secondPart = second;
    let ready = true;
    if (plan.kind === 'transcodeSecond') {
      secondPart = mediaOutputPath(dir, extension);
      ready = (await run(transcodeToMatchCommand(second, plan.like, secondPart))) === FfmpegCommandStatus.success;
    }
    if (ready) {
      const list = scratchPath(dir, 'concat', '.txt');
      if ((await run(concatCopyCommand([first, secondPart], list, output))) === FfmpegCommandStatus.success) {
        return output;
      }
    }
  }
  // Last resort for files a copy cannot join: decode both, encode once.
  return (await run(concatFilterCommand(first, second, output))) === FfmpegCommandStatus.success ? output : null;
}

export const AudioEditingUtils = {
  /** The app's temporary directory. */
  async getTemDirectory(): Promise<string> {
    return tempFiles().tempDirPath();
  },

  /** Runs one command; the callback gets exactly one status, also when FFmpeg cannot be started. */
  async executeCommand(command: MediaCommand, callback: (status: FfmpegCommandStatus) => void): Promise<void> {
    const report = once(callback);
    let running: Promise<number>;
    try {
      running = mediaProcessing().execute(command);
    } catch {
      report(FfmpegCommandStatus.failure);
      return;
    }
    running.then(
      (code) => report(code === 0 ? FfmpegCommandStatus.success : FfmpegCommandStatus.failure),
      () => report(FfmpegCommandStatus.failure),
    );
  },

  /**
   * Joins first and then second into a new file. Matching streams are copied; a second
   * file with other codec parameters is encoded once to match the first.
   */
  async mergeAudio(callback: MediaCallback, extension: AudioExtension, first: string, second: string): Promise<void> {
    const report = once(callback);
    const dir = await outputDir();
    const output = mediaOutputPath(dir, extension);
    void joinFiles(extension, first, second, output, dir).then(
      (path) => report(path ? Outcome.success<FfmpegErrors, string>(path) : cannotProcess()),
      () => report(cannotProcess()),
    );
  },

  /** Copies [start, end] of the input, in whole seconds, into a new file without re-encoding. */
  async cutAudio(
    callback: MediaCallback,
    end: TimeSpan,
    extension: AudioExtension,
    input: string,
    start: TimeSpan,
  ): Promise<void> {
    const report = once(callback);
    try {
      const dir = await outputDir();
      const output = mediaOutputPath(dir, extension);
      await AudioEditingUtils.executeCommand(cutAudioCommand(input, start.inSeconds, end.inSeconds, output), (s) =>
        report(s === FfmpegCommandStatus.success ? Outcome.success<FfmpegErrors, string>(output) : cannotProcess()),
      );
    } catch {
      report(cannotProcess());
    }
  },
};
