/*
 * Shows the cart and carries out changes to its lines. The outer component provides the holder for
 * disc copies, the page component chooses a body from the cart and delete states, and the loaded
 * view turns taps into calls on the cubits. Changes are not applied locally: a successful update
 * triggers a new reading of the cart, and the order from that reading replaces the old one.
 * Removing a custom disc takes two steps, its copies first and then its line, joined by a listener
 * in the page component.
 */
import { useEffect, useState } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Provide, useCubitListener, useCubitState, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { showToast, useNavigator, useRoute, useToastAnchor } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import type { FinalCartProductItem } from '../../data/models/final_cart_product_item';
import type { OrderDetails } from '../../data/models/order_details';
import { ShopCartItem } from '../components/shop_cart_item';
import { CartEmptyScreen, usePullToRefresh } from '../components/cart_empty_screen';
import { ShopCartOrderDetails } from '../components/shop_cart_order_details';
import { DeleteCartItemCubit } from '../cubit/delete_cart_item/delete_cart_item_cubit';
import { GetCartShieldCubit } from '../cubit/get_cart_shield/get_cart_shield_cubit';
import { ShopCartCubit } from '../cubit/shop_cart/shop_cart_cubit';
import { ShopCartItemUpdateCubit } from '../cubit/shop_cart_item_update/shop_cart_item_update_cubit';

import { CartEntries } from '../utils/cart_entries';
import { showDeleteConfirmation, storedCustomerId } from '../utils/cart_line_actions';
import { openCopyPicker } from './item_quantity_decrease_popup';
import styles from './shop_cart_screen.module.css';

const isCustomDisc = (c: ProductCategory) => c === ProductCategory.dibbets || c === ProductCategory.dibbetPlus;

/** The user's cart as the current pending order. */
export function ShopCartScreen() {
  return (
    <Provide token={GetCartShieldCubit} create={() => new GetCartShieldCubit()}>
      <ShopCartPage />
    </Provide>
  );
}

/**
 * The listeners live here and not in CartPage because the loading screen replaces CartPage during
 * a deletion. A listener there would be unmounted when the deletion finishes, and the line would
 * never be removed.
 */
