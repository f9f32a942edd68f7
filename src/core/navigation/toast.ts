import { useEffect, type ReactNode } from 'react';
import { overlayStore } from './overlay_store';
import { useMaybeNavigator } from './navigator_context';

export interface ToastOptions {
  /** Whole seconds the toast stays. */
  seconds: number;
  backgroundColor: string;
  textColor?: string;
}

let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows a short toast over the anchoring screen's navigator; it vanishes after the
 * given seconds, and a new toast replaces the one shown.
 */
export function showToast(content: ReactNode, { seconds, backgroundColor, textColor = '#FFFFFF' }: ToastOptions): void {
  if (timer) clearTimeout(timer);
  const id = overlayStore.nextId();
  overlayStore.setToast({ id, content, backgroundColor, textColor });
  timer = setTimeout(
    () => {
      timer = null;
      if (overlayStore.getSnapshot().toast?.id === id) overlayStore.setToast(null);
    },
    Math.max(0, Math.round(seconds)) * 1000,
  );
}

export function removeToast(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  overlayStore.setToast(null);
}

/** Makes the calling screen the anchor of toasts while it is shown. */
export function useToastAnchor(): void {
  const nav = useMaybeNavigator();
  useEffect(() => (nav ? overlayStore.addAnchor(nav) : undefined), [nav]);
}
