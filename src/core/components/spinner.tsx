/*
 * Draws two circles on one centre, a full ring and a partial arc over it, and names them for
 * screen readers through `useLabel`.
 */
import styles from './spinner.module.css';
import { useLabel } from './use_label';

/** The app's indeterminate spinner: a purple ring with a turning light grey arc. */
export function Spinner({ size = 36 }: { size?: number }) {
  // The view box stays at 36, so `size` scales the strokes too. The circumference is 2π × 16,
  // about 100.5, so a dash of 30 covers some 30% of it and the gap hides the rest.
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={useLabel('loading')}
    >
      <circle cx="18" cy="18" r="16" fill="none" stroke="#605DC7" strokeWidth="4" />
      <circle
        className={styles.arc}
        cx="18"
        cy="18"
        r="16"
        fill="none"
        stroke="#E0E0E0"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="30 100.5"
      />
    </svg>
  );
}
