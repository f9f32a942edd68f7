import { Cubit } from '@/core/cubit/cubit';
import type { DibbetImageType } from '../../../data/models/dibbet_purchase_models';
import type { ArtworkData } from './artwork_data';
import { ImageNotSelected, type SelectImageState } from './image_selecter_state';

/** The picture the artwork screen shows and hands back. */
export class SelectImageCubit extends Cubit<SelectImageState> {
  constructor() {
    super(ImageNotSelected);
  }

  selectImage(data: ArtworkData): void {
    this.emit({ kind: 'ImageSelected', data });
  }

  /** Removes the picture only when it is of that kind. */
  deSelectImage(type: DibbetImageType): void {
    const s = this.state;
    if (s.kind === 'ImageSelected' && s.data.imageType === type) this.emit(ImageNotSelected);
  }
}
