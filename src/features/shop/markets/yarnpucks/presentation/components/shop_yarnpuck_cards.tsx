/*
 * Turns a priced Yarnpuck into a `ProductCard`, once for the grid and once for the landing row.
 * Both cards work out the price text and the bought mark in the same way and use the same test id
 * pattern. The grid card adds the badge and is memoised for long lists.
 */
import { memo } from 'react';
import { withCurrencyCode } from '@/core/utils/extensions';
import { ProductCard } from '../../../../common/presentation/components/product_card';
import type { ShopYarnpuckItemWithPrice } from '../../data/models/yarnpucks_item';
import styles from './shop_yarnpuck_cards.module.css';

interface CardProps {
  item: ShopYarnpuckItemWithPrice;
  onTap: () => void;
  purchasedSkus: readonly string[];
}

/** Bought when one of the purchased SKUs is exactly the card's. */
export const isBought = (sku: string, purchasedSkus: readonly string[]) => purchasedSkus.includes(sku);

/**
 * The case of the tag is ignored, but the whole name must match: "Glimmerpods" gives the badge,
 * "Glimmerpod" does not. An item without tags has none.
 */
export const hasGlimmerpodBadge = (item: ShopYarnpuckItemWithPrice) =>
  item.tags.some((tag) => tag.name.toLowerCase() === 'glimmerpods');

interface GridItemProps {
  item: ShopYarnpuckItemWithPrice;
  /** Stable across renders, so a grid of hundreds draws only the cards that are new. */
  onOpen: (item: ShopYarnpuckItemWithPrice) => void;
  /**
   * `memo` compares this by reference too. Passing a newly built array on each render would redraw
   * every card, even with the same SKUs in it.
   */
  purchasedSkus: readonly string[];
}

/** A Yarnpuck card of the all-Yarnpucks grid. */
export const ShopYarnpuckGridItem = memo(function ShopYarnpuckGridItem({ item, onOpen, purchasedSkus }: GridItemProps) {
  // The inline `onTap` does not defeat the memo, because it is created inside the card; the parent
  // passes only `item` and `onOpen`.
  return (
    <ProductCard
      layout={{ kind: 'grid' }}
      image={item.image}
      avatarBackground="#F8F6F3"
      label={item.brand}
      title={item.title}
      price={withCurrencyCode(item.price, item.currency)}
      bought={isBought(item.sku, purchasedSkus)}
      onTap={() => onOpen(item)}
      testId={`yarnpuck-card-${item.sku}`}
      badge={
        hasGlimmerpodBadge(item) ? (
          <span className={styles.badge} data-testid="glimmerpod-badge">
            Glimmerpod
          </span>
        ) : undefined
      }
    />
  );
});

/** A Yarnpuck card of the landing row. */
export function ShopYarnpuckItemComponent({ item, onTap, purchasedSkus }: CardProps) {
  // Here the caller binds the item into `onTap` itself, and the card is redrawn whenever its
  // parent is.
  return (
    <ProductCard
      layout={{ kind: 'row', width: 172 }}
      image={item.image}
      avatarBackground="#F8F6F3"
      label={item.brand}
      labelColor="#848484"
      title={item.title}
      price={withCurrencyCode(item.price, item.currency)}
      bought={isBought(item.sku, purchasedSkus)}
      onTap={onTap}
      testId={`yarnpuck-card-${item.sku}`}
    />
  );
}
