import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import type { CropSettings, ImageCropper } from './index';

/** A full-screen cropper drawn by the page; its code loads only when a crop is asked for. */
export class WebImageCropper implements ImageCropper {
  async cropImage(sourcePath: string, settings: CropSettings): Promise<string | null> {
    const files = tempFiles();
    const imageUrl = await files.objectUrl(sourcePath);
    const { openImageCropperOverlay } = await import('./image_cropper_overlay');
    const cropped = await openImageCropperOverlay(imageUrl, settings);
    if (!cropped) return null;
    const path = `${files.tempDirPath()}/cropped_${Date.now()}.png`;
    await files.write(path, cropped);
    return path;
  }
}

export function installWebImageCropper(): void {
  installService('imageCropper', new WebImageCropper());
}
