export const ImagePickerInitial = { kind: 'ImagePickerInitial' } as const;
export const ImagePickingError = { kind: 'ImagePickingError', message: 'Unable to pick image' } as const;

/** The picked and cropped picture, as a temporary-file path. */
export interface ImagePicked {
  kind: 'ImagePicked';
  file: string;
}

export type ImagePickerState = typeof ImagePickerInitial | ImagePicked | typeof ImagePickingError;
