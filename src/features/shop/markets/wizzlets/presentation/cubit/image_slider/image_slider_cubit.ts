/*
 * Keeps the index of the slider's current picture, starting at 0. It does no range check, so
 * callers wrap the index before passing it to changeIndex.
 */
import { Cubit } from '@/core/cubit/cubit';

export interface ImageSlided {
  kind: 'ImageSlided';
  index: number;
}

export type ImageSliderState = ImageSlided;

/** The picture the details slider shows. */
export class ImageSliderCubit extends Cubit<ImageSliderState> {
  constructor() {
    super({ kind: 'ImageSlided', index: 0 });
  }

  changeIndex(index: number): void {
    this.emit({ kind: 'ImageSlided', index });
  }
}
