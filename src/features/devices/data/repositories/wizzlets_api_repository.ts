/*
 * Offers the list, add, remove and rename calls of the headphone registry in two forms. The plain
 * form hands its arguments to the data source unchanged; the refreshing form wraps the plain one
 * in a function and gives it to `andHandleRefresh` together with `refresh`. Both forms answer an
 * `ApiOutcome`, so callers check for success rather than read the value directly.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { WizzletsApiDataSource } from '../datasources/wizzlets_api_datasource';
import type { WizzletsResponseModel } from '../models/wizzlets_response_model';

/**
 * The headphone registry; each `...AndRefresh` form renews the tokens once on a 401. The add,
 * remove and rename answers are not used: their success value is the empty text.
 */
export class WizzletsApiRepository {
  /**
   * Each default is built only when its own argument is left out, so passing just a data source
   * still builds the real token repository.
   */
  constructor(
    private readonly datasource: WizzletsApiDataSource = new WizzletsApiDataSource(new SecureLocalStorage()),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  /**
   * An arrow function, because it is passed on as a bare value and must keep its `this`.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /** A malformed answer is a `serverError`. */
  getUserOwnedWizzlets(offset: number): Promise<ApiOutcome<WizzletsResponseModel>> {
    return this.datasource.getUserOwnedWizzlets(offset);
  }

  getUserOwnedWizzletsAndRefresh(offset: number): Promise<ApiOutcome<WizzletsResponseModel>> {
    // A function rather than a started request, so that the same offset can be asked for again
    // after the tokens are renewed.
    return andHandleRefresh(() => this.getUserOwnedWizzlets(offset), this.refresh);
  }

  addWizzlets(name: string, deviceId: string, macAddress: string): Promise<ApiOutcome<string>> {
    return this.datasource.addWizzlets(name, deviceId, macAddress);
  }

  addWizzletsAndRefresh(name: string, deviceId: string, macAddress: string): Promise<ApiOutcome<string>> {
    return andHandleRefresh(() => this.addWizzlets(name, deviceId, macAddress), this.refresh);
  }

  removeWizzlets(id: string): Promise<ApiOutcome<string>> {
    return this.datasource.removeWizzlets(id);
  }

  removeWizzletsAndRefresh(id: string): Promise<ApiOutcome<string>> {
    return andHandleRefresh(() => this.removeWizzlets(id), this.refresh);
  }

  updateWizzlets(id: string, name: string): Promise<ApiOutcome<string>> {
    return this.datasource.updateWizzlets(id, name);
  }

  updateWizzletsAndRefresh(id: string, name: string): Promise<ApiOutcome<string>> {
    return andHandleRefresh(() => this.updateWizzlets(id, name), this.refresh);
  }
}
