/*
 * Draws a picture, a title, a message and a retry button; the start-up failure view uses it when
 * the app cannot open.
 */
import { useAppLocalizations } from '@/l10n/app_localizations';
import { assetUrl } from './asset';
import { CapsuleButtonOne } from './capsule_button_one';
import styles from './common_error_screen.module.css';

export interface CommonErrorScreenProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/** A full-area error view with a retry button. */
export function CommonErrorScreen({ title, message, onRetry }: CommonErrorScreenProps) {
  // Only the retry label is looked up here; title and message arrive already translated and are
  // shown unchanged, without the popups' upper-casing.
  const l10n = useAppLocalizations();
  return (
    <div className={styles.screen}>
      <img className={styles.image} src={assetUrl('assets/images/error_background.png')} alt="" />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <CapsuleButtonOne label={l10n.retry} onTap={onRetry} />
      <div className={styles.bottomGap} />
    </div>
  );
}
