import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh, type RefreshOperation } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { BrandsDatasource } from '../datasources/brands_datasource';
import { brandsFromResponseSchema, type BrandsFromResponse } from '../models/brands_item';
import { decoded } from './shop_yarnpucks_repository';

export class BrandsRepository {
  constructor(
    private readonly datasource: BrandsDatasource = new BrandsDatasource(),
    private readonly refresh: RefreshOperation = () => new RefreshTokenRepository().refreshToken(),
  ) {}

  fetchBrandsAndRefresh(language: string, productType: string): Promise<ApiOutcome<BrandsFromResponse>> {
    return andHandleRefresh(
      async () => decoded(await this.datasource.fetchBrands(language, productType), brandsFromResponseSchema, 'brands'),
      this.refresh,
    );
  }
}
