import { AppLauncher } from '@capacitor/app-launcher';
import { installService } from '@/platform/registry';
import { launchableUrl, type UrlLauncher } from './index';

export type AppLauncherPlugin = Pick<typeof AppLauncher, 'openUrl'>;

/** Hands the address to the app Android chooses for it (browser, mail, phone). */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    try {
      return (await this.launcher.openUrl({ url: target.href })).completed;
    } catch {
      // No app on the phone handles it.
      return false;
    }
  }
}

export function installNativeUrlLauncher(): void {
  installService('urlLauncher', new NativeUrlLauncher(AppLauncher));
}
