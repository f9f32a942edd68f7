// A simulated microphone: a part lasts as long as it was recorded (by the clock, so
// fake timers drive it) and is written as an AAC ".m4a" tone by the media service.
import { installService } from '@/platform/registry';
import { mediaProcessing } from '@/platform/media_processing';
import { registerSimControl } from '@/platform/sim_controls';
import type { AudioRecorder, AudioRecorderFactory, RecordConfig } from './index';
import { aacToneCommand } from './aac_encode_command';

/**
 * Holds the switches and the log that its recorders share. Each recorder keeps a reference to the
 * factory, so a changed field also affects recorders created earlier.
 */
export class SimRecorderFactory implements AudioRecorderFactory {
  /** Whether `hasPermission` confirms. */
  mayRecord = true;
  /** The next `start` / `stop` throws. */
  failNextStart = false;
  failNextStop = false;
  /** The tone of the recorded parts, in Hz. */
  frequency = 440;
  /**
   * In order of creation; disposed recorders stay listed, so `last` may return one.
   */
  readonly recorders: SimAudioRecorder[] = [];
  /** Every part started: its path and configuration. */
  readonly started: Array<{ path: string; config: RecordConfig }> = [];

  create(): SimAudioRecorder {
    const recorder = new SimAudioRecorder(this);
    this.recorders.push(recorder);
    return recorder;
  }

  /**
   * Throws instead of returning undefined, so a caller that asks too early fails with a clear
   * message.
   */
  get last(): SimAudioRecorder {
    const recorder = this.recorders.at(-1);
    if (!recorder) throw new Error('No recorder was created');
    return recorder;
  }
}

export class SimAudioRecorder implements AudioRecorder {
  disposed = false;
  /**
   * Set by a successful `start`, cleared by the next `stop` or `dispose`; `isRecording` is derived
   * from it.
   */
  private part: { path: string; config: RecordConfig; startedAt: number } | null = null;

  constructor(private readonly sim: SimRecorderFactory) {}

  async hasPermission(): Promise<boolean> {
    return this.sim.mayRecord;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.disposed) throw new Error('Recorder released');
    // The flag is reset before the throw, so just one `start` fails. No part is set or logged by
    // then, and a retry can succeed.
    if (this.sim.failNextStart) {
      this.sim.failNextStart = false;
      throw new Error('Microphone busy');
    }
    if (this.part) throw new Error('Already recording');
    this.part = { path, config, startedAt: Date.now() };
    this.sim.started.push({ path, config });
  }

  async stop(): Promise<string | null> {
    const part = this.part;
    if (!part) return null;
    // Cleared before the failure check and the encoding, so the recorder can start again even when
    // this `stop` throws.
    this.part = null;
    if (this.sim.failNextStop) {
      this.sim.failNextStop = false;
      throw new Error('Recorder failed');
    }
    // Milliseconds become seconds with a floor of 0.05: 2500 ms gives 2.5, while a stop after 20
    // ms gives 0.05 instead of 0.02.
    const seconds = Math.max(0.05, (Date.now() - part.startedAt) / 1000);
    // The frequency is read at stop time, so a change made during a part applies to that whole
    // part.
    const code = await mediaProcessing().execute(aacToneCommand(seconds, this.sim.frequency, part.config, part.path));
    if (code !== 0) throw new Error(`Encoding the recording failed (${code})`);
    return part.path;
  }

  async isRecording(): Promise<boolean> {
    return this.part !== null;
  }

  async dispose(): Promise<void> {
    this.part = null;
    this.disposed = true;
  }
}

/**
 * The registry and the control handle get the same factory, so a change through the handle reaches
 * the recorders the app creates.
 */
export function installSimRecorder(): SimRecorderFactory {
  const sim = new SimRecorderFactory();
  installService('recorder', sim);
  registerSimControl('recorder', recorderControl(sim));
  return sim;
}

/** The handle on `window.__sim.recorder`. */
function recorderControl(sim: SimRecorderFactory) {
  return {
  setMayRecord: (may: boolean) => void (sim.mayRecord = may),
  failNextStart: () => void (sim.failNextStart = true),
  failNextStop: () => void (sim.failNextStop = true),
  setFrequency: (hz: number) => void (sim.frequency = hz),
  // Paths alone, in start order; parts that were later disposed of or failed to encode are
  // included.
  started: () => sim.started.map((p) => p.path),
};
}

export type SimRecorderControl = ReturnType<typeof recorderControl>;

declare module '../sim_controls' {
  interface SimControls {
    recorder: SimRecorderControl;
  }
}
