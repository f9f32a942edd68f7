/*
 * Shows a guide button that opens the quick guide in a bottom sheet on the current navigator. Only
 * the gap on its right depends on the language: 5 for `de`, 23 for the others.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useNavigator } from '@/core/navigation/navigator_context';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations, useResolvedLanguageCode } from '@/l10n/app_localizations';
import { QuickGuideRoute } from '../screens/device_routes';
import styles from './devices_tab_components.module.css';

/** The app bar's guide button; German labels need the room, so the gap after it is smaller. */
export function DeviceAppBarAction() {
  const l10n = useAppLocalizations();
  const language = useResolvedLanguageCode();
  // Read while rendering, since a hook cannot be called from the tap handler that needs it.
  const navigator = useNavigator();
  return (
    <div className={styles.guideAction} style={{ marginRight: language === 'de' ? 5 : 23 }} data-testid="guide-action">
      <BouncingButton
        onTap={() => void UIUtils.showBottomSheet(<QuickGuideRoute />, 0.95, navigator)}
        className={styles.guideButton}
        label={l10n.quick_Guide}
      >
        <img src={assetUrl('assets/icons/deviceAppbarIcon.svg')} alt="" className={styles.guideIcon} />
      </BouncingButton>
    </div>
  );
}
