/*
 * Scans for Wi-Fi networks through the headphones, lists them and opens the credentials dialog for
 * the chosen one. Mounting starts a scan, then listens for names, and arms a timer that scans
 * again. Scan progress and taps both come back as states of the listing cubit: one listener
 * re-arms the timer or opens the dialog, while the render picks spinner, list or nothing from the
 * same state. When the user closes the dialog without joining, the cubit is reset and scanned
 * again, this time with the timer off.
 */
import { useEffect, useRef } from 'react';
import { CapsuleButtonWithIcon } from '@/core/components/capsule_button_with_icon';
import { Spinner } from '@/core/components/spinner';
import { Provide, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation/navigator_context';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import { ListingSsidCubit } from '../../cubit/listing_ssid/listing_ssid_cubit';
import { ConnectWifi, type ConnectWifiResult } from './connect_wifi';
import { SSIDList } from './ssid_list';
import styles from './onboarding.module.css';

/** After this time the headphones are asked to scan again, as long as names keep arriving. */
export const RESCAN_MS = 10_000;

export interface AvailableSSIDProps {
  /** The headphones joined the network of this name. */
  onJoined: (ssid: string) => void;
}

/**
 * 'ended' means the timer fired and may be armed again; 'absent' means it was never armed or was
 * stopped on purpose, and scanning news must not revive it. Merging the two would restart the
 * rescans after a closed dialog.
 */
type RescanTimer =
  { status: 'absent' } | { status: 'running'; handle: ReturnType<typeof setTimeout> } | { status: 'ended' };

/** The network step under its own network-list holder, closed when the step is left. */
export function AvailableSSIDStep(props: AvailableSSIDProps) {
  return (
    <Provide token={ListingSsidCubit} create={() => new ListingSsidCubit(new DeviceConnectRepository())}>
      <AvailableSSID {...props} />
    </Provide>
  );
}

/** The networks the headphones see; a tap opens the credentials dialog. */
export function AvailableSSID({ onJoined }: AvailableSSIDProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const listing = useProvided(ListingSsidCubit);
  const connect = useProvided(DeviceConnectCubit);
  const state = useCubitState(listing);
  const timer = useRef<RescanTimer>({ status: 'absent' });
  // Tells `openDialog`, which waits across renders, whether the step is still mounted when the
  // dialog closes.
  const shown = useRef(true);
  // Refreshed on each render, so a dialog opened earlier calls the callback the parent passed
  // last.
  const onJoinedRef = useRef(onJoined);
  onJoinedRef.current = onJoined;

  // Goes to 'absent' even from 'ended', which also keeps a scan still in progress from arming the
  // timer again.
  const stopTimer = () => {
    if (timer.current.status === 'running') clearTimeout(timer.current.handle);
    timer.current = { status: 'absent' };
  };

  const armTimer = () => {
    stopTimer();
    timer.current = {
      status: 'running',
      handle: setTimeout(() => {
        // Set before the scan starts, because the listener arms the next round only if it finds
        // 'ended' when the `StartedScanning` state arrives.
        timer.current = { status: 'ended' };
        void listing.startScanning();
      }, RESCAN_MS),
    };
  };

  const scanAndListen = () => {
    // `finally` starts the listening once the scan request has settled, also when it was rejected.
    void listing.startScanning().finally(() => listing.getAvailableWifi());
  };

  useEffect(() => {
    // Set again here and not just in the ref's initial value, since an effect that is cleaned up
    // and run again would otherwise leave it false.
    shown.current = true;
    scanAndListen();
    armTimer();
    return () => {
      shown.current = false;
      stopTimer();
    };
    // Runs once per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits for the dialog's result: 'joined' and 'disconnected' need nothing more here, while
  // undefined means the user closed it.
  const openDialog = async (ssid: string) => {
    const result = await UIUtils.showCustomStatelessDialog<ConnectWifiResult>(
      <ConnectWifi ssid={ssid} onJoined={(name) => onJoinedRef.current(name)} deviceConnect={connect} />,
      navigator,
    );
    // Closed by the user without a join: list afresh, without further rescans.
    if (result === undefined && shown.current) {
      stopTimer();
      listing.setInitialState();
      scanAndListen();
    }
  };

  // The two states are handled apart: the first keeps the rescans going while scans bring news,
  // the second turns a tap into a dialog. An empty name stands for a network the user will type.
  useCubitListener(listing, (s) => {
    if (s.kind === 'StartedScanning' && timer.current.status === 'ended') armTimer();
    if (s.kind === 'SsidSelected') void openDialog(s.ssid);
  });

  // Stays null in states other than the two below, so after a tap the list is gone until
  // `setInitialState` brings the spinner back.
  let list = null;
  if (state.kind === 'ListingSsidInitial') {
    list = (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  } else if (state.kind === 'ListedSSid') {
    // The Set drops names reported more than once and keeps the place of the first: Home, Garden,
    // Home becomes Home, Garden. It also keeps the React keys unique.
    list = (
      <div className={styles.list}>
        {[...new Set(state.names)].map((name) => (
          <SSIDList key={name} ssid={name} onTap={() => listing.ssidSelected(name)} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.step} data-testid="available-ssid">
      <div className={styles.content}>
        <p className={`${styles.message} ${styles.bold}`}>{l10n.select_24_GHz_WiFi_Network}</p>
        <p className={`${styles.message} ${styles.grey}`}>{l10n.if_your_WiFi_is_5GHz_please_set_it_to_be_24GH}</p>
        {list}
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonWithIcon label={l10n.other_network} onTap={() => listing.ssidSelected('')} />
      </div>
    </div>
  );
}
