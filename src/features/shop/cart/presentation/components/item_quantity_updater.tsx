/*
 * Draws the minus and plus buttons around a quantity that the caller owns. A press only calls
 * back; the number shown moves once a new `quantity` comes in as a prop.
 */
import { assetUrl } from '@/core/components/asset';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './cart_components.module.css';

export interface ItemQuantityUpdaterProps {
  onIncrease: () => void;
  onDecrease: () => void;
  quantity: number;
}

/** The quantity stepper; minus does nothing at 1 and below. */
export function ItemQuantityUpdater({ onIncrease, onDecrease, quantity }: ItemQuantityUpdaterProps) {
  const l10n = useAppLocalizations();
  // The wrapper stops clicks from bubbling, so a press on the stepper, even an ignored minus, does
  // not also count as a tap on the card around it.
  return (
    <div className={styles.stepper} onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        className={styles.stepHalf}
        aria-label={l10n.decrease_quantity}
        onClick={() => {
          if (quantity > 1) onDecrease();
        }}
      >
        <img src={assetUrl('assets/images/subtract_black.png')} alt="" />
      </button>
      <span className={styles.quantity} data-testid="item-quantity">
        {quantity}
      </span>
      <button type="button" className={styles.stepHalf} aria-label={l10n.increase_quantity} onClick={onIncrease}>
        <img src={assetUrl('assets/images/add_black.png')} alt="" />
      </button>
    </div>
  );
}
