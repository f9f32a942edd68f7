/*
 * Takes one registration from `Registering` to either `Registered` or `RegisterError`. Failures
 * reported by the repository keep their own error, whereas anything thrown becomes `serverError`.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { isOffline } from '@/platform/connectivity';
import { reportCaught } from '@/core/utils/report_error';
import { UserRegisterRepository } from '../../../data/repositories/user_register_repository';
import { Registered, Registering, RegisterInitial, type UserRegisterState } from './user_register_state';

/** Registration; it stores nothing, the shop log-in is created at the first sign-in. */
export class UserRegisterCubit extends Cubit<UserRegisterState> {
  constructor(private readonly repository: UserRegisterRepository = new UserRegisterRepository()) {
    super(RegisterInitial);
  }

  async registerUser(email: string, password: string): Promise<void> {
    // Emitted before the connectivity check, so an offline attempt also passes through
    // `Registering` before it ends in `networkError`.
    this.emit(Registering);
    try {
      if (await isOffline()) return this.fail(NetworkExceptions.networkError);
      const outcome = await this.repository.registerUser(email, password);
      if (outcome.isSuccess()) this.emit(Registered);
      else this.fail(outcome.failure);
    } catch (e) {
      // Also reached when the connectivity check itself throws; without this the state would stay
      // at `Registering`.
      reportCaught('UserRegisterCubit.registerUser', e);
      this.fail(NetworkExceptions.serverError);
    }
  }

  private fail(error: NetworkExceptions): void {
    this.emit({ kind: 'RegisterError', error });
  }
}
