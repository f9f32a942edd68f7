// The media benchmark's page: the app's own media code (FFmpeg WebAssembly, the
// commands, the waveform extractor, the temporary directory) driven by bench/run.ts.
import { AudioExtension } from '@/core/models/audio_extension';
import { AudioEditingUtils, type MediaOutcome } from '@/features/edit_audio/data/audio_editing_utils';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { mediaProcessing } from '@/platform/media_processing';
import { WebMediaProcessing } from '@/platform/media_processing/web';
import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import { installWebTempFiles } from '@/platform/temp_files/web';
import { FfmpegWaveformExtractor } from '@/platform/waveform/ffmpeg_waveform_extractor';
import { RECORD_CONFIG } from '@/features/audio_upload/presentation/cubit/audio_recording_cubit';
import { WebAudioRecorder } from '@/platform/recorder/web';
import { SimRecorderFactory } from '@/platform/recorder/sim';

installWebTempFiles();
// ?decoders=N sets how many FFmpeg instances may run at once (the app's default otherwise).
const query = new URLSearchParams(location.search);
const decoders = Number(query.get('decoders')) || undefined;
// ?segment=S sets the waveform's segment length in seconds (the extractor's choice otherwise).
const segmentSeconds = Number(query.get('segment')) || undefined;
const processing = new WebMediaProcessing({ maxInstances: decoders });
installService('mediaProcessing', processing);

function outcome(start: (cb: (o: MediaOutcome) => void) => Promise<void>): Promise<MediaOutcome> {
  return new Promise((resolve) => void start(resolve));
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const t0 = performance.now();
  const value = await work();
  return { ms: performance.now() - t0, value };
}

async function durationSeconds(path: string): Promise<number | null> {
  const info = await mediaProcessing().probe(path);
  return info?.durationUs == null ? null : info.durationUs / 1e6;
}

const bench = {
  crossOriginIsolated: () => globalThis.crossOriginIsolated,

  /**
   * Copies the files chosen in the page's file input into the temporary directory, as the
   * app's file picker does: a chosen File stays on disk and is copied piece by piece.
   */
  async takeChosen(names: string[]): Promise<string[]> {
    const chosen = [...((document.getElementById('files') as HTMLInputElement).files ?? [])];
    const paths: string[] = [];
    for (const [i, file] of chosen.entries()) {
      const path = `${tempFiles().tempDirPath()}/${names[i]}`;
      await tempFiles().write(path, file);
      paths.push(path);
    }
    return paths;
  },

  async load(): Promise<number> {
    return (await timed(() => processing.warmUp())).ms;
  },

  async cut(input: string, startS: number, endS: number) {
    const r = await timed(() =>
      outcome((cb) =>
        AudioEditingUtils.cutAudio(cb, TimeSpan.seconds(endS), AudioExtension.m4a, input, TimeSpan.seconds(startS)),
      ),
    );
    const path = r.value.value ?? null;
    return { ms: r.ms, path, seconds: path ? await durationSeconds(path) : null };
  },

  async join(first: string, second: string) {
    const r = await timed(() => outcome((cb) => AudioEditingUtils.mergeAudio(cb, AudioExtension.m4a, first, second)));
    const path = r.value.value ?? null;
    return { ms: r.ms, path, seconds: path ? await durationSeconds(path) : null };
  },

  async waveform(input: string) {
    const extractor = new FfmpegWaveformExtractor(undefined, undefined, { segmentSeconds });
    const outputPath = `${tempFiles().tempDirPath()}/sample_${Date.now()}.wave`;
    const r = await timed(() => extractor.extract({ inputPath: input, outputPath, pixelsPerSecond: 100 }));
    return {
      ms: r.ms,
      pixels: r.value.length,
      seconds: r.value.durationUs / 1e6,
      decoders: processing.decodeConcurrency,
    };
  },

  /** Records from the (fake) microphone, or the simulated one, and answers what FFmpeg reads in the part. */
  async record(kind: 'web' | 'sim', ms: number) {
    const recorder = kind === 'web' ? new WebAudioRecorder() : new SimRecorderFactory().create();
    const path = `${tempFiles().tempDirPath()}/audio_${Date.now()}_${kind}.m4a`;
    if (!(await recorder.hasPermission())) return { permission: false };
    await recorder.start(RECORD_CONFIG, path);
    await new Promise((r) => setTimeout(r, ms));
    const t0 = performance.now();
    await recorder.stop();
    const encodeMs = performance.now() - t0;
    return { permission: true, encodeMs, info: await mediaProcessing().probe(path) };
  },

  async remove(path: string): Promise<void> {
    await tempFiles().delete(path);
  },

  async memory(): Promise<number | null> {
    const measure = (performance as Performance & { measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }> })
      .measureUserAgentSpecificMemory;
    if (!globalThis.crossOriginIsolated || !measure) return null;
    return (await measure.call(performance)).bytes;
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}

window.bench = bench;
document.getElementById('status')!.textContent = 'ready';
