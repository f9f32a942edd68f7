import { Cubit } from '@/core/cubit/cubit';
import { logLine, reportCaught } from '@/core/utils/report_error';
import { bluetoothCentral, sameUuid, type BleService } from '@/platform/bluetooth';
import {
  ActiveUpdateDibbetError,
  ActiveUpdateDibbetInitial,
  type ActiveUpdateDibbetState,
} from './active_update_dibbet_state';

/** The headphones' active-update service and the characteristic that takes a disc hash. */
export const ActiveUpdateGatt = {
  service: 'ACC10052-C48E-43F1-A64E-6875459CEB96',
  trigger: 'EDFC7E1A-A4AB-4C07-A061-5056AFEBBDEC',
} as const;

/** Tells headphones that a disc's content changed by writing the disc hash to them. */
export class ActiveUpdateDibbetCubit extends Cubit<ActiveUpdateDibbetState> {
  constructor() {
    super(ActiveUpdateDibbetInitial);
  }

  /**
   * Writes the hash (UTF-8) to every trigger characteristic of the given services, each write
   * acknowledged before the next; a failed write is reported and the loop goes on.
   */
  async triggerActiveUpdate(shieldHash: string, services: readonly BleService[]): Promise<void> {
    const value = new TextEncoder().encode(shieldHash);
    for (const service of services) {
      if (!sameUuid(service.uuid, ActiveUpdateGatt.service)) continue;
      for (const characteristic of service.characteristics) {
        if (!sameUuid(characteristic.uuid, ActiveUpdateGatt.trigger)) continue;
        logLine('triggerActiveUpdate');
        try {
          // A hash longer than one packet goes as one long write, not in pieces of our own.
          await bluetoothCentral().write(characteristic, value, { allowLongWrite: true });
        } catch (e) {
          reportCaught('ActiveUpdateDibbetCubit.triggerActiveUpdate', e);
          this.emit(ActiveUpdateDibbetError);
        }
      }
    }
  }
}
