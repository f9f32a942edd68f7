/*
 * Shows the two ends of the selection side by side, each as a localized label over a formatted
 * time. It holds no state and renders what the caller passes in.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import { Utils } from '@/core/utils/utils';
import type { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import styles from './edit_components.module.css';

/** The selected start and end, formatted. */
export function EditTimeDetails({ start, end }: { start: TimeSpan; end: TimeSpan }) {
  const l10n = useAppLocalizations();
  // Both times are cut to whole seconds before formatting, so an end at 22.9 s is shown as second
  // 22, not 23.
  return (
    <div className={styles.times}>
      <div className={styles.timeColumn}>
        <span className={styles.timeLabel}>{l10n.start_Time}</span>
        <span className={styles.timeValue} data-testid="selection-start">
          {Utils.timeFormatter(start.inSeconds)}
        </span>
      </div>
      <div className={styles.timeColumn}>
        <span className={styles.timeLabel}>{l10n.end_Time}</span>
        <span className={styles.timeValue} data-testid="selection-end">
          {Utils.timeFormatter(end.inSeconds)}
        </span>
      </div>
    </div>
  );
}
