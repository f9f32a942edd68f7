/*
 * Starts a Bluetooth search on a tap and turns its outcome into either a step change or an alert.
 * The button calls the shared BluetoothCubit, whose states come back through the listener: found
 * devices move the flow to the found step, while the other handled outcomes leave the user here to
 * try again. The same state also sets the button's label and its busy look.
 */
import { assetUrl } from '@/core/components/asset';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation/navigator_context';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { BluetoothCubit } from '../../cubit/bluetooth/bluetooth_cubit';
import { ViewChangeCubit } from '../../cubit/view_change/view_change_cubit';
import { StateChange } from '../../cubit/view_change/view_change_state';
import { BusyButton } from '../../components/busy_button';
import { showBluetoothStateAlert, showDeviceAlert } from '../../utils/device_alerts';
import styles from './onboarding.module.css';

/** The search step: the pairing-mode hint and the search button; the search starts only on a tap. */
export function DeviceSearch() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const bluetooth = useProvided(BluetoothCubit);
  const viewChange = useProvided(ViewChangeCubit);
  const state = useCubitState(bluetooth);
  const searching = state.kind === 'DeviceSearching';

  useCubitListener(bluetooth, (s) => {
    switch (s.kind) {
      case 'DevicesFound':
        viewChange.changeState(StateChange.deviceFound);
        break;
      case 'BluetoothOff':
      case 'LocationNotEnabled':
      case 'PermissionNotGranted':
        // The state's kind is passed on, so one helper can tell these three causes apart.
        void showBluetoothStateAlert(s.kind, l10n, navigator);
        break;
      case 'DeviceSearchingTimeout':
        void showDeviceAlert(
          l10n.bluetooth_Alert,
          l10n.couldnt_find_any_devices_Please_make_sure_your_Wizzlets_is_On_Or_restart_your_Wizzlet,
          undefined,
          navigator,
        );
        break;
    }
  });

  const search = () => {
    // Checks the cubit's current state and not the value from the last render, so a tap during a
    // running search starts no second one.
    if (bluetooth.state.kind === 'DeviceSearching') return;
    // Clears the previous outcome before the new search begins.
    bluetooth.setInitialState();
    bluetooth.findState();
  };

  return (
    <div className={styles.step} data-testid="device-search">
      <div className={styles.content}>
        <p className={styles.message}>
          {l10n.press_and_hold_the_power_button_for_3_seconds_LED_flashes_and_red_in_pairing_mode}
        </p>
        <img className={styles.picture} src={assetUrl('assets/images/Artboard.png')} alt="" />
      </div>
      <div className={styles.bottom}>
        <BusyButton
          label={(searching ? l10n.searching : l10n.search).toUpperCase()}
          busy={searching}
          onTap={search}
          weight={800}
        />
      </div>
    </div>
  );
}
