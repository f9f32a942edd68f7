export const RemoveFromWishlistInitial = { kind: 'RemoveFromWishlistInitial' } as const;
export const RemovingFromWishlist = { kind: 'RemovingFromWishlist' } as const;
export const RemovedFromWishlist = { kind: 'RemovedFromWishlist' } as const;
/** Carries the SKU whose removal failed, so its entry can be shown again. */
export interface RemoveFromWishlistError {
  kind: 'RemoveFromWishlistError';
  sku: string;
}
export type RemoveFromWishlistState =
  typeof RemoveFromWishlistInitial | typeof RemovingFromWishlist | typeof RemovedFromWishlist | RemoveFromWishlistError;
