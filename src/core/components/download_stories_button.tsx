/*
 * Wraps a capsule with the fixed text "Download" in the bouncing button. The greyed flag picks the
 * colour class and sets a data attribute, which is left off when the flag is false because React
 * omits undefined attributes.
 */
import { BouncingButton } from './bouncing_button';
import { cx } from './class_names';
import styles from './capsule_button.module.css';

export interface DownloadStoriesButtonProps {
  onTap?: () => void;
  /** Only the colour changes: a greyed button still calls on-tap. */
  greyed?: boolean;
  className?: string;
}

export function DownloadStoriesButton({ onTap, greyed = false, className }: DownloadStoriesButtonProps) {
  return (
    <BouncingButton onTap={onTap} className={cx(styles.tap, className)}>
      <div
        className={cx(styles.capsule, styles.sides10, greyed ? styles.greyedDownload : styles.blue)}
        data-greyed={greyed || undefined}
      >
        <span className={styles.oneLine}>Download</span>
      </div>
    </BouncingButton>
  );
}
