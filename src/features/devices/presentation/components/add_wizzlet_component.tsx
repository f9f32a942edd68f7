/*
 * Draws the tile that adds headphones and ties its tap to the onboarding. The button only draws
 * and reports the tap; the component around it supplies the step change and the navigation.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useNavigator } from '@/core/navigation/navigator_context';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ViewChangeCubit } from '../cubit/view_change/view_change_cubit';
import { StateChange } from '../cubit/view_change/view_change_state';
import { WizzletsSettingsUtils } from '../utils/wizzlets_settings_utils';
import styles from './devices_tab_components.module.css';

/** The purple add tile. */
export function AddNewWizzletsButton({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BouncingButton onTap={onTap} className={styles.addTile} label={l10n.add_Wizzlets}>
      <img src={assetUrl('assets/icons/plus.svg')} alt="" className={styles.plus} />
      <span className={styles.addLabel}>{l10n.add_Wizzlets.toUpperCase()}</span>
    </BouncingButton>
  );
}

/** The add tile: starts the onboarding at its search step. */
export function AddWizzletComponent({ viewChange }: { viewChange: ViewChangeCubit }) {
  const navigator = useNavigator();
  return (
    <AddNewWizzletsButton
      onTap={() => {
        // The step is set before the onboarding opens, so the cubit already stands at the search
        // step by the time navigation starts.
        viewChange.changeState(StateChange.searchDevices);
        void WizzletsSettingsUtils.goToWizzletsOnBoarding(navigator);
      }}
    />
  );
}
