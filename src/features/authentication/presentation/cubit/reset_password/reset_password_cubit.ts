/*
 * Requests a password reset through the repository and reports it as states. The busy state is
 * emitted first; being offline then ends the call with networkError, and otherwise the
 * repository's outcome becomes success or its own failure. An unexpected exception becomes
 * serverError.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { isOffline } from '@/platform/connectivity';
import { reportCaught } from '@/core/utils/report_error';
import { ResetPasswordRepository } from '../../../data/repositories/reset_password_repository';
import {
  ResetPasswordInitial,
  ResettingPassword,
  RestPasswordSuccess,
  type ResetPasswordState,
} from './reset_password_state';

export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor(private readonly repository: ResetPasswordRepository = new ResetPasswordRepository()) {
    super(ResetPasswordInitial);
  }

  /** The e-mail is sent exactly as typed. */
  async resetPassword(email: string): Promise<void> {
    this.emit(ResettingPassword);
    try {
      // Awaited inside the try, so a lookup that throws still replaces the busy state with an
      // error.
      if (await isOffline()) return this.fail(NetworkExceptions.networkError);
      const outcome = await this.repository.resetPassword(email);
      if (outcome.isSuccess()) this.emit(RestPasswordSuccess);
      else this.fail(outcome.failure);
    } catch (e) {
      reportCaught('ResetPasswordCubit.resetPassword', e);
      this.fail(NetworkExceptions.serverError);
    }
  }

  private fail(error: NetworkExceptions): void {
    this.emit({ kind: 'RestPasswordError', error });
  }
}
