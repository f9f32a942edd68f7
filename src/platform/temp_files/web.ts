import { installService } from '@/platform/registry';
import type { TempFiles } from './index';
import { TEMP_DIR_PATH, TempFileNotFoundError, tempFileName } from './file_name';

type Data = Blob | ArrayBuffer | Uint8Array;

/** Where the bytes live: the origin-private file system, or memory where it is missing. */
export interface TempBackend {
  write(name: string, blob: Blob): Promise<void>;
  read(name: string): Promise<Blob | null>;
  delete(name: string): Promise<void>;
}

export class MemoryTempBackend implements TempBackend {
  private readonly files = new Map<string, Blob>();

  async write(name: string, blob: Blob): Promise<void> {
    this.files.set(name, blob);
  }

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

export class OpfsTempBackend implements TempBackend {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  async write(name: string, blob: Blob): Promise<void> {
    const handle = await this.dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(blob);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(name: string): Promise<Blob | null> {
    try {
      return await (await this.dir.getFileHandle(name)).getFile();
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError'))
        return null;
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }
}

/** Opens the origin-private "tmp" directory when the browser can write files there. */
export async function openOpfsBackend(): Promise<TempBackend | null> {
  try {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.getDirectory !== 'function') return null;
    const root = await storage.getDirectory();
    const dir = await root.getDirectoryHandle('tmp', { create: true });
    // Writing needs createWritable, which some engines lack outside workers.
    const probe = await dir.getFileHandle('.probe', { create: true });
    if (typeof (probe as FileSystemFileHandle & { createWritable?: unknown }).createWritable !== 'function')
      return null;
    await dir.removeEntry('.probe');
    return new OpfsTempBackend(dir);
  } catch {
    return null;
  }
}

function toBlob(data: Data): Blob {
  // new Blob copies the bytes, so later changes by the caller don't reach the file.
  return data instanceof Blob ? data : new Blob([data as BlobPart]);
}

async function dataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

export class WebTempFiles implements TempFiles {
  private backend: Promise<TempBackend> | null;
  private readonly urls = new Map<string, string>();
  private readonly generations = new Map<string, number>();
  private readonly pendingUrls = new Map<string, Promise<string>>();

  constructor(backend?: TempBackend | Promise<TempBackend>) {
    this.backend = backend ? Promise.resolve(backend) : null;
  }

  private store(): Promise<TempBackend> {
    this.backend ??= openOpfsBackend().then((opfs) => opfs ?? new MemoryTempBackend());
    return this.backend;
  }

  tempDirPath(): string {
    return TEMP_DIR_PATH;
  }

  async write(path: string, data: Data): Promise<void> {
    const name = tempFileName(path);
    // Before and after: an address made while the bytes are being replaced is not kept either.
    this.forgetUrl(name);
    await (await this.store()).write(name, toBlob(data));
    this.forgetUrl(name);
  }

  async read(path: string): Promise<Blob> {
    const name = tempFileName(path);
    const blob = await (await this.store()).read(name);
    if (!blob) throw new TempFileNotFoundError(path);
    return blob;
  }

  async exists(path: string): Promise<boolean> {
    const name = tempFileName(path);
    return (await (await this.store()).read(name)) !== null;
  }

  async delete(path: string): Promise<void> {
    const name = tempFileName(path);
    await (await this.store()).delete(name);
    this.forgetUrl(name);
  }

  /** One address per file content, released when the file is replaced or deleted. */
  async objectUrl(path: string): Promise<string> {
    const name = tempFileName(path);
    const known = this.urls.get(name);
    if (known) return known;
    // Callers asking at the same time share one address, so none is made that nobody releases.
    let pending = this.pendingUrls.get(name);
    if (!pending) {
      const made = this.makeUrl(path, name).finally(() => {
        if (this.pendingUrls.get(name) === made) this.pendingUrls.delete(name);
      });
      this.pendingUrls.set(name, made);
      pending = made;
    }
    return pending;
  }

  private async makeUrl(path: string, name: string): Promise<string> {
    for (;;) {
      const generation = this.generations.get(name) ?? 0;
      const blob = await this.read(path);
      let url: string;
      try {
        url = URL.createObjectURL(blob);
      } catch {
        // Test environments without blob URLs for this Blob kind.
        url = await dataUrl(blob);
      }
      if ((this.generations.get(name) ?? 0) === generation) {
        this.urls.set(name, url);
        return url;
      }
      // The file changed while it was read: that address shows old bytes; make one for the new.
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    }
  }

  private forgetUrl(name: string): void {
    this.generations.set(name, (this.generations.get(name) ?? 0) + 1);
    const url = this.urls.get(name);
    if (!url) return;
    this.urls.delete(name);
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

export function installWebTempFiles(): void {
  installService('tempFiles', new WebTempFiles());
}
