/*
 * Keeps each reported error as a plain record besides logging it, and lets the page read or empty
 * that list. Like its parent it ignores errors until collection is switched on, so a run that
 * never enables it records nothing.
 */
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import { ConsoleCrashReporting } from './web';

export interface RecordedCrash {
  message: string;
  info: string | null;
}

/** Logs like the web reporter and keeps what it got, so journeys can check that nothing crashed. */
export class SimCrashReporting extends ConsoleCrashReporting {
  readonly recorded: RecordedCrash[] = [];

  override async recordError(error: unknown, info?: string): Promise<void> {
    // The parent makes the same check, but only after the push below; without this one, errors
    // would be kept while collection is off.
    if (!this.enabled) return;
    // Reduced to text: an Error gives its message, any other value its string form, and a missing
    // info becomes null.
    this.recorded.push({ message: error instanceof Error ? error.message : String(error), info: info ?? null });
    await super.recordError(error, info);
  }
}

export function installSimCrashReporting(): SimCrashReporting {
  const sim = new SimCrashReporting();
  installService('crashReporting', sim);
  registerSimControl('crashReporting', crashReportingControl(sim));
  return sim;
}

/** The handle on `window.__sim.crashReporting`. */
function crashReportingControl(sim: SimCrashReporting) {
  return {
  // Each record is copied, so a reader cannot alter the stored ones.
  recorded: () => sim.recorded.map((c) => ({ ...c })),
  // Empties the array in place, so a reference to it held elsewhere sees it cleared too.
  clear: () => void sim.recorded.splice(0),
};
}

export type SimCrashReportingControl = ReturnType<typeof crashReportingControl>;

declare module '../sim_controls' {
  interface SimControls {
    crashReporting: SimCrashReportingControl;
  }
}
