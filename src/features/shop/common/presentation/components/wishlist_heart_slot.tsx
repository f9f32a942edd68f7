// The wishlist's heart belongs in the details pages' app bar. Until the wishlist's own
// `WishlistIcon` is in the tree, this slot holds its place and shows nothing.
export function WishlistHeartSlot({ sku }: { sku: string }) {
  return <span data-testid="wishlist-heart-slot" data-sku={sku} />;
}
