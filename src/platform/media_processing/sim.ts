// A simulated FFmpeg for tests: it records every command, answers configurable
// return codes and keeps a model of the files' streams and lengths, so cuts and
// joins give outputs of plausible length without decoding anything.
import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import { MinMaxAccumulator } from '@/platform/waveform/min_max_reducer';
import type { AudioStreamInfo, MediaCommand, MediaProcessing, Peaks, PeaksRequest } from './index';

const US = 1_000_000;

/**
 * Goes by the ending alone, case included, and leaves the length unknown; any other ending gives
 * null.
 */
export function defaultStreamFor(path: string): AudioStreamInfo | null {
  const base = { profile: null, bitRate: null, durationUs: null };
  if (path.endsWith('.m4a')) return { ...base, codecName: 'aac', profile: 'LC', sampleRate: 44100, channels: 2 };
  if (path.endsWith('.mp3')) return { ...base, codecName: 'mp3', sampleRate: 44100, channels: 2 };
  if (path.endsWith('.wav')) return { ...base, codecName: 'pcm_s16le', sampleRate: 44100, channels: 2 };
  if (path.endsWith('.webm')) return { ...base, codecName: 'opus', sampleRate: 48000, channels: 1 };
  return null;
}

/**
 * The value behind the first occurrence of the flag; undefined when the flag is absent or comes
 * last.
 */
function after(args: readonly string[], flag: string): string | undefined {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
}

/**
 * Commands and tests share one map of streams: the result of a successful command is stored under
 * its output path, so a later command that takes this file as input computes its length from it.
 */
export class SimMediaProcessing implements MediaProcessing {
  readonly decodeConcurrency = 2;
  /** Every command handed over, in order. */
  readonly commands: MediaCommand[] = [];
  /** Every decode asked for, in order. */
  readonly decodes: Array<{ path: string; request: PeaksRequest }> = [];
  /** The return code of a command; 0 unless a test says otherwise. */
  returnCode: (command: MediaCommand) => number = () => 0;
  /** When set, `execute` throws before running, as when FFmpeg cannot be started. */
  startError: Error | null = null;
  /** When true, commands wait for `release()`. */
  holding = false;

  /**
   * A null entry means declared unreadable, a missing one means nothing is known yet; `probe`
   * treats the two differently.
   */
  private readonly streams = new Map<string, AudioStreamInfo | null>();
  private readonly held: Array<() => void> = [];

  /** Declares a file's stream (null: unreadable); its length in seconds goes into `durationUs`. */
  setStream(path: string, info: Partial<AudioStreamInfo> | null, seconds?: number): void {
    if (info === null) {
      this.streams.set(path, null);
      return;
    }
    // Fields not given keep their earlier values. A path declared unreadable, or with an unknown
    // ending, starts again from the defaults, in the end those of an m4a file.
    const base = this.streams.get(path) ?? defaultStreamFor(path) ?? defaultStreamFor('.m4a')!;
    this.streams.set(path, {
      ...base,
      ...info,
      durationUs: seconds !== undefined ? Math.round(seconds * US) : (info.durationUs ?? base.durationUs),
    });
  }

  /** Fails every command the test picks with the code 1. */
  failWhen(test: (command: MediaCommand) => boolean): void {
    // The earlier function stays in the chain, so several calls add up; assigning `returnCode`
    // afterwards discards them all.
    const previous = this.returnCode;
    this.returnCode = (c) => (test(c) ? 1 : previous(c));
  }

  /** Lets the held commands run, oldest first; answers how many there were. */
  release(): number {
    // The list is emptied before anything resumes, so a command held later waits for the next
    // release. The released ones go on only after this method has returned, because their awaits
    // resume asynchronously.
    const waiting = this.held.splice(0);
    waiting.forEach((go) => go());
    return waiting.length;
  }

  get heldCount(): number {
    return this.held.length;
  }

  async execute(command: MediaCommand): Promise<number> {
    // Thrown before the command is recorded, so `commands` does not show it.
    if (this.startError) throw this.startError;
    this.commands.push(command);
    // A held command is already recorded, but its return code is asked for only after the release,
    // so a test can still change the outcome while it waits.
    if (this.holding) await new Promise<void>((go) => this.held.push(go));
    const code = this.returnCode(command);
    // A failed command leaves neither a stream entry nor a file behind. A successful one also
    // writes a small text file, so that the output exists in the temporary directory.
    if (code === 0 && command.output) {
      const info = this.resultStream(command);
      this.streams.set(command.output, info);
      await tempFiles().write(command.output, new TextEncoder().encode(`sim audio ${info?.durationUs ?? 0}`));
    }
    return code;
  }

  async probe(path: string): Promise<AudioStreamInfo | null> {
    // A declared stream is answered without looking for the file; only an undeclared path must
    // exist to get the defaults of its ending.
    if (this.streams.has(path)) return this.streams.get(path) ?? null;
    if (!(await tempFiles().exists(path))) return null;
    return defaultStreamFor(path);
  }

