import { createRoot } from 'react-dom/client';
import { orientation } from '@/platform/orientation';
import { RootApp } from './app';

/** Locks the orientation, then mounts the root view. */
export const RootAppConfig = {
  createApp() {
    return <RootApp />;
  },

  async run(container: HTMLElement): Promise<void> {
    const locked = orientation()
      .lockPortrait()
      .catch(() => undefined);
    void locked.then(() => createRoot(container).render(RootAppConfig.createApp()));
  },
};
