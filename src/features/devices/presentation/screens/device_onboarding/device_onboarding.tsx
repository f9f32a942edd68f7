/*
 * Hosts the onboarding flow: it shows the body that fits the shared step state, with a progress
 * bar in the app bar. Steps move on by changing that state, while an effect here switches to the
 * disconnected step when a link that is still needed drops. Once a name is written, the page
 * remembers the registration and sends it as soon as the device id is known. The app bar's back
 * button and the last NEXT both go through leaveRegistered, which settles that registration before
 * it closes the route.
 */
import { useEffect, useRef, useState } from 'react';
import { AlertPopup } from '@/core/components/alert_popup';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { useLabel } from '@/core/components/use_label';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation/navigator_context';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { BleDevice } from '@/platform/bluetooth';
import { AddWizzletsCubit } from '../../cubit/add_wizzlets/add_wizzlets_cubit';
import { BluetoothCubit } from '../../cubit/bluetooth/bluetooth_cubit';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import { DeviceIdCubit } from '../../cubit/device_information/device_id_cubit';
import type { DeviceIdState } from '../../cubit/device_information/device_id_state';
import { ViewChangeCubit } from '../../cubit/view_change/view_change_cubit';
import { StateChange, type ViewChangeState } from '../../cubit/view_change/view_change_state';
import { WizzletsListingCubit } from '../../cubit/wizzlets_listing/wizzlets_listing_cubit';
import { buildAppBar } from '../../components/build_app_bar';
import { AvailableSSIDStep } from './available_ssid';
import { DeviceDisconnectedState } from './device_disconnected_state';
import { DeviceListFound } from './device_list_found';
import { DeviceName } from './device_name';
import { DeviceSearch } from './device_search';
import { FirstNoteView, SecondNoteView, ThirdNoteView } from './note_views';
import styles from './onboarding.module.css';

export const ONBOARDING_PAGE_COLOR = '#F8F6F3';

/** The progress value a step sets; null leaves it as it was. */
export function progressOf(step: ViewChangeState): number | null {
  switch (step.kind) {
    case 'DeviceViewFound':
      return 0.2;
    case 'DeviceNameView':
      return 0.6;
    case 'ListingSSID':
      return 0.4;
    case 'FirstNote':
      return 0.8;
    case 'SecondNote':
      return 0.9;
    case 'ThirdNote':
      return 1;
    // The search and disconnected steps land here. A link lost while naming therefore leaves the
    // bar at 0.6 and does not reset it.
    default:
      return null;
  }
}

const deviceIdOf = (s: DeviceIdState): string | null => (s.kind === 'DeviceIdUpdating' ? s.value : null);

/**
 * Takes a fraction from 0 to 1, so 0.2 fills 20% of the track.
 */
function ProgressBar({ value }: { value: number }) {
  return (
    <div
      className={styles.progressTrack}
      role="progressbar"
      aria-label={useLabel('progress')}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="onboarding-progress"
    >
      <div className={styles.progressFill} style={{ width: `${value * 100}%` }} />
    </div>
  );
}

interface Registration {
  name: string;
  macAddress: string;
  /** The request under way or last made; undefined before the first one. */
  request?: Promise<void>;
}

