import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import type { PermissionKind, PermissionStatus, Permissions, SettingsPage } from './index';

/** Permissions that tests and the demo set; everything is granted and switched on at first. */
export class SimPermissions implements Permissions {
  private statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request answers when it differs from the current status (the user's choice). */
  private answers = new Map<PermissionKind, PermissionStatus>();
  locationServiceEnabled = true;
  readonly requested: PermissionKind[] = [];
  readonly opened: SettingsPage[] = [];

  /** Sets the status; a request then answers it too. */
  set(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(kind, status);
    this.answers.delete(kind);
  }

  /** The status stays; the next requests answer `status` (and make it the status). */
  answerRequests(kind: PermissionKind, status: PermissionStatus): void {
    this.answers.set(kind, status);
  }

  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.locationServiceEnabled = true;
    this.requested.splice(0);
    this.opened.splice(0);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const answer = this.answers.get(kind);
    if (answer) this.statuses.set(kind, answer);
    return this.statuses.get(kind) ?? 'granted';
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceEnabled;
  }

  async openSettings(page: SettingsPage): Promise<void> {
    this.opened.push(page);
  }
}

export function installSimPermissions(): SimPermissions {
  const sim = new SimPermissions();
  installService('permissions', sim);
  registerSimControl('permissions', permissionsControl(sim));
  return sim;
}

/** The handle on `window.__sim.permissions`. */
function permissionsControl(sim: SimPermissions) {
  return {
  set: (kind: PermissionKind, status: PermissionStatus) => sim.set(kind, status),
  answerRequests: (kind: PermissionKind, status: PermissionStatus) => sim.answerRequests(kind, status),
  setLocationService: (enabled: boolean) => void (sim.locationServiceEnabled = enabled),
  requested: () => [...sim.requested],
  opened: () => [...sim.opened],
  reset: () => sim.reset(),
};
}

export type SimPermissionsControl = ReturnType<typeof permissionsControl>;

declare module '../sim_controls' {
  interface SimControls {
    permissions: SimPermissionsControl;
  }
}
