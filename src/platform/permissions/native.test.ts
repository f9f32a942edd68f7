/*
 * Checks how a permission kind and an Android API level become a plugin alias, and how the
 * plugin's answer becomes the app's status. A fake plugin logs each call and hands back canned
 * states, so the tests can tell a status that came from the plugin from one decided without it.
 * The Bluetooth flow runs against the same fake to show the order of its requests.
 */
import type { PermissionState } from '@capacitor/core';
import type { PermissionKind, PermissionStatus, SettingsPage } from './index';
import { requestBluetoothPermissions } from './index';
import { aliasFor, NativePermissions, type AppPermissionsPlugin } from './native';

/**
 * `answers` is returned whole whatever alias was asked for; a kind missing from it reads as
 * undefined, which maps to 'denied'. With `fail` set, the request is logged first and then
 * rejects.
 */
function setup(sdk: number, answers: Record<string, PermissionState>, fail = false) {
  const calls: string[] = [];
  const requested = vi.fn();
  const plugin: AppPermissionsPlugin = {
    checkPermissions: async () => {
      calls.push('check');
      return answers;
    },
    requestPermissions: async ({ permissions }) => {
      calls.push(`request ${permissions.join(',')}`);
      if (fail) throw new Error('Activity gone');
      return answers;
    },
  };
  const opened: SettingsPage[] = [];
  const impl = new NativePermissions(
    {
      permissions: plugin,
      sdkVersion: async () => sdk,
      isLocationEnabled: async () => false,
      openSettings: async (page) => void opened.push(page),
    },
    requested,
  );
  return { impl, calls, requested, opened };
}

describe('NativePermissions', () => {
  // The boundaries are API 31 for Bluetooth and location and API 33 for audio. On 32 'audioFiles'
  // falls back to 'storage', while on 33 'storage' becomes 'audioFiles', so either kind works on
  // either side.
  it.each<[PermissionKind, number, string | null]>([
    ['bluetoothScan', 31, 'bluetoothScan'],
    ['bluetoothScan', 30, null],
    ['bluetoothConnect', 34, 'bluetoothConnect'],
    ['bluetooth', 30, null],
    ['location', 30, 'location'],
    ['location', 31, null],
    ['microphone', 26, 'microphone'],
    ['audioFiles', 33, 'audioFiles'],
    ['audioFiles', 32, 'storage'],
    ['storage', 33, 'audioFiles'],
  ])('%s on API %i asks for %s', (kind, sdk, alias) => {
    expect(aliasFor(kind, sdk)).toBe(alias);
  });

  it.each<[PermissionState, PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('a request answered %s is %s', async (state, status) => {
    const { impl, calls, requested } = setup(33, { bluetoothScan: state });
    expect(await impl.request('bluetoothScan')).toBe(status);
    expect(calls).toEqual(['request bluetoothScan']);
    expect(requested).toHaveBeenCalledTimes(1);
  });

  it('asks the Bluetooth flow one permission at a time and goes on after a refusal', async () => {
    const { impl, calls } = setup(34, { bluetoothScan: 'denied', bluetoothConnect: 'granted' });
    // The false comes from the refused scan permission alone: 'denied' becomes
    // 'permanentlyDenied', and the loop still goes on to the connect permission.
    expect(await requestBluetoothPermissions(impl)).toBe(false);
    // Location and the legacy permission do not exist on Android 14: nothing is asked for them.
    expect(calls).toEqual(['request bluetoothScan', 'request bluetoothConnect']);
  });

  it('answers permissions the release grants at install without asking', async () => {
    const { impl, calls } = setup(30, {});
    // The plugin has no answers here, so asking it would give 'denied'; 'granted' shows the null
    // alias ended the call early.
    expect(await impl.status('bluetoothScan')).toBe('granted');
    expect(await impl.request('bluetooth')).toBe('granted');
    expect(calls).toEqual([]);
  });

  it('passes a failed request on and still tells the central', async () => {
    const { impl, requested } = setup(33, {}, true);
    // The callback runs in a finally block, so the rejection reaches the caller unchanged after
    // the callback has been told.
    await expect(impl.request('microphone')).rejects.toThrow('Activity gone');
    expect(requested).toHaveBeenCalled();
  });

  it('opens the settings pages and reports the location service', async () => {
    const { impl, opened } = setup(33, {});
    await impl.openSettings('bluetooth');
    await impl.openSettings('app');
    expect(opened).toEqual(['bluetooth', 'app']);
    expect(await impl.isLocationServiceEnabled()).toBe(false);
  });
});
