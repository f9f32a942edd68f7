/*
 * Draws a full circle as the track and a round-ended arc over it, both sized from `size` and
 * `stroke`.
 */
import { useLabel } from '@/core/components/use_label';
import styles from './small_spinner.module.css';

/** A small turning ring for busy labels and rows. */
export function SmallSpinner({ size = 16, color = '#FFFFFF', track = 'transparent', stroke = 2 }) {
  // Half the stroke lies outside the radius: with 16 and 2 it is 7, and the outer edge just meets
  // the box.
  const r = (size - stroke) / 2;
  // The circumference, about 44 at radius 7: the dash covers 30 % of it, about 13.2, and the gap
  // of a whole turn keeps a second dash from showing.
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={useLabel('loading')}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      <circle
        className={styles.arc}
        style={{ transformOrigin: `${size / 2}px ${size / 2}px` }}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.3} ${c}`}
      />
    </svg>
  );
}
