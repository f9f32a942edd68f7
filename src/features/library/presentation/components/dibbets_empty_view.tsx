/*
 * Shows a title, a picture, a hint and a shop button inside a scroll area that can be pulled to
 * reload.
 */
import { assetUrl } from '@/core/components/asset';
import { CapsuleButtonThree } from '@/core/components/capsule_button_three';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { RefreshableScroll } from './refreshable_scroll';
import styles from './dibbet_components.module.css';

export interface DibbetsEmptyViewProps {
  /**
   * Does the navigation itself; the view only calls it when the button is tapped.
   */
  onVisitStore: () => void;
  /** Pull-to-refresh; without it a pull does nothing. */
  onRefresh?: () => Promise<unknown>;
}

/** No Dibbets (or their list failed): pull to reload, or visit the shop. */
export function DibbetsEmptyView({ onVisitStore, onRefresh = async () => undefined }: DibbetsEmptyViewProps) {
  // The texts come from the localizations, and the title is put in capitals here, not in the
  // translations.
  const l10n = useAppLocalizations();
  // The frame sits inside the scroll area so that a pull works with no list on screen. The
  // picture's empty `alt` makes screen readers skip it, as the texts around it carry the message.
  return (
    <RefreshableScroll onRefresh={onRefresh}>
      <div className={styles.emptyFrame} data-testid="dibbets-empty-view">
        <h3 className={styles.emptyTitle}>{l10n.you_dont_have_any_Dibbets_yet.toUpperCase()}</h3>
        <img src={assetUrl('assets/images/emptyShield.png')} alt="" />
        <p className={styles.emptyHint}>{l10n.attach_Dibbet_to_your_Wizzlets_to_register_or_buy_now}</p>
        <CapsuleButtonThree label={l10n.visit_Store} onTap={onVisitStore} />
      </div>
    </RefreshableScroll>
  );
}
