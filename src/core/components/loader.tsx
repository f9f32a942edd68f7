import { Spinner } from './spinner';
import styles from './loader.module.css';

/** The spinner with the fixed text "Loading", for a part of a page. */
export function Loader() {
  return (
    <div className={styles.loader}>
      <Spinner />
      <span className={styles.text}>Loading</span>
    </div>
  );
}
