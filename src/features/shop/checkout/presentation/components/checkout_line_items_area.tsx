/*
 * Lists the items of the cart summary under a title; both the checkout page and the confirmation
 * use it.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { OrderDetails } from '@/features/shop/cart/data/models/order_details';
import { CheckoutLineItemCard } from './checkout_line_item_card';
import { CheckoutSubTitle } from './checkout_sub_title';

/** The ordered lines of the cart summary, in its order. */
export function CheckoutLineItemsArea({ order }: { order: OrderDetails }) {
  const l10n = useAppLocalizations();
  // cartKey must be unique within the order, since React matches cards by it. Tapping a card does
  // nothing here.
  return (
    <section>
      <CheckoutSubTitle title={l10n.order_items} />
      {order.items.map((item) => (
        <CheckoutLineItemCard key={item.cartKey} item={item} onTap={() => undefined} />
      ))}
    </section>
  );
}
