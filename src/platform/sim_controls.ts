// Handles that browser journeys and the sandbox demo use to drive the simulators,
// published as `window.__sim.<name>`. Only simulator modules register here.

declare global {
  interface Window {
    __sim?: Record<string, unknown>;
  }
}

export function registerSimControl<T extends object>(name: string, api: T): T {
  if (typeof window === 'undefined') return api;
  const controls = (window.__sim ??= {});
  controls[name] = api;
  return api;
}
