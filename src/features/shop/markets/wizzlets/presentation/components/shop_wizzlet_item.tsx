/*
 * Maps a priced headphone item onto the shared ProductCard. The row and grid variants differ only
 * in the layout they hand to WizzletCard, so a change to the card's content belongs there and
 * reaches both.
 */
import { withCurrencyCode } from '@/core/utils/extensions';
import { ProductCard } from '../../../../common/presentation/components/product_card';
import type { ShopWizzletsItemWithPrice } from '../../data/models/wizzlets_data';

interface CardProps {
  item: ShopWizzletsItemWithPrice;
  onTap: () => void;
  /**
   * Matched against the item's SKU, not its id, to mark the card as bought.
   */
  purchasedSkus: readonly string[];
}

// The pill reads the same in every language.
const pillText = 'Headphones';

/** A headphone card of the landing row. */
export function ShopWizzletItem({ item, onTap, purchasedSkus }: CardProps) {
  return <WizzletCard item={item} onTap={onTap} purchasedSkus={purchasedSkus} layout={{ kind: 'row', width: 171 }} />;
}

/** A headphone card of the grid. */
export function ShopWizzletGridItem({ item, onTap, purchasedSkus }: CardProps) {
  return <WizzletCard item={item} onTap={onTap} purchasedSkus={purchasedSkus} layout={{ kind: 'grid' }} />;
}

/**
 * The layout is a union on kind: a row card must bring its width, a grid card has none to give.
 */
function WizzletCard({ item, onTap, purchasedSkus, layout }: CardProps & { layout: { kind: 'row'; width: number } | { kind: 'grid' } }) {
  return (
    <ProductCard
      layout={layout}
      image={item.src}
      avatarBackground="#FFFFFF"
      label={pillText}
      title={item.name}
      price={withCurrencyCode(item.price, item.currency)}
      scrollPrice
      bought={purchasedSkus.includes(item.sku)}
      onTap={onTap}
      testId={`wizzlet-card-${item.sku}`}
    />
  );
}
