/*
 * The states of a stock request, told apart by `kind`. Initial and loading are shared constants
 * without data, while the loaded state names the product it answers for and the error state
 * carries the reason to the page.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const ProductStockQuantityInitial = { kind: 'ProductStockQuantityInitial' } as const;
export const ProductStockQuantityLoading = { kind: 'ProductStockQuantityLoading' } as const;

export interface ProductStockQuantityLoaded {
  kind: 'ProductStockQuantityLoaded';
  haveQuantity: boolean;
  sku: string;
  productId: string;
}

export interface ProductStockQuantityError {
  kind: 'ProductStockQuantityError';
  error: NetworkExceptions;
}

export type ProductStockQuantityState =
  | typeof ProductStockQuantityInitial
  | typeof ProductStockQuantityLoading
  | ProductStockQuantityLoaded
  | ProductStockQuantityError;
