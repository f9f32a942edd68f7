/// <reference types="node" />
// The temporary directory as a real directory on disk (Node only: tests and tools).
import { mkdtempSync } from 'node:fs';
import { access, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installService } from '@/platform/registry';
import type { TempFiles } from '@/platform/temp_files';

export class NodeTempFiles implements TempFiles {
  readonly dir: string;

  constructor(dir = mkdtempSync(join(tmpdir(), 'wizzlets-media-'))) {
    this.dir = dir;
  }

  tempDirPath(): string {
    return this.dir;
  }

  /**
   * Passes a path only when it begins with the directory and a slash and has no further slash:
   * with `/tmp/a` as the directory, `/tmp/a/x.wav` passes, while `/tmp/ab/x.wav` and
   * `/tmp/a/b/x.wav` throw.
   */
  private check(path: string): string {
    if (!path.startsWith(this.dir + '/') || path.slice(this.dir.length + 1).includes('/')) {
      throw new Error(`Not a temporary file path: ${path}`);
    }
    return path;
  }

  async write(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data);
    await writeFile(this.check(path), bytes);
  }

  async read(path: string): Promise<Blob> {
    return new Blob([new Uint8Array(await readFile(this.check(path)))]);
  }

  async exists(path: string): Promise<boolean> {
    try {
      // The check is inside the try, so a path it refuses answers false here, while the other
      // methods reject.
      await access(this.check(path));
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    // With `force`, deleting a file that does not exist succeeds; a refused path still throws.
    await rm(this.check(path), { force: true });
  }

  async objectUrl(path: string): Promise<string> {
    return 'file://' + this.check(path);
  }

  async removeAll(): Promise<void> {
    // The directory itself goes too and is not made again, so later writes through this instance
    // fail.
    await rm(this.dir, { recursive: true, force: true });
  }
}

export function installNodeTempFiles(): NodeTempFiles {
  const files = new NodeTempFiles();
  installService('tempFiles', files);
  return files;
}
