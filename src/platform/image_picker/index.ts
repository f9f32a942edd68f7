import { service } from '@/platform/registry';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** 0–100; platforms that re-encode use it. */
  imageQuality?: number;
  preferredCamera?: 'rear' | 'front';
  /** Keep the picture's metadata (orientation, date). */
  requestFullMetadata?: boolean;
}

/** Takes one picture from the camera or the gallery. */
export interface ImagePicker {
  /** Answers the picture's temporary-file path, or null when the user cancels. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<string | null>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    imagePicker: ImagePicker;
  }
}

export const imagePicker = (): ImagePicker => service('imagePicker');
