/*
 * Logs in with an e-mail address and password and, on success, writes both tokens to secure
 * storage before handing the outcome on.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { logLine } from '@/core/utils/report_error';
import { UserLoginDatasource } from '../datasources/user_login_datasource';
import type { TokenPair } from '../models/token_pair';

/** The content back end's log-in; a successful one stores the token pair before it answers. */
export class UserLoginRepository {
  constructor(
    private readonly datasource: UserLoginDatasource = new UserLoginDatasource(),
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
  ) {}

  async loginUser(email: string, password: string): Promise<ApiOutcome<TokenPair>> {
    const outcome = await this.datasource.loginUser(email, password);
    // Returning here leaves tokens stored earlier as they are.
    if (outcome.isFailure()) return outcome;
    try {
      this.storage.writeValue(outcome.value.accessToken, 'accessToken');
      this.storage.writeValue(outcome.value.refreshToken, 'refreshToken');
    } catch {
      // A failed write does not turn the log-in into a failure: the caller still receives the
      // success with its pair.
      logLine('unable to store tokens to keychain');
    }
    return outcome;
  }
}
