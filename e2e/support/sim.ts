import type { JSHandle, Page } from '@playwright/test';
import type { SimControls } from '../../src/platform/sim_controls';
// The modules that declare the handles' types (type-only: none of them runs here).
import type {} from '../../src/app/sim_session_control';
import type {} from '../../src/platform/bluetooth/sim';
import type {} from '../../src/platform/bluetooth/sim_content_fetch';
import type {} from '../../src/features/home/presentation/utils/content_update_sim_control';
import type {} from '../../src/platform/connectivity/sim';
import type {} from '../../src/platform/crash_reporting/sim';
import type {} from '../../src/platform/device_info/sim';
import type {} from '../../src/platform/file_picker/sim';
import type {} from '../../src/platform/google_sign_in/sim';
import type {} from '../../src/platform/image_picker/sim';
import type {} from '../../src/platform/permissions/sim';
import type {} from '../../src/platform/push/sim';
import type {} from '../../src/platform/recorder/sim';
import type {} from '../../src/platform/store_version/sim';
import type {} from '../../src/platform/url_launcher/sim';

export type { SimControls };

/**
 * Runs `fn` in the page on the simulator handle `window.__sim[name]`, once the app has published
 * it, and answers what `fn` answers. `fn` runs in the browser: it may use only its arguments.
 */
export async function withSim<K extends keyof SimControls, R, A = undefined>(
  page: Page,
  name: K,
  fn: (control: SimControls[K], arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const handle = (await page.waitForFunction((n) => window.__sim?.[n], name)) as JSHandle<SimControls[K]>;
  try {
    // The argument travels to the page as it is (plain data); Playwright's types cannot see that.
    const inPage = fn as (control: SimControls[K], arg: unknown) => R | Promise<R>;
    return (await handle.evaluate(inPage, arg)) as R;
  } finally {
    await handle.dispose();
  }
}

/** The content-update hashes each simulated headphone is working on, by its address. */
export function updateHashesByMac(page: Page): Promise<Record<string, string[]>> {
  return withSim(page, 'headphones', (h) =>
    Object.fromEntries(h.list().map((x) => [x.mac, x.activeUpdateHashes] as [string, string[]])),
  );
}
