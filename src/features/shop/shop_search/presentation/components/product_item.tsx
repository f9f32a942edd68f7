/*
 * Fits one priced search result into the shared grid card. Title and brand come from the search
 * item, image, price and SKU from the shop's row, and the bought mark from the purchased SKUs
 * passed in.
 */
import { withCurrencyCode } from '@/core/utils/extensions';
import { productBrandSlug } from '../../../common/data/models/product_brand';
import { ProductCard } from '../../../common/presentation/components/product_card';
import type { FinalProductData } from '../../data/models/searched_product_item';

/** Bought when a purchased SKU, trimmed, is the card's SKU, trimmed. */
export const isSearchResultBought = (sku: string, purchasedSkus: readonly string[]) =>
  purchasedSkus.some((p) => p.trim() === sku.trim());

/** One search result card. */
export function ProductItem({
  item,
  onTap,
  purchasedSkus,
}: {
  item: FinalProductData;
  onTap: () => void;
  /**
   * Letter case counts in the comparison: `AB-1 ` matches `AB-1`, but `ab-1` does not. An empty
   * list marks nothing as bought.
   */
  purchasedSkus: readonly string[];
}) {
  return (
    <ProductCard
      layout={{ kind: 'grid' }}
      image={item.image}
      avatarBackground="#F8F6F3"
      label={productBrandSlug(item.item.brand)}
      title={item.item.title}
      price={withCurrencyCode(item.price, item.currency)}
      bought={isSearchResultBought(item.sku, purchasedSkus)}
      onTap={onTap}
      testId={`search-card-${item.sku}`}
    />
  );
}
