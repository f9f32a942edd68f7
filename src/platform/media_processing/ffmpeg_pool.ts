// Up to `max` FFmpeg instances, each running one job at a time. The first one is
// kept once loaded; extra ones (used by parallel decoding) end after a while idle.
import type { FfmpegInstance } from './ffmpeg_engine';

type Engine = typeof import('./ffmpeg_engine');

interface Slot {
  ffmpeg: FfmpegInstance;
  idleTimer: ReturnType<typeof setTimeout> | null;
}

export class FfmpegPool {
  private engine: Promise<Engine> | null = null;
  private readonly idle: Slot[] = [];
  private readonly waiting: Array<{ resolve: (slot: Slot) => void; reject: (e: unknown) => void }> = [];
  private count = 0;
  private primary: Slot | null = null;

  constructor(
    private readonly max: number,
    private readonly idleMs: number,
  ) {}

  private loadEngine(): Promise<Engine> {
    this.engine ??= import('./ffmpeg_engine').catch((e) => {
      this.engine = null;
      throw e;
    });
    return this.engine;
  }

  async warmUp(): Promise<void> {
    if (this.count > 0) return;
    const slot = await this.create();
    this.release(slot);
  }

  async use<T>(work: (ffmpeg: FfmpegInstance) => Promise<T>): Promise<T> {
    const slot = await this.acquire();
    let result: T;
    try {
      result = await work(slot.ffmpeg);
    } catch (e) {
      // A job that threw may have left the worker unusable: replace it.
      this.discard(slot);
      throw e;
    }
    this.release(slot);
    return result;
  }

  private async create(): Promise<Slot> {
    this.count++;
    try {
      const engine = await this.loadEngine();
      const slot: Slot = { ffmpeg: await engine.loadFfmpegInstance(), idleTimer: null };
      this.primary ??= slot;
      return slot;
    } catch (e) {
      this.count--;
      throw e;
    }
  }

  private acquire(): Promise<Slot> {
    const slot = this.idle.pop();
    if (slot) {
      if (slot.idleTimer) clearTimeout(slot.idleTimer);
      slot.idleTimer = null;
      return Promise.resolve(slot);
    }
    if (this.count < this.max) return this.create();
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private release(slot: Slot): void {
    const next = this.waiting.shift();
    if (next) {
      next.resolve(slot);
      return;
    }
    if (slot !== this.primary) {
      slot.idleTimer = setTimeout(() => {
        const i = this.idle.indexOf(slot);
        if (i >= 0) this.idle.splice(i, 1);
        this.discard(slot);
      }, this.idleMs);
    }
    // The primary is handed out first, so extra instances can fall idle.
    if (slot === this.primary) this.idle.push(slot);
    else this.idle.unshift(slot);
  }

  private discard(slot: Slot): void {
    try {
      slot.ffmpeg.terminate();
    } catch {
      // already ended
    }
    if (slot === this.primary) this.primary = null;
    this.count--;
    const next = this.waiting.shift();
    if (next) this.create().then(next.resolve, next.reject);
  }
}
