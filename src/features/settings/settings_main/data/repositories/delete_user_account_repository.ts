/*
 * Requests the deletion of the signed-in account, with one token renewal and one retry if the
 * token is refused. The data source sends the request; `andHandleRefresh` ties it to the refresh
 * repository.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { DeleteUserAccountDataSource } from '../datasources/delete_user_account_datasource';

/** The account deletion request; its success value is the empty text. */
export class DeleteUserAccountRepository {
  constructor(
    private readonly datasource: DeleteUserAccountDataSource = new DeleteUserAccountDataSource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  /**
   * A single attempt, whose failure is returned as it is.
   */
  deleteUserAccountFromSource(): Promise<ApiOutcome<string>> {
    return this.datasource.deleteUserAccount();
  }

  deleteUserAccountAndHandleRefresh(): Promise<ApiOutcome<string>> {
    // After a 401 the token is renewed and the deletion sent again. If the renewal itself is
    // refused, there is no second DELETE and the outcome is `authenticationError`; a 500 is
    // returned at once without a renewal.
    return andHandleRefresh(
      () => this.deleteUserAccountFromSource(),
      () => this.refreshTokenRepository.refreshToken(),
    );
  }
}
