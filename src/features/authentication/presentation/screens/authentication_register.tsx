/*
 * Shows the registration form and creates an account from it, or starts a Google sign-in instead.
 * The outer component provides the cubits, and the area below it validates the fields and the
 * licence tick, calls the register cubit and listens for its result. Success opens a sheet about
 * the activation mail, and a failure is passed to the shared error display. Registering doesn't
 * sign the user in; the way on is the log-in screen.
 */
import { useState } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { cx } from '@/core/components/class_names';
import { DividerHorizontal } from '@/core/components/divider_horizontal';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Provide, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler, useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations, useResolvedLanguageCode } from '@/l10n/app_localizations';
import { licenseViewFor } from '@/features/settings/presentation/screens/license/license_view_for';
import { MarketListCubit } from '@/features/shop/common/presentation/cubit/market_list/market_list_cubit';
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
import { UserRegisterCubit } from '../cubit/user_register/user_register_cubit';
import { useShowAuthenticationError, useSignInReactions } from '../utils/sign_in_reactions';
import { normalisedEmail, registerValidationMessage } from '../utils/validation_messages';
import { useControllers } from '../utils/credential_controllers';
import { AuthenticationRegisterConfirmMail } from './authentication_register_confirm_mail';

/** The registration screen. */
export function AuthenticationRegister() {
  return (
    <Provide token={EmailValidationCubit} create={() => new EmailValidationCubit()}>
      <Provide token={PasswordValidationCubit} create={() => new PasswordValidationCubit()}>
        <Provide token={UserRegisterCubit} create={() => new UserRegisterCubit()}>
          <Provide token={UserLoginCubit} create={() => new UserLoginCubit()}>
            <Provide token={GoogleSignInCubit} create={() => new GoogleSignInCubit()}>
              <Provide token={GoogleAuthCubit} create={() => new GoogleAuthCubit()}>
                <AuthenticationRegisterArea />
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

/**
 * Usable without the wrapper above if the caller provides the same six cubits.
 * `AuthenticationNavigationCubit` and `MarketListCubit` must come from further up in either case.
 */
export function AuthenticationRegisterArea() {
  const l10n = useAppLocalizations();
  const languageCode = useResolvedLanguageCode();
  const navigator = useNavigator();
  const navigation = useProvided(AuthenticationNavigationCubit);
  const emailCubit = useProvided(EmailValidationCubit);
  const passwordCubit = useProvided(PasswordValidationCubit);
  const register = useProvided(UserRegisterCubit);
  // Only the state is read here, for `busy`; the submit of this screen goes to the register cubit.
  const login = useProvided(UserLoginCubit);
  const google = useProvided(GoogleSignInCubit);
  const googleAuth = useProvided(GoogleAuthCubit);
  // Looked up as the registration starts; there is one fixed market, so nothing reads it yet.
  useProvided(MarketListCubit);
  const passwordState = useCubitState(passwordCubit);
  const registerState = useCubitState(register);
  const loginState = useCubitState(login);
  const googleState = useCubitState(google);
  const googleAuthState = useCubitState(googleAuth);
  // Covers the registration as well as the sign-in steps. The overlay goes once none of the four
  // is in its loading state, so it is already off when `Registered` opens the sheet.
  const busy =
    registerState.kind === 'Registering' ||
    loginState.kind === 'LoggingIn' ||
    googleState.kind === 'GoogleSigningIn' ||
    googleAuthState.kind === 'GoogleAuthLoading';
  const fields = useControllers('');
  // Kept apart from the validation cubits and handed to the message function on submit. A freshly
  // mounted form starts unticked, so consent has to be given again.
  const [eulaTicked, setEulaTicked] = useState(false);
  // The hook has to run during render; the listener below can then call the function it returned.
  const showError = useShowAuthenticationError();

  useSignInReactions();
  useBackHandler(() => {
    navigation.goToMain();
    return true;
  });

  useCubitListener(register, (s) => {
    if (s.kind === 'Registered') {
      void UIUtils.showBottomSheet(
        <AuthenticationRegisterConfirmMail email={fields.email.text} navigation={navigation} />,
        0.9,
        navigator,
      );
    } else if (s.kind === 'RegisterError') showError(s.error);
  });

  // The order matters: both validations have to emit before the message is built, since it is
  // worked out from the cubits' current states.
  const submit = () => {
    UIUtils.removeKeyboard();
    emailCubit.startValidate(fields.email.text, l10n);
    // `withExtra` is set here and in the check on typing, but in neither call of the log-in
    // screen. Keep the two in step, or the field could be marked differently while typing and on
    // submit.
    passwordCubit.startValidate(l10n, fields.password.text, { withExtra: true });
    // `null` is the only go-ahead. The licence tick is judged in there too, as nothing else in
    // `submit` tests it.
    const message = registerValidationMessage(emailCubit.state, passwordCubit.state, eulaTicked, l10n);
    if (message === null) {
      // The e-mail goes first, the reverse of `loginUser`. The password is passed on exactly as
      // typed.
      void register.registerUser(normalisedEmail(fields.email.text), fields.password.text);
      return;
    }
    void UIUtils.showCustomStatelessDialog(
      <ValidationErrorPopup title={l10n.validation_error} message={message} />,
      navigator,
    );
  };

  return (
    <div className={styles.screen} data-testid="authentication-register">
      <CredentialsFormFields
        title={l10n.register.toUpperCase()}
        fields={fields}
        passwordError={passwordState.kind === 'PasswordEmpty' || passwordState.kind === 'PasswordInvalid'}
        onPasswordChanged={(text) => passwordCubit.checkEmpty(l10n, text, { withExtra: true })}
      >
        <div className={styles.gap20} />
        <div className={styles.eulaRow}>
          <div
            role="checkbox"
            aria-checked={eulaTicked}
            aria-label={l10n.i_agree_to_the_EULA}
            tabIndex={0}
            className={cx(styles.tick, eulaTicked && styles.ticked)}
            onClick={() => setEulaTicked((t) => !t)}
            onKeyDown={(e) => {
              // Other keys keep their normal effect; Tab, for instance, must still move the focus
              // on.
              if (e.key !== ' ' && e.key !== 'Enter') return;
              // Keeps the browser from scrolling the page on Space.
              e.preventDefault();
              // Flips the latest value instead of the rendered one, so two quick presses go from
              // false to true and back to false.
              setEulaTicked((t) => !t);
            }}
          >
            {eulaTicked ? '✓' : ''}
          </div>
          {/* Opens the licence and leaves the tick as it is. */}
          <BouncingButton
            className={styles.eulaText}
            onTap={() => void navigator.push(licenseViewFor(languageCode))}
            minTapSize={44}
          >
            {l10n.i_agree_to_the_EULA}
          </BouncingButton>
        </div>
        <div className={styles.gap20} />
        <CapsuleButtonOne label={l10n.create_account.toUpperCase()} onTap={submit} />
        <div className={styles.gap20} />
        <div className={styles.divider}>
          <DividerHorizontal />
          <span className={styles.dividerText}>Or sign up with</span>
          <DividerHorizontal />
        </div>
        <div className={styles.gap15} />
        <SocialMediaAuthenticationArea onGoogle={() => void google.googleSignIn()} />
        <div className={styles.gap20} />
        <BouncingButton className={styles.switchLink} onTap={() => navigation.goToLogin()}>
          {l10n.already_have_an_account}
          <strong>{l10n.sign_in.toUpperCase()}</strong>
        </BouncingButton>
        <img className={styles.banner} src={assetUrl('assets/images/auth_banner.png')} alt="" />
      </CredentialsFormFields>
      {busy && <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />}
    </div>
  );
}
