import '../global.css';
import { installPlatformServices } from '../platform_wiring';
import { crashReporting } from '@/platform/crash_reporting';
import { secureStorage } from '@/platform/secure_storage';
import { pushMessaging } from '@/platform/push';
import { RootAppConfig } from '../app_config';
import { startDevPage } from '../dev_pages';
import { showStartupFailure } from '../startup_failure';
import { addPageIcon } from '../page_icon';
import { reportCaught } from '@/core/utils/report_error';
import { installLaterServices } from '@/platform/registry';
import { EarlySessionCheck, FIRST_RENDER_WAIT_MS } from '@/features/main/presentation/utils/early_session_check';
import { loadAppLocalizations, phoneLanguage, platformLocaleName } from '@/l10n/app_localizations';

// Process entry: platform services, crash reporting, the session store, then the app.
async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  if (await startDevPage(container)) return;
  // The phone's language is fetched alongside the start-up work; the first screen needs it.
  const texts = loadAppLocalizations(phoneLanguage(platformLocaleName()));
  texts.catch(() => undefined);
  await installPlatformServices();
  // The session store opens (a disk read) while the rest of the start-up runs.
  const storage = secureStorage().open();
  storage.catch(() => undefined);
  const simControl = __PLATFORM__ === 'sim' ? import('../sim_session_control') : null;
  try {
    await pushMessaging().initialize();
  } catch (e) {
    // The app works without push messages; start-up must not stop here.
    reportCaught('main: push messaging', e);
  }
  // The push set-up's code comes with the signed-in app; a message in the background fetches it.
  pushMessaging().setBackgroundMessageHandler(async (message) =>
    (await import('@/api/firebase_api')).firebaseMessagingBackgroundHandler(message),
  );
  const crashes = crashReporting();
  void crashes.setCollectionEnabled(true);
  window.addEventListener('error', (event) => crashes.recordError(event.error ?? event.message, 'window.onerror'));
  window.addEventListener('unhandledrejection', (event) => crashes.recordError(event.reason, 'unhandledrejection'));
  await storage;
  EarlySessionCheck.begin();
  if (simControl) (await simControl).registerSessionControl();
  await texts;
  await EarlySessionCheck.answered(FIRST_RENDER_WAIT_MS);
  await RootAppConfig.run(container);
  // What the first screen left out is installed once the page is idle (or when the signed-in app asks).
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  whenIdle(
    () => {
      addPageIcon();
      installLaterServices().catch((e: unknown) => reportCaught('main: later services', e));
    },
    { timeout: 3000 },
  );
}

void main().catch((error: unknown) => showStartupFailure(document.getElementById('root')!, error));
