/*
 * Checks how the pool shares, replaces and ends instances, using a fake that only remembers
 * whether it was terminated. Loading is a local function that can be told to fail, and fake timers
 * stand in for the 15 seconds of idling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FfmpegPool } from './ffmpeg_pool';

class Instance {
  static made = 0;
  /**
   * The counter runs on across tests, so expectations compare with `made[n].id` and not with fixed
   * numbers.
   */
  readonly id = ++Instance.made;
  ended = false;
  terminate() {
    this.ended = true;
  }
}

function pool(max = 2, failLoads = 0) {
  const made: Instance[] = [];
  let failures = failLoads;
  const p = new FfmpegPool<Instance>(max, 15_000, async () => {
    // With `failLoads` 1 the first load sees 1 and throws; the second sees 0 and succeeds.
    if (failures-- > 0) throw new Error('core did not load');
    const i = new Instance();
    made.push(i);
    return i;
  });
  return { p, made };
}

const gate = () => {
  let open!: () => void;
  const closed = new Promise<void>((r) => (open = r));
  return { closed, open };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FfmpegPool', () => {
  it('reuses the first instance for jobs one after another', async () => {
    const { p, made } = pool();
    await p.use(async () => 1);
    await p.use(async () => 2);
    expect(made).toHaveLength(1);
  });

  it('runs at most `max` jobs at once and hands a freed instance to the next job', async () => {
    const { p, made } = pool(2);
    const g = gate();
    const seen: number[] = [];
    const jobs = [1, 2, 3].map((n) =>
      p.use(async (i) => {
        seen.push(i.id);
        if (n < 3) await g.closed;
        return n;
      }),
    );
    // Lets the pending promises run without moving the clock: two loads finish and their jobs stop
    // at the gate, while the third job waits for a slot.
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);
    expect(seen).toHaveLength(2);
    g.open();
    expect(await Promise.all(jobs)).toEqual([1, 2, 3]);
    expect(made).toHaveLength(2);
  });

  it('replaces an instance whose job threw, also for a job waiting for it', async () => {
    const { p, made } = pool(1);
    const failing = p.use(async () => {
      throw new Error('worker broke');
    });
    const waiting = p.use(async (i) => i.id);
    await expect(failing).rejects.toThrow('worker broke');
    // With `max` 1 the second job queues. Discarding the broken instance frees the only place, and
    // a new one is loaded for the waiting job.
    expect(await waiting).toBe(made[1].id);
    expect(made[0].ended).toBe(true);
  });

  it('ends extra instances after a while idle but keeps the first', async () => {
    const { p, made } = pool(2);
    const g = gate();
    const a = p.use(() => g.closed);
    const b = p.use(() => g.closed);
    g.open();
    await Promise.all([a, b]);
    vi.advanceTimersByTime(15_000);
    // The first instance loaded is the pool's primary and gets no idle timer; the second one's
    // timer fires at exactly 15,000 ms.
    expect(made.map((i) => i.ended)).toEqual([false, true]);
    expect(p.size).toBe(1);
  });

  it('answers a failed load to its job and loads again next time', async () => {
    const { p, made } = pool(1, 1);
    await expect(p.use(async () => 1)).rejects.toThrow('core did not load');
    expect(await p.use(async () => 2)).toBe(2);
    expect(made).toHaveLength(1);
  });
});
