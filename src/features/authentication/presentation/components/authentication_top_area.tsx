import { assetUrl } from '@/core/components/asset';
import styles from './authentication.module.css';

/** The start screen's picture over the upper half of the form screens. */
export function AuthenticationTopArea() {
  return <img className={styles.topArea} src={assetUrl('assets/images/authentication_main_background.jpg')} alt="" />;
}
