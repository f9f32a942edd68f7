/*
 * Turns an audio path into a run of states: LoadingWave at once, then LoadedWave when a report
 * brings a waveform, or LoadWaveError on failure. `running` holds the controller of the latest
 * run, and callbacks compare it with their own controller to learn whether they still count.
 */
import { Cubit } from '@/core/cubit/cubit';
import { tempFiles } from '@/platform/temp_files';
import { waveformExtractor, type WaveformExtractor } from '@/platform/waveform';
import { waveOutputPath } from '@/features/edit_audio/data/media_output_path';
import { LoadingWave, LoadWaveError, LoadWaveInitial, type LoadWaveState } from './load_wave_state';
import { reportCaught } from '@/core/utils/report_error';

const PIXELS_PER_SECOND = 100;

/** Extracts the waveform of the editor's current file. */
export class LoadWaveCubit extends Cubit<LoadWaveState> {
  private running: AbortController | null = null;

  constructor(private readonly extractor: () => WaveformExtractor = waveformExtractor) {
    super(LoadWaveInitial);
    this.own(() => this.running?.abort());
  }

  loadAudioWaveForm(path: string): void {
    // Only the newest file counts: an older extraction still running is stopped and its result dropped.
    this.running?.abort();
    const run = new AbortController();
    this.running = run;
    this.emit(LoadingWave);
    // The identity test drops the failure of a replaced run. The abort test covers a run stopped
    // by the hook set in the constructor, where `running` still points at it.
    const failed = () => {
      if (this.running === run && !run.signal.aborted) this.emit(LoadWaveError);
    };
    try {
      const outputPath = waveOutputPath(tempFiles().tempDirPath());
      this.extractor()
        .extract(
          { inputPath: path, outputPath, pixelsPerSecond: PIXELS_PER_SECOND },
          (report) => {
            if (report.waveform && this.running === run)
              this.emit({ kind: 'LoadedWave', waveform: report.waveform, path });
          },
          run.signal,
        )
        .catch(failed);
    } catch (e) {
      reportCaught('LoadWaveCubit.loadAudioWaveForm', e);
      failed();
    }
  }
}
