/*
 * Pins the rules of the e-mail and password validation cubits by feeding them texts and inspecting
 * the resulting state. Both cubits share one contract: edits are ignored until startValidate has
 * run, so the cases either begin with it or check that nothing happens without it. Messages are
 * read from the English catalogue, so rewording one does not break a test.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { PasswordValidationCubit } from '../password_validation/password_validation_cubit';
import { EmailValidationCubit } from './email_validation_cubit';

const l10n = AppLocalizationsEn;
const empty = { kind: 'EmailEmpty', message: l10n.email_should_not_be_empty };
const invalid = { kind: 'InvalidEmail', message: l10n.type_correct_email_format };
const valid = { kind: 'ValidEmail' };

describe('EmailValidationCubit', () => {
  // The blanks row holds spaces and a tab, which must give EmailEmpty and not InvalidEmail. The
  // row with an address inside a sentence shows that the whole text has to be an address.
  it.each<[string, string, object]>([
    ['an empty text', '', empty],
    ['blanks only', ' \t ', empty],
    ['an address with capitals and blanks around it', '  Anna.B@Example.COM ', valid],
    ['an address inside other words', 'mail me at anna@example.com please', invalid],
    ['an address with a one-letter ending', 'anna@example.c', invalid],
    ['an address without an at sign', 'anna.example.com', invalid],
    ['an address with a plus and a dash', 'a+b-c@mail-host.de', valid],
  ])('%s', (_case, text, state) => {
    const cubit = new EmailValidationCubit();
    cubit.startValidate(text, l10n);
    expect(cubit.state).toEqual(state);
  });

  it('stays silent until the first startValidate, then follows every edit', () => {
    const cubit = new EmailValidationCubit();
    cubit.validate('', l10n);
    expect(cubit.state).toEqual({ kind: 'EmailValidationInitial' });
    cubit.startValidate('', l10n);
    cubit.validate('a@b.de', l10n);
    expect(cubit.state).toEqual(valid);
    // Back in the initial state validate is mute again, so the empty text below produces no
    // EmailEmpty.
    cubit.setInitial();
    cubit.validate('', l10n);
    expect(cubit.state).toEqual({ kind: 'EmailValidationInitial' });
  });
});

describe('PasswordValidationCubit', () => {
  const registration = (text: string) => {
    const cubit = new PasswordValidationCubit();
    cubit.startValidate(l10n, text, { withExtra: true });
    return cubit.state.kind;
  };

  // '________1' has nine characters and a digit but no letter, so an underscore must not count as
  // one. The empty text gives PasswordInvalid, not PasswordEmpty, because withExtra bypasses the
  // emptiness check.
  it.each([
    ['eight letters without a digit', 'abcdefgh', 'PasswordInvalid'],
    ['seven letters and a digit', 'abcdefg1', 'PasswordValid'],
    ['eight underscores and a digit', '________1', 'PasswordInvalid'],
    ['three letters and a digit', 'abc1', 'PasswordInvalid'],
    ['an empty text', '', 'PasswordInvalid'],
  ])('registration rule: %s', (_case, text, kind) => {
    expect(registration(text)).toBe(kind);
  });

  it.each([
    ['an empty text', '', { kind: 'PasswordEmpty', message: l10n.password_should_not_be_empty }],
    ['a single space', ' ', { kind: 'PasswordValid' }],
    ['a short password', 'a', { kind: 'PasswordValid' }],
  ])('log-in rule: %s', (_case, text, state) => {
    const cubit = new PasswordValidationCubit();
    cubit.startValidate(l10n, text);
    expect(cubit.state).toEqual(state);
  });

  it('carries the registration message and ignores edits before the first start', () => {
    const cubit = new PasswordValidationCubit();
    cubit.checkEmpty(l10n, '', { withExtra: true });
    expect(cubit.state.kind).toBe('PasswordValidationInitial');
    cubit.startValidate(l10n, 'short', { withExtra: true });
    expect(cubit.state).toEqual({
      kind: 'PasswordInvalid',
      message: l10n.password_should_contains_one_letter_one_digit_and_be_at_least_eight_characters_long,
    });
    // Followed this time, since the state is no longer initial: nine characters with letters and
    // digits meet the rule.
    cubit.checkEmpty(l10n, 'longer123', { withExtra: true });
    expect(cubit.state.kind).toBe('PasswordValid');
  });
});
