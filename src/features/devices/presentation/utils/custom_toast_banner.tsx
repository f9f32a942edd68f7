import { removeOverlayBanner, showOverlayBanner } from '@/core/navigation/overlay_banner';
import styles from './custom_toast_banner.module.css';

/** How long after it is shown a banner removes whatever banner is on screen. */
export const BANNER_MS = 8_000;

export const BannerColors = {
  connecting: '#F39C12',
  connected: '#4E9F3D',
  disconnected: '#DA0B0B',
} as const;

/** Shows the connection banner above the pages; it replaces the one shown. */
export function showCustomToastBanner(text: string, backgroundColor: string): void {
  showOverlayBanner(
    <div
      className={styles.banner}
      style={{ background: backgroundColor }}
      role="status"
      data-testid="connection-banner"
    >
      {text.toUpperCase()}
    </div>,
  );
  // Removes the banner on screen then, which may be a later one.
  setTimeout(() => removeOverlayBanner(), BANNER_MS);
}
