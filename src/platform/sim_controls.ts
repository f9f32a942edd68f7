// Handles that browser journeys and the sandbox demo use to drive the simulators,
// published as `window.__sim.<name>`. Only simulator modules register here; each one adds its
// handle's type to `SimControls` by declaration merging:
//   declare module '../sim_controls' { interface SimControls { push: SimPushControl } }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SimControls {}

declare global {
  interface Window {
    __sim?: Partial<SimControls> & Record<string, unknown>;
  }
}

export function registerSimControl<K extends keyof SimControls>(name: K, api: SimControls[K]): SimControls[K];
/** A handle whose type is not declared in `SimControls` (yet). */
export function registerSimControl<T extends object>(name: string, api: T): T;
export function registerSimControl(name: string, api: object): object {
  if (typeof window === 'undefined') return api;
  const controls: Record<string, unknown> = (window.__sim ??= {});
  controls[name] = api;
  return api;
}
