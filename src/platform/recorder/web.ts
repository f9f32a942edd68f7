// The microphone through MediaRecorder. Browsers record Opus (or another codec of
// their choice), never AAC, so each part is encoded once into AAC ".m4a" by FFmpeg
// when it ends.
import { installService } from '@/platform/registry';
import { mediaProcessing } from '@/platform/media_processing';
import { tempFiles } from '@/platform/temp_files';
import type { AudioRecorder, AudioRecorderFactory, RecordConfig } from './index';
import { aacEncodeCommand } from './aac_encode_command';

/**
 * Order is preference: the first type the browser supports wins. Plain webm comes last, for a
 * browser that turns down the entries naming a codec.
 */
const CAPTURE_TYPES: ReadonlyArray<[mime: string, ending: string]> = [
  ['audio/webm;codecs=opus', '.webm'],
  ['audio/ogg;codecs=opus', '.ogg'],
  ['audio/mp4', '.mp4'],
  ['audio/webm', '.webm'],
];

/**
 * Null both when MediaRecorder is absent and when no listed type is supported. The `typeof` test
 * avoids the ReferenceError that a bare use of an undefined global would raise.
 */
function captureType(): [string, string] | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return CAPTURE_TYPES.find(([mime]) => MediaRecorder.isTypeSupported(mime)) ?? null;
}

interface Part {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  path: string;
  config: RecordConfig;
  ending: string;
}

export class WebAudioRecorder implements AudioRecorder {
  private part: Part | null = null;

  async hasPermission(): Promise<boolean> {
    const media = globalThis.navigator?.mediaDevices;
    // A browser with a microphone but no usable capture type also answers false, since `start`
    // would throw there.
    if (!media?.getUserMedia || !captureType()) return false;
    try {
      // Only "granted" and "denied" settle the question. A "prompt" state or a missing Permissions
      // API falls through to the device request below.
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // no Permissions API for the microphone here: ask for the device instead
    }
    try {
      // Opening the device is what makes the browser ask the user. The tracks are stopped at once,
      // or the microphone would stay in use after a mere check.
      const stream = await media.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    if (this.part) throw new Error('Already recording');
    const type = captureType();
    if (!type) throw new Error('This browser cannot record audio');
    // Channel count and sample rate are `ideal` wishes, so a device that cannot meet them still
    // opens instead of rejecting.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        channelCount: { ideal: config.numChannels },
        sampleRate: { ideal: config.sampleRate },
      },
    });
    // Until `this.part` is set, nothing else holds the stream. If the recorder cannot be built or
    // started, the tracks must be stopped here or the microphone stays open.
    try {
      const recorder = new MediaRecorder(stream, { mimeType: type[0], audioBitsPerSecond: config.bitRate });
      const part: Part = { recorder, stream, chunks: [], path, config, ending: type[1] };
      recorder.ondataavailable = (e) => {
        // Pushes to the captured `part`, not `this.part`, because the final chunk arrives after
        // `stop` has cleared that field.
        if (e.data.size > 0) part.chunks.push(e.data);
      };
      // Chunks every second, so a long part never waits in one growing buffer inside the recorder.
      recorder.start(1000);
      this.part = part;
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    }
  }

  async stop(): Promise<string | null> {
    const part = this.part;
    if (!part) return null;
    // Cleared before the first await, so a second `stop` during the encoding returns null instead
    // of encoding the part twice.
    this.part = null;
    await new Promise<void>((resolve) => {
      // MediaRecorder delivers its last chunk before the stop event, so `chunks` is complete once
      // this resolves. A recorder that is already inactive, for example because its track ended,
      // would fire no further event, hence the direct resolve.
      part.recorder.onstop = () => resolve();
      if (part.recorder.state === 'inactive') resolve();
      else part.recorder.stop();
    });
    part.stream.getTracks().forEach((t) => t.stop());
    const capture = new Blob(part.chunks, { type: part.recorder.mimeType });
    const capturePath = `${tempFiles().tempDirPath()}/capture_${Date.now()}${part.ending}`;
    const code = await mediaProcessing().execute(aacEncodeCommand(capturePath, capture, part.config, part.path));
    if (code !== 0) throw new Error(`Encoding the recording failed (${code})`);
    return part.path;
  }

  async isRecording(): Promise<boolean> {
    return this.part !== null;
  }

  async dispose(): Promise<void> {
    const part = this.part;
    this.part = null;
    if (!part) return;
    // Stopping still emits a last chunk; with the handler removed first, it is dropped along with
    // the part.
    part.recorder.ondataavailable = null;
    if (part.recorder.state !== 'inactive') part.recorder.stop();
    part.stream.getTracks().forEach((t) => t.stop());
  }
}

export class WebAudioRecorderFactory implements AudioRecorderFactory {
  /**
   * A new recorder per call, so each holder has its own part and stream.
   */
  create(): AudioRecorder {
    return new WebAudioRecorder();
  }
}

export function installWebRecorder(): void {
  installService('recorder', new WebAudioRecorderFactory());
}
