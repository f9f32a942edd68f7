/*
 * Draws the connection banner from the provided cubit's current state: the state's kind picks
 * height and colour, and its text fills the span. The element stays mounted while idle, so hiding
 * means a height of 0 and no text, not removal.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { NetworkConnectionCubit, type NetworkConnectionState } from '../cubit/connectivity_cubit';
import styles from './animated_network_status_container.module.css';

/**
 * Keyed by the state's kind, so adding a kind without a look here fails to compile.
 */
const looks: Record<NetworkConnectionState['kind'], { height: number; background: string }> = {
  NetworkIdle: { height: 0, background: 'transparent' },
  NetworkConnected: { height: 30, background: '#4E9F3D' },
  NetworkDisConnected: { height: 30, background: '#757575' },
};

/** The thin banner under the bottom bar that tells when the connection is lost or back. */
export function AnimatedNetworkStatusContainer() {
  const state = useCubitState(useProvided(NetworkConnectionCubit));
  const look = looks[state.kind];
  return (
    <div
      className={styles.banner}
      style={{ height: look.height, backgroundColor: look.background }}
      role="status"
      data-testid="network-status-banner"
      data-state={state.kind}
    >
      {state.text !== '' && <span className={styles.text}>{state.text}</span>}
    </div>
  );
}
