import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { SandboxState } from './state';

/** The in-memory state, saved to one JSON file shortly after each change. */
export class Db {
  state: SandboxState;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;

  constructor(
    private readonly file: string,
    private readonly seed: () => SandboxState,
    private readonly log: (line: string) => void,
    private readonly saveDelayMs = 100,
  ) {
    this.state = this.load();
  }

  private load(): SandboxState {
    if (!existsSync(this.file)) {
      this.dirty = true;
      return this.seed();
    }
    try {
      const saved = JSON.parse(readFileSync(this.file, 'utf8')) as Partial<SandboxState>;
      // Collections that an older file lacks start from the seed.
      return { ...this.seed(), ...saved };
    } catch (error) {
      const aside = `${this.file}.broken-${Date.now()}`;
      renameSync(this.file, aside);
      this.log(
        `[sandbox] could not read ${this.file} (${String(error)}); moved it to ${aside} and started from the seed`,
      );
      this.dirty = true;
      return this.seed();
    }
  }

  /** Marks the state changed; it is written after a short quiet spell. */
  changed(): void {
    this.dirty = true;
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush();
    }, this.saveDelayMs);
    (this.timer as { unref?: () => void }).unref?.();
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty) return;
    this.dirty = false;
    mkdirSync(dirname(this.file), { recursive: true });
    // Write aside and rename, so a crash mid-write never leaves half a file.
    const temp = `${this.file}.tmp`;
    writeFileSync(temp, JSON.stringify(this.state, null, 2));
    renameSync(temp, this.file);
  }

  reset(): void {
    this.state = this.seed();
    this.changed();
  }
}
