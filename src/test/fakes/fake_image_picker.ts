/*
 * Stands in for the image picker and the cropper, which work alike: each call is recorded, then
 * answered from `next`. The answer stays the same for later calls until a test changes it.
 */
import type { CropSettings, ImageCropper } from '@/platform/image_cropper';
import type { ImagePicker, ImageSource, PickImageOptions } from '@/platform/image_picker';
import { installService } from '@/platform/registry';

type Answer = string | null | Error;

/**
 * The rejected promise is made only when a call is answered, so an Error can wait in `next`
 * without causing an unhandled rejection.
 */
const answer = (a: Answer): Promise<string | null> => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));

/** Answers a set path (null = cancelled, an Error = failure) and records each request. */
export class FakeImagePicker implements ImagePicker {
  next: Answer = '/tmp/image_1.jpg';
  readonly requests: Array<{ source: ImageSource; options?: PickImageOptions }> = [];

  pickImage(source: ImageSource, options?: PickImageOptions): Promise<string | null> {
    // Recorded before answering, so cancelled and failed requests are listed too.
    this.requests.push({ source, options });
    return answer(this.next);
  }
}

export class FakeImageCropper implements ImageCropper {
  next: Answer = '/tmp/cropped_1.png';
  readonly requests: Array<{ sourcePath: string; settings: CropSettings }> = [];

  cropImage(sourcePath: string, settings: CropSettings): Promise<string | null> {
    this.requests.push({ sourcePath, settings });
    return answer(this.next);
  }
}

/**
 * Installs both services together and returns both fakes, so a test can set their answers
 * separately.
 */
export function installFakeImagePicking(): { picker: FakeImagePicker; cropper: FakeImageCropper } {
  const picker = new FakeImagePicker();
  const cropper = new FakeImageCropper();
  installService('imagePicker', picker);
  installService('imageCropper', cropper);
  return { picker, cropper };
}
