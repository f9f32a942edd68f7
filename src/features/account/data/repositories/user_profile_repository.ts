import { apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { UserProfileDatasource } from '../datasources/user_profile_datasource';
import { UserProfileModel } from '../models/user_profile_model';

export class UserProfileRepository {
  constructor(
    private readonly datasource = new UserProfileDatasource(),
    private readonly refreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  private refresh = () => this.refreshTokenRepository.refreshToken();

  getUserDataAndHandleRefresh(): Promise<ApiOutcome<UserProfileModel>> {
    return andHandleRefresh(() => this.getUserDataFromSource(), this.refresh);
  }

  /** Throws when the answer is not a profile object. */
  async getUserDataFromSource(): Promise<ApiOutcome<UserProfileModel>> {
    const result = await this.datasource.getUserData();
    return result.isSuccess() ? apiSuccess(UserProfileModel.fromJson(result.value)) : (result as ApiOutcome<never>);
  }
}
