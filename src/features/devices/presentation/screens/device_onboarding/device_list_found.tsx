import { useEffect, useRef, useState } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation/navigator_context';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { BackendUrlValidateCubit } from '../../cubit/backend_url_validate/backend_url_validate_cubit';
import { BluetoothCubit } from '../../cubit/bluetooth/bluetooth_cubit';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import { DeviceIdCubit } from '../../cubit/device_information/device_id_cubit';
import { ViewChangeCubit } from '../../cubit/view_change/view_change_cubit';
import { StateChange } from '../../cubit/view_change/view_change_state';
import { showDeviceAlert } from '../../utils/device_alerts';
import { ScanResultTile } from './scan_result_tile';
import styles from './onboarding.module.css';

/**
 * The found step: the units of the search, each with a connect button. NEXT works once the
 * back-end address check of a connected unit has ended, whether it passed or failed.
 */
export function DeviceListFound() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const bluetooth = useProvided(BluetoothCubit);
  const connect = useProvided(DeviceConnectCubit);
  const backend = useProvided(BackendUrlValidateCubit);
  const deviceId = useProvided(DeviceIdCubit);
  const viewChange = useProvided(ViewChangeCubit);
  const search = useCubitState(bluetooth);
  const [ready, setReady] = useState(false);

  // Shown again after a reconnection: ready at once when the earlier check had passed.
  useEffect(() => {
    if (backend.state.kind === 'BackendUrlValidated') {
      setReady(true);
      void deviceId.getDeviceID();
    }
  }, [backend, deviceId]);

  useCubitListener(backend, (s) => {
    if (s.kind === 'BackendUrlValidated' || s.kind === 'BackendUrlValidateError') {
      setReady(true);
      void deviceId.getDeviceID();
    }
  });

  // The headphones whose address check ran last: every other unit connected here gets its own.
  const checked = useRef<string | null>(null);

  useCubitListener(connect, (s) => {
    if (s.kind === 'DeviceConnecting' || s.kind === 'DeviceDisconnected') setReady(false);
    if (s.kind === 'DeviceConnected') {
      if (checked.current === s.device.id && backend.state.kind === 'BackendUrlValidated') {
        setReady(true);
        void deviceId.getDeviceID();
      } else {
        checked.current = s.device.id;
        setReady(false);
        void backend.validateBackendUrl();
      }
    }
    // A refused connection says so as a time-out does; the tile offers CONNECT again.
    if (s.kind === 'ConnectionTimeOut' || s.kind === 'DeviceConnectingError') {
      void showDeviceAlert(l10n.connect_Error, l10n.device_Connecting_Error_Please_try_again, undefined, navigator);
    }
  });

  const next = () => {
    if (!ready) return;
    bluetooth.stopScanning();
    viewChange.changeState(StateChange.deviceName);
  };

  return (
    <div className={styles.step} data-testid="device-list-found">
      <div className={styles.content}>
        <p className={styles.message}>{l10n.device_found_choose_to_connect}</p>
        <div className={styles.list}>
          {search.kind === 'DevicesFound' &&
            search.results.map((result) => (
              <ScanResultTile
                key={result.device.id}
                result={result}
                onTap={() => void connect.connectDevice(result.device)}
              />
            ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonOne label={l10n.next.toUpperCase()} greyed={!ready} onTap={next} />
      </div>
    </div>
  );
}
