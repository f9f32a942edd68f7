import { apiFailure, apiSuccess, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { UserProfileDatasource, type UserDataUpdate } from '../datasources/user_profile_datasource';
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

  updateUserDataAndHandleRefresh(update: UserDataUpdate): Promise<ApiOutcome<Json>> {
    return andHandleRefresh(() => this.updateUserDataFromSource(update), this.refresh);
  }

  updateUserDataFromSource(update: UserDataUpdate): Promise<ApiOutcome<Json>> {
    return this.datasource.updateUserData(update);
  }

  /** No refresh: a 401 here is reported as it is. Throws when the answer is not a profile. */
  async updateUserOnBoardingStatus(
    storyDownloadLanguage: string,
    primaryLanguage: string,
  ): Promise<ApiOutcome<UserProfileModel>> {
    const result = await this.datasource.updateUserOnBoardingStatus(storyDownloadLanguage, primaryLanguage);
    return result.isSuccess() ? apiSuccess(UserProfileModel.fromJson(result.value)) : (result as ApiOutcome<never>);
  }

  /** The record's `data` object; throws when `data` is there but not an object. */
  async getCmsProfile(): Promise<ApiOutcome<Record<string, unknown>>> {
    const result = await this.datasource.getCmsUser();
    if (result.isFailure()) return result as ApiOutcome<never>;
    const data: unknown = result.value?.data;
    if (data === undefined || data === null) return apiFailure(NetworkExceptions.serverError);
    if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('profile-sync data is not an object');
    return apiSuccess(data as Record<string, unknown>);
  }

  /** The shop record's first name, "" when it has none. */
  async getFirstName(): Promise<ApiOutcome<string>> {
    const result = await this.getCmsProfile();
    return result.map((data) => (typeof data.first_name === 'string' ? data.first_name : ''));
  }

  cmsNameSyncAndRefresh(email: string, name: string): Promise<ApiOutcome<Json>> {
    return andHandleRefresh(() => this.cmsNameSyncFromSource(email, name), this.refresh);
  }

  cmsNameSyncFromSource(email: string, name: string): Promise<ApiOutcome<Json>> {
    return this.datasource.cmsNameSync(email, name);
  }
}
