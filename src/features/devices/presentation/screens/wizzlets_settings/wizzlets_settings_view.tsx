/*
 * Runs the settings page of one pair of headphones: it connects them, shows what they report, and
 * lets the user rename, remove or move them to another network. A passed Bluetooth check leads to
 * a connection, and the connection starts the reads and a countdown that disconnects later. Each
 * value lives in its own cubit; the page listens to their states, and a disconnect resets them
 * together. The countdown sits in a ref shared by the listeners, the Wi-Fi change and the removal.
 * Leaving the page disconnects the headphones.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useBackHandler, useNavigator, useRoute } from '@/core/navigation/navigator_context';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import type { BleDevice } from '@/platform/bluetooth';
import type { WizzletsDataModel } from '../../../data/models/wizzlets_data_model';
import { BluetoothCubit } from '../../cubit/bluetooth/bluetooth_cubit';
import { ConnectWifiCubit, WIFI_DISCONNECTED_TEXT } from '../../cubit/connect_wifi/connect_wifi_cubit';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import type { DeviceConnectState } from '../../cubit/device_connect/device_connect_state';
import { AudioLevelCubit } from '../../cubit/device_information/audio_level_cubit';
import { BatteryLevelCubit } from '../../cubit/device_information/battery_level_cubit';
import { DeviceIdCubit } from '../../cubit/device_information/device_id_cubit';
import { FirmwareVersionCubit } from '../../cubit/device_information/firmware_version_cubit';
import { SerialNumberCubit } from '../../cubit/device_information/serial_number_cubit';
import { RemoveWizzletsCubit } from '../../cubit/remove_wizzlets/remove_wizzlets_cubit';
import { WizzletsListingCubit } from '../../cubit/wizzlets_listing/wizzlets_listing_cubit';
import { buildAppBar } from '../../components/build_app_bar';
import { BusyButton } from '../../components/busy_button';
import { SmallSpinner } from '../../components/small_spinner';
import { BannerColors, showCustomToastBanner } from '../../utils/custom_toast_banner';
import { showBluetoothStateAlert, showDeviceAlert } from '../../utils/device_alerts';
import { failureMessage } from '../../utils/failure_message';
import { changeWifiPage } from './change_wifi';
import { DeviceChangeName } from './device_change_name';
import { SwitchButton } from './switch_button';
import styles from './wizzlets_settings.module.css';
import { reportCaught } from '@/core/utils/report_error';

/** The headphones are disconnected this long after each connection while the page is on top. */
export const AUTO_DISCONNECT_MS = 300_000;

/**
 * Stands in for battery, volume and Wi-Fi values that are not known. The three blocks at the
 * bottom print whatever text their own holders carry.
 */
const NA = 'N/A';

/** The headphones' own "disconnected" report reads in the app's language; "N/A" stays as it is. */
const wifiDisconnectedText = (status: string, l10n: AppLocalizations) =>
  status === WIFI_DISCONNECTED_TEXT ? l10n.disconnected : status;

