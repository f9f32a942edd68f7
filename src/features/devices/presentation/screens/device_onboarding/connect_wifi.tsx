/*
 * Takes the name and password of a network, has the headphones join it and closes itself with the
 * outcome. The connect button validates the name, writes the credentials and then follows the
 * status the headphones report. Those reports arrive as cubit states, where a listener compares
 * each with the one before to tell wrong credentials from a plain disconnect. A join reports the
 * name, closes the route and starts pairing; a lost link closes the route with a different result,
 * and a close by the user gives none.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { ClearIcon } from '@/core/components/clear_icon';
import { useControllerText } from '@/core/components/use_controller_text';
import { Provide, ProvideValue, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation/navigator_context';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
import { ConnectWifiCubit } from '../../cubit/connect_wifi/connect_wifi_cubit';
import type { ConnectWifiState } from '../../cubit/connect_wifi/connect_wifi_state';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import { PairDeviceCubit } from '../../cubit/pair_device/pair_device_cubit';
import { ValidationCubit } from '../../cubit/validation/validation_cubit';
import { BusyButton } from '../../components/busy_button';
import { useLabel } from '@/core/components/use_label';
import styles from './connect_wifi.module.css';

/** How long the wrong-credentials notice shows. */
export const WRONG_CREDENTIALS_MS = 2_000;

/** What the dialog was closed with; undefined when the user closed it. */
export type ConnectWifiResult = 'joined' | 'disconnected';

export interface ConnectWifiProps {
  /** The chosen network; empty when the user types one. */
  ssid: string;
  /**
   * Runs before the route closes, so the parent knows the name by the time the dialog's result
   * arrives.
   */
  onJoined: (ssid: string) => void;
  /** The link holder of the page around the step, handed in unchanged. */
  deviceConnect: DeviceConnectCubit;
}

/** The credentials dialog with holders of its own, closed with it. */
export function ConnectWifi({ ssid, onJoined, deviceConnect }: ConnectWifiProps) {
  return (
    <ProvideValue token={DeviceConnectCubit} value={deviceConnect}>
      <Provide token={ValidationCubit} create={() => new ValidationCubit()}>
        <Provide token={PairDeviceCubit} create={() => new PairDeviceCubit(new DeviceConnectRepository())}>
          <Provide token={ConnectWifiCubit} create={() => new ConnectWifiCubit(new DeviceConnectRepository())}>
            <ConnectWifiBody ssid={ssid} onJoined={onJoined} />
          </Provide>
        </Provide>
      </Provide>
    </ProvideValue>
  );
}

/**
 * A text field whose value lives in the controller and not in React state, so the dialog can read
 * the current text at the moment of the tap. With `editable` false the input is read-only but
 * still shows its value.
 */
function DialogField({
  controller,
  hint,
  secret = false,
  editable = true,
  clearable = true,
  onChanged,
}: {
  controller: TextEditingController;
  hint: string;
  secret?: boolean;
  editable?: boolean;
  clearable?: boolean;
  onChanged: (text: string) => void;
}) {
  const text = useControllerText(controller);
  const clear = useLabel('clear');
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type={secret ? 'password' : 'text'}
        value={text}
        placeholder={hint}
        aria-label={hint}
        readOnly={!editable}
        autoCorrect="off"
        autoCapitalize="none"
        autoComplete={secret ? 'off' : 'on'}
        spellCheck={false}
        onChange={(e) => {
          // The controller takes the text first, so a callback that reads it sees the new value.
          controller.setText(e.target.value);
          onChanged(e.target.value);
        }}
      />
      {clearable && (
        <BouncingButton onTap={() => controller.clear()} label={clear} className={styles.clear}>
          <ClearIcon />
        </BouncingButton>
      )}
    </div>
  );
}

