import { BouncingButton } from '@/core/components/bouncing_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './shop_sub_title_component.module.css';

/** A row heading of the landing with its "More" link. The heading scrolls sideways, so a keyboard can reach it. */
export function ShopSubTitleComponent({ title, onTap }: { title: string; onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.row}>
      <h2 className={styles.title} tabIndex={0}>
        {title.toUpperCase()}
      </h2>
      <BouncingButton className={styles.more} onTap={onTap} minTapSize={44}>
        {l10n.more}
      </BouncingButton>
    </div>
  );
}

/** The same heading without a link. */
export function ShopNoMoreAppbar({ title }: { title: string; onTap?: () => void }) {
  return (
    <div className={styles.row}>
      <h2 className={styles.title} tabIndex={0}>
        {title.toUpperCase()}
      </h2>
    </div>
  );
}
