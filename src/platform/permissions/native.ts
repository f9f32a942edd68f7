// Runtime permissions on Android, one at a time through the app's own plugin (its aliases are
// declared in android/…/AppPermissionsPlugin.java). Which Android permission stands behind a kind
// depends on the release, so kinds that do not exist on this phone's release answer as the app
// may treat them: granted where the system grants them at install, the equivalent elsewhere.
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { installService } from '@/platform/registry';
import type { PermissionKind, PermissionStatus, Permissions, SettingsPage } from './index';

type Alias = 'bluetoothScan' | 'bluetoothConnect' | 'location' | 'microphone' | 'audioFiles' | 'storage';

export interface AppPermissionsPlugin {
  checkPermissions(): Promise<Partial<Record<Alias, PermissionState>>>;
  requestPermissions(options: { permissions: Alias[] }): Promise<Partial<Record<Alias, PermissionState>>>;
}

export interface NativePermissionsPlugins {
  permissions: AppPermissionsPlugin;
  /** The phone's Android API level. */
  sdkVersion(): Promise<number>;
  isLocationEnabled(): Promise<boolean>;
  openSettings(page: SettingsPage): Promise<void>;
}

const ANDROID_12 = 31;
const ANDROID_13 = 33;

/** The alias a kind stands for on this release; null when the system grants it without asking. */
export function aliasFor(kind: PermissionKind, sdk: number): Alias | null {
  switch (kind) {
    case 'bluetoothScan':
    case 'bluetoothConnect':
      return sdk >= ANDROID_12 ? kind : null;
    case 'bluetooth':
      return null;
    case 'location':
      // From Android 12 on, scans never locate the phone and the app does not declare it there.
      return sdk >= ANDROID_12 ? null : 'location';
    case 'microphone':
      return 'microphone';
    case 'audioFiles':
    case 'storage':
      return sdk >= ANDROID_13 ? 'audioFiles' : 'storage';
  }
}

export function statusOf(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    // Capacitor says "denied" once the system no longer shows the request.
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class NativePermissions implements Permissions {
  private sdk: Promise<number> | null = null;

  constructor(
    private readonly plugins: NativePermissionsPlugins,
    /** Told after every request, so the Bluetooth central can start once it may. */
    private readonly onRequested: () => void = () => {},
  ) {}

  private sdkVersion(): Promise<number> {
    this.sdk ??= this.plugins.sdkVersion();
    return this.sdk;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const alias = aliasFor(kind, await this.sdkVersion());
    if (alias === null) return 'granted';
    return statusOf((await this.plugins.permissions.checkPermissions())[alias]);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const alias = aliasFor(kind, await this.sdkVersion());
    if (alias === null) return 'granted';
    try {
      return statusOf((await this.plugins.permissions.requestPermissions({ permissions: [alias] }))[alias]);
    } finally {
      this.onRequested();
    }
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.plugins.isLocationEnabled();
  }

  openSettings(page: SettingsPage): Promise<void> {
    return this.plugins.openSettings(page);
  }
}

const SETTINGS: Record<SettingsPage, AndroidSettings> = {
  app: AndroidSettings.ApplicationDetails,
  bluetooth: AndroidSettings.Bluetooth,
  location: AndroidSettings.Location,
};

export function installNativePermissions(onRequested?: () => void): NativePermissions {
  const impl = new NativePermissions(
    {
      permissions: registerPlugin<AppPermissionsPlugin>('AppPermissions'),
      sdkVersion: async () => (await Device.getInfo()).androidSDKVersion ?? 0,
      isLocationEnabled: () => BleClient.isLocationEnabled(),
      openSettings: async (page) => {
        await NativeSettings.openAndroid({ option: SETTINGS[page] });
      },
    },
    onRequested,
  );
  installService('permissions', impl);
  return impl;
}
