/*
 * Mounts the components page instead of the app when a sim build is opened at its path, and
 * answers true so that the caller ends its own start-up.
 */
import { createRoot } from 'react-dom/client';
import { installPlatformServices } from './platform_wiring';
import { secureStorage } from '@/platform/secure_storage';
import { installLaterServices } from '@/platform/registry';

// Development-only pages, present in sandbox builds alone (the production bundle drops this branch).
export async function startDevPage(container: HTMLElement): Promise<boolean> {
  if (__PLATFORM__ !== 'sim') return false;
  if (location.pathname !== '/dev/components') return false;
  // The caller stops after this page, so services and storage must be ready here before it
  // renders.
  await installPlatformServices();
  await installLaterServices();
  await secureStorage().open();
  const { default: ComponentsPage } = await import('@/dev/components_page');
  createRoot(container).render(<ComponentsPage />);
  return true;
}
