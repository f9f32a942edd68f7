/*
 * Turns one scan result and the shared connection state into a row with a title and a button. The
 * connection state carries the unit it concerns, so a list of tiles can read the same holder while
 * just the matching tile changes its label. A tap goes to the parent's callback; the tile starts
 * no connection itself.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useScreenSize } from '@/core/theme/screen_size';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ScanResult } from '@/platform/bluetooth';
import { DeviceConnectCubit } from '../../cubit/device_connect/device_connect_cubit';
import styles from './scan_result_tile.module.css';

export interface ScanResultTileProps {
  result: ScanResult;
  onTap: () => void;
}

/** One found unit: its advertised name (or identifier) and a connect button. */
export function ScanResultTile({ result, onTap }: ScanResultTileProps) {
  const l10n = useAppLocalizations();
  const link = useCubitState(useProvided(DeviceConnectCubit));
  const { width } = useScreenSize();
  const unit = result.device;
  const title = unit.advName !== '' ? unit.advName : unit.id;
  // The id must match as well: while unit A connects, B's tile still reads "connect".
  const thisUnit = (link.kind === 'DeviceConnecting' || link.kind === 'DeviceConnected') && link.device.id === unit.id;
  // Once the unit matches, its state is connecting or connected, so the last branch means
  // connected.
  const label = !thisUnit ? l10n.connect : link.kind === 'DeviceConnecting' ? l10n.connecting : l10n.connected;

  return (
    <div className={styles.tile} data-testid="scan-result-tile" data-unit={unit.id}>
      <img className={styles.icon} src={assetUrl('assets/icons/headphone.svg')} alt="" />
      {/* Focusable so a keyboard can scroll a name longer than the tile. */}
      <div className={styles.title} style={{ width: width * 0.4 }} tabIndex={0}>
        {title}
      </div>
      <div className={styles.spacer} />
      <BouncingButton
        className={styles.button}
        onTap={() => {
          // The button looks the same for a unit that is not connectable, but its tap ends here.
          if (result.advertisementData.connectable) onTap();
        }}
      >
        <span className={styles.label}>{label.toUpperCase()}</span>
      </BouncingButton>
    </div>
  );
}
