import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import styles from './empty_tab_page.module.css';

/** A tab whose screens are not built yet: only its title. */
export function EmptyTabPage({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <CustomAppbar title={title} />
    </div>
  );
}
