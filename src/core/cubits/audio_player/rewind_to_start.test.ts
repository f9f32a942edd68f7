/*
 * Checks the order of player calls in rewindToStart and that a failure ends in onError instead of
 * a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '@/platform/audio_player';
import { rewindToStart } from './rewind_to_start';

/**
 * A player with just the two methods the rewind uses. Each step records its name before it may
 * throw, so a failing step still shows up in calls.
 */
function playerFailingOn(failing: 'stop' | 'seek' | null) {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    calls.push(name);
    if (name === failing) throw new Error(name + ' failed');
  };
  const player = { stop: step('stop'), seek: vi.fn(step('seek')) } as unknown as AudioPlayer;
  return { player, calls };
}

describe('rewindToStart', () => {
  it('stops, then seeks to 0, and reports nothing', async () => {
    const { player, calls } = playerFailingOn(null);
    const onError = vi.fn();
    await rewindToStart(player, onError);
    expect(calls).toEqual(['stop', 'seek']);
    expect(player.seek).toHaveBeenCalledWith(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['stop', ['stop']],
    ['seek', ['stop', 'seek']],
  ] as const)('a failing %s is reported once, and nothing runs after it', async (failing, expected) => {
    const { player, calls } = playerFailingOn(failing);
    const onError = vi.fn();
    // Resolving matters because AudioPlayerCubit starts the rewind without awaiting it.
    await expect(rewindToStart(player, onError)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error(failing + ' failed'));
  });
});
