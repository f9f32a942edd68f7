/*
 * Picks an image, hands its path to the cropper and emits the cropped file. A cancel at either
 * step and a thrown failure all end in ImagePickingError, but only the failure is reported.
 */
import { Cubit } from '@/core/cubit/cubit';
import { UIUtils } from '@/core/utils/ui_utils';
import { imagePicker, type ImagePicker, type ImageSource } from '@/platform/image_picker';
import { ImagePickerInitial, ImagePickingError, type ImagePickerState } from './image_picker_state';
import { reportCaught } from '@/core/utils/report_error';

/** One picture from the camera or the gallery, cropped; every instance owns its picker. */
export class ImagePickerCubit extends Cubit<ImagePickerState> {
  constructor(private readonly picker: ImagePicker = imagePicker()) {
    super(ImagePickerInitial);
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      const picked = await this.picker.pickImage(source, {
        preferredCamera: 'rear',
        imageQuality: 50,
        requestFullMetadata: true,
      });
      // A cancelled pick skips the cropper and carries null on, so one check below covers both
      // cancels.
      const cropped = picked === null ? null : await UIUtils.cropImage(picked);
      this.emit(cropped === null ? ImagePickingError : { kind: 'ImagePicked', file: cropped });
    } catch (e) {
      reportCaught('ImagePickerCubit.pickImage', e);
      this.emit(ImagePickingError);
    }
  }

  clearImage(): void {
    this.emit(ImagePickerInitial);
  }
}
