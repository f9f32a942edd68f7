import { installService } from '@/platform/registry';
import type { Orientation } from './index';

// Browsers allow the lock only in some contexts (installed app, full screen); elsewhere it
// rejects or, in some engines, never settles, and start-up must not wait on it.
const LOCK_WAIT_MS = 500;

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export class WebOrientation implements Orientation {
  constructor(private readonly screenRef: Pick<Screen, 'orientation'> | undefined = globalThis.screen) {}

  async lockPortrait(): Promise<void> {
    const target = this.screenRef?.orientation as LockableOrientation | undefined;
    if (typeof target?.lock !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = Promise.resolve()
      .then(() => target.lock!('portrait-primary'))
      .catch(() => undefined);
    const giveUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, LOCK_WAIT_MS)));
    await Promise.race([attempt, giveUp]);
    clearTimeout(timer);
  }
}

export function installWebOrientation(): void {
  installService('orientation', new WebOrientation());
}
