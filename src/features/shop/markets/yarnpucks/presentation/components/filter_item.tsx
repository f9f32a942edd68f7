import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './filter_item.module.css';

/** One row of a filter sheet: a square ticked purple, then the label. */
export function FilterItem({ onTap, label, selected }: { onTap: () => void; label: string; selected: boolean }) {
  return (
    <BouncingButton className={styles.row} onTap={onTap}>
      <span
        className={styles.square}
        style={{ background: selected ? '#605DC7' : '#EFEFEF' }}
        role="checkbox"
        aria-checked={selected}
        aria-label={label}
      />
      <span className={styles.label}>{label.toUpperCase()}</span>
    </BouncingButton>
  );
}
