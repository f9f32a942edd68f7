/*
 * Pins down the name check's two phases: silence until the first confirmation, then one emission
 * for each change.
 */
import { NameValidationCubit } from './name_validation_cubit';
import { ValidationInitial } from './name_validation_state';

describe('NameValidationCubit', () => {
  it('stays silent on changes before the first confirmation', () => {
    const cubit = new NameValidationCubit();
    cubit.validate('');
    cubit.validate('a');
    // Identity is compared, so emitting even an equal copy would fail.
    expect(cubit.state).toBe(ValidationInitial);
  });

  it.each([
    ['', false],
    [' ', true],
    ['Mia', true],
  ])('checkValidation(%j) answers and emits %s', (text, valid) => {
    const cubit = new NameValidationCubit();
    expect(cubit.checkValidation(text)).toBe(valid);
    expect(cubit.state).toEqual({ kind: 'ValidationComplete', isValid: valid });
  });

  it('follows every change after the first confirmation, with a new state each time', () => {
    const cubit = new NameValidationCubit();
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.checkValidation('');
    cubit.validate('M');
    cubit.validate('');
    cubit.validate('');
    // The last two entries are equal, yet both are expected: a repeated result is emitted again.
    // The initial state must not reach the listener.
    expect(seen).toEqual([false, true, false, false].map((isValid) => ({ kind: 'ValidationComplete', isValid })));
  });
});
