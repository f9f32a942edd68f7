import { Cubit } from '@/core/cubit/cubit';
import { paddedText } from '../../../data/models/gatt_value_codec';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
import {
  DeviceNameInitial,
  DeviceNameWriting,
  DeviceNameWritingError,
  DeviceNameWritten,
  type DeviceNameState,
} from './device_name_state';

/** Writes the headphones' name and reads it back. */
export class DeviceNameCubit extends Cubit<DeviceNameState> {
  private nameReadBack: string | null = null;

  constructor(private readonly repository: DeviceConnectRepository = new DeviceConnectRepository()) {
    super(DeviceNameInitial);
  }

  /** The name last read back from the headphones. */
  get name(): string | null {
    return this.nameReadBack;
  }

  async writeDeviceName(name: string): Promise<void> {
    this.emit(DeviceNameWriting);
    let failed = false;
    try {
      await this.repository.writeDeviceName(name);
    } catch (e) {
      console.error(e);
      failed = true;
    }
    await this.readName();
    if (failed) this.emit(DeviceNameWritingError);
  }

  async readName(): Promise<void> {
    try {
      const value = await this.repository.readDeviceName();
      if (!value) throw new Error('The headphones have no name characteristic');
      this.nameReadBack = paddedText(value);
      this.emit(DeviceNameWritten);
    } catch (e) {
      console.error(e);
      this.emit(DeviceNameWritingError);
    }
  }
}
