/*
 * Ties an `AutomaticContentUpdate` to the life of the component that calls the hook. The effect
 * makes the run and feeds it Bluetooth states and loaded answers from the provided cubits; the
 * cleanup stops it. Alerts the run asks for are shown with the navigator and texts of the latest
 * render.
 */
import { useEffect, useRef } from 'react';
import { useProvided } from '@/core/cubit/provider';
import { useMaybeNavigator } from '@/core/navigation/navigator_context';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DeviceConnectCubit } from '@/features/devices/presentation/cubit/device_connect/device_connect_cubit';
import { showBluetoothStateAlert } from '@/features/devices/presentation/utils/device_alerts';
import { ActiveUpdateBluetoothCubit } from '@/features/library/presentation/cubit/active_update/active_update_bluetooth_cubit';
import { ActiveUpdateDibbetCubit } from '@/features/library/presentation/cubit/active_update/active_update_dibbet_cubit';
import { ShieldInsertedWizzletsListCubit } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { AutomaticContentUpdate } from './automatic_content_update';
import { useContentUpdateSimControl } from './content_update_sim_control';

/** Runs the automatic content update while the home screen is shown; sign-out ends a run. */
export function useAutomaticContentUpdate(): void {
  const holders = useProvided(ShieldInsertedWizzletsListCubit);
  const bluetooth = useProvided(ActiveUpdateBluetoothCubit);
  const dibbet = useProvided(ActiveUpdateDibbetCubit);
  const deviceConnect = useProvided(DeviceConnectCubit);
  const navigator = useMaybeNavigator();
  const l10n = useAppLocalizations();
  // Read through a ref, the navigator and texts stay current without being effect dependencies; as
  // dependencies, a change in either would stop the run and start another.
  const current = useRef({ navigator, l10n });
  current.current = { navigator, l10n };
  useContentUpdateSimControl(holders);

  useEffect(() => {
    const run = new AutomaticContentUpdate({
      deviceConnect,
      activeUpdateDibbet: dibbet,
      activeUpdateBluetooth: bluetooth,
      showAlert: (alert) => void showBluetoothStateAlert(alert, current.current.l10n, current.current.navigator),
    });
    const offBluetooth = bluetooth.listen((s) => run.onBluetoothState(s));
    // Only a loaded answer is passed on; the holder's other states do not reach the run.
    const offHolders = holders.listen((s) => {
      if (s.kind === 'ShieldInsertedWizzletsListLoaded') run.onLoaded(s);
    });
    // An answer loaded before this mount may bring no further emission, so it is handed over here.
    // This is the path taken when the home screen comes back.
    if (holders.state.kind === 'ShieldInsertedWizzletsListLoaded') run.onLoaded(holders.state);
    // The listeners go first, so that no later state reaches a stopped run.
    return () => {
      offHolders();
      offBluetooth();
      run.stop();
    };
  }, [holders, bluetooth, dibbet, deviceConnect]);
}
