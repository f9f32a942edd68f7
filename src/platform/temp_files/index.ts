import { service } from '@/platform/registry';

/** The app's temporary directory: flat files addressed by path texts under `tempDirPath()`. */
export interface TempFiles {
  /** The directory's path, without a trailing slash (e.g. "/tmp"). */
  tempDirPath(): string;
  write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void>;
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** An address the page's media elements and uploads can load. */
  objectUrl(path: string): Promise<string>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    tempFiles: TempFiles;
  }
}

export const tempFiles = (): TempFiles => service('tempFiles');
