import { WishlistHeartSlot } from './wishlist_heart_slot';

/** The heart of the details pages' app bar. */
export function WishlistHeart({ sku }: { sku: string }) {
  return <WishlistHeartSlot sku={sku} />;
}
