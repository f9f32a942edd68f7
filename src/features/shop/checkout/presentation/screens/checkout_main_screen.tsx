import { useEffect, useRef, useState } from 'react';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute, useToastAnchor } from '@/core/navigation';
import { CheckoutDivider } from '@/features/address/presentation/components/checkout_divider';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { ShopCartCubit } from '@/features/shop/cart/presentation/cubit/shop_cart/shop_cart_cubit';
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddBillingAddressToOrderCubit } from '../../address/presentation/cubits/add_billing_address_to_order_cubit';
import { AddShippingAddressToOrderCubit } from '../../address/presentation/cubits/add_shipping_address_to_order_cubit';
import { BillingSameAsShippingCubit } from '../../address/presentation/cubits/billing_same_as_shipping_cubit';
import { SelectBillingAddressCubit } from '../../address/presentation/cubits/select_billing_address_cubit';
import { SelectShippingAddressCubit } from '../../address/presentation/cubits/select_shipping_address_cubit';
import { ApplyCouponCubit } from '../../order/presentation/cubits/coupon_apply_cubit';
import { OrderDetailsWithShippingAddressCubit } from '../../order/presentation/cubits/order_details_with_shipping_address_cubit';
import { UpdatingCheckoutDetailsCubit } from '../../order/presentation/cubits/updating_checkout_details_cubit';
import { AddPaymentMethodToOrderCubit } from '../../payment/presentation/cubits/add_payment_method_to_order_cubit';
import { CreatePaymentSourceCubit } from '../../payment/presentation/cubits/create_payment_source_cubit';
import { GetAvailablePaymentMethodsCubit } from '../../payment/presentation/cubits/get_available_payment_methods_cubit';
import { AddShippingMethodToShipmentCubit } from '../../shipment/presentation/cubits/add_shipping_method_to_shipment_cubit';
import { GetShipmentsCubit } from '../../shipment/presentation/cubits/get_shipments_cubit';
import { CheckoutUIUtils } from '../Utils/checkout_ui_utils';
import { CheckoutAddressSelectionArea } from '../components/checkout_address_selection_area';
import { CheckoutConfirmationButton } from '../components/checkout_confirmation_button';
import { CheckoutLineItemsArea } from '../components/checkout_line_items_area';
import { CheckoutOrderDetailsArea } from '../components/checkout_order_details_area';
import { CheckoutSubTitle } from '../components/checkout_sub_title';
import { CouponArea } from '../components/coupon_area';
import styles from '../components/checkout.module.css';

/** The pause before the order is read again after a shipping write, so the shop's totals have settled. */
export const SHIPPING_RELOAD_DELAY_MS = 800;

export interface CheckoutMainScreenProps {
  orderId: string;
  /** Opens the confirmation after a completed payment. */
  onPaid: () => void;
}

