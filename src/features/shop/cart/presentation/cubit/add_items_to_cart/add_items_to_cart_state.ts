/*
 * The states of adding a product, told apart by `kind`. Those without data are shared constants;
 * the error state is built per failure because it carries its cause.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type AddItemsToCartState =
  | { kind: 'AddItemsToCartInitial' }
  | { kind: 'AddingItemsToCart' }
  | { kind: 'AddedItemsToCart' }
  | { kind: 'AddItemsToCartError'; error: NetworkExceptions };

export const AddItemsToCartInitial: AddItemsToCartState = { kind: 'AddItemsToCartInitial' };
export const AddingItemsToCart: AddItemsToCartState = { kind: 'AddingItemsToCart' };
export const AddedItemsToCart: AddItemsToCartState = { kind: 'AddedItemsToCart' };
