// What simulated headphones do after the app wrote a disc hash to them: once they are on
// Wi-Fi, they fetch that disc's content from the back end address they hold, as the
// firmware would. Sandbox builds follow every simulated headphone this way.
import { registerSimControl } from '@/platform/sim_controls';
import type { SimBluetooth } from './sim';

/** One content fetch of one pair of simulated headphones. */
export interface SimHeadphoneDownload {
  mac: string;
  hash: string;
  /** The answer's HTTP status; 0 when the request failed on the way. */
  status: number;
  /** The number of stories the answer listed (null without an answer to read). */
  storyCount: number | null;
}

export interface SimHeadphoneDownloadsControl {
  /** Fetches made so far, optionally of one pair only. */
  list(mac?: string): SimHeadphoneDownload[];
  /** Hashes written but not fetched yet (the headphones have no Wi-Fi). */
  waiting(mac?: string): string[];
}

export interface SimContentFetch {
  control: SimHeadphoneDownloadsControl;
  dispose(): void;
}

const POLL_MS = 500;
const WIFI_CONNECTED = 2;

export function followSimActiveUpdates(
  sim: SimBluetooth,
  fetchContent: (url: string) => Promise<Response> = (url) => fetch(url),
): SimContentFetch {
  const taken = new Map<string, number>();
  const waiting: { mac: string; hash: string }[] = [];
  const downloads: SimHeadphoneDownload[] = [];

  const download = async (mac: string, hash: string, backendUrl: string) => {
    const url = `${backendUrl}/shields/${encodeURIComponent(hash)}/content/?mac_address=${encodeURIComponent(mac)}`;
    const entry: SimHeadphoneDownload = { mac, hash, status: 0, storyCount: null };
    downloads.push(entry);
    try {
      const res = await fetchContent(url);
      entry.status = res.status;
      if (res.ok) entry.storyCount = ((await res.json()) as { story_count?: number }).story_count ?? null;
    } catch {
      entry.status = 0;
    }
  };

  const poll = () => {
    const headphones = sim.control.list();
    for (const h of headphones) {
      // A reset of the headphones starts their list afresh.
      const seen = Math.min(taken.get(h.mac) ?? 0, h.activeUpdateHashes.length);
      for (const hash of h.activeUpdateHashes.slice(seen)) waiting.push({ mac: h.mac, hash });
      taken.set(h.mac, h.activeUpdateHashes.length);
    }
    for (let i = waiting.length - 1; i >= 0; i--) {
      const w = waiting[i];
      const h = headphones.find((x) => x.mac === w.mac);
      if (!h) waiting.splice(i, 1);
      else if (h.wifiStatus === WIFI_CONNECTED && h.backendUrl) {
        waiting.splice(i, 1);
        void download(w.mac, w.hash, h.backendUrl);
      }
    }
  };

  const timer = setInterval(poll, POLL_MS);
  const control: SimHeadphoneDownloadsControl = {
    list: (mac) => downloads.filter((d) => mac === undefined || d.mac === mac).map((d) => ({ ...d })),
    waiting: (mac) => waiting.filter((w) => mac === undefined || w.mac === mac).map((w) => w.hash),
  };
  return { control, dispose: () => clearInterval(timer) };
}

/** Sandbox builds: the downloads on `window.__sim.headphoneDownloads`. */
export function installSimContentFetch(sim: SimBluetooth): SimContentFetch {
  const follow = followSimActiveUpdates(sim);
  registerSimControl('headphoneDownloads', follow.control);
  return follow;
}

declare module '../sim_controls' {
  interface SimControls {
    headphoneDownloads: SimHeadphoneDownloadsControl;
  }
}
