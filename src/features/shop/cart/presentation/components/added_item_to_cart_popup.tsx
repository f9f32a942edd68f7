/*
 * Shows the dialog that confirms an added product, with localised texts and two buttons that hand
 * control back to the caller once the dialog is closed.
 */
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { useCloseThen } from '@/core/components/close_dialog';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './cart_components.module.css';

/**
 * The caller decides what both actions do; the popup itself neither navigates nor touches the
 * cart.
 */
export interface AddedItemToCartPopupProps {
  onGoToCart: () => void;
  onOkay: () => void;
}

/** Confirms an added product; each button closes the dialog first, then runs its callback. */
export function AddedItemToCartPopup({ onGoToCart, onOkay }: AddedItemToCartPopupProps) {
  // The success text serves twice: as written for the dialog's accessible name, and in upper case
  // for the visible title.
  const l10n = useAppLocalizations();
  const closeThen = useCloseThen();
  return (
    <div className={styles.popup} role="alertdialog" aria-label={l10n.success}>
      <img className={styles.popupImage} src={assetUrl('assets/images/added_to_cart.png')} alt="" />
      <h2 className={styles.popupTitle}>{l10n.success.toUpperCase()}</h2>
      <p className={styles.popupMessage}>{l10n.product_added_to_cart_successfully}</p>
      <CapsuleButtonOne label={l10n.okay.toUpperCase()} onTap={() => closeThen(onOkay)} />
      <CapsuleButtonTwo label={l10n.go_to_cart.toUpperCase()} onTap={() => closeThen(onGoToCart)} />
    </div>
  );
}
