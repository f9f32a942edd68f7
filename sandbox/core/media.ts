import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { UploadedFile } from './schema';
import type { MediaRecord, SandboxState } from './state';

// Generated names only: a UUID and, when it looks harmless, the client's extension.
const NAME = /^[0-9a-f-]{36}(\.[a-z0-9]{1,8})?$/;

/** Uploaded files on disk under the data folder, served back under /media/. */
export class MediaStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  async save(state: SandboxState, file: UploadedFile, accountId?: string): Promise<MediaRecord> {
    const ext = extname(file.name).toLowerCase();
    const name = randomUUID() + (/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '');
    const bytes = Buffer.from(await file.arrayBuffer());
    // Written aside and renamed, so a crash never leaves half a file under a served name.
    const path = join(this.dir, name);
    writeFileSync(`${path}.partial`, bytes);
    renameSync(`${path}.partial`, path);
    const record: MediaRecord = {
      name,
      originalName: file.name,
      size: bytes.length,
      accountId,
      createdAt: new Date().toISOString(),
    };
    state.media.push(record);
    return record;
  }

  /** The file of a stored upload, or undefined for any name this store did not hand out. */
  pathOf(state: SandboxState, name: string): string | undefined {
    if (!NAME.test(name) || !state.media.some((m) => m.name === name)) return undefined;
    return join(this.dir, name);
  }

  /**
   * Removes files that no saved record names: those of uploads whose record a crash took away
   * before it was saved, and half-written ones.
   */
  removeOrphans(state: SandboxState): number {
    const known = new Set(state.media.map((m) => m.name));
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (known.has(name)) continue;
      rmSync(join(this.dir, name), { recursive: true, force: true });
      removed += 1;
    }
    return removed;
  }

  clear(): void {
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
  }
}
