/*
 * Draws one Hushdisc as a row card of fixed width by mapping the priced item onto the shared
 * ProductCard. It keeps no state: a tap goes straight to the caller's onTap, and the price is
 * joined with its currency code here, so the card receives finished text.
 */
import { withCurrencyCode } from '@/core/utils/extensions';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ProductCard } from '../../../../common/presentation/components/product_card';
import type { ShopHushdiscItemWithPrice } from '../../data/models/hushdiscs_item';

/** A Hushdisc card of the landing row. */
export function ShopHushdiscItem({ item, onTap }: { item: ShopHushdiscItemWithPrice; onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ProductCard
      layout={{ kind: 'row', width: 171 }}
      image={item.image}
      avatarBackground="#F8F6F3"
      label={l10n.hushdisc}
      title={item.title}
      price={withCurrencyCode(item.price, item.currency)}
      bought={false}
      onTap={onTap}
      testId={`hushdisc-card-${item.sku}`}
    />
  );
}
