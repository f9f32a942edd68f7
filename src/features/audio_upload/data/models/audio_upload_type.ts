/** Chooses the first view of the story flow. */
export enum AudioUploadType {
  record = 0,
  selectFromLibrary = 1,
}
