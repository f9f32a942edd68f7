/*
 * Shows the log-in form and starts an e-mail or a Google sign-in from it. The outer component
 * creates the cubits, and the inner area looks them up and follows their states. A tap on the
 * log-in button validates both fields first and then either calls the log-in cubit or opens a
 * popup with the reason. Navigation between the authentication screens goes through a cubit that
 * has to be provided further up.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { DividerHorizontal } from '@/core/components/divider_horizontal';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Provide, useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler, useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from '../components/authentication.module.css';
import { CredentialsFormFields } from '../components/credentials_form_fields';
import { SocialMediaAuthenticationArea } from '../components/social_media_authentication_area';
import { ValidationErrorPopup } from '../components/validation_error_popup';
import { AuthenticationNavigationCubit } from '../cubit/authentication_navigation/authentication_navigation_cubit';
import { EmailValidationCubit } from '../cubit/email_validation/email_validation_cubit';
import { GoogleAuthCubit } from '../cubit/google_auth/google_auth_cubit';
import { GoogleSignInCubit } from '../cubit/google_sign_in/google_sign_in_cubit';
import { PasswordValidationCubit } from '../cubit/password_validation/password_validation_cubit';
import { UserLoginCubit } from '../cubit/user_login/user_login_cubit';
import { useControllers } from '../utils/credential_controllers';
import { useSignInReactions } from '../utils/sign_in_reactions';
import { loginValidationMessage, normalisedEmail } from '../utils/validation_messages';
import { openResetPasswordSheet } from './reset_password';

/** The log-in screen; `email` prefills its e-mail field. */
export function AuthenticationLogin({ email = '' }: { email?: string }) {
  // The providers wrap a separate area component because `useProvided` finds a cubit only from
  // below its `Provide`. The order among the five doesn't matter, as none of the `create`
  // functions uses another cubit.
  return (
    <Provide token={EmailValidationCubit} create={() => new EmailValidationCubit()}>
      <Provide token={PasswordValidationCubit} create={() => new PasswordValidationCubit()}>
        <Provide token={UserLoginCubit} create={() => new UserLoginCubit()}>
          <Provide token={GoogleSignInCubit} create={() => new GoogleSignInCubit()}>
            <Provide token={GoogleAuthCubit} create={() => new GoogleAuthCubit()}>
              <AuthenticationLoginArea email={email} />
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

/**
 * Needs the five cubits from the wrapper, plus `AuthenticationNavigationCubit` from an ancestor of
 * the whole screen.
 */
function AuthenticationLoginArea({ email: initialEmail }: { email: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const navigation = useProvided(AuthenticationNavigationCubit);
  const emailCubit = useProvided(EmailValidationCubit);
  const passwordCubit = useProvided(PasswordValidationCubit);
  const login = useProvided(UserLoginCubit);
  const google = useProvided(GoogleSignInCubit);
  const googleAuth = useProvided(GoogleAuthCubit);
  const passwordState = useCubitState(passwordCubit);
  const loginState = useCubitState(login);
  const googleState = useCubitState(google);
  const googleAuthState = useCubitState(googleAuth);
  // One running step is enough to put the loading overlay over the form. For an e-mail log-in it
  // shows from `LoggingIn` until `LoggedIn` or `LoginError` replaces that state, so a cubit that
  // never left its loading state would keep the screen covered.
  const busy =
    loginState.kind === 'LoggingIn' ||
    googleState.kind === 'GoogleSigningIn' ||
    googleAuthState.kind === 'GoogleAuthLoading';
  const fields = useControllers(initialEmail);

  // This component reads the sign-in states for `busy` alone; it has no code of its own for a
  // finished or failed log-in.
  useSignInReactions();
  useBackHandler(() => {
    navigation.goToMain();
    return true;
  });

  // Both validations run even if the e-mail already fails, so the popup message can take both
  // fields into account.
  const submit = () => {
    UIUtils.removeKeyboard();
    emailCubit.startValidate(fields.email.text, l10n);
    passwordCubit.startValidate(l10n, fields.password.text);
    // Read straight from the cubits, because `passwordState` still holds the value of the last
    // render. This relies on `startValidate` having emitted by the time it returns; an
    // asynchronous validation would be judged by its old state.
    if (emailCubit.state.kind === 'ValidEmail' && passwordCubit.state.kind === 'PasswordValid') {
      // The password comes first here, whereas `registerUser` takes the e-mail first. Both are
      // strings, so the compiler wouldn't notice a swap.
      void login.loginUser(fields.password.text, normalisedEmail(fields.email.text));
      return;
    }
    // Reached when at least one field is not valid, for example a valid e-mail with an empty
    // password; nothing is sent then.
    const message = loginValidationMessage(emailCubit.state, passwordCubit.state);
    void UIUtils.showCustomStatelessDialog(
      <ValidationErrorPopup title={l10n.validation_error} message={message} />,
      navigator,
    );
  };

  return (
    <div className={styles.screen} data-testid="authentication-login">
      <CredentialsFormFields
        title={l10n.login.toUpperCase()}
        fields={fields}
        passwordError={passwordState.kind === 'PasswordEmpty'}
        onPasswordChanged={(text) => passwordCubit.checkEmpty(l10n, text)}
      >
        <div className={styles.gap15} />
        <BouncingButton className={styles.link} onTap={() => openResetPasswordSheet(navigator)} minTapSize={44}>
          {l10n.forgot_your_password}
        </BouncingButton>
        <div className={styles.gap20} />
        <CapsuleButtonOne label={l10n.login.toUpperCase()} onTap={submit} />
        <div className={styles.gap20} />
        <div className={styles.divider}>
          <DividerHorizontal />
          <span className={styles.dividerText}>{l10n.or_sign_in_with}</span>
          <DividerHorizontal />
        </div>
        <div className={styles.gap15} />
        <SocialMediaAuthenticationArea onGoogle={() => void google.googleSignIn()} />
        <div className={styles.gap20} />
        <BouncingButton className={styles.switchLink} onTap={() => navigation.goToRegister()}>
          {l10n.dont_have_an_account_yet}
          <strong>{l10n.sign_up_now.toUpperCase()}</strong>
        </BouncingButton>
        <img className={styles.banner} src={assetUrl('assets/images/auth_banner.png')} alt="" />
      </CredentialsFormFields>
      {busy && <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />}
    </div>
  );
}