  /** The simulated samples of a file: a 100 Hz tone whose loudness grows, so each pixel differs. */
  samples(path: string, startUs: number, lengthUs: number, sampleRate: number, durationUs: number | null): Int16Array {
    // The window is cut at the end of the file when its length is known: one second from 1 s in a
    // file of 1.5 s at 8000 Hz gives 4000 samples. A window starting past the end gives none.
    const endUs = Math.min(startUs + lengthUs, durationUs ?? startUs + lengthUs);
    const count = Math.max(0, Math.round(((endUs - startUs) * sampleRate) / US));
    const out = new Int16Array(count);
    const first = Math.round((startUs * sampleRate) / US);
    for (let i = 0; i < count; i++) {
      // Time counts from the start of the file, not of the window, so a part decoded alone matches
      // the same stretch of a longer decode.
      const t = (first + i) / sampleRate;
      // The amplitude starts at 1000 and gains 100 per second; the cap, reached after about 318 s,
      // keeps it within 16 bits.
      out[i] = Math.round(Math.sin(2 * Math.PI * 100 * t) * Math.min(32767, 1000 + t * 100));
    }
    return out;
  }

  async decodePeaks(path: string, request: PeaksRequest): Promise<Peaks> {
    // Recorded before the probe, so a decode that then fails is listed too.
    this.decodes.push({ path, request });
    const info = await this.probe(path);
    if (!info) throw new Error(`cannot decode ${path}`);
    const acc = new MinMaxAccumulator(request.samplesPerPixel, request.pixels, request.skipSamples);
    acc.push(this.samples(path, request.startUs, request.lengthUs, request.sampleRate, info.durationUs));
    const filled = acc.finish();
    return { pairs: acc.pairs, filled };
  }

  private durationOf(path: string): number | null {
    return (this.streams.get(path) ?? null)?.durationUs ?? null;
  }

  private resultStream(command: MediaCommand): AudioStreamInfo | null {
    const { args } = command;
    const output = command.output ?? '';
    // With a concat list the inputs are the files it names, so its first file comes before
    // `inputs`.
    const firstInput = command.concatLists?.[0]?.files[0] ?? command.inputs[0];
    // The output takes after its first input, as a stream copy would; the output's ending counts
    // only when the input tells nothing.
    const like =
      (firstInput && (this.streams.get(firstInput) ?? defaultStreamFor(firstInput))) || defaultStreamFor(output);
    const base = like ?? defaultStreamFor(output);
    if (!base) return null;
    // The first matching branch decides: a generated source, a concat list, a filter graph joining
    // all inputs, a cut, then a plain conversion that keeps the length. In a join, a single part
    // of unknown length makes the sum unknown.
    let durationUs: number | null = null;
    const lavfi = args.includes('lavfi') ? /duration=([\d.]+)/.exec(after(args, '-i') ?? '') : null;
    if (lavfi) durationUs = Math.round(Number(lavfi[1]) * US);
    else if (command.concatLists?.length) {
      const parts = command.concatLists[0].files.map((f) => this.durationOf(f));
      durationUs = parts.every((d) => d !== null) ? parts.reduce<number>((s, d) => s + (d ?? 0), 0) : null;
    } else if (args.includes('-filter_complex')) {
      const parts = command.inputs.map((f) => this.durationOf(f));
      durationUs = parts.every((d) => d !== null) ? parts.reduce<number>((s, d) => s + (d ?? 0), 0) : null;
    } else if (args.includes('-to')) {
      const whole = this.durationOf(command.inputs[0]);
      // `-to` is a position in the input, not a length: `-ss 2 -to 5` on a file of 4 s gives 2 s,
      // and 3 s when the file's length is unknown.
      const start = Number(after(args, '-ss') ?? 0) * US;
      const end = Number(after(args, '-to')) * US;
      durationUs = Math.max(0, Math.min(end, whole ?? end) - start);
    } else if (command.inputs[0]) {
      durationUs = this.durationOf(command.inputs[0]);
    }
    const encoded = after(args, '-c:a');
    if (!encoded) return { ...base, durationUs };
    // The argument names an encoder: `libmp3lame` is translated to its codec, other names are
    // taken as they stand. Rate and channels fall back to the input's.
    return {
      ...base,
      codecName: encoded === 'libmp3lame' ? 'mp3' : encoded,
      profile: encoded === 'aac' ? 'LC' : null,
      sampleRate: Number(after(args, '-ar') ?? base.sampleRate),
      channels: Number(after(args, '-ac') ?? base.channels),
      durationUs,
    };
  }
}

export function installSimMediaProcessing(): SimMediaProcessing {
  const sim = new SimMediaProcessing();
  installService('mediaProcessing', sim);
  return sim;
}
