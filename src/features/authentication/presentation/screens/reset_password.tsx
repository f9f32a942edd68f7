/*
 * Lets a user ask for a password-reset mail from a bottom sheet. The opener wraps the sheet in
 * providers for an email-validation cubit and a reset cubit, and the components below look them up
 * with `useProvided`, so they have to be rendered inside those providers. The form checks the text
 * locally and calls the reset cubit only for a valid address. The state of that cubit then decides
 * whether the sheet shows the form, the form under a busy overlay, or the closing note.
 */
import { assetUrl } from '@/core/components/asset';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Provide, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useMaybeRoute, type NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from '../components/authentication.module.css';
import { EmailValidationCubit } from '../cubit/email_validation/email_validation_cubit';
import { isEmailError } from '../cubit/email_validation/email_validation_state';
import { ResetPasswordCubit } from '../cubit/reset_password/reset_password_cubit';
import { useShowAuthenticationError } from '../utils/sign_in_reactions';
import { useControllers } from '../utils/credential_controllers';
import { EmailField } from './email_field';

/** Opens the reset sheet with state holders of its own, which end with it. */
export function openResetPasswordSheet(navigator: NavigatorController): void {
  void UIUtils.showBottomSheet(
    <Provide token={EmailValidationCubit} create={() => new EmailValidationCubit()}>
      <Provide token={ResetPasswordCubit} create={() => new ResetPasswordCubit()}>
        <ResetPassword />
      </Provide>
    </Provide>,
    0.9,
    navigator,
  );
}

/** The password-reset sheet: the address first, then the note that the mail is on its way. */
export function ResetPassword() {
  const l10n = useAppLocalizations();
  // The route may be absent, which is why closing goes through `route?.close()`; without a route,
  // Cancel and OK do nothing.
  const route = useMaybeRoute();
  const reset = useProvided(ResetPasswordCubit);
  const state = useCubitState(reset);
  const showError = useShowAuthenticationError();

  // A failure appears as a popup from this listener and not in the sheet's own markup. Every state
  // other than `RestPasswordSuccess` renders the first screen, so the form stays mounted and keeps
  // the typed address for another try.
  useCubitListener(reset, (s) => {
    if (s.kind === 'RestPasswordError') showError(s.error);
  });

  return (
    <div className={styles.sheet} data-testid="reset-password">
      <div className={styles.sheetCancel}>
        <CancelButton onTap={() => route?.close()} />
      </div>
      <img className={styles.sheetImage} src={assetUrl('assets/images/lock.png')} alt="" style={{ width: 100 }} />
      <h2 className={styles.sheetTitle}>{l10n.reset_your_password}</h2>
      {state.kind === 'RestPasswordSuccess' ? (
        <ResetPasswordSecondScreen onOkay={() => route?.close()} />
      ) : (
        <ResetPasswordFirstScreen busy={state.kind === 'ResettingPassword'} />
      )}
    </div>
  );
}

export function ResetPasswordFirstScreen({ busy }: { busy: boolean }) {
  const l10n = useAppLocalizations();
  const emailCubit = useProvided(EmailValidationCubit);
  const reset = useProvided(ResetPasswordCubit);
  const emailState = useCubitState(emailCubit);
  // The text lives in this controller, so it starts empty whenever the form is mounted and is
  // disposed together with it.
  const fields = useControllers('');

  const confirm = () => {
    const text = fields.email.text;
    emailCubit.startValidate(text, l10n);
    // The check below reads `emailCubit.state` directly, because `emailState` was captured at the
    // last render and would still hold the result from before this tap. It relies on `validate`
    // having set the state by the time it returns.
    emailCubit.validate(text, l10n);
    // Blanks around the address are no part of it; the back end matches the letter case itself.
    if (emailCubit.state.kind === 'ValidEmail') void reset.resetPassword(text.trim());
  };

  return (
    <div className={styles.firstPart}>
      <p className={styles.sheetText}>{l10n.enter_your_email_below_to_receive_password_reset_instruction}</p>
      <div className={styles.gap20} />
      <EmailField
        controller={fields.email}
        hintText={l10n.email_here.toUpperCase()}
        backgroundColor="#FFFFFF"
        error={isEmailError(emailState)}
        onChanged={(text) => emailCubit.validate(text, l10n)}
        onSubmitted={confirm}
      />
      {isEmailError(emailState) && <p className={styles.inlineError}>{emailState.message}</p>}
      <div className={styles.gap30} />
      <CapsuleButtonOne label={l10n.reset_password.toUpperCase()} onTap={confirm} />
      {busy && <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />}
    </div>
  );
}

/**
 * Needs neither cubit; closing is left to the caller through `onOkay`.
 */
export function ResetPasswordSecondScreen({ onOkay }: { onOkay: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <p className={styles.sheetText}>
        {
          l10n.a_reset_password_email_already_sent_it_to_you_Please_check_your_email_inbox_and_finish_the_reset_password_process
        }
      </p>
      <div className={styles.gap30} />
      <CapsuleButtonOne label={l10n.okay.toUpperCase()} onTap={onOkay} />
      <div className={styles.gap20} />
      <img className={styles.sheetImage} src={assetUrl('assets/images/mail_box.png')} alt="" style={{ width: 220 }} />
    </>
  );
}
