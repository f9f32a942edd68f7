/*
 * Asks the platform's Google client for an account and publishes its e-mail and access token in
 * the completed state, or an error if there is no token. Those two values are what
 * GoogleAuthCubit.googleAuth takes for the back-end part. Signing out returns the cubit to its
 * initial state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { googleSignIn, type GoogleSignIn } from '@/platform/google_sign_in';
import { reportCaught } from '@/core/utils/report_error';
import { GoogleSignInInitial, GoogleSigningIn, type GoogleSignInState } from './google_sign_in_state';

const SCOPES = ['email'];

/** The Google half of a Google sign-in: the account chooser and its access token. */
export class GoogleSignInCubit extends Cubit<GoogleSignInState> {
  constructor(private readonly client: GoogleSignIn = googleSignIn()) {
    super(GoogleSignInInitial);
  }

  async googleSignIn(): Promise<void> {
    this.emit(GoogleSigningIn);
    try {
      const account = await this.client.signIn(SCOPES);
      // A cancelled chooser or an account without an access token.
      if (!account?.accessToken) return this.fail();
      this.emit({ kind: 'GoogleSignInCompleted', accessToken: account.accessToken, email: account.email });
    } catch (e) {
      reportCaught('GoogleSignInCubit.googleSignIn', e);
      this.fail();
    }
  }

  async googleSignOut(): Promise<void> {
    try {
      await this.client.signOut();
    } catch (e) {
      reportCaught('GoogleSignInCubit.googleSignOut', e);
    }
    // Reached even when the client's sign-out threw, so the access token held in the completed
    // state is dropped from this cubit either way.
    this.emit(GoogleSignInInitial);
  }

  private fail(): void {
    this.emit({ kind: 'GoogleSignInError', error: NetworkExceptions.serverError });
  }
}
