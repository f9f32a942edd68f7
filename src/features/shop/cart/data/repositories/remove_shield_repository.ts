/*
 * Deletes filed copies, either by order, SKU and playlist or by their own ids, with a refreshing
 * variant of both that runs the plain call through the token renewal.
 */
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { RemoveShieldDatasource } from '../datasources/remove_shield_datasource';

export class RemoveShieldRepository {
  constructor(
    private readonly datasource: RemoveShieldDatasource = new RemoveShieldDatasource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  /**
   * An arrow function keeps this bound when it is handed over as a bare callback; a plain method
   * would lose the repository it reads the token from.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  deleteCartItem(orderId: string, sku: string, playlistId: string | null = null) {
    return this.datasource.deleteCartItem(orderId, sku, playlistId);
  }

  deleteCartItemAndRefresh(orderId: string, sku: string, playlistId: string | null = null) {
    return andHandleRefresh(() => this.deleteCartItem(orderId, sku, playlistId), this.refresh);
  }

  removeShield(copyIds: readonly string[]) {
    return this.datasource.removeShield(copyIds);
  }

  removeShieldAndRefresh(copyIds: readonly string[]) {
    return andHandleRefresh(() => this.removeShield(copyIds), this.refresh);
  }
}
