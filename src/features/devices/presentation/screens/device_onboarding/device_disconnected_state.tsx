import { assetUrl } from '@/core/components/asset';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import { BusyButton } from '../../components/busy_button';
import styles from './onboarding.module.css';

export interface DeviceDisconnectedStateProps {
  /** Runs when the link is up again. */
  onReconnected: () => void;
}

/** Shown when the link drops; reconnects to the unit that was lost. */
export function DeviceDisconnectedState({ onReconnected }: DeviceDisconnectedStateProps) {
  const l10n = useAppLocalizations();
  const connect = useProvided(DeviceConnectCubit);
  const link = useCubitState(connect);
  const reconnecting = link.kind === 'DeviceConnecting';

  useCubitListener(connect, (s) => {
    if (s.kind === 'DeviceConnected') onReconnected();
  });

  // Also after a refused attempt: the button is the way on, never a dead end.
  const reconnect = () => connect.reconnect();

  return (
    <div className={styles.step} data-testid="device-disconnected">
      <div className={styles.content}>
        <h2 className={styles.heading}>{l10n.oops.toUpperCase()}</h2>
        <p className={`${styles.message} ${styles.oneLineScroll}`}>{l10n.device_Disconnected.toUpperCase()}</p>
        <img className={styles.picture} src={assetUrl('assets/images/deviceDisconnected.png')} alt="" />
      </div>
      <div className={styles.bottom}>
        <BusyButton
          label={(reconnecting ? l10n.reconnecting : l10n.reconnect).toUpperCase()}
          busy={reconnecting}
          onTap={reconnect}
          weight={800}
        />
      </div>
    </div>
  );
}
