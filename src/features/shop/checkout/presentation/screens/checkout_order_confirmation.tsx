/*
 * Finishes an order whose payment went through, in a fixed sequence: place it, report its status,
 * then load it again for display. Each step starts from the state the previous one emitted,
 * through listeners on the placing and reporting cubits. The body is derived from those states on
 * every render: a retry for the step that failed, a loading view while something is outstanding,
 * or the thank-you page. Refs keep the first placing and its follow-ups from running twice.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useOwnedCubit, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { slashFormattedString } from '@/core/utils/extensions';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { useEndAfterLeaving } from '@/core/utils/use_end_after_leaving';
import { CheckoutAddressCard } from '@/features/address/presentation/components/checkout_address_card';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import type { OrderDetails } from '@/features/shop/cart/data/models/order_details';
import { ShopCartCubit } from '@/features/shop/cart/presentation/cubit/shop_cart/shop_cart_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { SelectBillingAddressCubit } from '../../address/presentation/cubits/select_billing_address_cubit';
import { OrderDetailsWithShippingAddressCubit } from '../../order/presentation/cubits/order_details_with_shipping_address_cubit';
import { PlaceOrderCubit } from '../../order/presentation/cubits/place_order_cubit';
import { UpdateOrderStatusCubit } from '../../order/presentation/cubits/update_order_status_cubit';
import styles from '../components/checkout.module.css';
import { CheckoutLineItemsArea } from '../components/checkout_line_items_area';
import { CheckoutOrderDetailsArea } from '../components/checkout_order_details_area';
import { CheckoutSubTitle } from '../components/checkout_sub_title';

export interface CheckoutOrderConfirmationScreenProps {
  /**
   * Supplies the order id for each request and the item lines shown at the end. The totals come
   * from the reloaded order instead.
   */
  summary: OrderDetails;
  /** The history the checkout was opened with; it may have closed with the cart. */
  orderHistory?: OrderHistoryCubit;
}

