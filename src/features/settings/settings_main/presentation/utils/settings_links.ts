import { showToast } from '@/core/navigation';
import { reportCaught } from '@/core/utils/report_error';
import { urlLauncher } from '@/platform/url_launcher';

async function opened(url: string, check: boolean): Promise<boolean> {
  try {
    if (check && !(await urlLauncher().canLaunch(url))) return false;
    return await urlLauncher().launch(url);
  } catch (e) {
    reportCaught('SettingsLinks.open', e);
    return false;
  }
}

/** Tells the user that a link did not open, instead of doing nothing. */
export function showLinkFailed(message: string): void {
  showToast(message, { seconds: 2, backgroundColor: '#424242' });
}

/** Opens a page outside the app; answers false when it could not be opened. */
export function launchExternal(url: string): Promise<boolean> {
  return opened(url, true);
}

/** The app address first; when that fails, the web address once. */
export async function launchSocial(appUrl: string, webUrl: string): Promise<boolean> {
  if (await opened(appUrl, false)) return true;
  return opened(webUrl, false);
}
