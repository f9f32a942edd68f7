/*
 * Writes a name to the headphones and then reads it back, so the name kept is what the device
 * holds and not what was typed. Both steps catch their own failures, so the read runs even after a
 * failed write.
 */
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
import { reportCaught } from '@/core/utils/report_error';

/** Writes the headphones' name and reads it back. */
export class DeviceNameCubit extends Cubit<DeviceNameState> {
  /**
   * Null until a first read succeeds; a failed read leaves it unchanged.
   */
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
      reportCaught('DeviceNameCubit.writeDeviceName', e);
      failed = true;
    }
    await this.readName();
    // Emitted after the read, whose DeviceNameWritten would otherwise stand as the final state of
    // a failed write.
    if (failed) this.emit(DeviceNameWritingError);
  }

  async readName(): Promise<void> {
    try {
      const value = await this.repository.readDeviceName();
      // Thrown so that a missing characteristic takes the same path as a failed read.
      if (!value) throw new Error('The headphones have no name characteristic');
      this.nameReadBack = paddedText(value);
      this.emit(DeviceNameWritten);
    } catch (e) {
      reportCaught('DeviceNameCubit.readName', e);
      this.emit(DeviceNameWritingError);
    }
  }
}
