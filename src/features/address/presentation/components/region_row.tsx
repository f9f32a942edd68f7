import styles from './address_form.module.css';

/** A ring, filled when the entry is the chosen one, and the entry's name. */
export function RegionRow({ name, chosen }: { name: string; chosen: boolean }) {
  return (
    <div className={styles.row} data-chosen={chosen || undefined}>
      <span className={styles.radio}>{chosen && <span className={styles.dot} />}</span>
      <span className={styles.rowName}>{name}</span>
    </div>
  );
}
