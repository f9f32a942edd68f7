/*
 * Runs the permission helpers against the simulator, which the install call puts into the shared
 * registry. Helpers called without an argument find it there, so each test has to install before
 * it calls them. The returned simulator is the same object, which lets a test set statuses first
 * and read the recorded calls afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { uninstallAllServices } from '@/platform/registry';
import { openBluetoothSettings, requestBluetoothPermissions } from './index';
import { installSimPermissions } from './sim';

// The registry outlives a single test, so it is emptied to keep one test's simulator out of the
// next.
afterEach(() => uninstallAllServices());

describe('permissions', () => {
  it('grants everything and has the location service on in the simulator by default', async () => {
    const sim = installSimPermissions();
    expect(await requestBluetoothPermissions()).toBe(true);
    expect(await sim.request('microphone')).toBe('granted');
    expect(await sim.isLocationServiceEnabled()).toBe(true);
  });

  it('asks for the four Bluetooth permissions in order, each anew, even after a refusal', async () => {
    const sim = installSimPermissions();
    sim.set('bluetoothScan', 'denied');
    expect(await requestBluetoothPermissions()).toBe(false);
    expect(await requestBluetoothPermissions()).toBe(false);
    const order = ['bluetoothScan', 'bluetoothConnect', 'location', 'bluetooth'];
    // Two runs give eight entries: the refused first kind neither cuts a run short nor is left out
    // of the second.
    expect(sim.requested).toEqual([...order, ...order]);
  });

  it('takes the answer the user gives to a request', async () => {
    const sim = installSimPermissions();
    sim.set('location', 'denied');
    sim.answerRequests('location', 'granted');
    // A prepared answer stays apart from the status until a request uses it, so this still reads
    // 'denied'.
    expect(await sim.status('location')).toBe('denied');
    expect(await requestBluetoothPermissions()).toBe(true);
    expect(await sim.status('location')).toBe('granted');
  });

  it('records the settings pages it opens and publishes its controls', async () => {
    const sim = installSimPermissions();
    await openBluetoothSettings();
    expect(sim.opened).toEqual(['bluetooth']);
    const control = window.__sim?.permissions as { opened(): string[]; setLocationService(on: boolean): void };
    control.setLocationService(false);
    expect(await sim.isLocationServiceEnabled()).toBe(false);
    expect(control.opened()).toEqual(['bluetooth']);
  });
});
