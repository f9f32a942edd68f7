import { assetUrl } from './asset';
import { BouncingButton } from './bouncing_button';
import styles from './small_buttons.module.css';

/** The round white back button of the headers. */
export function NavigationBack({ onTap, label = 'Back' }: { onTap?: () => void; label?: string }) {
  return (
    <BouncingButton onTap={onTap} label={label} minTapSize={44}>
      <div className={`${styles.circle36} ${styles.back}`}>
        <img src={assetUrl('assets/images/arrow_back.png')} alt="" />
      </div>
    </BouncingButton>
  );
}
