/*
 * Checks how plugin statuses map to connection kinds, and that a subscription drops repeats and
 * ends with its unsubscribe. A fake plugin captures the registered callback so the test can play
 * the system's notifications by hand.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import type { ConnectionKind } from './index';
import { kindsOf, NativeConnectivity, type NetworkPlugin } from './native';

describe('NativeConnectivity', () => {
  // The fourth row matters most: a status that is not connected gives 'none' even though it still
  // names a Wi-Fi link.
  it.each<[ConnectionStatus, ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('%j is %j', (status, kinds) => {
    expect(kindsOf(status)).toEqual(kinds);
  });

  it('reports each change once and stops with the unsubscribe', async () => {
    let fire: ConnectionStatusChangeListener | null = null;
    const remove = vi.fn(async () => {});
    const plugin = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      addListener: async (_e: string, cb: ConnectionStatusChangeListener) => {
        // An async function runs at once up to its first await, so the callback is already
        // captured when onChange returns.
        fire = cb;
        return { remove };
      },
    } as unknown as NetworkPlugin;
    const impl = new NativeConnectivity(plugin);
    expect(await impl.check()).toEqual(['wifi']);
    const seen: ConnectionKind[][] = [];
    const stop = impl.onChange((k) => seen.push(k));
    fire!({ connected: false, connectionType: 'none' });
    fire!({ connected: false, connectionType: 'none' });
    fire!({ connected: true, connectionType: 'cellular' });
    stop();
    // The fake keeps its callback after removal, so only the subscription's own ended flag can
    // keep this status from being heard.
    fire!({ connected: true, connectionType: 'wifi' });
    // The unsubscribe calls remove from a then callback on the handle's promise, so one microtask
    // turn must pass before the mock can have been called.
    await Promise.resolve();
    expect(seen).toEqual([['none'], ['mobile']]);
    expect(remove).toHaveBeenCalled();
  });
});
