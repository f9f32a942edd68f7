/*
 * Builds the receipt from two sources: header, lines and amounts come from the `order` prop, the
 * shipping address from the cubit's loaded state. Mounting starts a read by order id, and the
 * cubit's state then picks the receipt, an error with a retry, or a spinner. The amounts and lines
 * wait for that read too, although they are already at hand. The screen needs the details cubit
 * provided above it and a route to close.
 */
import { useEffect } from 'react';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { OrderDetailsWithShippingAddressCubit } from '@/features/shop/checkout/order/presentation/cubits/order_details_with_shipping_address_cubit';
import type { OrderHistoryItemWithLineItems } from '../../data/models/order_history_models';
import {
  OrderHistoryAddressDetails,
  OrderHistoryLineItemsArea,
  OrderHistoryOrderDetails,
  OrderHistoryPriceDetails,
} from '../components/order_history_components';
import styles from '../components/order_history.module.css';

/** The receipt of one placed order; only its shipping address is read from the shop again. */
export function OrderHistoryDetailsScreen({ order }: { order: OrderHistoryItemWithLineItems }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const details = useProvided(OrderDetailsWithShippingAddressCubit);
  const state = useCubitState(details);
  // Used for the retry. The promise is dropped because the result arrives through the cubit's
  // state.
  const load = () => void details.getOrderDetailsWithShippingAddress(order.order.id);

  // Reads on mount and again when the cubit or the order id changes. It does not call `load`,
  // since that function is new on each render and, as a dependency, would start another read after
  // every render.
  useEffect(() => {
    void details.getOrderDetailsWithShippingAddress(order.order.id);
  }, [details, order.order.id]);

  let body;
  if (state.kind === 'OrderDetailsWithShippingAddressLoaded') {
    // An order without a shipping address still gets its full receipt, just without the address
    // block.
    const address = state.order.shippingAddress;
    body = (
      <div className={styles.receiptScroll}>
        <div className={styles.receipt}>
          <OrderHistoryOrderDetails order={order.order} />
          <OrderHistoryLineItemsArea lines={order.lineItems} />
          {address ? <OrderHistoryAddressDetails address={address} /> : null}
          <div className={styles.divider} />
          <OrderHistoryPriceDetails order={order.order} />
        </div>
      </div>
    );
  } else if (state.kind === 'OrderDetailsWithShippingAddressError') {
    // Instead of a spinner that never ends: say so and offer another try.
    body = (
      <CommonErrorScreen
        title={l10n.loading_error}
        message={l10n.something_went_wrong_please_try_again}
        onRetry={load}
      />
    );
  } else {
    // Covers every other kind, including the state before the effect has started the read.
    body = <LoadingScreen opacity={1} caption={l10n.loading} color="#F1F0FC" />;
  }

  return (
    <div className={styles.page} data-testid="order-receipt-screen">
      <CustomAppbar title={l10n.receipts} showBack onBack={() => route.close()} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
