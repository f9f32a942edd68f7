import { service } from '@/platform/registry';

/** Opens addresses outside the app. Only http, https, mailto and tel addresses are ever opened. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers false, opening nothing, for an address it cannot open. */
  launch(url: string): Promise<boolean>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    urlLauncher: UrlLauncher;
  }
}

export const urlLauncher = (): UrlLauncher => service('urlLauncher');

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme rule every implementation follows; outside input never picks another scheme. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && !parsed.hostname) return null;
  return parsed;
}
