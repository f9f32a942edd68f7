/*
 * Turns the outcome of a sign-in into either a logged-in app or an error popup. A Google sign-in
 * runs in two steps: the account's address and access token are first obtained, then handed to
 * `googleAuth`. Its success is fed back into the login cubit, so both kinds of sign-in reach
 * `decision.login()` through the same listener.
 */
import { useCubitListener, useProvided } from '@/core/cubit/provider';
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import { NetworkExceptions as Failures } from '@/core/networking/network_exceptions';
import { createElement } from 'react';
import { useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { AuthenticationErrorPopup } from '../components/authentication_error_popup';
import { GoogleAuthCubit } from '../cubit/google_auth/google_auth_cubit';
import { GoogleSignInCubit } from '../cubit/google_sign_in/google_sign_in_cubit';
import { UserLoginCubit } from '../cubit/user_login/user_login_cubit';

/** Shows a failure in the sign-in popup over the calling screen. */
export function useShowAuthenticationError(): (error: NetworkExceptions) => void {
  const navigator = useNavigator();
  return (error) =>
    void UIUtils.showCustomStatelessDialog(createElement(AuthenticationErrorPopup, { error }), navigator);
}

/** What the log-in and register screens do when a sign-in, e-mail or Google, ends. */
export function useSignInReactions(): void {
  const decision = useProvided(DetermineInitialScreenCubit);
  const login = useProvided(UserLoginCubit);
  const google = useProvided(GoogleSignInCubit);
  const googleAuth = useProvided(GoogleAuthCubit);
  const showError = useShowAuthenticationError();

  useCubitListener(login, (s) => {
    if (s.kind === 'LoggedIn') decision.login();
    else if (s.kind === 'LoginError') showError(s.error);
  });

  // On failure the Google account is signed out first and the popup follows once that has
  // resolved. This step reports a general server error; the next one passes on the error it
  // received.
  useCubitListener(google, (s) => {
    if (s.kind === 'GoogleSignInCompleted') void googleAuth.googleAuth(s.email, s.accessToken);
    else if (s.kind === 'GoogleSignInError') void google.googleSignOut().then(() => showError(Failures.serverError));
  });

  useCubitListener(googleAuth, (s) => {
    // `decision.login()` is not called here, as the login listener above does that once the cubit
    // reports `LoggedIn`.
    if (s.kind === 'GoogleAuthCompleted') login.loggedInState();
    else if (s.kind === 'GoogleAuthError') void google.googleSignOut().then(() => showError(s.error));
  });
}
