import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useCubitState, useMaybeProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ShopCartCubit, type ShopCartState } from '@/features/shop/cart/shop_cart_bridge';
import styles from './custom_shop_appbar.module.css';

/** The purple band of the shop landing, with the cart button at the right. */
export function CustomShopAppbar({ title, onCartTap }: { title: string; onCartTap: () => void }) {
  return (
    <header className={styles.appbar}>
      <h1 className={styles.title}>{title.toUpperCase()}</h1>
      <div className={styles.trailing}>
        <LibraryMenuButton onTap={onCartTap} />
      </div>
    </header>
  );
}

/** The badge count: the quantities of the current order's lines, 0 while there is no loaded cart. */
export function cartCountFromState(state: ShopCartState | undefined): number {
  if (state?.kind !== 'ShopCartLoaded') return 0;
  return state.order.items.reduce((sum, line) => sum + line.quantity, 0);
}

export const badgeText = (count: number) => (count >= 100 ? '99+' : String(count));

/** The shop's cart button with its always-shown badge. */
export function LibraryMenuButton({ onTap }: { onTap: () => void }) {
  const cart = useMaybeProvided(ShopCartCubit);
  return cart ? <CartBadgeButton cart={cart} onTap={onTap} /> : <CartButton onTap={onTap} count={0} />;
}

function CartBadgeButton({ cart, onTap }: { cart: ShopCartCubit; onTap: () => void }) {
  return <CartButton onTap={onTap} count={cartCountFromState(useCubitState(cart))} />;
}

function Badge({ count }: { count: number }) {
  return (
    <span className={styles.badge} data-testid="cart-badge">
      {badgeText(count)}
    </span>
  );
}

function CartButton({ onTap, count }: { onTap: () => void; count: number }) {
  const l10n = useAppLocalizations();
  // The badge's figure is part of the name, as screen readers match a name to what shows.
  return (
    <BouncingButton className={styles.cartButton} onTap={onTap} label={`${l10n.cart} ${badgeText(count)}`}>
      <img className={styles.cartImage} src={assetUrl('assets/images/cart.png')} alt="" />
      <Badge count={count} />
    </BouncingButton>
  );
}
