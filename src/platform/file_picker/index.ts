import { service } from '@/platform/registry';

export interface PickedFile {
  /** The file's copy in the temporary directory; null when the file could not be read. */
  path: string | null;
  /** The name the file had on the phone (shown, never used as a path). */
  name: string;
}

export interface FilePicker {
  /**
   * Opens the system's chooser for one audio file. The chosen file is copied into the
   * temporary directory under a generated name that keeps its ending (case included).
   * Null when the user cancels.
   */
  pickAudioFile(): Promise<PickedFile | null>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    filePicker: FilePicker;
  }
}

export const filePicker = (): FilePicker => service('filePicker');
