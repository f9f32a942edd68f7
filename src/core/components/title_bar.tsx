import type { ReactNode } from 'react';
import { NavigationBack } from './navigation_back';
import styles from './title_bar.module.css';

export interface TitleBarProps {
  onBack?: () => void;
  title: ReactNode;
  trailing?: ReactNode;
  showBack?: boolean;
}

/** A header row: the title centred across the full width, the back button and a trailing view over it. */
export function TitleBar({ onBack, title, trailing, showBack = false }: TitleBarProps) {
  return (
    <div className={styles.bar}>
      <div className={styles.title}>{title}</div>
      {showBack && (
        <div className={styles.leading}>
          <NavigationBack onTap={onBack} />
        </div>
      )}
      {trailing !== undefined && trailing !== null && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
