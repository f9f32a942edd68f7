import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useCloseThen } from '@/core/components/close_dialog';
import popup from '@/core/components/popup.module.css';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './shop_cart_bridge.module.css';

// What the shop catalogue uses of the cart, in one place: the cart's own holders, and the views
// the cart has not built yet (quantity control, success popup, cart page).

export { AddItemsToCartCubit } from './presentation/cubit/add_items_to_cart/add_items_to_cart_cubit';
export type { AddItemsToCartState } from './presentation/cubit/add_items_to_cart/add_items_to_cart_state';
export { ShopCartCubit } from './presentation/cubit/shop_cart/shop_cart_cubit';
export type { ShopCartState } from './presentation/cubit/shop_cart/shop_cart_state';
export { ShopCartItemUpdateCubit } from './presentation/cubit/shop_cart_item_update/shop_cart_item_update_cubit';
export { DeleteCartItemCubit } from './presentation/cubit/delete_cart_item/delete_cart_item_cubit';

/** The cart page is not built yet: nothing to open. */
export const ShopCartScreen: (() => null) | null = null;

export interface ItemQuantityUpdaterProps {
  onIncrease: () => void;
  onDecrease: () => void;
  quantity: number;
}

/** Minus, count, plus; the minus only acts above 1. */
export function ItemQuantityUpdater({ onIncrease, onDecrease, quantity }: ItemQuantityUpdaterProps) {
  return (
    <div className={styles.updater}>
      <BouncingButton className={styles.step} label="−" onTap={() => quantity > 1 && onDecrease()}>
        −
      </BouncingButton>
      <span className={styles.count} data-testid="item-quantity">
        {quantity}
      </span>
      <BouncingButton className={styles.step} label="+" onTap={onIncrease}>
        +
      </BouncingButton>
    </div>
  );
}

export interface AddedItemToCartPopupProps {
  goToCart: () => void;
  otherAction?: () => void;
}

export function AddedItemToCartPopup({ goToCart, otherAction }: AddedItemToCartPopupProps) {
  const l10n = useAppLocalizations();
  const closeThen = useCloseThen();
  return (
    <div className={popup.body}>
      <h2 className={popup.title}>{l10n.success.toUpperCase()}</h2>
      <CapsuleButtonOne label={l10n.okay.toUpperCase()} onTap={() => closeThen(otherAction)} />
      <CapsuleButtonOne label="GO TO CART" onTap={() => closeThen(goToCart)} />
    </div>
  );
}
