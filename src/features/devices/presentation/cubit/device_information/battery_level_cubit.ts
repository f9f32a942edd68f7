/*
 * Follows the battery charge in three chained steps: notifications are set up, then started, then
 * the stream of values is listened to. A failed step emits the error state but does not stop the
 * next one. At most one subscription is held, and closing the cubit ends it.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { Unsubscribe } from '@/platform/bluetooth';
import { batteryPercentText } from '../../../data/models/gatt_value_codec';
import { DeviceSettingsRepository } from '../../../data/repositories/device_settings_repository';
import {
  BatteryDisconnect,
  BatteryLevelInitial,
  BatteryUpdatingError,
  type BatteryLevelState,
} from './battery_level_state';
import { reportCaught } from '@/core/utils/report_error';

/** The battery charge in percent, following the headphones' notifications. */
export class BatteryLevelCubit extends Cubit<BatteryLevelState> {
  /**
   * Empty until the first value arrives; errors do not reset it.
   */
  private lastLevel = '';
  private subscription: Unsubscribe | null = null;

  constructor(private readonly repository: DeviceSettingsRepository = new DeviceSettingsRepository()) {
    super(BatteryLevelInitial);
    // Registered with the base class, so close() also stops the stream.
    this.own(() => this.endSubscription());
  }

  get level(): string {
    return this.lastLevel;
  }

  /** Reads the charge, switches notifications on and follows them. */
  async setNotifyBatteryStatus(): Promise<void> {
    try {
      await this.repository.setNotifyBatteryStatus();
    } catch (e) {
      reportCaught('BatteryLevelCubit.setNotifyBatteryStatus', e);
      this.emit(BatteryUpdatingError);
    }
    await this.startNotifyBatteryStatus();
  }

  async startNotifyBatteryStatus(): Promise<void> {
    try {
      await this.repository.startNotifyBatteryStatus();
    } catch (e) {
      reportCaught('BatteryLevelCubit.startNotifyBatteryStatus', e);
      this.emit(BatteryUpdatingError);
    }
    this.getBatteryStatus();
  }

  getBatteryStatus(): void {
    try {
      const stream = this.repository.getBatteryStatus();
      // The cubit may have been closed during the awaits before this call, and a subscription made
      // then would outlive it. A missing stream leaves the current subscription running.
      if (!stream || this.isClosed) return;
      // Ended first, so calling this twice does not deliver each value twice.
      this.endSubscription();
      this.subscription = stream.listen(
        (value) => {
          // An empty notification holds no charge, so the last state stays.
          if (value.length === 0) return;
          this.lastLevel = batteryPercentText(value);
          this.emit({ kind: 'BatteryLevelUpdating', value: this.lastLevel });
        },
        (e) => {
          reportCaught('BatteryLevelCubit.getBatteryStatus', e);
          this.emit(BatteryUpdatingError);
        },
      );
    } catch (e) {
      reportCaught('BatteryLevelCubit.getBatteryStatus', e);
      this.emit(BatteryUpdatingError);
    }
  }

  disconnect(): void {
    this.emit(BatteryDisconnect);
  }

  private endSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
