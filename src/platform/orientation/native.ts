import { ScreenOrientation } from '@capacitor/screen-orientation';
import { installService } from '@/platform/registry';
import type { Orientation } from './index';

export type ScreenOrientationPlugin = Pick<typeof ScreenOrientation, 'lock'>;

/** The manifest already holds the activity in portrait; the lock says so again at start-up. */
export class NativeOrientation implements Orientation {
  constructor(private readonly plugin: ScreenOrientationPlugin) {}

  async lockPortrait(): Promise<void> {
    await this.plugin.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}

export function installNativeOrientation(): void {
  installService('orientation', new NativeOrientation(ScreenOrientation));
}
