import { installService } from '@/platform/registry';
import { launchableUrl, type UrlLauncher } from './index';

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    if (target.protocol === 'http:' || target.protocol === 'https:') {
      // The opened page gets no handle on this one.
      this.win.open(target.href, '_blank', 'noopener,noreferrer');
    } else {
      // Mail and phone links go to the system's handler; the app page stays.
      this.win.open(target.href, '_self');
    }
    return true;
  }
}

export function installWebUrlLauncher(): void {
  installService('urlLauncher', new WebUrlLauncher());
}
