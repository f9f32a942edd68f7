/*
 * Checks the wizard's way back: one step per call, with the progress value of the step reached,
 * and what happens once the wizard has been told to close.
 */
import { PurchasedDibbetViewChangeCubit } from './purchased_dibbet_view_change_cubit';
import { ViewChange } from './purchased_dibbet_view_change_state';

describe('PurchasedDibbetViewChangeCubit', () => {
  it.each([
    [ViewChange.startView, 'Exit', 0.0],
    [ViewChange.selectDibbet, 'StartView', 0.0],
    [ViewChange.selectOrRecord, 'SelectDibbet', 0.1],
    [ViewChange.selectRecording, 'SelectOrRecord', 0.2],
    [ViewChange.recordingSelected, 'SelectRecording', 0.4],
    [ViewChange.scanForDevice, 'RecordingSelected', 0.6],
    [ViewChange.storyTransferCompleted, 'Exit', 1.0],
  ])('back from %s leads to %s at %d', async (from, kind, progressValue) => {
    // The cubit begins at the start view, so changeState first puts it on the step under test.
    const cubit = new PurchasedDibbetViewChangeCubit();
    await cubit.changeState(from);
    cubit.goToPreviousView();
    expect(cubit.state).toEqual({ kind, progressValue });
  });

  it('does nothing once the wizard is leaving; each Exit is a new value', async () => {
    const cubit = new PurchasedDibbetViewChangeCubit();
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.goToPreviousView();
    cubit.goToPreviousView();
    // The second call finds the state already at Exit and emits nothing.
    expect(seen).toEqual([{ kind: 'Exit', progressValue: 0 }]);
    await cubit.changeState(ViewChange.startView);
    cubit.goToPreviousView();
    // The list holds Exit, StartView, Exit, so index 2 is the second closing, an object of its
    // own.
    expect(seen[2]).not.toBe(seen[0]);
  });
});
