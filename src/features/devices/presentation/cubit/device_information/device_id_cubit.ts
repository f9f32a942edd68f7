/*
 * Reads the device id on request and publishes it as text. A missing characteristic changes
 * nothing, while a failed read or malformed value gives the error state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { utf8Decode } from '../../../data/models/gatt_value_codec';
import { DeviceSettingsRepository } from '../../../data/repositories/device_settings_repository';
import { DeviceIdDisconnect, DeviceIdInitial, DeviceIdUpdatingError, type DeviceIdState } from './device_id_state';
import { reportCaught } from '@/core/utils/report_error';

/** The headphones' device id, as registered on the back end. */
export class DeviceIdCubit extends Cubit<DeviceIdState> {
  private lastId: string | null = null;

  constructor(private readonly repository: DeviceSettingsRepository = new DeviceSettingsRepository()) {
    super(DeviceIdInitial);
  }

  get deviceId(): string | null {
    return this.lastId;
  }

  async getDeviceID(): Promise<void> {
    try {
      const value = await this.repository.getDeviceID();
      if (!value) return;
      // Decoding throws on malformed bytes before the assignment, so an id read earlier survives
      // the error.
      this.lastId = utf8Decode(value);
      this.emit({ kind: 'DeviceIdUpdating', value: this.lastId });
    } catch (e) {
      reportCaught('DeviceIdCubit.getDeviceID', e);
      this.emit(DeviceIdUpdatingError);
    }
  }

  disconnect(): void {
    // Cleared so deviceId does not go on naming headphones that were disconnected.
    this.lastId = null;
    this.emit(DeviceIdDisconnect);
  }
}