function Row({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  return (
    <div className={styles.row}>
      <img className={styles.icon} src={assetUrl(icon)} alt="" />
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function Block({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.block}>
      <span className={styles.label}>{label}</span>
      <span className={styles.blockValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

export interface WizzletsSettingsViewProps {
  record: WizzletsDataModel;
}

/** The settings page of one registered pair of headphones. */
export function WizzletsSettingsView({ record }: WizzletsSettingsViewProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const bluetooth = useProvided(BluetoothCubit);
  const connect = useProvided(DeviceConnectCubit);
  const wifi = useProvided(ConnectWifiCubit);
  const battery = useProvided(BatteryLevelCubit);
  const audio = useProvided(AudioLevelCubit);
  const firmware = useProvided(FirmwareVersionCubit);
  const deviceId = useProvided(DeviceIdCubit);
  const serial = useProvided(SerialNumberCubit);
  const remove = useProvided(RemoveWizzletsCubit);
  const listing = useProvided(WizzletsListingCubit);

  const link = useCubitState(connect);
  const wifiState = useCubitState(wifi);
  const batteryState = useCubitState(battery);
  const audioState = useCubitState(audio);
  const firmwareState = useCubitState(firmware);
  const deviceIdState = useCubitState(deviceId);
  const serialState = useCubitState(serial);
  const removing = useCubitState(remove).kind === 'RemovingWizzlets';

  // Starts from the record and then goes its own way: the record passed in keeps its old name
  // after a rename, so the page shows this one.
  const [shownName, setShownName] = useState(record.name);
  // Lets connectNow pass on the latest name even when it is called from a closure made by an
  // earlier build.
  const shownNameRef = useRef(shownName);
  shownNameRef.current = shownName;
  const macAddress = record.macAddress;
  // One controller for the life of the page, created once by the state initialiser and lent to
  // each rename dialog.
  const [renameController] = useState(() => new TextEditingController());
  // The connection state as of the page's last build.
  const builtLink = useRef<DeviceConnectState>(link);
  builtLink.current = link;

  // Kept in a ref so that closures from different builds share one timeout; null means that no
  // countdown is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Starts a full countdown and first clears a running one, so there is at most one at a time.
  // deviceOf is called when the countdown ends, not when it starts, so a caller can supply the
  // device that is connected by then, or null to leave things alone.
  const startTimer = (deviceOf: () => BleDevice | null) => {
    cancelTimer();
    timer.current = setTimeout(() => {
      // Cleared before the check below, so a countdown that ends under another route is used up.
      // The next one starts only with a new connection or when the Wi-Fi change closes.
      timer.current = null;
      // Another route on top (a dialog, the Wi-Fi change): leave the headphones connected.
      if (!route.isCurrent) return;
      const device = deviceOf();
      if (device)
        connect.disconnectDevice(device).catch((e: unknown) => reportCaught('WizzletsSettingsView.disconnect', e));
    }, AUTO_DISCONNECT_MS);
  };

  // With an empty address nothing is checked or asked for until the connect button is tapped. The
  // cleanup is the first build's cancelTimer; it still clears the right timeout because the timer
  // is in a ref.
  useEffect(() => {
    if (macAddress !== '') bluetooth.checkAndroidState();
    return cancelTimer;
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used after a rename and after a removal, so that the list shows the change. The fetch is not
  // awaited.
  const reloadList = () => {
    listing.listingState();
    void listing.getUserOwnedWizzlets();
  };

  const connectNow = () => connect.connect(macAddress, shownNameRef.current);

  // The check's answer arrives here, whether the page's opening or the connect button asked for
  // it. BluetoothOn goes straight on to connecting; the three obstacles each lead to an alert.
  useCubitListener(bluetooth, (s) => {
    switch (s.kind) {
      case 'BluetoothOn':
        connectNow();
        break;
      case 'BluetoothOff':
      case 'LocationNotEnabled':
      case 'PermissionNotGranted':
        void showBluetoothStateAlert(s.kind, l10n, navigator);
        break;
    }
  });

  // Reads the values strictly one after the other, so only one request from here is under way at a
  // time. A read that fails is reported and the loop goes on: if the serial number fails, the
  // device id, volume, battery and Wi-Fi are still read.
  const readAll = async () => {
    // The entries are functions rather than promises, because a promise in the list would mean
    // that its read had already begun.
    const reads: Array<() => Promise<void>> = [
      () => firmware.getFirmwareVersion(),
      () => serial.getSerialNumber(),
      () => deviceId.getDeviceID(),
      () => audio.readAudioLevel(),
      () => battery.setNotifyBatteryStatus(),
      () => wifi.readStatus(),
    ];
    for (const read of reads) {
      try {
        await read();
      } catch (e) {
        reportCaught('WizzletsSettingsView.connect', e);
      }
    }
  };

  // The conditions are not exclusive, and one state can pass several of them: DeviceConnected
  // starts the reads and the countdown and also shows its banner, while DeviceDisconnected resets
  // the values, stops the countdown and shows another.
  useCubitListener(connect, (s) => {
    if (s.kind === 'DeviceConnected') {
      // Puts the Bluetooth check back to its start, so that a connect tap after this connection
      // ends checks the adapter, location and permissions afresh.
      bluetooth.setInitialState();
      void readAll();
      const device = s.device;
      startTimer(() => device);
    }
    if (s.kind === 'DeviceDisconnected') {
      // Without these resets the page would keep showing the last values of headphones that are no
      // longer connected.
      serial.disconnect();
      deviceId.disconnect();
      firmware.disconnect();
      wifi.disconnect();
      audio.disconnect();
      battery.disconnect();
    }
    // Also covers the connecting states and the failure, so a countdown from an earlier connection
    // cannot cut a new one short.
    if (s.kind !== 'DeviceConnected') cancelTimer();
    if (s.kind === 'DeviceConnectingError') {
      void showDeviceAlert(
        l10n.bluetooth_Alert,
        l10n.couldnt_find_any_devices_Please_make_sure_your_Wizzlets_is_On_Or_restart_your_Wizzlet,
        undefined,
        navigator,
      );
    }
    // The connection row's banner.
    const named = (word: string, name: string | null) => (name ? `${word} ${name}` : '');
    if (s.kind === 'ConnectingWithMacAddress')
      showCustomToastBanner(`${l10n.connecting} ${s.name}`, BannerColors.connecting);
    // A device without a name gives an empty text, not the bare word or the word followed by
    // "null".
    if (s.kind === 'DeviceConnected') showCustomToastBanner(named(l10n.connected, s.name), BannerColors.connected);
    if (s.kind === 'DeviceDisconnected')
      showCustomToastBanner(named(l10n.disconnected, s.name), BannerColors.disconnected);
  });

  useCubitListener(remove, (s) => {
    // Nothing is disconnected until the record is gone, so a failure leaves the page as it was.
    if (s.kind === 'WizzletsRemovingError') {
      void showDeviceAlert(l10n.error, failureMessage(l10n, s.exception), undefined, navigator);
      return;
    }
    // The running state ends here too; it reaches the screen through the removing flag instead.
    if (s.kind !== 'WizzletsRemoved') return;
    // Declared further down as a const, which works because the listener runs after the build has
    // finished; calling it during the build would throw.
    disconnectIfConnected();
    // Stops the countdown directly instead of waiting for the link to report that it is down, as
    // the page is about to close.
    cancelTimer();
    route.close();
    reloadList();
  });

  const disconnectIfConnected = () => {
    // Read from the cubit and not from the built link, so a change that has not been drawn yet
    // counts as well.
    const s = connect.state;
    if (s.kind === 'DeviceConnected')
      connect.disconnectDevice(s.device).catch((e: unknown) => reportCaught('WizzletsSettingsView.disconnect', e));
  };

  // Shared by the app bar and the back button. The disconnect is started but not awaited, so the
  // page closes at once; a failure is only reported.
  const leave = () => {
    disconnectIfConnected();
    route.close();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  // One button with four outcomes: connected disconnects, connecting by address does nothing, a
  // Bluetooth check that still stands connects at once, and anything else runs the check first,
  // which connects through the Bluetooth listener.
  const onConnectTap = () => {
    const s = connect.state;
    if (s.kind === 'DeviceConnected')
      connect.disconnectDevice(s.device).catch((e: unknown) => reportCaught('WizzletsSettingsView.back', e));
    else if (s.kind === 'ConnectingWithMacAddress') return;
    else if (bluetooth.state.kind === 'BluetoothOn') connectNow();
    else bluetooth.checkAndroidState();
  };

  const onRemoveTap = () => {
    // Tested at the tap, before the question is shown, so that a removal cannot be started in the
    // middle of a connection attempt.
    if (connect.state.kind === 'ConnectingWithMacAddress') return;
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.note}
        message={l10n.are_you_sure_want_to_remove_this_Wizzlets}
        primaryLabel={l10n.yes}
        secondaryLabel={l10n.no}
        onPrimary={() => void remove.removeWizzlets(record.id)}
        onSecondary={() => {}}
      />,
      navigator,
    );
  };

  const openRename = () => {
    // Refilled at each opening, because the controller may still hold text from a dialog that was
    // closed without saving.
    renameController.setText(shownName);
    void navigator.showDialog(
      <DeviceChangeName
        controller={renameController}
        currentName={shownName}
        record={record}
        onNameChanged={(name) => {
          // Updates the page at once, without waiting for the list to be fetched again.
          setShownName(name);
          reloadList();
        }}
      />,
      { barrierDismissible: true, dialogStyle: { background: '#FFFFFF', borderRadius: 25 } },
    );
  };

  const openChangeWifi = () => {
    // The countdown is cancelled rather than left to end under the other page, where it would be
    // used up without effect. Closing that page starts a new one of the full length: opened after
    // 200 s, it still gives 300 s afterwards, not 100.
    cancelTimer();
    void navigator.push(
      changeWifiPage(connect, wifi, {
        onDone: () =>
          startTimer(() => {
            // Evaluated when the new countdown ends. If the headphones were lost or reconnected in
            // the meantime, this gives null or the present device instead of the one from before
            // the Wi-Fi change.
            const s = builtLink.current;
            return s.kind === 'DeviceConnected' ? s.device : null;
          }),
        // Hands the joined network to the holder that the status and name rows read from.
        onJoined: (ssid) => wifi.setWifiConnected(ssid),
      }),
    );
  };

  // Both connecting states read the same here, but only ConnectingWithMacAddress makes the connect
  // button busy and blocks the taps.
  const connectionText =
    link.kind === 'DeviceConnected'
      ? l10n.connected
      : link.kind === 'ConnectingWithMacAddress' || link.kind === 'DeviceConnecting'
        ? l10n.connecting
        : l10n.disconnected;
  // A disconnected report is shown with the headphones' own wording unless it is the one known
  // text that is translated. A test that could not be sent falls through to N/A here, while the
  // test row marks it as failed.
  const wifiStatusText =
    wifiState.kind === 'WifiConnected'
      ? l10n.connected.toUpperCase()
      : wifiState.kind === 'WifiConnecting'
        ? l10n.connecting.toUpperCase()
        : wifiState.kind === 'WifiDisconnected'
          ? wifiDisconnectedText(wifiState.status, l10n).toUpperCase()
          : NA;
  // The network name can be unknown although the link to it is up; the status then reads connected
  // and the name N/A.
  const wifiName = wifiState.kind === 'WifiConnected' && wifiState.ssid !== null ? wifiState.ssid : NA;
  // A reading of 87 becomes "87%". After a disconnect the holder supplies its own text, which gets
  // no percent sign.
  const batteryText =
    batteryState.kind === 'BatteryLevelUpdating'
      ? `${batteryState.value}%`
      : batteryState.kind === 'BatteryDisconnect'
        ? batteryState.value
        : NA;
  const volumeText = audioState.kind === 'AudioLevelUpdating' ? `${audioState.value}dB` : NA;

  // The end of the test row follows the Wi-Fi state whatever caused it, so the status read after
  // connecting sets the dot too, not only a tapped test. The arrow remains for the state in which
  // nothing is known yet.
  let testEnd: ReactNode;
  if (wifiState.kind === 'WifiConnecting')
    testEnd = <SmallSpinner size={18} stroke={2} track="#605DC7" color="#E0E0E0" />;
  else if (wifiState.kind === 'WifiConnected')
    testEnd = <span className={styles.dot} style={{ background: '#5CC15A' }} data-testid="wifi-test-ok" />;
  // A test that could not even be sent (no headphones connected) fails as visibly as one answered
  // "not connected".
  else if (wifiState.kind === 'WifiDisconnected' || wifiState.kind === 'WifiConnectingError')
    testEnd = <span className={styles.dot} style={{ background: '#DA0B0B' }} data-testid="wifi-test-failed" />;
  else testEnd = <img className={styles.icon} src={assetUrl('assets/icons/rightArrow.svg')} alt="" />;

  const connectLabel =
    link.kind === 'DeviceConnected'
      ? l10n.disconnect_Wizzlets
      : link.kind === 'ConnectingWithMacAddress' || link.kind === 'DeviceConnecting'
        ? l10n.connecting_Wizzlets
        : l10n.connect_Wizzlets;

  return (
    <div className={styles.page} data-testid="wizzlets-settings">
      {buildAppBar('#605DC7', leave, <span className={styles.titleText}>{l10n.wizzlets_Settings.toUpperCase()}</span>)}
      <div className={styles.scroll}>
        <h2 className={styles.sectionTitle}>{l10n.device_Status.toUpperCase()}</h2>
        <div className={styles.card}>
          <BouncingButton onTap={openRename} className={styles.row} label={shownName}>
            <span className={styles.name} data-testid="wizzlets-name">
              {shownName}
            </span>
            <img className={styles.icon} src={assetUrl('assets/icons/editName.svg')} alt="" />
          </BouncingButton>
        </div>
        <div className={styles.card}>
          <Row
            icon="assets/icons/bluetooth.svg"
            label={l10n.connection}
            value={<span data-testid="connection-value">{connectionText.toUpperCase()}</span>}
          />
          <div className={styles.divider} />
          <Row icon="assets/icons/wifi.svg" label={l10n.wifi_Status} value={wifiStatusText} />
          <div className={styles.divider} />
          <Row icon="assets/icons/wifi.svg" label="Wifi Name" value={wifiName} />
          <div className={styles.divider} />
          <Row
            icon="assets/icons/battery.svg"
            label={l10n.battery_Status}
            value={<span data-testid="battery-value">{batteryText}</span>}
          />
        </div>

        <h2 className={styles.sectionTitle}>{l10n.audio_Settings.toUpperCase()}</h2>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>{l10n.current_Volume}</span>
            <span className={styles.value} data-testid="volume-value">
              {volumeText}
            </span>
          </div>
          <div className={styles.divider} />
          <SwitchButton />
        </div>

        <h2 className={styles.sectionTitle}>{l10n.wifi_Settings.toUpperCase()}</h2>
        <div className={styles.card}>
          <BouncingButton onTap={openChangeWifi} className={styles.row}>
            <span className={styles.label}>{l10n.change_WiFi}</span>
            <span className={styles.fill} />
            <img className={styles.icon} src={assetUrl('assets/icons/rightArrow.svg')} alt="" />
          </BouncingButton>
          <div className={styles.divider} />
          <BouncingButton
            onTap={() => {
              // Asks the cubit for its present state, so a second quick tap is ignored even before
              // the spinner has been drawn.
              if (wifi.state.kind !== 'WifiConnecting') void wifi.testConnection();
            }}
            className={styles.row}
          >
            <span className={styles.label}>{l10n.test_Connection}</span>
            <span className={styles.fill} />
            {testEnd}
          </BouncingButton>
        </div>

        <h2 className={styles.sectionTitle}>Wizzlets</h2>
        <div className={styles.card}>
          <Block label={l10n.wizzlets_ID} value={deviceIdState.value} testId="device-id-value" />
          <div className={styles.divider} />
          <Block label={l10n.serial_number} value={serialState.value} testId="serial-number-value" />
          <div className={styles.divider} />
          <Block label={l10n.firmware_Version} value={firmwareState.value} testId="firmware-value" />
        </div>

        <div className={styles.buttons}>
          <BusyButton
            label={connectLabel.toUpperCase()}
            busy={link.kind === 'ConnectingWithMacAddress'}
            onTap={onConnectTap}
          />
          <BusyButton
            label={(removing ? l10n.removing_Wizzlets : l10n.remove_Wizzlets).toUpperCase()}
            busy={removing}
            color="#DA0B0B"
            onTap={onRemoveTap}
          />
        </div>
      </div>
    </div>
  );
}
