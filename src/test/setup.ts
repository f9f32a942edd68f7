import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens render as in development builds: effects run, are cleaned up and run again.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
