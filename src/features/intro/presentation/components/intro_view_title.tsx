import styles from './intro.module.css';

/** The centred title of an intro step. */
export function IntroViewTitle({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}
