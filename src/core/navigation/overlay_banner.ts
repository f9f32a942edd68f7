import type { ReactNode } from 'react';
import { overlayStore } from './overlay_store';

export interface OverlayBannerHandle {
  /** Removes this banner if it is still the one shown. */
  remove(): void;
  readonly isShown: boolean;
}

/** Shows a banner above the pages, near the top; it replaces any banner shown. */
export function showOverlayBanner(content: ReactNode): OverlayBannerHandle {
  const id = overlayStore.nextId();
  overlayStore.setBanner({ id, content });
  return {
    remove() {
      if (overlayStore.getSnapshot().banner?.id === id) overlayStore.setBanner(null);
    },
    get isShown() {
      return overlayStore.getSnapshot().banner?.id === id;
    },
  };
}

/** Removes whatever banner is shown. */
export function removeOverlayBanner(): void {
  overlayStore.setBanner(null);
}
