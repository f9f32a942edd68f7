import { installService } from '@/platform/registry';
import type { ImagePicker, ImageSource, PickImageOptions } from './index';
import { storePickedImage } from './picked_image_path';

/**
 * The browser's file chooser; `capture` asks phones for the camera. The picture is kept as it
 * was picked: browsers neither re-encode it nor strip its metadata, so quality is not applied.
 */
export class WebImagePicker implements ImagePicker {
  private cancelPending: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource, options: PickImageOptions = {}): Promise<string | null> {
    // Only one chooser at a time: a new pick ends one the browser never reported back on.
    this.cancelPending?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera')
      input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    this.doc.body.append(input);

    return new Promise<string | null>((resolve, reject) => {
      let settled = false;
      const finish = (result: Promise<string | null>) => {
        if (settled) return;
        settled = true;
        this.cancelPending = null;
        input.remove();
        result.then(resolve, reject);
      };
      this.cancelPending = () => finish(Promise.resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? storePickedImage(file) : Promise.resolve(null));
      });
      input.addEventListener('cancel', () => finish(Promise.resolve(null)));
      input.click();
    });
  }
}

export function installWebImagePicker(): void {
  installService('imagePicker', new WebImagePicker());
}
