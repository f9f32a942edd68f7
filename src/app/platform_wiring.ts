// Chooses the platform implementations once at start-up.
// Sandbox builds use the simulators; production builds the browser (later native) ones.
// Each service adds one line to each function below.

export async function installSimServices(): Promise<void> {
  // sim services are registered here
}

export async function installWebServices(): Promise<void> {
  // web services are registered here
}

export async function installPlatformServices(): Promise<void> {
  if (__PLATFORM__ === 'sim') await installSimServices();
  else await installWebServices();
}
