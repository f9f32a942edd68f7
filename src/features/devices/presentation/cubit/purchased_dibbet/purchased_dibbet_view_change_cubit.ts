/*
 * Holds the wizard's current step as its state. Moving forward looks the requested step up in a
 * table, whereas moving back is decided from the kind of the current state. Both emit shared step
 * constants, so the progress value follows from the step.
 */
import { Cubit } from '@/core/cubit/cubit';
import { reportCaught } from '@/core/utils/report_error';
import {
  RecordingSelected,
  SelectDibbet,
  SelectOrRecord,
  SelectRecording,
  StartView,
  stepStates,
  type PurchasedDibbetViewChangeState,
  type ViewChange,
} from './purchased_dibbet_view_change_state';

/** The step of the link-bought-Dibbet wizard. */
export class PurchasedDibbetViewChangeCubit extends Cubit<PurchasedDibbetViewChangeState> {
  constructor() {
    super(StartView);
  }

  async changeState(next: ViewChange): Promise<void> {
    try {
      this.emit(stepStates[next]);
    } catch (error) {
      reportCaught('PurchasedDibbetViewChangeCubit.changeState', error);
      // The progress bar keeps its place: a failure at 0.4 gives an error state with 0.4.
      this.emit({ kind: 'DibbetViewChangingError', progressValue: this.state.progressValue });
    }
  }

  /** One step back; from the first and the last step the wizard closes. */
  goToPreviousView(): void {
    switch (this.state.kind) {
      case 'StartView':
        // A new object for each closing, so a later Exit differs by identity from an earlier one.
        this.emit({ kind: 'Exit', progressValue: 0.0 });
        return;
      case 'SelectDibbet':
        this.emit(StartView);
        return;
      case 'SelectOrRecord':
        this.emit(SelectDibbet);
        return;
      case 'SelectRecording':
        this.emit(SelectOrRecord);
        return;
      case 'RecordingSelected':
        this.emit(SelectRecording);
        return;
      case 'ScanForDevice':
        this.emit(RecordingSelected);
        return;
      case 'StoryTransferCompleted':
        // Closing after the finished transfer leaves the bar full instead of emptying it.
        this.emit({ kind: 'Exit', progressValue: 1.0 });
        return;
      case 'Exit':
      case 'DibbetViewChangingError':
        // There is no step to go back to from here; changeState can still open one.
        return;
    }
  }
}
