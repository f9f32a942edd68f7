/*
 * Applies the same scheme rule as the real launchers and records what passes. The registered
 * control reads and empties the record of the very instance the service registry holds.
 */
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import { launchableUrl, type UrlLauncher } from './index';

/** Keeps the addresses it would open instead of leaving the app, so journeys can check them. */
export class SimUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    // The parsed form is stored, not the caller's text: outer spaces are gone and a bare web host
    // gains a trailing slash.
    this.launched.push(target.href);
    return true;
  }
}

export function installSimUrlLauncher(): SimUrlLauncher {
  const sim = new SimUrlLauncher();
  installService('urlLauncher', sim);
  registerSimControl('urlLauncher', urlLauncherControl(sim));
  return sim;
}

/** The handle on `window.__sim.urlLauncher`. */
function urlLauncherControl(sim: SimUrlLauncher) {
  return {
  // A copy, so a list taken earlier doesn't change with later launches or `clear`.
  launched: () => [...sim.launched],
  // Empties the array in place, since `launched` is readonly.
  clear: () => void sim.launched.splice(0),
};
}

export type SimUrlLauncherControl = ReturnType<typeof urlLauncherControl>;

declare module '../sim_controls' {
  interface SimControls {
    urlLauncher: SimUrlLauncherControl;
  }
}
