import type { ReactNode } from 'react';
import { TitleBar } from '@/core/components/title_bar';
import styles from './custom_appbar.module.css';

export interface CustomAppbarTwoLineProps {
  title?: string | null;
  showBack?: boolean;
  onBack?: () => void;
  trailing?: ReactNode;
}

/** The purple page header whose upper-cased title may take two lines. */
export function CustomAppbarTwoLine({ title, showBack = false, onBack, trailing }: CustomAppbarTwoLineProps) {
  return (
    <header className={`${styles.appbar} ${styles.twoLineBar}`}>
      <TitleBar
        showBack={showBack}
        onBack={onBack}
        trailing={trailing}
        title={
          // No empty heading for a screen reader to announce; the line keeps its height.
          title ? (
            <h1 className={`${styles.title} ${styles.twoLines}`}>{title.toUpperCase()}</h1>
          ) : (
            <div className={`${styles.title} ${styles.twoLines}`} />
          )
        }
      />
    </header>
  );
}
