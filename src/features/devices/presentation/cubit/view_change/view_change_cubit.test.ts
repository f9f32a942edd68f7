/*
 * Checks that each step request leads to its view state, that a repeated request is not announced
 * twice, and that an unknown one ends in the error state.
 */
import { ViewChangeCubit } from './view_change_cubit';
import { StateChange } from './view_change_state';

describe('ViewChangeCubit', () => {
  it.each([
    [StateChange.searchDevices, 'DeviceSearchingView'],
    [StateChange.deviceFound, 'DeviceViewFound'],
    [StateChange.deviceName, 'DeviceNameView'],
    [StateChange.availableSSID, 'ListingSSID'],
    [StateChange.firstNote, 'FirstNote'],
    [StateChange.secondNote, 'SecondNote'],
    [StateChange.thirdNote, 'ThirdNote'],
    [StateChange.deviceDisconnected, 'DeviceDisconnectedStateEmitted'],
  ])('%s shows %s', (change, kind) => {
    const cubit = new ViewChangeCubit();
    // Checked before the change, so the result below cannot be a leftover of the starting state.
    expect(cubit.state.kind).toBe('ViewChangeInitial');
    cubit.changeState(change);
    expect(cubit.state.kind).toBe(kind);
  });

  it('emits a repeated step once', () => {
    const cubit = new ViewChangeCubit();
    const kinds: string[] = [];
    cubit.listen((s) => kinds.push(s.kind));
    cubit.changeState(StateChange.deviceFound);
    cubit.changeState(StateChange.deviceFound);
    // Both requests yield the same constant, and emitting the current state again does not notify
    // listeners.
    expect(kinds).toEqual(['DeviceViewFound']);
  });

  it('answers a request it does not know with the error step', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cubit = new ViewChangeCubit();
    // The cast gets a value past the compiler that the enum does not contain.
    cubit.changeState('somewhere' as StateChange);
    expect(cubit.state.kind).toBe('ViewChangingError');
  });
});
