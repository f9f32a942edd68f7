/*
 * Defines the states of a SKU lookup, told apart by `kind`. Checking for `GotSkuDetails` is what
 * makes `skuWithPrice` readable, since no other state has it.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { SkuWithPrice } from '@/features/shop/common/data/models/sku_with_price';

export type GetSkuDetailsState =
  | { readonly kind: 'SkuDetailsInitial' }
  | { readonly kind: 'GettingSkuDetails' }
  | { readonly kind: 'GotSkuDetails'; readonly skuWithPrice: SkuWithPrice }
  | { readonly kind: 'SkuDetailsError'; readonly error: NetworkExceptions };

export const SkuDetailsInitial: GetSkuDetailsState = { kind: 'SkuDetailsInitial' };
export const GettingSkuDetails: GetSkuDetailsState = { kind: 'GettingSkuDetails' };
