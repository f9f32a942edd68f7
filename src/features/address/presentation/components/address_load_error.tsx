import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './address_form.module.css';

/** Stands in for a list or a form that could not be loaded, with a way to try again. */
export function AddressLoadError({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.error} role="alert">
      <p className={styles.errorText}>{l10n.something_went_wrong_please_try_again}</p>
      <CapsuleButtonOne label={l10n.retry} onTap={onRetry} />
    </div>
  );
}
