/*
 * Shows the settings page's network choice while the headphones are connected and a reconnect
 * panel while they are not. The opener passes in its own cubits, so a change of the link or the
 * Wi-Fi state reaches both pages. Both ways out, leaving and joining, call onDone before the route
 * closes.
 */
import { ProvideValue, useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler, useRoute } from '@/core/navigation/navigator_context';
import { ConnectWifiCubit } from '../../cubit/connect_wifi/connect_wifi_cubit';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import { buildAppBar } from '../../components/build_app_bar';
import { AvailableSSIDStep } from '../device_onboarding/available_ssid';
import { DeviceDisconnectedState } from '../device_onboarding/device_disconnected_state';
import { ONBOARDING_PAGE_COLOR } from '../device_onboarding/device_onboarding';
import styles from './wizzlets_settings.module.css';

export interface ChangeWifiProps {
  /** The page is left (the settings page restarts its countdown). */
  onDone: () => void;
  /**
   * Called only after a network was joined, after onDone and before the page closes.
   */
  onJoined: (ssid: string) => void;
}

/** The settings page's Wi-Fi change, sharing the page's link and Wi-Fi holders. */
export function changeWifiPage(connect: DeviceConnectCubit, wifi: ConnectWifiCubit, props: ChangeWifiProps) {
  return (
    <ProvideValue token={DeviceConnectCubit} value={connect}>
      <ProvideValue token={ConnectWifiCubit} value={wifi}>
        <ChangeWifi {...props} />
      </ProvideValue>
    </ProvideValue>
  );
}

export function ChangeWifi({ onDone, onJoined }: ChangeWifiProps) {
  const route = useRoute();
  // Followed live: a dropped link swaps the network step for the reconnect panel, and a new
  // DeviceConnected swaps it back, which is why onReconnected has nothing to do.
  const link = useCubitState(useProvided(DeviceConnectCubit));

  const leave = () => {
    onDone();
    route.close();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  return (
    <div className={styles.page} data-testid="change-wifi">
      {buildAppBar(ONBOARDING_PAGE_COLOR, leave)}
      <div className={styles.body}>
        {link.kind === 'DeviceConnected' ? (
          <AvailableSSIDStep
            onJoined={(ssid) => {
              onDone();
              onJoined(ssid);
              route.close();
            }}
          />
        ) : (
          <DeviceDisconnectedState onReconnected={() => {}} />
        )}
      </div>
    </div>
  );
}
