/*
 * Fetches the brands for a language and product type. The request goes to `andHandleRefresh` as a
 * closure, not as a running promise, so that helper decides when it is made and whether it is made
 * again after `refresh`.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh, type RefreshOperation } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { BrandsDatasource } from '../datasources/brands_datasource';
import type { BrandsFromResponse } from '../models/brands_item';

export class BrandsRepository {
  /**
   * The default `refresh` builds its token repository only when it is called, not when this object
   * is constructed.
   */
  constructor(
    private readonly datasource: BrandsDatasource = new BrandsDatasource(),
    private readonly refresh: RefreshOperation = () => new RefreshTokenRepository().refreshToken(),
  ) {}

  fetchBrandsAndRefresh(language: string, productType: string): Promise<ApiOutcome<BrandsFromResponse>> {
    return andHandleRefresh(() => this.datasource.fetchBrands(language, productType), this.refresh);
  }
}
