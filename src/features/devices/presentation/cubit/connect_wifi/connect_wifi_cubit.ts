/*
 * Turns commands to the headphones and the status bytes they report into Wi-Fi states. A command
 * emits WifiConnecting first and an error state if it fails; its success shows only when a status
 * value arrives through the subscription opened by `notify`. `connectWifi` does not subscribe, so
 * `setNotify` has to be called as well, while `testConnection` does both. Joined network names are
 * stored under the key the repository returns.
 */
import { Cubit } from '@/core/cubit/cubit';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { bluetoothCentral, type Unsubscribe } from '@/platform/bluetooth';
import {
  firstCharacteristic,
  followedDevice,
  matchingCharacteristics,
} from '../../../data/datasources/bluetooth_connection_layer';
import { HeadphoneGatt, WifiStatusByte } from '../../../data/models/headphone_gatt';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
import {
  ConnectWifiInitial,
  WifiConnecting,
  WifiConnectingError,
  WifiConnectingErrorToast,
  WifiConnectingErrorWrongCredential,
  type ConnectWifiState,
} from './connect_wifi_state';
import { reportCaught } from '@/core/utils/report_error';

/** The status text shown when the headphones report that they are not on a network. */
export const WIFI_DISCONNECTED_TEXT = 'disconnected';
export const NOT_AVAILABLE_TEXT = 'N/A';

/**
 * Hands the headphones a network, follows their Wi-Fi status and keeps, per pair of
 * headphones, the name of the network they joined from this phone.
 */
export class ConnectWifiCubit extends Cubit<ConnectWifiState> {
  /**
   * At most one status subscription exists at a time; `notify` ends the old one before it keeps a
   * new one.
   */
  private subscription: Unsubscribe | null = null;

  constructor(
    private readonly repository: DeviceConnectRepository = new DeviceConnectRepository(),
    private readonly storage: Pick<
      SecureLocalStorage,
      'readHeadphoneWifi' | 'writeHeadphoneWifi'
    > = new SecureLocalStorage(),
  ) {
    super(ConnectWifiInitial);
    // The callback reads the field when it runs, so it ends whichever subscription is current by
    // then.
    this.own(() => this.endSubscription());
  }

  /**
   * The repository takes the two strings in the opposite order, and the compiler would not notice
   * a swap.
   */
  async connectWifi(password: string, ssid: string): Promise<void> {
    this.emit(WifiConnecting);
    try {
      await this.repository.connectWifi(ssid, password);
    } catch (e) {
      reportCaught('ConnectWifiCubit.connectWifi', e);
      this.emit(WifiConnectingError);
    }
  }

  /**
   * A failure is only reported; the state stays as it was.
   */
  async setNotify(ssid: string): Promise<void> {
    try {
      const key = await this.repository.setNotify();
      this.notify(ssid, key);
    } catch (e) {
      reportCaught('ConnectWifiCubit.setNotify', e);
    }
  }

  /** Follows the status; a join under `ssid` stores it under `key` when the headphones report it joined. */
  notify(ssid: string, key: string): void {
    try {
      const stream = this.repository.notify();
      // The cubit may have closed while `setNotify` was awaited, and a listener added then would
      // outlive it. Without a stream the previous subscription stays in place.
      if (!stream || this.isClosed) return;
      this.endSubscription();
      this.subscription = stream.listen(
        (value) => this.onStatus(value, ssid, key),
        (e: unknown) => reportCaught('ConnectWifiCubit.notify', e),
      );
    } catch (e) {
      reportCaught('ConnectWifiCubit.notify', e);
    }
  }

  /**
   * Unlike in `setNotify`, a failure to subscribe also ends in WifiConnectingError, because
   * WifiConnecting has already been emitted.
   */
  async testConnection(): Promise<void> {
    this.emit(WifiConnecting);
    try {
      await this.repository.testConnection();
      const key = await this.repository.setNotify();
      this.notify('', key);
    } catch (e) {
      reportCaught('ConnectWifiCubit.testConnection', e);
      this.emit(WifiConnectingError);
    }
  }

  /** Reads the status once. Errors pass to the caller. */
  async readStatus(): Promise<void> {
    // A missing characteristic or an empty value returns without a state, so callers can't take a
    // normal return as proof of a reading.
    const c = firstCharacteristic(HeadphoneGatt.wifiService, HeadphoneGatt.controlStatus);
    if (!c) return;
    const value = await bluetoothCentral().read(c);
    if (value.length === 0) return;
    switch (value[0]) {
      case WifiStatusByte.connected: {
        if (!followedDevice) throw new Error('No headphones are followed');
        this.emit({ kind: 'WifiConnected', ssid: this.storage.readHeadphoneWifi(followedDevice.id) });
        return;
      }
      case WifiStatusByte.connecting:
        this.emit(WifiConnecting);
        return;
      case WifiStatusByte.disconnected:
        this.emit({ kind: 'WifiDisconnected', status: WIFI_DISCONNECTED_TEXT });
        return;
    }
  }

  async cancelNotify(): Promise<void> {
    // The listener goes first, so no status value changes the state while notifications are being
    // switched off.
    this.endSubscription();
    try {
      const central = bluetoothCentral();
      for (const c of matchingCharacteristics(HeadphoneGatt.wifiService, HeadphoneGatt.controlStatus)) {
        await central.setNotifyValue(c, false);
      }
    } catch (e) {
      reportCaught('ConnectWifiCubit.cancelNotify', e);
    }
  }

  /**
   * Only emits; the name is not written to storage.
   */
  setWifiConnected(ssid: string): void {
    this.emit({ kind: 'WifiConnected', ssid });
  }

  errorState(): void {
    this.emit(WifiConnectingErrorToast);
  }

  initialState(): void {
    this.emit(ConnectWifiInitial);
  }

  /**
   * Changes the shown state only and sends nothing to the headphones. The text differs from the
   * one used for a reported disconnection.
   */
  disconnect(): void {
    this.emit({ kind: 'WifiDisconnected', status: NOT_AVAILABLE_TEXT });
  }

  /**
   * Only the first byte counts; empty values and unknown bytes leave the state alone. `key` was
   * fixed when the subscription began, so a name is stored under that key even if another device
   * is followed later.
   */
  private onStatus(value: Uint8Array, ssid: string, key: string): void {
    if (value.length === 0) return;
    switch (value[0]) {
      case WifiStatusByte.connected:
        if (ssid !== '') {
          this.storage.writeHeadphoneWifi(ssid, key);
          this.emit({ kind: 'WifiConnected', ssid });
        } else {
          // Joined before, perhaps from another phone: connected, the name may be unknown.
          this.emit({ kind: 'WifiConnected', ssid: this.storage.readHeadphoneWifi(key) });
        }
        return;
      case WifiStatusByte.connecting:
        this.emit(WifiConnecting);
        return;
      case WifiStatusByte.wrongCredentials:
        this.emit(WifiConnectingErrorWrongCredential);
        return;
      case WifiStatusByte.disconnected:
        this.emit({ kind: 'WifiDisconnected', status: WIFI_DISCONNECTED_TEXT });
        return;
    }
  }

  private endSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
