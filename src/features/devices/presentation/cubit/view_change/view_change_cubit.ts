/*
 * Turns a step request into the state to show, through a fixed table. The order of steps is not
 * enforced: a request is accepted from whatever step is current.
 */
import { Cubit } from '@/core/cubit/cubit';
import {
  DeviceDisconnectedStateEmitted,
  DeviceNameView,
  DeviceSearchingView,
  DeviceViewFound,
  FirstNote,
  ListingSSID,
  SecondNote,
  StateChange,
  ThirdNote,
  ViewChangeInitial,
  ViewChangingError,
  type ViewChangeState,
} from './view_change_state';
import { reportCaught } from '@/core/utils/report_error';

/**
 * Typed over the whole enum, so a new request without a state is a compile error.
 */
const stepStates: Record<StateChange, ViewChangeState> = {
  [StateChange.searchDevices]: DeviceSearchingView,
  [StateChange.deviceFound]: DeviceViewFound,
  [StateChange.deviceName]: DeviceNameView,
  [StateChange.availableSSID]: ListingSSID,
  [StateChange.firstNote]: FirstNote,
  [StateChange.secondNote]: SecondNote,
  [StateChange.thirdNote]: ThirdNote,
  [StateChange.deviceDisconnected]: DeviceDisconnectedStateEmitted,
};

/** Which step of the onboarding is shown; session-wide, so it keeps its last step. */
export class ViewChangeCubit extends Cubit<ViewChangeState> {
  constructor() {
    super(ViewChangeInitial);
  }

  changeState(change: StateChange): void {
    try {
      const next = stepStates[change];
      // The type rules this out, but a cast string can still miss the table; throwing sends it to
      // the error state below instead of emitting undefined.
      if (!next) throw new Error(`unknown step ${String(change)}`);
      this.emit(next);
    } catch (e) {
      reportCaught('ViewChangeCubit.changeState', e);
      this.emit(ViewChangingError);
    }
  }
}
