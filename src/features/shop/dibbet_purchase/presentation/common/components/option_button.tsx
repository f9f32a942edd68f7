import styles from './purchase_components.module.css';

/** A large white tile with a label; a tap anywhere on it runs `onTap`. */
export function OptionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.optionButton} onClick={onTap}>
      {label}
    </button>
  );
}
