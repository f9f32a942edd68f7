/*
 * Replaces the URL launcher with one that opens nothing and lists the URLs it accepted.
 */
import { installService } from '@/platform/registry';
import { launchableUrl, type UrlLauncher } from '@/platform/url_launcher';

/** Follows the real scheme rule; `refuse` makes every launch answer false, `fail` throw. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;
  fail: Error | null = null;

  async canLaunch(url: string): Promise<boolean> {
    // `fail` has no effect here; only `launch` throws.
    return !this.refuse && launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    // Checked first, so `fail` wins over `refuse`; in neither case is the URL added to `launched`.
    if (this.fail) throw this.fail;
    if (this.refuse || !launchableUrl(url)) return false;
    this.launched.push(url);
    return true;
  }
}

export function installFakeUrlLauncher(): FakeUrlLauncher {
  const fake = new FakeUrlLauncher();
  installService('urlLauncher', fake);
  return fake;
}
