import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { orientation } from '@/platform/orientation';
import { crashReporting } from '@/platform/crash_reporting';
import { RootApp } from './app';

/** Locks the orientation and mounts the root view. */
export const RootAppConfig = {
  createApp() {
    // The development server runs effects twice, so a screen that only works once shows early
    // (built apps, the sandbox's included, ignore the check).
    return import.meta.env.DEV ? (
      <StrictMode>
        <RootApp />
      </StrictMode>
    ) : (
      <RootApp />
    );
  },

  async run(container: HTMLElement): Promise<void> {
    // The lock is asked for alongside the first frame, not before it: browsers take a round trip
    // to refuse it, and the Android activity is portrait from its manifest already.
    void orientation()
      .lockPortrait()
      .catch(() => undefined);
    createRoot(container, {
      // Errors the view framework reports go to crash reporting and do not stop the app.
      onUncaughtError: (error, info) => void crashReporting().recordError(error, info.componentStack ?? 'uncaught'),
      onCaughtError: (error, info) => void crashReporting().recordError(error, info.componentStack ?? 'caught'),
      onRecoverableError: (error, info) =>
        void crashReporting().recordError(error, info.componentStack ?? 'recoverable'),
    }).render(RootAppConfig.createApp());
  },
};
