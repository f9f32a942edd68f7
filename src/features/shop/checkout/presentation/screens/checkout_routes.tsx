/*
 * Opens the two checkout pages and wires their cubits. openCheckout pushes the main page with a
 * fresh set of state holders; when it reports a completed payment, CheckoutPage captures the
 * cart's order, removes the finished pages and calls openConfirmation. The order summary, the
 * billing selection and the optional order history are handed across, because the confirmation
 * gets its own holders for the rest.
 */
import { Currency } from '@/core/models/currency';
import { holder, ProvideAll, ProvideValue, useProvided } from '@/core/cubit/provider';
import { useNavigator, type NavigatorController } from '@/core/navigation';
import { CustomerAddressListCubit } from '@/features/address/presentation/cubit/customer_address_list/customer_address_list_cubit';
import type { OrderDetails } from '@/features/shop/cart/data/models/order_details';
import { ShopCartCubit } from '@/features/shop/cart/presentation/cubit/shop_cart/shop_cart_cubit';
import type { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { AddBillingAddressToOrderCubit } from '../../address/presentation/cubits/add_billing_address_to_order_cubit';
import { AddShippingAddressToOrderCubit } from '../../address/presentation/cubits/add_shipping_address_to_order_cubit';
import { BillingSameAsShippingCubit } from '../../address/presentation/cubits/billing_same_as_shipping_cubit';
import { SelectBillingAddressCubit } from '../../address/presentation/cubits/select_billing_address_cubit';
import { SelectShippingAddressCubit } from '../../address/presentation/cubits/select_shipping_address_cubit';
import { ApplyCouponCubit } from '../../order/presentation/cubits/coupon_apply_cubit';
import { OrderDetailsWithShippingAddressCubit } from '../../order/presentation/cubits/order_details_with_shipping_address_cubit';
import { PlaceOrderCubit } from '../../order/presentation/cubits/place_order_cubit';
import { UpdateOrderStatusCubit } from '../../order/presentation/cubits/update_order_status_cubit';
import { UpdatingCheckoutDetailsCubit } from '../../order/presentation/cubits/updating_checkout_details_cubit';
import { AddPaymentMethodToOrderCubit } from '../../payment/presentation/cubits/add_payment_method_to_order_cubit';
import { CreatePaymentSourceCubit } from '../../payment/presentation/cubits/create_payment_source_cubit';
import { GetAvailablePaymentMethodsCubit } from '../../payment/presentation/cubits/get_available_payment_methods_cubit';
import { AddShippingMethodToShipmentCubit } from '../../shipment/presentation/cubits/add_shipping_method_to_shipment_cubit';
import { GetShipmentsCubit } from '../../shipment/presentation/cubits/get_shipments_cubit';
import { CheckoutMainScreen } from './checkout_main_screen';
import { CheckoutOrderConfirmationScreen } from './checkout_order_confirmation';

// The checkout's pages and the state holders each page provides, created on first use and closed with it.

function CheckoutPage({ orderId, orderHistory }: { orderId: string; orderHistory?: OrderHistoryCubit }) {
  const navigator = useNavigator();
  const billing = useProvided(SelectBillingAddressCubit);
  // Not among the holders of openCheckout, so it has to be provided further up. Only its state at
  // payment time matters, hence no subscription.
  const cart = useProvided(ShopCartCubit);
  const onPaid = () => {
    const s = cart.state;
    // With no loaded cart the summary has no items, so the confirmation lists no lines. The
    // placeholder currency and subtotal aren't shown there, since its totals use the reloaded
    // order.
    const summary: OrderDetails =
      s.kind === 'ShopCartLoaded' ? s.order : { id: orderId, subtotal: 0, currency: Currency.usd, items: [] };
    // Checkout and the cart below it leave; the confirmation takes their place.
    navigator.pop();
    // The second pop assumes that the cart lies directly below checkout. Opened from elsewhere,
    // checkout would take that other page away with it.
    navigator.pop();
    // The id the checkout was opened with wins over the cart's: a cart order with id 12 in a
    // checkout for 15 is confirmed as 15. The history may have closed with the pages just popped,
    // which the confirmation checks before using it.
    CheckoutRoutes.openConfirmation(navigator, { ...summary, id: orderId }, billing, orderHistory);
  };
  return <CheckoutMainScreen orderId={orderId} onPaid={onPaid} />;
}

/**
 * CheckoutPage refers to this constant although it is declared above it; that works because onPaid
 * runs only after the module has been evaluated.
 */
export const CheckoutRoutes = {
  openCheckout(navigator: NavigatorController, orderId: string, orderHistory?: OrderHistoryCubit): void {
    // The page and its components look cubits up by class. One that they read must have a holder
    // in this list or be provided above the page, as ShopCartCubit is. Each push builds new
    // holders, so a later checkout does not inherit addresses, coupon or intent from an earlier
    // one.
    void navigator.push(
      <ProvideAll
        holders={[
          holder(CustomerAddressListCubit, () => new CustomerAddressListCubit()),
          holder(GetShipmentsCubit, () => new GetShipmentsCubit()),
          holder(AddShippingMethodToShipmentCubit, () => new AddShippingMethodToShipmentCubit()),
          holder(UpdatingCheckoutDetailsCubit, () => new UpdatingCheckoutDetailsCubit()),
          holder(OrderDetailsWithShippingAddressCubit, () => new OrderDetailsWithShippingAddressCubit()),
          holder(SelectBillingAddressCubit, () => new SelectBillingAddressCubit()),
          holder(SelectShippingAddressCubit, () => new SelectShippingAddressCubit()),
          holder(AddShippingAddressToOrderCubit, () => new AddShippingAddressToOrderCubit()),
          holder(BillingSameAsShippingCubit, () => new BillingSameAsShippingCubit()),
          holder(GetAvailablePaymentMethodsCubit, () => new GetAvailablePaymentMethodsCubit()),
          holder(AddPaymentMethodToOrderCubit, () => new AddPaymentMethodToOrderCubit()),
          holder(CreatePaymentSourceCubit, () => new CreatePaymentSourceCubit()),
          holder(ApplyCouponCubit, () => new ApplyCouponCubit()),
          holder(AddBillingAddressToOrderCubit, () => new AddBillingAddressToOrderCubit()),
        ]}
      >
        <CheckoutPage orderId={orderId} orderHistory={orderHistory} />
      </ProvideAll>,
    );
  },

  /** The confirmation reads the billing address from the checkout's own selection. */
  openConfirmation(
    navigator: NavigatorController,
    summary: OrderDetails,
    billing: SelectBillingAddressCubit,
    orderHistory?: OrderHistoryCubit,
  ): void {
    // The order cubit is a new one, not the checkout's, so the confirmation waits for its own load
    // instead of showing the order as it was before the placing. The billing cubit is passed as an
    // existing value: a new holder would start without the address chosen in checkout.
    void navigator.push(
      <ProvideAll
        holders={[
          holder(OrderDetailsWithShippingAddressCubit, () => new OrderDetailsWithShippingAddressCubit()),
          holder(PlaceOrderCubit, () => new PlaceOrderCubit()),
          holder(UpdateOrderStatusCubit, () => new UpdateOrderStatusCubit()),
        ]}
      >
        <ProvideValue token={SelectBillingAddressCubit} value={billing}>
          <CheckoutOrderConfirmationScreen summary={summary} orderHistory={orderHistory} />
        </ProvideValue>
      </ProvideAll>,
    );
  },
};