/** Places the paid order, reports it and thanks the user. */
export function CheckoutOrderConfirmationScreen({ summary, orderHistory }: CheckoutOrderConfirmationScreenProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const storage = useRef(new SecureLocalStorage()).current;
  const placing = useProvided(PlaceOrderCubit);
  const reporting = useProvided(UpdateOrderStatusCubit);
  const orderCubit = useProvided(OrderDetailsWithShippingAddressCubit);
  const billingCubit = useProvided(SelectBillingAddressCubit);
  const cart = useProvided(ShopCartCubit);
  const ownHistory = useOwnedCubit(() => new OrderHistoryCubit());
  const placed = useCubitState(placing);
  const reported = useCubitState(reporting);
  const orderState = useCubitState(orderCubit);
  const billing = useCubitState(billingCubit);
  const orderId = summary.id;

  // Left before the placing's answer: the placing goes on, and the session's cart (the shop's badge,
  // and with it the order's report) follows it once it ends.
  const placement = useEndAfterLeaving(() => void cart.getCartDetails());
  // Both the first attempt and the retry go through here, so each one is tracked, and the customer
  // id is read from storage anew each time.
  const place = () => placement.track(placing.placeOrder(storage.readValue('wooCommerceCustomerId') ?? '', orderId));

  // React's strict mode runs mount effects twice in development; without the ref a second placing
  // request would go out.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    place();
    // Once for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Set before the follow-up calls, so a repeated PlacedOrder state can't report the order or
  // refresh the history and cart again.
  const followedUp = useRef(false);
  useCubitListener(placing, (s) => {
    // A failure is dealt with on this screen through the retry, so it is marked handled just like
    // a success. The follow-up after leaving is for answers that arrive when the screen is gone.
    if (s.kind === 'PlaceOrderError') placement.handled();
    if (s.kind !== 'PlacedOrder' || followedUp.current) return;
    followedUp.current = true;
    placement.handled();
    void reporting.updateOrderStatus(orderId);
    // The history passed in is preferred, as it is the one the checkout was opened with. If it is
    // absent or already closed, this screen's own cubit makes the request.
    const history = orderHistory && !orderHistory.isClosed ? orderHistory : ownHistory;
    void history.getOrderHistory();
    // The placement emptied the shop's cart; the session's cart (the shop's badge) follows.
    void cart.getCartDetails();
  });

  // Without a session the report cannot go through here: the order is placed all the same (the shop
  // needs no session), so the confirmation shows it, and the cart sends the report once signed in again.
  const reportWaits = (s: typeof reported) =>
    s.kind === 'UpdateOrderStatusError' && s.error === NetworkExceptions.authenticationError;
  // The order is loaded from here, after the report has ended, and not directly after the placing.
  // A retried report passes through this listener again, so it leads on to the load as well.
  useCubitListener(reporting, (s) => {
    // Other states stop here, and current_order_id stays stored while the report is running or can
    // still be retried.
    if (s.kind !== 'OrderStatusUpdated' && !reportWaits(s)) return;
    storage.deleteValue('current_order_id');
    void orderCubit.getOrderDetailsWithShippingAddress(orderId);
  });

  // A step that failed offers its retry; the payment went through and is not asked for again.
  let retry: (() => void) | null = null;
  // Checked in the order of the steps, so a retry resumes at the one that failed. If the placing
  // succeeded and the report failed, only the report is sent again; if just the load failed,
  // neither is repeated.
  if (placed.kind === 'PlaceOrderError') retry = place;
  else if (reported.kind === 'UpdateOrderStatusError' && !reportWaits(reported))
    retry = () => void reporting.updateOrderStatus(orderId);
  else if (orderState.kind === 'OrderDetailsWithShippingAddressError')
    retry = () => void orderCubit.getOrderDetailsWithShippingAddress(orderId);

  let body;
  // Tested before the loading condition, because a failed step also leaves the later states
  // unfinished and would otherwise show as endless loading.
  if (retry) {
    body = (
      <CommonErrorScreen
        title={l10n.something_went_wrong}
        message={l10n.payment_received_order_not_completed}
        onRetry={retry}
      />
    );
  } else if (
    placed.kind !== 'PlacedOrder' ||
    orderState.kind !== 'OrderDetailsWithShippingAddressLoaded' ||
    billing.kind !== 'SelectedBillingAddress'
  ) {
    // Shown until the placing and the reload have both succeeded and a billing address is
    // selected. That selection is only read here; it was made during checkout.
    body = <LoadingScreen opacity={1} caption={l10n.loading} color="#F1F0FC" />;
  } else {
    // Number, e-mail, payment date, shipping address and totals come from the reloaded order. The
    // billing address comes from the selection and the lines from the summary, which stays the
    // same when the cart is refreshed after the placing. Without a payment date the time line is
    // left out; without a shipping address its title stands alone.
    const order = orderState.order;
    body = (
      <div className={styles.scroll} data-testid="order-confirmation">
        <div className={styles.thanks}>
          <div className={styles.check}>
            <img src={assetUrl('assets/images/check_mark_white.png')} alt="" />
          </div>
          <div>
            <p className={styles.thanksTitle}>{l10n.thank_you}!</p>
            <p>{l10n.your_order_has_been_placed}</p>
            <p data-testid="order-number">
              {l10n.order_number} #{order.number}
            </p>
          </div>
        </div>
        <p>
          {l10n.we_have_sent_mail_with_order_details}: <b>{order.billingEmail}</b>
        </p>
        {order.datePaid ? (
          <p data-testid="date-paid">
            {l10n.time}: {slashFormattedString(order.datePaid)}
          </p>
        ) : null}
        <div className={styles.band} />
        <CheckoutSubTitle title={l10n.shipping_address} />
        {order.shippingAddress ? <CheckoutAddressCard address={order.shippingAddress} arrow={false} /> : null}
        <CheckoutSubTitle title={l10n.billing_address} />
        <CheckoutAddressCard address={billing.address} arrow={false} />
        <CheckoutLineItemsArea order={summary} />
        <CheckoutSubTitle title={l10n.order_summary} />
        <CheckoutOrderDetailsArea order={order} />
        <CapsuleButtonOne label={l10n.back_to_shopping} onTap={() => route.close()} />
        <div className={styles.bottomRoom} />
      </div>
    );
  }

  // The bar stays in each state, so the user can leave while the placing is still running;
  // placement covers that case.
  return (
    <div className={styles.page} data-testid="order-confirmation-screen">
      <CustomAppbar title={l10n.order_confirmation} showBack onBack={() => route.close()} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
