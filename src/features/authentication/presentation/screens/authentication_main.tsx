/*
 * Offers a signed-out user the two ways on, to the log-in or to the registration. It keeps no
 * state and makes no request; each button just calls the navigation cubit, which decides what is
 * shown next. The labels come from the localizations, and the images are resolved through
 * `assetUrl`.
 */
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from '../components/authentication.module.css';
import { AuthenticationNavigationCubit } from '../cubit/authentication_navigation/authentication_navigation_cubit';

/** The start screen of a signed-out user: log in or create an account. */
export function AuthenticationMain() {
  const l10n = useAppLocalizations();
  // Not created here, so the screen has to be rendered below a provider of this cubit.
  const navigation = useProvided(AuthenticationNavigationCubit);
  return (
    <div
      className={styles.mainScreen}
      data-testid="authentication-main"
      style={{ backgroundImage: `url(${assetUrl('assets/images/authentication_main_background.jpg')})` }}
    >
      <img className={styles.logo} src={assetUrl('assets/images/logo_white.png')} alt="Wizzlets" />
      <p className={styles.claim}>{l10n.let_imagination_be_limitless_with_Wizzlets}</p>
      <img className={styles.fly} src={assetUrl('assets/images/fly.png')} alt="" />
      <div className={styles.mainButtons}>
        <CapsuleButtonTwo label={l10n.login} onTap={() => navigation.goToLogin()} />
        <CapsuleButtonOne label={l10n.create_an_account} onTap={() => navigation.goToRegister()} />
      </div>
    </div>
  );
}
