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

// Services the first screen does not use: their code is fetched after it, with the signed-in app.
const later: Array<() => Promise<void>> = [];
let installingLater: Promise<void> | null = null;

/** Puts off an installation (a dynamic import and its install call) until `installLaterServices`. */
export function installLater(install: () => Promise<void>): void {
  later.push(install);
  installingLater = null;
}

/** Runs the put-off installations once; later calls share them. A failed fetch is tried again. */
export function installLaterServices(): Promise<void> {
  if (!installingLater) {
    const pending = later.splice(0);
    const running: Promise<void> = Promise.all(
      pending.map((install) =>
        install().catch((e: unknown) => {
          later.push(install);
          if (installingLater === running) installingLater = null;
          throw e;
        }),
      ),
    ).then(() => undefined);
    installingLater = running;
  }
  return installingLater;
}
