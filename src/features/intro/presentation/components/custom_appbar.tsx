import type { ReactNode } from 'react';
import { TitleBar } from '@/core/components/title_bar';
import styles from './custom_appbar.module.css';

export interface CustomAppbarProps {
  title?: string | null;
  showBack?: boolean;
  onBack?: () => void;
  trailing?: ReactNode;
}

/** The purple page header with a one-line, upper-cased title; it also lies behind the status bar. */
export function CustomAppbar({ title, showBack = false, onBack, trailing }: CustomAppbarProps) {
  return (
    <header className={styles.appbar}>
      <TitleBar
        showBack={showBack}
        onBack={onBack}
        trailing={trailing}
        title={
          // No empty heading for a screen reader to announce; the line keeps its height.
          title ? (
            <h1 className={`${styles.title} ${styles.oneLine}`}>{title.toUpperCase()}</h1>
          ) : (
            <div className={`${styles.title} ${styles.oneLine}`} />
          )
        }
      />
    </header>
  );
}
