import { BouncingButton } from '@/core/components/bouncing_button';
import { SmallSpinner } from './small_spinner';
import styles from './busy_button.module.css';

export interface BusyButtonProps {
  /** Shown as given; callers upper-case it. */
  label: string;
  busy?: boolean;
  onTap: () => void;
  color?: string;
  /** Label size and weight. */
  size?: number;
  weight?: number;
}

/** A full-width button 47 high with corners of radius 10, a small white spinner after its label while busy. */
export function BusyButton({
  label,
  busy = false,
  onTap,
  color = '#605DC7',
  size = 16,
  weight = 900,
}: BusyButtonProps) {
  return (
    <BouncingButton onTap={onTap} className={styles.tap}>
      <div className={styles.button} style={{ background: color }} aria-busy={busy || undefined}>
        <span
          className={styles.label}
          style={{ fontSize: `calc(${size}px * var(--text-scale, 1))`, fontWeight: weight }}
        >
          {label}
        </span>
        {busy && <SmallSpinner />}
      </div>
    </BouncingButton>
  );
}
