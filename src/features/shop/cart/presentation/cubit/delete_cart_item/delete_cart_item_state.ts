/*
 * The states of deleting a line's copies. The success state carries the caller's two values, which
 * the follow-up step needs to find the line.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type DeleteCartItemState =
  | { kind: 'DeleteCartItemInitial' }
  | { kind: 'DeletingCartItem' }
  | { kind: 'DeletedCartItem'; cartKey: string; passThrough: string }
  | { kind: 'DeleteCartItemError'; error: NetworkExceptions };

export const DeleteCartItemInitial: DeleteCartItemState = { kind: 'DeleteCartItemInitial' };
export const DeletingCartItem: DeleteCartItemState = { kind: 'DeletingCartItem' };
