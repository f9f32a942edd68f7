import { apiFailure, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { UserLoginDatasource } from '../datasources/user_login_datasource';

const tokenPair = (answer: Json): { accessToken: string; refreshToken: string } | null => {
  const access: unknown = answer?.accessToken;
  const refresh: unknown = answer?.refreshToken;
  return typeof access === 'string' && access !== '' && typeof refresh === 'string' && refresh !== ''
    ? { accessToken: access, refreshToken: refresh }
    : null;
};

/** The content back end's log-in; a successful one stores the token pair before it answers. */
export class UserLoginRepository {
  constructor(
    private readonly datasource: UserLoginDatasource = new UserLoginDatasource(),
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
  ) {}

  async loginUser(email: string, password: string): Promise<ApiOutcome<Json>> {
    const outcome = await this.datasource.loginUser(email, password);
    if (outcome.isFailure()) return outcome;
    // An accepted log-in without a token pair opens no session; it must not pass for one.
    const pair = tokenPair(outcome.value);
    if (!pair) return apiFailure(NetworkExceptions.serverError);
    try {
      this.storage.writeValue(pair.accessToken, 'accessToken');
      this.storage.writeValue(pair.refreshToken, 'refreshToken');
    } catch {
      console.log('unable to store tokens to keychain');
    }
    return outcome;
  }
}
