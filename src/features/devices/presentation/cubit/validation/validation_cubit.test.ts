/*
 * Pins down when the required-field check speaks up and what it counts as empty, using the emitted
 * kinds as evidence.
 */
import { ValidationCubit } from './validation_cubit';

function recorded() {
  const cubit = new ValidationCubit();
  const kinds: string[] = [];
  // Listening does not replay the current state, so the list starts empty.
  cubit.listen((s) => kinds.push(s.kind));
  return { cubit, kinds };
}

describe('ValidationCubit', () => {
  it('stays silent on changes until the first startValidate', () => {
    const { cubit, kinds } = recorded();
    cubit.validate('');
    cubit.validate('Mia');
    expect(kinds).toEqual([]);
    cubit.startValidate('');
    cubit.validate('M');
    cubit.validate('');
    // The first two entries both come from startValidate, which emits its own state and then
    // validates the text.
    expect(kinds).toEqual(['StartValidate', 'ValidationFieldEmpty', 'ValidationFieldNotEmpty', 'ValidationFieldEmpty']);
  });

  it.each([
    ['', 'ValidationFieldEmpty'],
    ['   ', 'ValidationFieldNotEmpty'],
    ['Mia', 'ValidationFieldNotEmpty'],
  ])('startValidate(%j) ends in %s', (text, kind) => {
    const { cubit } = recorded();
    cubit.startValidate(text);
    expect(cubit.state.kind).toBe(kind);
  });

  it('validateWifiCredentials reports only an empty network name', () => {
    const { cubit, kinds } = recorded();
    cubit.validateWifiCredentials('Home');
    expect(kinds).toEqual([]);
    cubit.validateWifiCredentials('');
    // No startValidate was needed: this check does not look at the current state.
    expect(cubit.state.kind).toBe('ValidationFieldEmpty');
  });
});