function ShopCartPage() {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const cart = useProvided(ShopCartCubit);
  const update = useProvided(ShopCartItemUpdateCubit);
  const deleteItem = useProvided(DeleteCartItemCubit);
  const cartState = useCubitState(cart);
  const updateState = useCubitState(update);
  const deleteState = useCubitState(deleteItem);
  useToastAnchor();

  useEffect(() => {
    // The first read waits for the next animation frame; the cleanup cancels a frame that has not
    // run yet, so leaving at once starts no read.
    const frame = requestAnimationFrame(() => void cart.getCartDetails());
    return () => cancelAnimationFrame(frame);
  }, [cart]);

  // After a change the cart is read again; until it shows, the old quantity and total are not to be
  // taken for the new ones (nor counted from by a second tap).
  const [rereading, setRereading] = useState(false);
  // Any state the cart emits lifts the cover, an error included, so a failed reading does not
  // leave the page blocked.
  useCubitListener(cart, () => setRereading(false));
  useCubitListener(update, (s) => {
    if (s.kind === 'ShopCartItemUpdated') {
      // Set before the read starts: if the read emitted a state at once, setting the flag
      // afterwards would bring the cover back with nothing left to clear it.
      setRereading(true);
      void cart.getCartDetails();
    }
    if (s.kind === 'ShopCartItemUpdateError') {
      showToast(l10n.unable_to_update_product_quantity, { seconds: 2, backgroundColor: '#424242' });
    }
  });
  useCubitListener(deleteItem, (s) => {
    // Second step for a custom disc: its copies are gone, so the line itself goes now. The
    // resulting update state then causes the new reading above. `passThrough` fills the position
    // where the direct call in CartPage gives the stored customer id.
    if (s.kind === 'DeletedCartItem') void update.deleteLineItem(s.cartKey, s.passThrough);
  });

  let body;
  // The deletion is checked first because the cart state can still be loaded from before, and the
  // old lines would otherwise stay open to taps.
  if (
    deleteState.kind === 'DeletingCartItem' ||
    cartState.kind === 'ShopCartLoading' ||
    cartState.kind === 'ShopCartInitial'
  ) {
    body = <LoadingScreen opacity={1} caption={l10n.loading} color="#F1F0FC" />;
  } else if (cartState.kind === 'ShopCartLoaded') {
    // A quantity change keeps the old order visible under a half-transparent cover, from the start
    // of the update until the cart has been read again.
    body = <CartPage order={cartState.order} updating={updateState.kind === 'ShopCartItemUpdating' || rereading} />;
  } else if (cartState.kind === 'ShopCartError') {
    body = (
      <CommonErrorScreen
        title={l10n.loading_error}
        message={l10n.something_went_wrong_please_try_again}
        onRetry={() => void cart.getCartDetails()}
      />
    );
  } else {
    // Every remaining cart state ends here, so a newly added kind would show as an empty cart
    // unless it gets its own branch.
    body = <CartEmptyScreen onRefresh={() => cart.getCartDetails()} />;
  }

  return (
    <div className={styles.page} data-testid="shop-cart-screen">
      <CustomAppbar title={l10n.cart} showBack onBack={() => route.close()} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function CartPage({ order, updating }: { order: OrderDetails; updating: boolean }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const cart = useProvided(ShopCartCubit);
  const update = useProvided(ShopCartItemUpdateCubit);
  const deleteItem = useProvided(DeleteCartItemCubit);
  const copies = useProvided(GetCartShieldCubit);
  // May be undefined; it is handed on to the product details and the checkout, whose entry points
  // accept that.
  const orderHistory = useMaybeProvided(OrderHistoryCubit);
  const pull = usePullToRefresh(() => cart.getCartDetails());

  // Sends the new absolute quantity, not a difference: plus on a line of 2 sends 3.
  const changeQuantity = (line: FinalCartProductItem, quantity: number) =>
    void update.updateCartItemQuantity(line.cartKey, storedCustomerId(), order.id, quantity);

  // Starts just the first step; the page's listener removes the line after the copies are deleted.
  const removeAll = (line: FinalCartProductItem) =>
    void deleteItem.deleteCartItem(line.cartKey, storedCustomerId(), order.id, line.skuCode, line.playlistId);

  const onDelete = (line: FinalCartProductItem) =>
    showDeleteConfirmation(l10n, () => {
      // Other products have no copies to clear first, so their line is deleted directly.
      if (isCustomDisc(line.productCategory)) removeAll(line);
      else void update.deleteLineItem(line.cartKey, storedCustomerId());
    });

  const onIncrease = (line: FinalCartProductItem) => {
    // Each custom disc has content of its own, so plus starts the purchase of another disc and
    // leaves this line's quantity alone.
    if (isCustomDisc(line.productCategory)) CartEntries.openCustomDiscPurchase(navigator, line.productCategory);
    else changeQuantity(line, line.quantity + 1);
  };

  const onDecrease = (line: FinalCartProductItem) => {
    if (!isCustomDisc(line.productCategory)) {
      changeQuantity(line, line.quantity - 1);
      return;
    }
    // Not awaited: the picker opens at once and gets the same cubit, through which the copies
    // arrive. The request names this line's order, SKU and playlist, so it is made anew for each
    // line.
    void copies.getCartShield(order.id, line.skuCode, line.playlistId);
    // `onRemoveAll` goes straight to the removal, without the confirmation popup that the delete
    // button shows.
    openCopyPicker({ line, orderId: order.id, copies, update, onRemoveAll: () => removeAll(line) });
  };

  return (
    <>
      <div className={styles.scroll} {...pull.handlers}>
        {pull.refreshing ? <div role="progressbar" aria-label={l10n.refreshing} /> : null}
        {order.items.map((line) => (
          <ShopCartItem
            key={line.cartKey}
            item={line}
            onIncrease={() => onIncrease(line)}
            onDecrease={() => onDecrease(line)}
            onTap={() => void CartEntries.openProductDetails(navigator, line, orderHistory)}
            onDelete={() => onDelete(line)}
          />
        ))}
        <ShopCartOrderDetails order={order} />
        <div className={styles.buttonRoom} />
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonOne
          label={l10n.checkout.toUpperCase()}
          onTap={() => void CartEntries.openCheckout(navigator, order.id, orderHistory)}
        />
      </div>
      {updating ? (
        <div className={styles.cover}>
          <LoadingScreen opacity={0.5} caption={l10n.loading} color="#FFFFFF" />
        </div>
      ) : null}
    </>
  );
}
