import { installService } from '@/platform/registry';
import type { CrashReporting } from './index';

/** Reports to the console: the browser's developer tools are the crash log. */
export class ConsoleCrashReporting implements CrashReporting {
  protected enabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, info?: string): Promise<void> {
    if (!this.enabled) return;
    console.error(`[crash] ${info ?? 'error'}:`, error);
  }
}

export function installWebCrashReporting(): void {
  installService('crashReporting', new ConsoleCrashReporting());
}
