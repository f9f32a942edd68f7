// Up to `max` FFmpeg instances, each running one job at a time. The first one is
// kept once loaded; extra ones (used by parallel decoding) end after a while idle.
import type { FfmpegInstance } from './ffmpeg_engine';

export interface PoolInstance {
  terminate(): void;
}

interface Slot<I> {
  instance: I;
  idleTimer: ReturnType<typeof setTimeout> | null;
}

type Waiter<I> = { resolve: (slot: Slot<I>) => void; reject: (e: unknown) => void };

// The engine module (and with it the worker and the core) is only fetched here.
const loadEngineInstance = async (): Promise<FfmpegInstance> => (await import('./ffmpeg_engine')).loadFfmpegInstance();

export class FfmpegPool<I extends PoolInstance = FfmpegInstance> {
  private readonly idle: Array<Slot<I>> = [];
  private readonly waiting: Array<Waiter<I>> = [];
  private count = 0;
  private primary: Slot<I> | null = null;

  constructor(
    private readonly max: number,
    private readonly idleMs: number,
    private readonly load: () => Promise<I> = loadEngineInstance as unknown as () => Promise<I>,
  ) {}

  /** How many instances are loaded or loading. */
  get size(): number {
    return this.count;
  }

  async warmUp(): Promise<void> {
    if (this.count > 0) return;
    this.release(await this.create());
  }

  async use<T>(work: (instance: I) => Promise<T>): Promise<T> {
    const slot = await this.acquire();
    let result: T;
    try {
      result = await work(slot.instance);
    } catch (e) {
      // A job that threw may have left the worker unusable: replace it.
      this.discard(slot);
      throw e;
    }
    this.release(slot);
    return result;
  }

  private async create(): Promise<Slot<I>> {
    this.count++;
    try {
      const slot: Slot<I> = { instance: await this.load(), idleTimer: null };
      this.primary ??= slot;
      return slot;
    } catch (e) {
      this.count--;
      throw e;
    }
  }

  private acquire(): Promise<Slot<I>> {
    const slot = this.idle.pop();
    if (slot) {
      if (slot.idleTimer) clearTimeout(slot.idleTimer);
      slot.idleTimer = null;
      return Promise.resolve(slot);
    }
    if (this.count < this.max) return this.create();
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private release(slot: Slot<I>): void {
    const next = this.waiting.shift();
    if (next) {
      next.resolve(slot);
      return;
    }
    if (slot === this.primary) {
      // Handed out first, so extra instances can fall idle.
      this.idle.push(slot);
      return;
    }
    slot.idleTimer = setTimeout(() => {
      const i = this.idle.indexOf(slot);
      if (i >= 0) this.idle.splice(i, 1);
      this.discard(slot);
    }, this.idleMs);
    this.idle.unshift(slot);
  }

  private discard(slot: Slot<I>): void {
    try {
      slot.instance.terminate();
    } catch {
      // already ended
    }
    if (slot === this.primary) this.primary = null;
    this.count--;
    const next = this.waiting.shift();
    if (next) this.create().then(next.resolve, next.reject);
  }
}
