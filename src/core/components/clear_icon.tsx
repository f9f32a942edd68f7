import { assetUrl } from './asset';
import { useLabel } from './use_label';
import styles from './text_field.module.css';

/** The small grey circle with a white cross that field suffixes use to clear a field. */
export function ClearIcon() {
  return (
    <span className={styles.clearIcon} aria-label={useLabel('clear')} role="img">
      <img src={assetUrl('assets/images/close.png')} alt="" />
    </span>
  );
}
