/*
 * Tells the user to open the activation link and leads on to the log-in. It sends nothing and
 * doesn't check whether the address has been confirmed. Both buttons close the surrounding route,
 * but only the log-in button goes further, through `onLogin` or else the navigation cubit.
 */
import { assetUrl } from '@/core/components/asset';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { useMaybeRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from '../components/authentication.module.css';
import type { AuthenticationNavigationCubit } from '../cubit/authentication_navigation/authentication_navigation_cubit';

export interface AuthenticationRegisterConfirmMailProps {
  /** The address as typed in the form. */
  email: string;
  /**
   * Required even when `onLogin` is given, though it is used only without it.
   */
  navigation: AuthenticationNavigationCubit;
  /** Runs after the sheet has closed; by default the log-in screen opens with the e-mail. */
  onLogin?: () => void;
}

/** After registration: the activation mail is on its way; its button leads to the log-in. */
export function AuthenticationRegisterConfirmMail({
  email,
  navigation,
  onLogin,
}: AuthenticationRegisterConfirmMailProps) {
  const l10n = useAppLocalizations();
  // May be missing when the content is rendered outside a route; closing then does nothing, and
  // the log-in button still works.
  const route = useMaybeRoute();
  return (
    <div className={styles.sheet} data-testid="confirm-mail">
      <div className={styles.sheetCancel}>
        <CancelButton onTap={() => route?.close()} />
      </div>
      <img className={styles.sheetImage} src={assetUrl('assets/images/mail.png')} alt="" style={{ width: 120 }} />
      <h2 className={styles.sheetTitle}>{l10n.confirm_your_email}</h2>
      <p className={styles.sheetText}>
        {l10n.we_have_sent_you_an_email} <strong>{email}</strong>{' '}
        {l10n.with_activation_link_Please_click_on_the_link_in_this_email_to_continue}
      </p>
      <p className={styles.sheetText}>{l10n.after_your_email_is_confirmed_return_to_the_Wizzlets_APP_to_continue}</p>
      <div className={styles.gap30} />
      <CapsuleButtonTwo
        label={l10n.login.toUpperCase()}
        onTap={() => {
          // Closes first, so the sheet doesn't stay on top of the next screen. `onLogin` replaces
          // the default navigation; the two never both run.
          route?.close();
          if (onLogin) onLogin();
          else navigation.goToLogin({ email });
        }}
      />
      <div className={styles.gap20} />
      <img className={styles.sheetImage} src={assetUrl('assets/images/mail_box.png')} alt="" style={{ width: 220 }} />
    </div>
  );
}
