import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { assertReleaseSettings } from './scripts/release_settings.ts';
import { START_CHUNKS, startChunkName } from './scripts/chunk_groups.ts';
import { compileHints } from './scripts/compile_hints.ts';
import { fontPreload } from './scripts/font_preload.ts';
import { languagePreload } from './scripts/language_preload.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(({ command, mode }) => {
  // Only the release builds (web and Android): sandbox and test builds take their own .env files.
  if (command === 'build' && (mode === 'production' || mode === 'android'))
    assertReleaseSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [
      react(),
      fontPreload(/nunito-latin-wght-normal-[\w-]+\.woff2$/),
      compileHints(START_CHUNKS),
      languagePreload(),
    ],
    resolve: { alias: { '@': src } },
    define: {
      // Which platform implementations the bundle wires in: simulators for sandbox builds, the
      // Capacitor plugins for the Android app.
      __PLATFORM__: JSON.stringify(
        mode === 'sandbox' || mode === 'test' ? 'sim' : mode === 'android' ? 'native' : 'web',
      ),
    },
    build: {
      outDir: mode === 'sandbox' ? 'dist-sandbox' : mode === 'android' ? 'dist-android' : 'dist',
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [{ name: startChunkName, debugName: 'start', includeDependenciesRecursively: false }],
          },
        },
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      pool: 'threads',
      // The whole suite runs its files side by side; a loaded machine stretches the slow ones.
      testTimeout: 15_000,
      // Log lines of work still settling as a file ends go straight out instead of through the worker's
      // channel, which a finished file closes.
      disableConsoleIntercept: true,
    },
  };
});
