/*
 * Checks that a plugin refusing the lock still leaves lockPortrait resolved, because
 * NativeOrientation swallows the rejection after asking for portrait.
 */
import { NativeOrientation, type ScreenOrientationPlugin } from './native';

describe('NativeOrientation', () => {
  it('asks for portrait and settles when the plugin refuses', async () => {
    const lock = vi.fn(async () => Promise.reject(new Error('not supported')));
    await expect(new NativeOrientation({ lock } as ScreenOrientationPlugin).lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });
});
