/*
 * Runs the browser journeys one at a time in a phone-sized Chromium, against a sandbox server the
 * runner starts itself. One port value feeds both the base URL and the server command, so the two
 * agree. The browser path is resolved while the config loads, so a missing Chromium stops the run
 * before any server starts.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Journeys run against the sandbox build served by the development back end, in the system Chromium.
function systemChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` exits non-zero when neither name resolves; execSync then throws, and the catch
    // turns that into the setup hint.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium not found on PATH; run "npm run test:setup" (installs Debian\'s chromium) or set CHROMIUM_PATH');
  }
}

/**
 * Runs side by side need different ports too: reuseExistingServer is false, so a port already in
 * use fails the run.
 */
const port = Number(process.env.E2E_PORT ?? 4317);
// Another folder lets two checkouts' journeys run side by side.
const dist = process.env.E2E_DIST ?? 'dist-sandbox';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: systemChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx sandbox/main.ts --port ${port} --data "$(mktemp -d)" --static ${dist}`,
    url: `http://127.0.0.1:${port}/__control/violations`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
