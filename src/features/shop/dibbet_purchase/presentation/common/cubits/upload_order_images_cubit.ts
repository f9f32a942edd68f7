import { Cubit } from '@/core/cubit/cubit';

export type UploadOrderImagesState = { readonly kind: 'UploadOrderImagesInitial' };
export const UploadOrderImagesInitial: UploadOrderImagesState = { kind: 'UploadOrderImagesInitial' };

/** Provided by the Plus preview; it has no operation (the picture travels with the playlist). */
export class UploadOrderImagesCubit extends Cubit<UploadOrderImagesState> {
  constructor() {
    super(UploadOrderImagesInitial);
  }
}
