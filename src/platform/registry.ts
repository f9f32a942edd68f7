// The platform services the app runs on. Each service module adds its key to
// `PlatformServices` (declaration merging); src/app chooses the implementations
// once at start-up, and tests install fakes or simulators.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformServices {}

const installed: Partial<PlatformServices> = {};

export function installService<K extends keyof PlatformServices>(key: K, impl: PlatformServices[K]): void {
  installed[key] = impl;
}

export function service<K extends keyof PlatformServices>(key: K): PlatformServices[K] {
  const impl = installed[key];
  if (impl === undefined) throw new Error(`Platform service "${String(key)}" is not installed`);
  return impl as PlatformServices[K];
}

export function hasService(key: keyof PlatformServices): boolean {
  return installed[key] !== undefined;
}

export function uninstallAllServices(): void {
  for (const k of Object.keys(installed)) delete (installed as Record<string, unknown>)[k];
}
