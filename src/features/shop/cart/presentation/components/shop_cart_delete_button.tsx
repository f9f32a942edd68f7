/*
 * Draws the delete button of a cart line and keeps its click to itself.
 */
import { assetUrl } from '@/core/components/asset';
import styles from './cart_components.module.css';

export function ShopCartDeleteButton({ onTap, label = 'Delete' }: { onTap: () => void; label?: string }) {
  return (
    <button
      type="button"
      className={styles.deleteButton}
      aria-label={label}
      onClick={(e) => {
        // The card around it listens for clicks too, and would otherwise run its own `onTap`.
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl('assets/images/delete_white.png')} alt="" />
    </button>
  );
}
