import styles from './checkout.module.css';

/** A section title of checkout: one bold line, cut with an ellipsis. */
export function CheckoutSubTitle({ title }: { title: string }) {
  return <h2 className={styles.subTitle}>{title}</h2>;
}
