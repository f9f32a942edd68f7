import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { installService } from '@/platform/registry';
import type { ImagePicker, ImageSource, PickImageOptions } from './index';
import { storePickedImage } from './picked_image_path';

export type CameraPlugin = Pick<typeof Camera, 'getPhoto'>;

/** Reads a file the plugin gives by its web view address. */
export type FetchFile = (webPath: string) => Promise<Blob>;

const fetchFile: FetchFile = async (webPath) => {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
};

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The camera or the system's photo picker; the picture is copied into the temporary directory. */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraPlugin,
    private readonly read: FetchFile = fetchFile,
  ) {}

  async pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<string | null> {
    let photo;
    try {
      photo = await this.camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.imageQuality ?? 100,
        direction: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        saveToGallery: false,
        // Turning the pixels upright keeps the picture right where its metadata is dropped.
        correctOrientation: true,
        allowEditing: false,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (!photo.webPath) return null;
    const blob = await this.read(photo.webPath);
    const typed = blob.type.startsWith('image/') ? blob : new Blob([blob], { type: `image/${photo.format}` });
    return storePickedImage(typed);
  }
}

export function installNativeImagePicker(): void {
  installService('imagePicker', new NativeImagePicker(Camera));
}
