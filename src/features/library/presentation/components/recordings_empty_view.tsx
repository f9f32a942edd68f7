/*
 * Draws a fixed message with a picture and a hint on how to start recording. It takes no props and
 * reads no cubit, so deciding when the list is empty stays with the caller.
 */
import { assetUrl } from '@/core/components/asset';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './library_components.module.css';

/** Shown when the user has no recordings yet. */
export function RecordingsEmptyView() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.emptyFrame} data-testid="recordings-empty-view">
      <h3 className={styles.emptyTitle}>{l10n.you_dont_have_any_recordings_yet.toUpperCase()}</h3>
      <img src={assetUrl('assets/images/emptyShield.png')} alt="" />
      <p className={styles.emptyHint}>{l10n.click_the_record_button_in_the_menu_bar_to_start_record}</p>
    </div>
  );
}
