/*
 * Checks when TextFieldValidationCubit emits and which kind it settles on, using the cubit's own
 * text controller as the field.
 */
import { TextFieldValidationCubit } from './text_field_validation_cubit';

function setup(text = '') {
  const cubit = new TextFieldValidationCubit();
  cubit.controller.setText(text);
  const kinds: string[] = [];
  // Subscribed after the text is set, so kinds holds just what the test itself causes.
  cubit.listen((s) => kinds.push(s.kind));
  return { cubit, kinds };
}

describe('TextFieldValidationCubit', () => {
  it('stays silent before the first startValidation', () => {
    const { cubit, kinds } = setup('');
    cubit.validate();
    expect(kinds).toEqual([]);
    expect(cubit.state.kind).toBe('TextFieldValidationInitial');
  });

  it.each([
    ['', 'TextFieldEmptyText'],
    ['  \t ', 'TextFieldEmptyText'],
    [' Anna ', 'TextFieldValidText'],
  ])('startValidation on %j ends in %s', (text, kind) => {
    const { cubit } = setup(text);
    cubit.startValidation();
    expect(cubit.state.kind).toBe(kind);
    expect(cubit.state.controller).toBe(cubit.controller);
  });

  it('emits only when the kind changes', () => {
    const { cubit, kinds } = setup('a');
    // Leaves the initial kind with one emit; the validate after it finds the same kind and adds
    // nothing. Emptying the field and then typing b each add one more, which makes three for five
    // checks.
    cubit.startValidation();
    cubit.validate();
    cubit.controller.setText('');
    cubit.validate();
    cubit.validate();
    cubit.controller.setText('b');
    cubit.validate();
    expect(kinds).toEqual(['TextFieldValidText', 'TextFieldEmptyText', 'TextFieldValidText']);
  });

  it('clear empties the field and validates', () => {
    const { cubit } = setup('Anna');
    cubit.startValidation();
    cubit.clear();
    expect(cubit.controller.text).toBe('');
    expect(cubit.state.kind).toBe('TextFieldEmptyText');
  });
});
