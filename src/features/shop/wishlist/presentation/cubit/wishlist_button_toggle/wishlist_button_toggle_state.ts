/**
 * Defines the three states of a heart; the initial one means not known yet, so the heart draws no
 * picture and ignores taps.
 */
export const WishlistButtonToggleInitial = { kind: 'WishlistButtonToggleInitial' } as const;
export const WishlistButtonSelected = { kind: 'WishlistButtonSelected' } as const;
export const WishlistButtonNotSelected = { kind: 'WishlistButtonNotSelected' } as const;
export type WishlistButtonToggleState =
  typeof WishlistButtonToggleInitial | typeof WishlistButtonSelected | typeof WishlistButtonNotSelected;
