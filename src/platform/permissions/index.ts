import { service } from '@/platform/registry';

/**
 * Runtime permissions. `storage` reads audio files below Android 13, `audioFiles` from
 * Android 13 on; the caller picks by the system version.
 */
export type PermissionKind =
  'bluetoothScan' | 'bluetoothConnect' | 'bluetooth' | 'location' | 'microphone' | 'audioFiles' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type SettingsPage = 'app' | 'bluetooth' | 'location';

export interface Permissions {
  /** The status without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the system still may; answers the resulting status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's settings page for this app, Bluetooth or the location service. */
  openSettings(page: SettingsPage): Promise<void>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    permissions: Permissions;
  }
}

export const permissions = (): Permissions => service('permissions');

/** The Bluetooth flows ask for these, in this order. */
export const BLUETOOTH_PERMISSIONS: readonly PermissionKind[] = [
  'bluetoothScan',
  'bluetoothConnect',
  'location',
  'bluetooth',
];

/**
 * Requests the four Bluetooth permissions one after the other, each anew (a refusal
 * does not skip the rest); true when all four are granted.
 */
export async function requestBluetoothPermissions(p: Permissions = permissions()): Promise<boolean> {
  let all = true;
  for (const kind of BLUETOOTH_PERMISSIONS) {
    if ((await p.request(kind)) !== 'granted') all = false;
  }
  return all;
}

export const openAppSettings = (): Promise<void> => permissions().openSettings('app');
export const openBluetoothSettings = (): Promise<void> => permissions().openSettings('bluetooth');
export const openLocationSettings = (): Promise<void> => permissions().openSettings('location');
