import { apiSuccess, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { WizzletsApiDataSource } from '../datasources/wizzlets_api_datasource';
import { WizzletsResponseModel } from '../models/wizzlets_response_model';

/** The headphone registry; each `...AndRefresh` form renews the tokens once on a 401. */
export class WizzletsApiRepository {
  constructor(
    private readonly datasource: WizzletsApiDataSource = new WizzletsApiDataSource(new SecureLocalStorage()),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
  ) {}

  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /** Throws when a success answer is not a page of records. */
  async getUserOwnedWizzlets(offset: number): Promise<ApiOutcome<WizzletsResponseModel>> {
    const outcome = await this.datasource.getUserOwnedWizzlets(offset);
    return outcome.isSuccess()
      ? apiSuccess(WizzletsResponseModel.fromJson(outcome.value))
      : (outcome as ApiOutcome<never>);
  }

  getUserOwnedWizzletsAndRefresh(offset: number): Promise<ApiOutcome<WizzletsResponseModel>> {
    return andHandleRefresh(() => this.getUserOwnedWizzlets(offset), this.refresh);
  }

  addWizzlets(name: string, deviceId: string, macAddress: string): Promise<ApiOutcome<Json>> {
    return this.datasource.addWizzlets(name, deviceId, macAddress);
  }

  async addWizzletsAndRefresh(name: string, deviceId: string, macAddress: string): Promise<ApiOutcome<Json>> {
    return emptyOnSuccess(await andHandleRefresh(() => this.addWizzlets(name, deviceId, macAddress), this.refresh));
  }

  removeWizzlets(id: string): Promise<ApiOutcome<Json>> {
    return this.datasource.removeWizzlets(id);
  }

  async removeWizzletsAndRefresh(id: string): Promise<ApiOutcome<Json>> {
    return emptyOnSuccess(await andHandleRefresh(() => this.removeWizzlets(id), this.refresh));
  }

  updateWizzlets(id: string, name: string): Promise<ApiOutcome<Json>> {
    return this.datasource.updateWizzlets(id, name);
  }

  async updateWizzletsAndRefresh(id: string, name: string): Promise<ApiOutcome<Json>> {
    return emptyOnSuccess(await andHandleRefresh(() => this.updateWizzlets(id, name), this.refresh));
  }
}

const emptyOnSuccess = (outcome: ApiOutcome<Json>): ApiOutcome<Json> =>
  outcome.isSuccess() ? apiSuccess('') : outcome;
