/*
 * Holds the app-wide overlay state as one snapshot object and tells the subscribers whenever it is
 * replaced. The setters and the anchor calls change it through one patch step, which leaves the
 * other fields as they were. Anchors form a stack behind toastHost, so releasing one hands the
 * toasts to the latest that remains, or to none.
 */
import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator_controller';

// What lies above the pages: at most one toast and at most one banner, app-wide.

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly backgroundColor: string;
  readonly textColor: string;
}

export interface BannerEntry {
  readonly id: number;
  readonly content: ReactNode;
}

export interface OverlaySnapshot {
  readonly toast: ToastEntry | null;
  readonly banner: BannerEntry | null;
  /** The navigator that hosts toasts: the latest screen that made itself their anchor. */
  readonly toastHost: NavigatorController | null;
}

type Listener = () => void;

const listeners = new Set<Listener>();
const anchors: NavigatorController[] = [];
let snapshot: OverlaySnapshot = { toast: null, banner: null, toastHost: null };
let nextId = 1;

function set(patch: Partial<OverlaySnapshot>): void {
  // React's useSyncExternalStore compares snapshots by identity, so a change needs a new object.
  snapshot = { ...snapshot, ...patch };
  for (const l of [...listeners]) l();
}

export const overlayStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): OverlaySnapshot {
    return snapshot;
  },
  nextId(): number {
    return nextId++;
  },
  setToast(toast: ToastEntry | null): void {
    set({ toast });
  },
  setBanner(banner: BannerEntry | null): void {
    set({ banner });
  },
  addAnchor(nav: NavigatorController): () => void {
    anchors.push(nav);
    set({ toastHost: nav });
    return () => {
      // Two screens may anchor the same navigator: [A, A] less one leaves [A], and A stays host.
      const i = anchors.lastIndexOf(nav);
      if (i >= 0) anchors.splice(i, 1);
      set({ toastHost: anchors[anchors.length - 1] ?? null });
    };
  },
};
