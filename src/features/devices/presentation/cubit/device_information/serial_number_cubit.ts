/*
 * Reads the serial number on request and publishes it as text. No characteristic means no change
 * of state, while a failed read or malformed text ends in the error state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { utf8Decode } from '../../../data/models/gatt_value_codec';
import { DeviceSettingsRepository } from '../../../data/repositories/device_settings_repository';
import {
  SerialNumberDisconnect,
  SerialNumberInitial,
  SerialNumberUpdatingError,
  type SerialNumberState,
} from './serial_number_state';
import { reportCaught } from '@/core/utils/report_error';

export class SerialNumberCubit extends Cubit<SerialNumberState> {
  private lastSerial: string | null = null;

  constructor(private readonly repository: DeviceSettingsRepository = new DeviceSettingsRepository()) {
    super(SerialNumberInitial);
  }

  get serialNumber(): string | null {
    return this.lastSerial;
  }

  async getSerialNumber(): Promise<void> {
    try {
      const value = await this.repository.getSerialNumber();
      if (!value) return;
      // Stored only once decoding succeeds, so after an error serialNumber still returns the
      // earlier number.
      this.lastSerial = utf8Decode(value);
      this.emit({ kind: 'SerialNumberUpdating', value: this.lastSerial });
    } catch (e) {
      reportCaught('SerialNumberCubit.getSerialNumber', e);
      this.emit(SerialNumberUpdatingError);
    }
  }

  /**
   * Changes the state only; the number last read stays available through serialNumber.
   */
  disconnect(): void {
    this.emit(SerialNumberDisconnect);
  }
}
