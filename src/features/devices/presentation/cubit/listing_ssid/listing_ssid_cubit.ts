import { Cubit } from '@/core/cubit/cubit';
import type { Unsubscribe } from '@/platform/bluetooth';
import { networkName } from '../../../data/models/gatt_value_codec';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
import { ListingSSIDError, ListingSsidInitial, StartedScanning, type ListingSsidState } from './listing_ssid_state';
import { reportCaught } from '@/core/utils/report_error';

/** The Wi-Fi networks the headphones report, gathered in the order they arrive. */
export class ListingSsidCubit extends Cubit<ListingSsidState> {
  private subscription: Unsubscribe | null = null;
  // Only ever appended to: names of later scans join the earlier ones.
  private readonly names: string[] = [];

  constructor(private readonly repository: DeviceConnectRepository = new DeviceConnectRepository()) {
    super(ListingSsidInitial);
    this.own(() => this.endSubscription());
  }

  private scanning: Promise<void> | null = null;

  /** Asks the headphones to scan; asking again while that command is out (an effect run twice) shares it. */
  startScanning(): Promise<void> {
    return (this.scanning ??= this.sendScan().finally(() => (this.scanning = null)));
  }

  private async sendScan(): Promise<void> {
    try {
      await this.repository.startScanning();
    } catch (e) {
      reportCaught('ListingSsidCubit.sendScan', e);
      this.emit(ListingSSIDError);
    }
  }

  getAvailableWifi(): void {
    try {
      const stream = this.repository.getAvailableSSID();
      if (!stream || this.isClosed) return;
      this.endSubscription();
      this.subscription = stream.listen(
        (value) => this.onValue(value),
        (e) => {
          reportCaught('ListingSsidCubit.getAvailableWifi', e);
          this.emit(ListingSSIDError);
        },
      );
    } catch (e) {
      reportCaught('ListingSsidCubit.getAvailableWifi', e);
      this.emit(ListingSSIDError);
    }
  }

  ssidSelected(ssid: string): void {
    this.emit({ kind: 'SsidSelected', ssid });
    this.endSubscription();
  }

  setInitialState(): void {
    this.emit(ListingSsidInitial);
  }

  private onValue(value: Uint8Array): void {
    if (value.length === 0) return;
    this.emit(StartedScanning);
    try {
      this.names.push(networkName(value));
    } catch (e) {
      // A malformed name is left out; the names so far are shown again.
      reportCaught('ListingSsidCubit.onValue', e);
    }
    this.emit({ kind: 'ListedSSid', names: [...this.names] });
  }

  private endSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
