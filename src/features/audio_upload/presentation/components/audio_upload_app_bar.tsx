/*
 * Builds the header of the story flow and the progress bar that can be placed in it as title. The
 * header is a plain function returning markup and uses no hooks itself, while the progress bar is
 * a component, since it reads the localizations.
 */
import type { ReactNode } from 'react';
import { NavigationBack } from '@/core/components/navigation_back';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './audio_upload_app_bar.module.css';

/** The story flow's bar: a back button and, as title, the flow's progress. */
export function audioUploadAppBar(title: ReactNode, onBack: () => void): ReactNode {
  return (
    <header className={styles.bar}>
      <NavigationBack onTap={onBack} />
      <div className={styles.title}>{title}</div>
    </header>
  );
}

/** The flow's progress bar, 0 to 1. */
export function AudioUploadProgress({ value }: { value: number }) {
  const l10n = useAppLocalizations();
  // The value is not clamped, so callers must keep it between 0 and 1; 0.25 gives a width of 25%
  // and announces 25.
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={l10n.story_progress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className={styles.value} style={{ width: `${value * 100}%` }} />
    </div>
  );
}
