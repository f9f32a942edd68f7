/*
 * Exchanges a Google access token for the app's own session through the repository and reports the
 * progress as states. Loading is emitted first; a completed or an error state then ends the call,
 * whether the phone is offline, the repository returns a failure or something throws.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { isOffline } from '@/platform/connectivity';
import { reportCaught } from '@/core/utils/report_error';
import { GoogleAuthRepository } from '../../../data/repositories/google_auth_repository';
import { GoogleAuthCompleted, GoogleAuthInitial, GoogleAuthLoading, type GoogleAuthState } from './google_auth_state';

/** The back-end half of a Google sign-in: the shop's social login. */
export class GoogleAuthCubit extends Cubit<GoogleAuthState> {
  constructor(private readonly repository: GoogleAuthRepository = new GoogleAuthRepository()) {
    super(GoogleAuthInitial);
  }

  async googleAuth(email: string, accessToken: string): Promise<void> {
    this.emit(GoogleAuthLoading);
    try {
      // Asked inside the try, so a connectivity lookup that throws also ends in an error state and
      // does not leave the cubit loading.
      if (await isOffline()) return this.fail(NetworkExceptions.networkError);
      const outcome = await this.repository.googleAuth(email, accessToken);
      if (outcome.isSuccess()) this.emit(GoogleAuthCompleted);
      else this.fail(outcome.failure);
    } catch (e) {
      reportCaught('GoogleAuthCubit.googleAuth', e);
      this.fail(NetworkExceptions.authenticationError);
    }
  }

  private fail(error: NetworkExceptions): void {
    this.emit({ kind: 'GoogleAuthError', error });
  }
}
