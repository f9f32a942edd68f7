import { WishlistIcon } from '@/features/shop/wishlist/presentation/components/wishlist_icon';

/** The heart of the details pages' app bar; it holds its own add, remove and toggle holders. */
export function WishlistHeart({ sku }: { sku: string }) {
  return <WishlistIcon sku={sku} />;
}
