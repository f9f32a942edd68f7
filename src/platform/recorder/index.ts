import { service } from '@/platform/registry';

/** How every part of a recording is encoded. */
export interface RecordConfig {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** One microphone recorder; each recording holder creates its own and disposes of it. */
export interface AudioRecorder {
  /** Whether recording can start now (a microphone is there and may be used). */
  hasPermission(): Promise<boolean>;
  /** Starts a new AAC ".m4a" file at a temporary-file path. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the current file and resolves with its path once it is written; null when nothing was recording. */
  stop(): Promise<string | null>;
  isRecording(): Promise<boolean>;
  /** Ends any recording without writing it and releases the microphone. */
  dispose(): Promise<void>;
}

export interface AudioRecorderFactory {
  create(): AudioRecorder;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    recorder: AudioRecorderFactory;
  }
}

export const createAudioRecorder = (): AudioRecorder => service('recorder').create();
