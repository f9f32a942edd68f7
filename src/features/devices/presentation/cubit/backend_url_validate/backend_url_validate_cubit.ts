/*
 * Reads the address stored in the headphones, compares it with the configured one and writes only
 * on a difference. Its states tell the screen whether the check is running, done or impossible.
 */
import { Cubit } from '@/core/cubit/cubit';
import { buildSettings } from '@/core/config/build_settings';
import { paddedText } from '../../../data/models/gatt_value_codec';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
import {
  BackendUrlValidateError,
  BackendUrlValidateInitial,
  BackendUrlValidated,
  BackendUrlValidating,
  type BackendUrlValidateState,
} from './backend_url_validate_state';
import { reportCaught } from '@/core/utils/report_error';

/** Makes sure the headphones hold the content back end's address, rewriting it when it differs. */
export class BackendUrlValidateCubit extends Cubit<BackendUrlValidateState> {
  constructor(private readonly repository: DeviceConnectRepository = new DeviceConnectRepository()) {
    super(BackendUrlValidateInitial);
  }

  async validateBackendUrl(): Promise<void> {
    this.emit(BackendUrlValidating);
    try {
      const value = await this.repository.readBackendUrl();
      // No value at all ends in the error state, while a stored empty text goes on and is
      // rewritten.
      if (!value) {
        this.emit(BackendUrlValidateError);
        return;
      }
      // An exact comparison, so a trailing slash counts as different. The write is awaited: if it
      // fails, the validated state is not emitted.
      if (paddedText(value) !== buildSettings().deviceBackendUrl) await this.repository.writeBackendUrl();
      this.emit(BackendUrlValidated);
    } catch (e) {
      // Stays validating: connecting again repeats the check.
      reportCaught('BackendUrlValidateCubit.validateBackendUrl', e);
    }
  }
}
