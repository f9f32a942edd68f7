/*
 * Draws a network as a tappable row, with its name as both the button's label and the visible
 * text; the parent decides what a tap does.
 */
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import styles from './ssid_list.module.css';

export interface SSIDListProps {
  ssid: string;
  onTap: () => void;
}

/** One network the headphones see. */
export function SSIDList({ ssid, onTap }: SSIDListProps) {
  return (
    <BouncingButton onTap={onTap} className={styles.row} label={ssid}>
      <img className={styles.icon} src={assetUrl('assets/icons/wifi.svg')} alt="" />
      <span className={styles.name}>{ssid}</span>
    </BouncingButton>
  );
}
