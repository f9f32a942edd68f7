/*
 * Sends a support request and, if the access token is refused, renews it and sends the request
 * once more. The data source does the sending, and `andHandleRefresh` decides whether the renewal
 * and the second attempt take place.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { ContactUsDataSource } from '../datasources/contact_us_datasource';
import type { UserQuery } from '../models/user_query';

/** Support requests; the success value is the empty text. */
export class ContactUSRepository {
  constructor(
    private readonly datasource: ContactUsDataSource = new ContactUsDataSource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  /**
   * A single attempt: a refused token comes back as a failure, with no renewal.
   */
  sendUserQueriesFromSource(query: UserQuery): Promise<ApiOutcome<string>> {
    return this.datasource.sendUserQueries(query);
  }

  sendUserQueriesAndHandleRefresh(query: UserQuery): Promise<ApiOutcome<string>> {
    // The request is passed as a function because it may have to run twice; a promise already
    // started could not be repeated. With answers 401 and then 500 around a renewal, the caller
    // gets the failure for the 500.
    return andHandleRefresh(
      () => this.sendUserQueriesFromSource(query),
      () => this.refreshTokenRepository.refreshToken(),
    );
  }
}
