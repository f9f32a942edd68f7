import { navigatorChain } from './navigator_registry';

/**
 * The system back action (the Android back button, the browser's back): the innermost
 * visible navigator's top route may take it through its back handlers; otherwise that
 * navigator pops its top route; a navigator with one route passes it to the one it is
 * nested in. Answers false when nothing took it: the host may then leave the app.
 */
export function handleBackButton(): boolean {
  const overlay = overlays.at(-1);
  if (overlay) {
    overlay();
    return true;
  }
  const chain = navigatorChain();
  for (let i = chain.length - 1; i >= 0; i--) {
    const nav = chain[i];
    const top = nav.topRoute;
    if (top?.handleBack()) return true;
    if (nav.pop()) return true;
  }
  return false;
}

// Screens of the platform's own drawn over the app (a chooser, a sheet, the cropper) are native
// screens on a phone, and back cancels them there before the app sees it.
const overlays: (() => void)[] = [];

/**
 * A platform screen drawn over the app (`overlay`, a child of the page's body): back runs `cancel`,
 * and the rest of the page is inert (out of reach of the focus and of a screen reader) until the
 * release this answers.
 */
export function holdOverApp(overlay: HTMLElement, cancel: () => void): () => void {
  overlays.push(cancel);
  const covered = Array.from(document.body.children).filter((el) => el !== overlay && !el.hasAttribute('inert'));
  for (const el of covered) el.setAttribute('inert', '');
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    overlays.splice(overlays.lastIndexOf(cancel), 1);
    for (const el of covered) el.removeAttribute('inert');
  };
}

// The browser's back goes through the same stack: one guard entry stays on the
// history; going back from it runs the back action and, when that was taken, puts
// the guard back. When nothing took it, the next back leaves the app's page.

const guardState = { wizzletsBackGuard: true };
let installedCount = 0;
let armed = false;
let listening = false;

function onPopState(): void {
  armed = false;
  if (handleBackButton()) armBrowserBack();
}

/** Makes sure the guard entry is on the history (after a back that left the stack alone). */
export function armBrowserBack(): void {
  if (armed || installedCount === 0) return;
  armed = true;
  history.pushState(guardState, '');
}

/** Starts routing the browser's back into the navigators; answers the uninstall. */
export function installBrowserBack(): () => void {
  if (typeof window === 'undefined') return () => {};
  installedCount++;
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  armBrowserBack();
  return () => {
    installedCount--;
    // StrictMode installs again right after the cleanup: the guard entry on the history still
    // serves then, so the listener and the guard go only when nothing installs within a microtask.
    queueMicrotask(() => {
      if (installedCount !== 0 || !listening) return;
      window.removeEventListener('popstate', onPopState);
      listening = false;
      armed = false;
    });
  };
}
