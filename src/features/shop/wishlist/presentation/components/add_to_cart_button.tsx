/*
 * Draws a cart picture inside a BouncingButton; the image has an empty alt because the button's
 * label already names the action.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './wishlist.module.css';

/** The small cart button of a wishlist row. */
export function AddToCartButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <BouncingButton onTap={onTap} label={label} minTapSize={44}>
      <span className={styles.cartButton}>
        <img src={assetUrl('assets/images/cart_white.png')} alt="" />
      </span>
    </BouncingButton>
  );
}
