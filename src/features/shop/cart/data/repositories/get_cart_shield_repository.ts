/*
 * Reads the copies filed for a disc under an order, renewing a rejected token where asked, and
 * reduces that list to a yes or no for the cart's clean-up of unfiled discs.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { GetCartShieldDatasource } from '../datasources/get_cart_shield_datasource';
import type { ShieldListModel } from '../models/cart_shield_models';

export class GetCartShieldRepository {
  constructor(
    private readonly datasource: GetCartShieldDatasource = new GetCartShieldDatasource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  /** An answer that is not a list of copies is `serverError`. */
  getCartShield(orderId: string, sku: string, playlistId: string | null = null): Promise<ApiOutcome<ShieldListModel>> {
    return this.datasource.getCartShield(orderId, sku, playlistId);
  }

  getCartShieldAndRefresh(orderId: string, sku: string, playlistId: string | null = null) {
    return andHandleRefresh(
      () => this.getCartShield(orderId, sku, playlistId),
      () => this.refreshTokenRepository.refreshToken(),
    );
  }

  /** Whether any copy of this disc is filed under the order (its order data went through). */
  async copiesFiledAndRefresh(orderId: string, sku: string, playlistId: string): Promise<ApiOutcome<boolean>> {
    const copies = await this.getCartShieldAndRefresh(orderId, sku, playlistId);
    // A count or a listed copy is enough. A failed read stays a failure instead of turning into
    // false, so the cart repository leaves the disc where it is when it cannot tell, and does not
    // take out one whose data was filed.
    return copies.map((c) => c.total > 0 || c.items.length > 0);
  }
}