/** The checkout page of the pending order. */
export function CheckoutMainScreen({ orderId, onPaid }: CheckoutMainScreenProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  useToastAnchor();
  const cart = useCubitState(useProvided(ShopCartCubit));
  const orderCubit = useProvided(OrderDetailsWithShippingAddressCubit);
  const orderState = useCubitState(orderCubit);
  const busyCubit = useProvided(UpdatingCheckoutDetailsCubit);
  const busy = useCubitState(busyCubit);
  const coupon = useProvided(ApplyCouponCubit);
  // Kept here, not in the coupon area: an order reload swaps the page for its loading view.
  const [typedCoupon, setTypedCoupon] = useState('');
  useCheckoutSteps(orderId);

  // Once per screen, also when the effect runs twice.
  const started = useRef(false);
  const everLoaded = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void orderCubit.getOrderDetailsWithShippingAddress(orderId, coupon);
  }, [orderCubit, coupon, orderId]);
  if (orderState.kind === 'OrderDetailsWithShippingAddressLoaded') everLoaded.current = true;

  // Until the first load succeeded, the coupon state is still to be set from the order.
  const retry = () =>
    void orderCubit.getOrderDetailsWithShippingAddress(orderId, everLoaded.current ? undefined : coupon);

  let body;
  if (cart.kind !== 'ShopCartLoaded') {
    body = <LoadingScreen opacity={1} caption={l10n.loading} color="#F1F0FC" />;
  } else if (orderState.kind === 'OrderDetailsWithShippingAddressError') {
    body = (
      <CommonErrorScreen
        title={l10n.loading_error}
        message={l10n.something_went_wrong_please_try_again}
        onRetry={retry}
      />
    );
  } else if (orderState.kind !== 'OrderDetailsWithShippingAddressLoaded') {
    body = <LoadingScreen opacity={1} caption={l10n.loading} color="#F1F0FC" />;
  } else {
    const order = orderState.order;
    body = (
      <>
        <div className={styles.scroll}>
          <CheckoutAddressSelectionArea order={order} />
          <CheckoutDivider />
          <CheckoutLineItemsArea order={cart.order} />
          <CheckoutDivider />
          <CheckoutSubTitle title="Coupon" />
          <CouponArea order={order} typed={typedCoupon} setTyped={setTypedCoupon} />
          <CheckoutSubTitle title={l10n.order_summary} />
          <CheckoutOrderDetailsArea order={order} />
          <div className={styles.bottomRoom} />
        </div>
        <div className={styles.bottom}>
          <CheckoutConfirmationButton summary={cart.order} order={order} onPaid={onPaid} />
        </div>
        {busy.kind === 'UpdatingCheckoutDetails' ? (
          <div className={styles.layer} data-testid="checkout-busy">
            <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
          </div>
        ) : null}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="checkout-screen">
      <CustomAppbar title={l10n.checkout} showBack onBack={() => route.close()} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The steps that follow each other on the checkout page: the shipping address write leads to the
 * methods of its country and the first method's write; confirm leads through billing address,
 * gateways and payment method to the intent. They stay with the screen while the page reloads.
 */
function useCheckoutSteps(orderId: string) {
  const l10n = useAppLocalizations();
  // A step that failed says so; the user repeats the choice or the confirm that started it.
  const failed = (error?: NetworkExceptions) => CheckoutUIUtils.showStepFailed(l10n, error);
  const orderCubit = useProvided(OrderDetailsWithShippingAddressCubit);
  const busy = useProvided(UpdatingCheckoutDetailsCubit);
  const shippingSelection = useProvided(SelectShippingAddressCubit);
  const billingSelection = useProvided(SelectBillingAddressCubit);
  const same = useProvided(BillingSameAsShippingCubit);
  const shippingWrite = useProvided(AddShippingAddressToOrderCubit);
  const shipments = useProvided(GetShipmentsCubit);
  const methodWrite = useProvided(AddShippingMethodToShipmentCubit);
  const coupon = useProvided(ApplyCouponCubit);
  const billingWrite = useProvided(AddBillingAddressToOrderCubit);
  const gateways = useProvided(GetAvailablePaymentMethodsCubit);
  const paymentMethod = useProvided(AddPaymentMethodToOrderCubit);
  const intent = useProvided(CreatePaymentSourceCubit);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = () => void orderCubit.getOrderDetailsWithShippingAddress(orderId);
  const country = () => {
    const s = shippingSelection.state;
    return s.kind === 'SelectedShippingAddress' ? s.address.country : 'IN';
  };

  useCubitListener(shippingWrite, (s) => {
    if (s.kind === 'AddingShippingAddressToOrder') {
      busy.startUpdate();
      return;
    }
    busy.stopUpdate();
    if (s.kind === 'AddShippingAddressToOrderError') failed(s.error);
    if (s.kind !== 'AddedShippingAddressToOrder') return;
    void shipments.getAvailableShipments(country(), orderId);
    const selected = shippingSelection.state;
    if (same.state.kind === 'SameAsShipping')
      billingSelection.selectBillingAddress(
        s.address,
        selected.kind === 'SelectedShippingAddress' ? selected.index : 0,
      );
  });

  useCubitListener(shipments, (s) => {
    if (s.kind === 'ShipmentsLoading') {
      busy.startUpdate();
      return;
    }
    busy.stopUpdate();
    if (s.kind === 'ShipmentsGettingError') failed(s.error);
    // A country without methods is a list with no methods; no list at all means they could not be read.
    if (s.kind === 'ShipmentsEmpty') failed();
    if (s.kind !== 'ShipmentsLoaded') return;
    // New shipping costs: an intent made before them no longer matches the total.
    intent.resetToInitial();
    const first = s.shipments[0];
    if (!first) return;
    const to = country();
    void (async () => {
      if (first.methods.length === 0) await methodWrite.clearShipping(first.orderId);
      else await methodWrite.addShippingMethodToShipment(to, first.orderId, first.methods[0].id);
      await wait(SHIPPING_RELOAD_DELAY_MS);
      if (alive.current) void orderCubit.getOrderDetailsWithShippingAddress(first.orderId);
    })();
  });

  useCubitListener(methodWrite, (s) => {
    if (s.kind === 'AddingShippingMethodToShipment') {
      busy.startUpdate();
      return;
    }
    if (s.kind === 'AddedShippingMethodToShipment') reload();
    busy.stopUpdate();
    if (s.kind === 'AddShippingMethodToShipmentError') failed(s.error);
  });

  // The intent is for the total at the time it was made: any change of what is paid drops it.
  // Also when the coupon's answer arrives: an intent made while it was on its way may predate it.
  useCubitListener(coupon, (s) => {
    if (s.kind === 'ApplyCouponLoading' || s.kind === 'ApplyCouponLoaded' || s.kind === 'ApplyCouponRemoved')
      intent.resetToInitial();
    if (s.kind === 'ApplyCouponLoaded' || s.kind === 'ApplyCouponRemoved') reload();
    // The coupon may have reached the shop all the same: the order then shows it and its totals.
    if (s.kind === 'ApplyCouponError')
      void orderCubit.getOrderDetailsWithShippingAddress(orderId, {
        syncCouponState: (order) => coupon.syncCouponState(order),
        reset: () => undefined,
      });
  });
  useCubitListener(billingSelection, () => intent.resetToInitial());
  useCubitListener(shippingSelection, () => intent.resetToInitial());

  useCubitListener(billingWrite, (s) => {
    if (s.kind === 'AddingBillingAddressToOrder') {
      busy.startUpdate();
      return;
    }
    busy.stopUpdate();
    if (s.kind === 'AddBillingAddressToOrderError') failed(s.error);
    if (s.kind === 'AddedBillingAddressToOrder') void gateways.getAvailablePaymentMethods(orderId);
  });

  useCubitListener(gateways, (s) => {
    if (s.kind === 'GettingAvailablePaymentMethods') {
      busy.startUpdate();
      return;
    }
    busy.stopUpdate();
    if (s.kind === 'GetAvailablePaymentMethodsError') failed(s.error);
    if (s.kind === 'AvailablePaymentMethodsEmpty') failed();
    if (s.kind === 'GotAvailablePaymentMethods')
      void paymentMethod.addShippingMethodToShipment(orderId, s.methods[0].id);
  });

  useCubitListener(paymentMethod, (s) => {
    if (s.kind === 'AddingPaymentMethodToOrder') {
      busy.startUpdate();
      return;
    }
    busy.stopUpdate();
    if (s.kind === 'AddPaymentMethodToOrderError') failed(s.error);
    if (s.kind === 'AddedPaymentMethodToOrder') void intent.createPaymentSource(orderId);
  });

  // A reset outside the request (a new address, a coupon) must not lift another step's overlay.
  const creating = useRef(false);
  useCubitListener(intent, (s) => {
    if (s.kind === 'CreatingPaymentSource') {
      creating.current = true;
      busy.startUpdate();
    } else if (creating.current) {
      creating.current = false;
      busy.stopUpdate();
      if (s.kind === 'CreatePaymentSourceError') failed(s.error);
    }
  });
}
