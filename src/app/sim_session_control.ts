import { registerSimControl } from '@/platform/sim_controls';
import { secureStorage } from '@/platform/secure_storage';

// Lets browser journeys start from a stored session: write the values, flush, reload.
// Sandbox builds only; nothing reads a value back out.
export function registerSessionControl(): void {
  registerSimControl('session', sessionControl);
}

const sessionControl = {
  write: (key: string, value: string) => secureStorage().write(key, value),
  delete: (key: string) => secureStorage().delete(key),
  flush: () => secureStorage().flush(),
};

export type SimSessionControl = typeof sessionControl;

declare module '@/platform/sim_controls' {
  interface SimControls {
    session: SimSessionControl;
  }
}
