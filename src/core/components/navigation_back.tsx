/*
 * Wraps the back arrow in a bouncing button with a minimum tap size of 44, larger than the drawn
 * circle.
 */
import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import styles from './small_buttons.module.css';
import { useLabel } from './use_label';

/** The round white back button of the headers. */
export function NavigationBack({ onTap, label }: { onTap?: () => void; label?: string }) {
  // Looked up even when a label is passed, because hooks must run in the same order on each
  // render.
  const back = useLabel('back');
  return (
    <BouncingButton onTap={onTap} label={label ?? back} minTapSize={44}>
      <div className={`${styles.circle36} ${styles.back}`}>
        <img src={assetUrl('assets/images/arrow_back.png')} alt="" />
      </div>
    </BouncingButton>
  );
}