function ConnectWifiBody({ ssid, onJoined }: Omit<ConnectWifiProps, 'deviceConnect'>) {
  const l10n = useAppLocalizations();
  const route = useRoute<ConnectWifiResult>();
  const wifi = useProvided(ConnectWifiCubit);
  const validation = useProvided(ValidationCubit);
  const pair = useProvided(PairDeviceCubit);
  const connect = useProvided(DeviceConnectCubit);
  const wifiState = useCubitState(wifi);
  const validationState = useCubitState(validation);
  // The initialiser runs once, so the controllers, and what was typed, survive re-renders such as
  // those of a failed join; a later change of `ssid` would not reset the name.
  const [network] = useState(() => new TextEditingController(ssid));
  const [password] = useState(() => new TextEditingController());
  // Each outcome is acted on once per dialog, however often its state is reported; refs are used
  // because the listeners must see the change at once, without a render.
  const handled = useRef({ joined: false, disconnected: false });
  // Starts with the cubit's present state, so the first change already has something to be
  // compared with.
  const previous = useRef<ConnectWifiState>(wifi.state);

  useEffect(() => {
    void wifi.cancelNotify();
  }, [wifi]);

  useCubitListener(wifi, (s) => {
    const before = previous.current;
    // Stored before the branches run, since they change the same cubit's state and the listener
    // may be called again from inside them.
    previous.current = s;
    // Only this pair in a row means a refused password. For example, `WifiConnecting` followed by
    // `WifiDisconnected` matches no branch, and no notice appears.
    if (before.kind === 'WifiConnectingErrorWrongCredential' && s.kind === 'WifiDisconnected') {
      // Leads to the state that shows the notice; the timer below then returns the cubit to its
      // initial state, which takes the notice away after 2 s.
      wifi.errorState();
      // Not cancelled: after the dialog closed the holder is closed and drops it.
      setTimeout(() => wifi.initialState(), WRONG_CREDENTIALS_MS);
    } else if (s.kind === 'WifiConnected' && !handled.current.joined) {
      // The flag is set before anything else, so a second report can't call `onJoined` or close
      // the route again.
      handled.current.joined = true;
      // Falls back to the text in the field when the state carries no name.
      onJoined(s.ssid ?? network.text);
      route.close('joined');
      // Not awaited: the pairing request is sent off after the close, and its result doesn't
      // change what the dialog returned.
      void pair.pairDevice();
    } else if (s.kind === 'WifiConnectingError') {
      void wifi.cancelNotify();
    }
  });

  useCubitListener(connect, (s) => {
    if (s.kind === 'DeviceDisconnected' && !handled.current.disconnected) {
      handled.current.disconnected = true;
      // The explicit result matters to the caller, which takes undefined as a close by the user
      // and would start scanning over the lost link.
      route.close('disconnected');
    }
  });

  const joining = wifiState.kind === 'WifiConnecting';

  const onConnect = async () => {
    // Read once, so the validation, the write and the status following all use the same name even
    // if the field is edited during the wait.
    const name = network.text;
    validation.validateWifiCredentials(name);
    // Validation runs before this return so that an empty name still shows its message. The state
    // is read from the cubit and not from the last render, so a quick second tap doesn't start a
    // second join. An empty password passes, as open networks need none.
    if (name === '' || wifi.state.kind === 'WifiConnecting') return;
    await wifi.connectWifi(password.text, name);
    // A failed write switched the notifications off; following the status again would undo that.
    if (wifi.state.kind !== 'WifiConnectingError') await wifi.setNotify(name);
  };

  return (
    <div className={styles.dialog} data-testid="connect-wifi">
      <BouncingButton onTap={() => route.close()} className={styles.close} label={l10n.close}>
        <img src={assetUrl('assets/icons/close.svg')} alt="" />
      </BouncingButton>
      <h2 className={styles.title}>{l10n.enter_Wifi_Credentials.toUpperCase()}</h2>
      <DialogField
        controller={network}
        hint={l10n.wifi_Network}
        editable={ssid === ''}
        clearable={ssid === ''}
        onChanged={(text) => validation.startValidate(text)}
      />
      <DialogField
        controller={password}
        hint={l10n.password}
        secret
        onChanged={(text) => validation.startValidate(text)}
      />
      <BusyButton
        label={(joining ? l10n.connecting : l10n.connect).toUpperCase()}
        busy={joining}
        onTap={() => void onConnect()}
        weight={800}
      />
      {validationState.kind === 'ValidationFieldEmpty' && (
        <p className={styles.validation} role="alert">
          {l10n.please_enter_wifi_credentials}
        </p>
      )}
      {wifiState.kind === 'WifiConnectingErrorToast' && (
        <div className={styles.notice} role="status">
          {l10n.wrong_Credentials}
        </div>
      )}
    </div>
  );
}
