/*
 * Turns the decoded country and state rows into the models used by the pickers, and adds token
 * renewal on top. The `FromSource` methods make one attempt and map the rows; the
 * `AndHandleRefresh` methods wrap them so that a refused token leads to one renewal and one retry.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { RegionDataSource } from '../datasources/region_datasources';
import { countryFromJson, CountryResponseModel, stateFromJson, StateResponseModel } from '../models/region_model';

/** Country and state lists for the address pickers. */
export class RegionRepository {
  constructor(
    private readonly dataSource: RegionDataSource = new RegionDataSource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  /**
   * An arrow function keeps `this`, so the field can be handed to `andHandleRefresh` by name.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  async getCountryListFromSource(searchText?: string): Promise<ApiOutcome<CountryResponseModel>> {
    const outcome = await this.dataSource.getCountryList(searchText);
    // The failure is wrapped anew because the success type changes from decoded rows to a response
    // model.
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    // Rows are mapped one to one, so the order and number of the back end's entries are kept.
    return apiSuccess(new CountryResponseModel(outcome.value.items.map(countryFromJson)));
  }

  async getStateListFromSource(countryCode: string, searchText?: string): Promise<ApiOutcome<StateResponseModel>> {
    const outcome = await this.dataSource.getStateList(countryCode, searchText);
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    return apiSuccess(new StateResponseModel(outcome.value.items.map(stateFromJson)));
  }

  getCountryListAndHandleRefresh(searchText?: string): Promise<ApiOutcome<CountryResponseModel>> {
    // The closure holds the search text, so a retry asks for the same list again.
    return andHandleRefresh(() => this.getCountryListFromSource(searchText), this.refresh);
  }

  getStateListAndHandleRefresh(countryCode: string, searchText?: string): Promise<ApiOutcome<StateResponseModel>> {
    return andHandleRefresh(() => this.getStateListFromSource(countryCode, searchText), this.refresh);
  }
}
