/*
 * Draws a round close button from a picture whose empty alt text leaves the label as its only
 * accessible name.
 */
import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import styles from './small_buttons.module.css';

/** A small light circle with a cross. */
export function CancelButton({ onTap, label = 'Close' }: { onTap?: () => void; label?: string }) {
  // The tap area is at least 44 pixels while the circle keeps its drawn size.
  return (
    <BouncingButton onTap={onTap} label={label} minTapSize={44}>
      <div className={`${styles.circle36} ${styles.cancel}`}>
        <img src={assetUrl('assets/images/cancel.png')} alt="" />
      </div>
    </BouncingButton>
  );
}
