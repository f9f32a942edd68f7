/*
 * Stands between the profile cubits and the datasource and decides, per request, whether a failed
 * authentication leads to a token refresh. The methods ending in Refresh wrap their FromSource
 * partner in a closure and hand it to andHandleRefresh with one shared refresh step, so the
 * request can be sent again afterwards. The remaining methods pass the datasource's outcome on as
 * it is, or narrow it with map.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { UserProfileDatasource, type UserDataUpdate } from '../datasources/user_profile_datasource';
import type { UserProfileModel } from '../models/user_profile_model';

export class UserProfileRepository {
  constructor(
    private readonly datasource = new UserProfileDatasource(),
    private readonly refreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  /**
   * An arrow property keeps `this` bound to the repository when andHandleRefresh calls it as a
   * bare function.
   */
  private refresh = () => this.refreshTokenRepository.refreshToken();

  getUserDataAndHandleRefresh(): Promise<ApiOutcome<UserProfileModel>> {
    return andHandleRefresh(() => this.getUserDataFromSource(), this.refresh);
  }

  /** An answer that is not a profile is a `serverError`. */
  getUserDataFromSource(): Promise<ApiOutcome<UserProfileModel>> {
    return this.datasource.getUserData();
  }

  updateUserDataAndHandleRefresh(update: UserDataUpdate): Promise<ApiOutcome<string>> {
    return andHandleRefresh(() => this.updateUserDataFromSource(update), this.refresh);
  }

  updateUserDataFromSource(update: UserDataUpdate): Promise<ApiOutcome<string>> {
    return this.datasource.updateUserData(update);
  }

  /** No refresh: a 401 here is reported as it is. */
  updateUserOnBoardingStatus(
    storyDownloadLanguage: string,
    primaryLanguage: string,
  ): Promise<ApiOutcome<UserProfileModel>> {
    return this.datasource.updateUserOnBoardingStatus(storyDownloadLanguage, primaryLanguage);
  }

  /** The shop record's `data` object; a record without one is a `serverError`. */
  async getCmsProfile(): Promise<ApiOutcome<{ first_name: string }>> {
    // map touches only a success, so a failure such as a 401 reaches the caller unchanged.
    return (await this.datasource.getCmsUser()).map((record) => record.data);
  }

  /** The shop record's first name, "" when it has none. */
  async getFirstName(): Promise<ApiOutcome<string>> {
    return (await this.getCmsProfile()).map((data) => data.first_name);
  }

  /**
   * A missing customer id also counts as an authentication failure here, so it too causes one
   * refresh and a second try.
   */
  cmsNameSyncAndRefresh(email: string, name: string): Promise<ApiOutcome<string>> {
    return andHandleRefresh(() => this.cmsNameSyncFromSource(email, name), this.refresh);
  }

  cmsNameSyncFromSource(email: string, name: string): Promise<ApiOutcome<string>> {
    return this.datasource.cmsNameSync(email, name);
  }
}
