/*
 * Draws the parts of the order history: the card in the list, the empty view and the blocks of the
 * receipt. The components keep no state; data and callbacks arrive as props and labels come from
 * the localizations. Amounts go through `withCurrencyCode` together with the currency of the line
 * or order they belong to. The receipt screen stacks the order, items, address and price blocks,
 * and the first three share one heading component.
 */
import { assetUrl } from '@/core/components/asset';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { useMaybeRoute } from '@/core/navigation/navigator_context';
import { dateWithMonthName, rawStringOrSelf, withCurrencyCode } from '@/core/utils/extensions';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import type {
  LineItem,
  OrderHistoryItemWithLineItems,
  OrderHistoryResponseItem,
} from '../../data/models/order_history_models';
import styles from './order_history.module.css';

/** One order of the list: its date and the pictures of its first two lines. */
export function OrderHistoryItem({ order, onTap }: { order: OrderHistoryItemWithLineItems; onTap: () => void }) {
  const l10n = useAppLocalizations();
  // Without a date the band is still drawn, just with no text.
  const date = order.order.dateCreated;
  // A line without an image still gets its slot, with no avatar in it, so the slots follow the
  // lines and not the pictures: one picture among two lines still makes two slots. The whole lower
  // part is one button, which is why it carries the order number as its label for screen readers.
  return (
    <div className={styles.card} data-testid="order-card">
      <div className={styles.band}>{date ? `${l10n.order_date} ${dateWithMonthName(date)}` : ''}</div>
      <button
        type="button"
        className={styles.lower}
        onClick={onTap}
        aria-label={`${l10n.order_no} ${order.order.number}`}
      >
        {order.lineItems.slice(0, 2).map((line) => (
          <div key={line.id} className={styles.slot} data-testid="order-card-picture">
            {line.image ? <CustomCircleAvatar radius={35} imageUrl={line.image} backgroundColor="#F1F0FC" /> : null}
          </div>
        ))}
        <span className={styles.spacer} />
        <img className={styles.arrow} src={assetUrl('assets/images/arrow_forward.png')} alt="" />
      </button>
    </div>
  );
}

/** No orders yet; the button closes the page first, then runs `onGoShopping`. */
export function EmptyOrderHistory({ onGoShopping }: { onGoShopping: () => void }) {
  const l10n = useAppLocalizations();
  // May be empty when there is no surrounding route; the button then skips the closing and just
  // runs `onGoShopping`.
  const route = useMaybeRoute();
  return (
    <div className={styles.emptyCard}>
      <img className={styles.emptyImage} src={assetUrl('assets/images/cart_empty_image.png')} alt="" />
      <p className={styles.emptyText}>{l10n.you_dont_have_any_orders_yet}</p>
      <button
        type="button"
        className={styles.greyButton}
        onClick={() => {
          route?.close();
          onGoShopping();
        }}
      >
        {l10n.go_shopping_now}
      </button>
    </div>
  );
}

export function OrderHistoryDetailsTitle({ title }: { title: string }) {
  return <div className={styles.title}>{title}</div>;
}

/**
 * A missing date removes its paragraph here, while the card in the list keeps an empty band. The
 * status is a fixed label that does not depend on the order.
 */
export function OrderHistoryOrderDetails({ order }: { order: OrderHistoryResponseItem }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <OrderHistoryDetailsTitle title={l10n.order_details} />
      <div className={styles.lines}>
        <p>{`${l10n.order_no} ${order.number}`}</p>
        {order.dateCreated ? <p>{`${l10n.order_date} ${dateWithMonthName(order.dateCreated)}`}</p> : null}
        <p>{l10n.status_placed}</p>
      </div>
    </>
  );
}

/**
 * The amount is `line.total` as it stands, not multiplied by the quantity: a line with `Qty: 2`
 * and a total of 25.98 shows 25.98.
 */
export function OrderHistoryLineItemCard({ line }: { line: LineItem }) {
  return (
    <div className={styles.lineCard} data-testid="receipt-line">
      <CustomCircleAvatar radius={35} imageUrl={line.image} backgroundColor="#FFFFFF" />
      <div className={styles.lineText}>
        <p className={styles.lineName}>{rawStringOrSelf(line.name)}</p>
        <p className={styles.qty}>{`Qty: ${line.quantity}`}</p>
      </div>
      <span className={styles.lineTotal}>{withCurrencyCode(line.total, line.currency)}</span>
    </div>
  );
}

/**
 * Line ids serve as keys, so they have to differ within one order. With no lines just the heading
 * remains.
 */
export function OrderHistoryLineItemsArea({ lines }: { lines: LineItem[] }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <OrderHistoryDetailsTitle title={l10n.items} />
      {lines.map((line) => (
        <OrderHistoryLineItemCard key={line.id} line={line} />
      ))}
    </>
  );
}

/**
 * Needs an address that exists; the receipt screen checks for one first. Postcode, state and
 * country share a line in that order, so `1010`, `Wien` and `AT` read `1010, Wien, AT`.
 */
export function OrderHistoryAddressDetails({ address }: { address: AddressBaseModel }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <OrderHistoryDetailsTitle title={l10n.shipping_details} />
      <div className={styles.lines}>
        <p className={styles.bold}>{address.notes}</p>
        <p>{address.nickname}</p>
        <p>{address.fullName}</p>
        <p>{address.address1}</p>
        <p>{[address.postcode, address.state, address.country].join(', ')}</p>
        <p>{address.phone}</p>
      </div>
    </>
  );
}

export function OrderHistoryPriceDetails({ order }: { order: OrderHistoryResponseItem }) {
  const l10n = useAppLocalizations();
  // All three amounts come from the order and nothing is added up here. For items of 40.97 and
  // shipping of 4.90 the order itself has to bring the total of 45.87. The label is also the row's
  // key, so the three texts must differ in each language.
  const rows: [string, number][] = [
    [l10n.sub_total, order.itemsTotal],
    [l10n.shipping_charges, order.shippingTotal],
    [l10n.total, order.total],
  ];
  return (
    <div className={styles.lines}>
      {rows.map(([label, amount]) => (
        <div key={label} className={styles.priceRow}>
          <span>{label.toUpperCase()}</span>
          <span>{withCurrencyCode(amount, order.currency)}</span>
        </div>
      ))}
    </div>
  );
}
