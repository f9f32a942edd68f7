/*
 * Renders an upper-cased section title beside an edit picture whose tap runs `onEdit`. The
 * picture's alt is empty because the button's label already names the action with the title in its
 * original case.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './purchase_components.module.css';

/** A preview section's title; only the edit picture reacts. */
export function DibbetPreviewTitle({ title, onEdit }: { title: string; onEdit: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.previewTitle}>
      <span>{title.toUpperCase()}</span>
      <BouncingButton onTap={onEdit} className={styles.editButton} label={`${l10n.edit} ${title}`}>
        <img src={assetUrl('assets/images/edit.png')} alt="" />
      </BouncingButton>
    </div>
  );
}
