// The temporary directory in the app's cache on the phone (the Filesystem plugin), so large
// recordings and stories stay on disk instead of in the web view's memory. Bytes cross the bridge
// as base64 in pieces; reads come back through the web view's own file address.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { installService } from '@/platform/registry';
import { WebTempFiles, type TempBackend } from './web';

export type FilesystemPlugin = Pick<typeof Filesystem, 'writeFile' | 'appendFile' | 'deleteFile' | 'stat' | 'rename'>;

/** Reads a file by its native address. */
export type ReadUri = (uri: string) => Promise<Blob>;

const readUri: ReadUri = async (uri) => {
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`Temporary file could not be read (${response.status})`);
  return response.blob();
};

/** A multiple of 3, so each piece's base64 stands alone. */
export const CHUNK_BYTES = 3 * 1024 * 1024;
const DIR = 'tmp';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class FilesystemTempBackend implements TempBackend {
  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly read_: ReadUri = readUri,
  ) {}

  async write(name: string, blob: Blob): Promise<void> {
    // Written beside the file, then moved over it, so a reader never sees half a file.
    const part = `${DIR}/${name}.part`;
    let offset = 0;
    do {
      const piece = base64(new Uint8Array(await blob.slice(offset, offset + CHUNK_BYTES).arrayBuffer()));
      if (offset === 0) await this.fs.writeFile({ path: part, data: piece, directory: Directory.Cache, recursive: true });
      else await this.fs.appendFile({ path: part, data: piece, directory: Directory.Cache });
      offset += CHUNK_BYTES;
    } while (offset < blob.size);
    await this.delete(name);
    await this.fs.rename({ from: part, to: `${DIR}/${name}`, directory: Directory.Cache, toDirectory: Directory.Cache });
  }

  async read(name: string): Promise<Blob | null> {
    let uri: string;
    try {
      uri = (await this.fs.stat({ path: `${DIR}/${name}`, directory: Directory.Cache })).uri;
    } catch {
      return null;
    }
    return this.read_(uri);
  }

  async delete(name: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: `${DIR}/${name}`, directory: Directory.Cache });
    } catch {
      // Absent already.
    }
  }
}

export function installNativeTempFiles(): void {
  installService('tempFiles', new WebTempFiles(new FilesystemTempBackend(Filesystem)));
}
