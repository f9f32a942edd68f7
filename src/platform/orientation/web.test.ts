/*
 * Runs WebOrientation against a stubbed screen whose lock resolves, rejects, throws or stays
 * pending, and against no screen; lockPortrait has to resolve in all of these cases.
 */
import { WebOrientation } from './web';

afterEach(() => vi.useRealTimers());

describe('WebOrientation', () => {
  it.each([
    ['allowed', () => Promise.resolve()],
    ['refused', () => Promise.reject(new DOMException('not allowed', 'NotSupportedError'))],
    [
      'throwing',
      () => {
        throw new TypeError('lock is not supported');
      },
    ],
    ['never settling', () => new Promise<void>(() => {})],
  ])('asks for portrait-up and carries on when the lock is %s', async (_how, lock) => {
    vi.useFakeTimers();
    const spy = vi.fn(lock);
    const done = new WebOrientation({ orientation: { lock: spy } as unknown as ScreenOrientation }).lockPortrait();
    // The pending lock is ended by the 500 ms wait alone, so the fake clock must move that far
    // before done can resolve.
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('portrait-primary');
  });

  it('does nothing where the screen cannot be locked', async () => {
    await expect(new WebOrientation(undefined).lockPortrait()).resolves.toBeUndefined();
  });
});
