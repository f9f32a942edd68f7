import type { ReactNode } from 'react';
import { useRoute } from '@/core/navigation';
import { buildAppBar } from '@/features/devices/presentation/components/build_app_bar';
import styles from './settings_sub_page.module.css';

export interface SettingsSubPageProps {
  testId: string;
  /** Over the body; without one, the purple bar with `title` and a back that closes the page. */
  header?: ReactNode;
  title?: string;
  children: ReactNode;
}

/** A page opened from the settings: its bar over the body. */
export function SettingsSubPage({ testId, header, title, children }: SettingsSubPageProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      {header ?? <SettingsBar title={title ?? ''} />}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

function SettingsBar({ title }: { title: string }) {
  const route = useRoute();
  return buildAppBar('#605DC7', () => route.close(), <h1 className={styles.title}>{title}</h1>);
}
