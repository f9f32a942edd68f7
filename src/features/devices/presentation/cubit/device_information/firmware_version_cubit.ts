/*
 * Reads the firmware version on request and publishes it as text. A missing characteristic leaves
 * the state alone, while a failed read or decode is reported and shown as the error state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { paddedText } from '../../../data/models/gatt_value_codec';
import { DeviceSettingsRepository } from '../../../data/repositories/device_settings_repository';
import {
  FirmwareVersionDisconnect,
  FirmwareVersionInitial,
  FirmwareVersionUpdatingError,
  type FirmwareVersionState,
} from './firmware_version_state';
import { reportCaught } from '@/core/utils/report_error';

export class FirmwareVersionCubit extends Cubit<FirmwareVersionState> {
  private lastVersion: string | null = null;

  constructor(private readonly repository: DeviceSettingsRepository = new DeviceSettingsRepository()) {
    super(FirmwareVersionInitial);
  }

  get firmwareVersion(): string | null {
    return this.lastVersion;
  }

  async getFirmwareVersion(): Promise<void> {
    try {
      const value = await this.repository.getFirmwareVersion();
      if (!value) return;
      // The value is decoded without its padding and stored before the emit, so a listener that
      // asks for firmwareVersion gets the new text.
      this.lastVersion = paddedText(value);
      this.emit({ kind: 'FirmwareVersionUpdating', value: this.lastVersion });
    } catch (e) {
      reportCaught('FirmwareVersionCubit.getFirmwareVersion', e);
      this.emit(FirmwareVersionUpdatingError);
    }
  }

  /**
   * Changes the state only; firmwareVersion still returns the last version read.
   */
  disconnect(): void {
    this.emit(FirmwareVersionDisconnect);
  }
}
