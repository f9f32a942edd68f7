import { useSyncExternalStore } from 'react';

// The size of the app's screen (the root frame, or the window until a scaler measures
// the frame). Text sizes scale with its width; nothing else does.

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The width of the design that every text size refers to. */
export const designWidth = 390;
export const designHeight = 844;

type Listener = () => void;

const listeners = new Set<Listener>();
let measured: ScreenSize | null = null;
let snapshot: ScreenSize | null = null;
let watchingWindow = false;

function windowSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: designWidth, height: designHeight };
  return { width: window.innerWidth || designWidth, height: window.innerHeight || designHeight };
}

function watchWindow(): void {
  if (watchingWindow || typeof window === 'undefined') return;
  watchingWindow = true;
  window.addEventListener('resize', refresh);
}

function refresh(): void {
  const next = measured ?? windowSize();
  if (snapshot && snapshot.width === next.width && snapshot.height === next.height) return;
  snapshot = next;
  for (const l of [...listeners]) l();
}

export function screenSize(): ScreenSize {
  watchWindow();
  if (!snapshot) snapshot = measured ?? windowSize();
  return snapshot;
}

export function subscribeScreenSize(listener: Listener): () => void {
  watchWindow();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the screen scaler with the frame's measured size (null: follow the window). */
export function reportMeasuredScreenSize(size: ScreenSize | null): void {
  measured = size && size.width > 0 && size.height > 0 ? size : null;
  refresh();
}

/** Re-reads the window; tests call it after changing the window's size. */
export function refreshScreenSize(): void {
  refresh();
}

export function textScaleFactor(width: number = screenSize().width): number {
  return width / designWidth;
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreenSize, screenSize, screenSize);
}
