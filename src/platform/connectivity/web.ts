import { installService } from '@/platform/registry';
import type { ConnectionKind, Connectivity } from './index';

// Chromium on Android also reports the link type; desktop browsers only say online or not.
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function linkKind(type: string | undefined): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case 'bluetooth':
    case 'mixed':
    case 'other':
      return 'other';
    default:
      // Online with an unknown link: treat it like Wi-Fi so a returning connection is noticed.
      return 'wifi';
  }
}

const sameKinds = (a: ConnectionKind[], b: ConnectionKind[]) => a.length === b.length && a.every((k, i) => k === b[i]);

export class WebConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  private get info(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private current(): ConnectionKind[] {
    if (!this.win.navigator.onLine) return ['none'];
    return [linkKind(this.info?.type)];
  }

  async check(): Promise<ConnectionKind[]> {
    return this.current();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    let last = this.current();
    // "online" and the link's "change" often fire together for one switch; report it once.
    const handler = () => {
      const next = this.current();
      if (sameKinds(next, last)) return;
      last = next;
      listener(next);
    };
    const info = this.info;
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    info?.addEventListener('change', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
      info?.removeEventListener('change', handler);
    };
  }
}

export function installWebConnectivity(): void {
  installService('connectivity', new WebConnectivity());
}
