import { App } from '@capacitor/app';
import { handleBackButton } from '@/core/navigation/back_button';

export type BackButtonPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

/**
 * Sends Android's back button through the page stack; when nothing is left to go back to, the
 * app closes, as Android apps do. Answers the removal.
 */
export function installAndroidBackButton(app: BackButtonPlugin = App): () => void {
  const handle = app.addListener('backButton', () => {
    if (!handleBackButton()) void app.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}
