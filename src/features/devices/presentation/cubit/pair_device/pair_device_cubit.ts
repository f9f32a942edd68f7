/*
 * Pairing runs as a chain: send the command, switch the pair notifications on, then listen to
 * their stream. A failure in one link is reported and turned into the error state, but the later
 * links still run. One subscription is held at a time, and closing the cubit ends it.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { Unsubscribe } from '@/platform/bluetooth';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
import { DevicePairing, DevicePairingError, PairDeviceInitial, type PairDeviceState } from './pair_device_state';
import { reportCaught } from '@/core/utils/report_error';

/** Sends the pair command after the Wi-Fi setup and subscribes to the pair notifications. */
export class PairDeviceCubit extends Cubit<PairDeviceState> {
  private subscription: Unsubscribe | null = null;

  constructor(private readonly repository: DeviceConnectRepository = new DeviceConnectRepository()) {
    super(PairDeviceInitial);
    this.own(() => this.endSubscription());
  }

  async pairDevice(): Promise<void> {
    this.emit(DevicePairing);
    // Remembered instead of emitted at once, so the subscription is attempted first and the error
    // is the closing state.
    let failed = false;
    try {
      await this.repository.pairDevice();
    } catch (e) {
      reportCaught('PairDeviceCubit.pairDevice', e);
      failed = true;
    }
    await this.setNotifyPairStatus();
    if (failed) this.emit(DevicePairingError);
  }

  async setNotifyPairStatus(): Promise<void> {
    try {
      await this.repository.setNotifyPairStatus();
    } catch (e) {
      reportCaught('PairDeviceCubit.setNotifyPairStatus', e);
      this.emit(DevicePairingError);
    }
    // Reached after a failure as well, since the catch above does not return.
    this.notifyPairStatus();
  }

  notifyPairStatus(): void {
    try {
      const stream = this.repository.notifyPairStatus();
      // The cubit may be closed during the awaits before this call; subscribing then would come
      // after the cleanup registered in the constructor.
      if (!stream || this.isClosed) return;
      this.endSubscription();
      // The values carry nothing the app uses; the subscription keeps the notifications flowing.
      this.subscription = stream.listen(
        () => {},
        (e) => {
          reportCaught('PairDeviceCubit.notifyPairStatus', e);
          this.emit(DevicePairingError);
        },
      );
    } catch (e) {
      reportCaught('PairDeviceCubit.notifyPairStatus', e);
      this.emit(DevicePairingError);
    }
  }

  private endSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
