import styles from './address_form.module.css';

/** A numbered section title of the address form. */
export function AddressCreateSubTitle({ number, title }: { number: number; title: string }) {
  return (
    <div className={styles.subTitle}>
      <span className={styles.ring}>{number}</span>
      <span className={styles.subTitleText}>{title}</span>
    </div>
  );
}
