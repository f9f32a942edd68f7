/*
 * Draws one fixed success picture at full width, the same in every language.
 */
import { assetUrl } from './asset';
import styles from './content_blocks.module.css';

export function SuccessMessageImage() {
  return <img className={styles.fullWidthImage} src={assetUrl('assets/images/success_image.png')} alt="" />;
}