/** The onboarding page: one step at a time, chosen by the session-wide step holder. */
export function DeviceOnboarding() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const viewChange = useProvided(ViewChangeCubit);
  const connect = useProvided(DeviceConnectCubit);
  const bluetooth = useProvided(BluetoothCubit);
  const listing = useProvided(WizzletsListingCubit);
  const add = useProvided(AddWizzletsCubit);
  const deviceId = useProvided(DeviceIdCubit);
  const step = useCubitState(viewChange);
  const link = useCubitState(connect);

  const [progress, setProgress] = useState(() => progressOf(step) ?? 0);
  const [progressStep, setProgressStep] = useState(step);
  // Adjusts state during render, so the new step and its progress appear together. Recording the
  // step first is what ends this: the repeated render finds both equal and skips the block.
  if (progressStep !== step) {
    setProgressStep(step);
    const next = progressOf(step);
    if (next !== null) setProgress(next);
  }

  useEffect(() => {
    // The note steps are left out, so a link that drops there does not interrupt the flow.
    const linkNeeded = step.kind === 'ListingSSID' || step.kind === 'DeviceNameView';
    // A refused or timed-out reconnection lands on the same view, whose RECONNECT tries again.
    const linkLost =
      link.kind === 'DeviceDisconnected' || link.kind === 'DeviceConnectingError' || link.kind === 'ConnectionTimeOut';
    if (linkNeeded && linkLost) viewChange.changeState(StateChange.deviceDisconnected);
  }, [step, link, viewChange]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reloadList = () => {
    listing.listingState();
    void listing.getUserOwnedWizzlets();
  };

  const leaveBack = () => {
    bluetooth.stopScanning();
    route.close();
    reloadList();
  };

  // The registration is sent when the name is written and, if it has not succeeded by then,
  // again at the end, so the flow never ends with the headphones missing from the account.
  const registration = useRef<Registration | null>(null);
  const [finishing, setFinishing] = useState(false);
  // Guards against a second start. The finishing state alone would not do, as a handler keeps the
  // value of its own render until the next one.
  const finishingNow = useRef(false);

  const sendRegistration = (r: Registration, id: string) => {
    r.request = add.addWizzlets(r.name, id, r.macAddress);
  };

  const onNamed = (name: string, unit: BleDevice) => {
    const r: Registration = { name, macAddress: unit.advName };
    // Stored before the id is looked up, so that with no id yet the name is still there for the
    // attempt at the end. The flow moves on without waiting for the request.
    registration.current = r;
    const id = deviceIdOf(deviceId.state);
    if (id !== null) sendRegistration(r, id);
    viewChange.changeState(StateChange.availableSSID);
  };

  // Reads the cubit's current state at call time, since the callers ask right after an await, when
  // values from the last render may be outdated.
  const registered = () => add.state.kind === 'WizzletsAdded';
  // Another account holds these headphones: sending again cannot help.
  const heldElsewhere = () =>
    add.state.kind === 'WizzletsAddingError' && add.state.exception === NetworkExceptions.duplicateError;

  const ensureRegistered = async (): Promise<boolean> => {
    const r = registration.current;
    if (!r) return true;
    // Waits for a request still under way before judging the result; otherwise a quick finish
    // would send the same registration twice. Before the first request this is undefined and the
    // await passes.
    await r.request;
    if (registered()) return true;
    if (heldElsewhere()) return false;
    let id = deviceIdOf(deviceId.state);
    if (id === null) {
      // One attempt to read the missing id. If it is still unknown afterwards, the result is false
      // and the user is offered a retry.
      await deviceId.getDeviceID();
      id = deviceIdOf(deviceId.state);
    }
    if (id === null) return false;
    sendRegistration(r, id);
    await r.request;
    return registered();
  };

  const leaveDone = () => {
    route.close();
    void connect.disconnectAllDevices();
    reloadList();
  };

  // Every way out after the naming (back on the network and note steps, the last NEXT) first makes
  // sure the headphones reached the account, and offers a retry where one can help.
  const leaveRegistered = async (leave: () => void) => {
    if (finishingNow.current) return;
    finishingNow.current = true;
    setFinishing(true);
    const ok = await ensureRegistered();
    // Released before the mounted check and the dialogs, because RETRY calls this function again
    // and would be turned away by the guard.
    finishingNow.current = false;
    // The system back can close the page during the wait; then there must be no second close and
    // no dialog.
    if (!mounted.current) return;
    setFinishing(false);
    if (ok) {
      leave();
      return;
    }
    // Closing this alert always runs leaveDone, whichever way out was asked for, so the headphones
    // are disconnected as well.
    if (heldElsewhere()) {
      void UIUtils.showCustomStatelessDialog(
        <AlertPopup
          title={l10n.error}
          message={l10n.wizzlets_registered_to_another_account}
          buttonLabel={l10n.ok}
          onClose={leaveDone}
        />,
        navigator,
      );
      return;
    }
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.error}
        message={l10n.something_went_wrong_please_try_again}
        primaryLabel={l10n.retry}
        secondaryLabel={l10n.cancel}
        onPrimary={() => void leaveRegistered(leave)}
        onSecondary={() => {}}
      />,
      navigator,
    );
  };

  const onBack = () => void leaveRegistered(leaveBack);
  const finish = () => leaveRegistered(leaveDone);

  let body;
  switch (step.kind) {
    case 'DeviceViewFound':
      body = <DeviceListFound />;
      break;
    case 'DeviceNameView':
      // Without a connected link there is no unit to name. The body stays empty for the moment
      // until the effect above switches to the disconnected step.
      body = link.kind === 'DeviceConnected' ? <DeviceName unit={link.device} onNamed={onNamed} /> : null;
      break;
    case 'ListingSSID':
      body = <AvailableSSIDStep onJoined={() => viewChange.changeState(StateChange.firstNote)} />;
      break;
    case 'FirstNote':
      body = <FirstNoteView />;
      break;
    case 'SecondNote':
      body = <SecondNoteView />;
      break;
    case 'ThirdNote':
      body = <ThirdNoteView onNext={() => void finish()} busy={finishing} />;
      break;
    case 'DeviceDisconnectedStateEmitted':
      // Goes back to the found step and not to the step where the link dropped; from there NEXT
      // leads to naming again.
      body = <DeviceDisconnectedState onReconnected={() => viewChange.changeState(StateChange.deviceFound)} />;
      break;
    default:
      body = <DeviceSearch />;
  }

  return (
    <div className={styles.page} data-testid="device-onboarding" data-step={step.kind}>
      {buildAppBar(ONBOARDING_PAGE_COLOR, onBack, <ProgressBar value={progress} />)}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
