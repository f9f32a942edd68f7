import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { nativeRequestInit } from '../../sandbox/native_body';
import { loadAllAppLocalizations } from '@/l10n/app_localizations';

// The app fetches each language's texts on demand; tests have them all at hand.
await loadAllAppLocalizations();

// Screens render as in development builds: effects run, are cleaned up and run again. The whole
// suite runs files side by side, so a screen may take longer than a second to get there.
configure({ reactStrictMode: true, asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});

// Multipart uploads build a FormData of jsdom's kind, which Node's fetch cannot send.
const nativeFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => nativeFetch(input, await nativeRequestInit(init));
