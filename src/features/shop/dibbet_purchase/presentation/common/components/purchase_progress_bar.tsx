/*
 * Draws a horizontal bar filled in proportion to a fraction from 0 to 1.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './purchase_components.module.css';

/** The step bar of both purchase flows. */
export function PurchaseProgressBar({ progress }: { progress: number }) {
  const l10n = useAppLocalizations();
  // Keeps the fill inside the track: 0.25 gives 25%, 1.2 gives 100% and -0.5 gives 0%.
  const clamped = Math.min(1, Math.max(0, progress));
  return (
    <div
      className={styles.progressTrack}
      role="progressbar"
      aria-label={l10n.progress}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={progress}
      data-testid="purchase-progress"
    >
      <div className={styles.progressFill} style={{ width: `${clamped * 100}%` }} />
    </div>
  );
}
