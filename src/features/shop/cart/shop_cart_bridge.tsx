import { Cubit } from '@/core/cubit/cubit';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useCloseThen } from '@/core/components/close_dialog';
import popup from '@/core/components/popup.module.css';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { OrderDetails } from './data/models/order_details';
import styles from './shop_cart_bridge.module.css';

// What the shop catalogue needs of the cart until the cart's own holders and views are in the
// tree: the add-to-cart states, the cart state the badge sums, the quantity control and the
// success popup. Adding cannot succeed yet, so it answers its error state.

export const ShopCartInitial = { kind: 'ShopCartInitial' } as const;
export const ShopCartLoading = { kind: 'ShopCartLoading' } as const;
export interface ShopCartLoaded {
  kind: 'ShopCartLoaded';
  order: OrderDetails;
}
export type ShopCartState = typeof ShopCartInitial | typeof ShopCartLoading | ShopCartLoaded;

export class ShopCartCubit extends Cubit<ShopCartState> {
  constructor() {
    super(ShopCartInitial);
  }

  async getCartDetails(): Promise<void> {}
}

export const AddItemsToCartInitial = { kind: 'AddItemsToCartInitial' } as const;
export const AddingItemsToCart = { kind: 'AddingItemsToCart' } as const;
export const AddedItemsToCart = { kind: 'AddedItemsToCart' } as const;
export interface AddItemsToCartError {
  kind: 'AddItemsToCartError';
  error: NetworkExceptions;
}
export type AddItemsToCartState =
  | typeof AddItemsToCartInitial
  | typeof AddingItemsToCart
  | typeof AddedItemsToCart
  | AddItemsToCartError;

export class AddItemsToCartCubit extends Cubit<AddItemsToCartState> {
  constructor() {
    super(AddItemsToCartInitial);
  }

  async addItemToCart(
    _productId: string,
    _quantity: number,
    _options: { playlistId?: string | null; stories?: readonly unknown[] | null } = {},
  ): Promise<void> {
    this.emit(AddingItemsToCart);
    this.emit({ kind: 'AddItemsToCartError', error: NetworkExceptions.serverError });
  }
}

/** Cart line holders the cart route expects above it. */
export class ShopCartItemUpdateCubit extends Cubit<{ kind: 'ShopCartItemUpdateInitial' }> {
  constructor() {
    super({ kind: 'ShopCartItemUpdateInitial' });
  }
}
export class DeleteCartItemCubit extends Cubit<{ kind: 'DeleteCartItemInitial' }> {
  constructor() {
    super({ kind: 'DeleteCartItemInitial' });
  }
}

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
