import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { isOffline } from '@/platform/connectivity';
import { reportCaught } from '@/core/utils/report_error';
import { UserLoginRepository } from '../../../data/repositories/user_login_repository';
import { WooCommerceAuthenticationRepository } from '../../../data/repositories/woo_commerce_authentication_repository';
import { LoggedIn, LoggingIn, LoginInitial, type UserLoginState } from './user_login_state';

/** Signs in with e-mail and password on the content back end, then on the shop. */
export class UserLoginCubit extends Cubit<UserLoginState> {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly loginRepository: UserLoginRepository = new UserLoginRepository(undefined, storage),
    private readonly wooCommerceRepository: WooCommerceAuthenticationRepository = new WooCommerceAuthenticationRepository(
      undefined,
      undefined,
      storage,
    ),
  ) {
    super(LoginInitial);
  }

  /** The e-mail comes trimmed and lower-cased from the screen. */
  async loginUser(password: string, email: string): Promise<void> {
    this.emit(LoggingIn);
    let outcome;
    try {
      if (await isOffline()) return this.fail(NetworkExceptions.networkError);
      outcome = await this.loginRepository.loginUser(email, password);
    } catch (e) {
      reportCaught('UserLoginCubit.loginUser', e);
      return this.fail(NetworkExceptions.networkError);
    }
    if (outcome.isFailure()) return this.fail(outcome.failure);

    const shop = await this.wooCommerceRepository.handleWooCommerceAuthentication(password, email);
    if (shop.isSuccess()) {
      this.emit(LoggedIn);
      return;
    }
    // A half sign-in must leave no session behind, or the next start would sign in silently.
    this.forgetContentSession();
    this.fail(NetworkExceptions.serverError);
  }

  /** Ends a Google sign-in the way an e-mail sign-in ends. */
  loggedInState(): void {
    this.emit(LoggedIn);
  }

  private forgetContentSession(): void {
    try {
      this.storage.deleteValue('accessToken');
      this.storage.deleteValue('refreshToken');
    } catch (e) {
      reportCaught('UserLoginCubit.forgetContentSession', e);
    }
  }

  private fail(error: NetworkExceptions): void {
    this.emit({ kind: 'LoginError', error });
  }
}
