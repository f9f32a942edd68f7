/** What the story flow's views hand on: the story's file and its name. */
export interface AudioUploadFinalData {
  kind: 'AudioUploadFinalData';
  filePath: string;
  name: string;
}

export type AudioUploadDataState = AudioUploadFinalData;
