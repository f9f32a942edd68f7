import { service } from '@/platform/registry';

export type CropAspectPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropSettings {
  title: string;
  /** Colours as ARGB numbers, e.g. 0xFF605DC7. */
  toolbarColor: number;
  /** Text and icons on the toolbar. */
  toolbarWidgetColor: number;
  activeControlsWidgetColor: number;
  cropStyle: 'rectangle' | 'circle';
  /** When false the user may switch between the presets; the first one applies at the start. */
  lockAspectRatio: boolean;
  aspectRatioPresets: CropAspectPreset[];
  /** Hides the bar under the image (the preset choice). */
  hideBottomControls: boolean;
}

/** Lets the user crop one picture. */
export interface ImageCropper {
  /** Opens the cropper on a temporary-file image; answers the cropped PNG's path, or null when cancelled. */
  cropImage(sourcePath: string, settings: CropSettings): Promise<string | null>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    imageCropper: ImageCropper;
  }
}

export const imageCropper = (): ImageCropper => service('imageCropper');

/** How the profile picture is cropped. */
export const profileImageCropSettings: CropSettings = {
  title: 'Crop your profile image',
  toolbarColor: 0xff605dc7,
  toolbarWidgetColor: 0xffffffff,
  activeControlsWidgetColor: 0xff605dc7,
  cropStyle: 'circle',
  lockAspectRatio: false,
  aspectRatioPresets: ['original', 'square', '3x2', '4x3', '16x9'],
  hideBottomControls: true,
};
