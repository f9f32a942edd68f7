import { REQUEST_TIME_LIMIT_MS } from '@/core/networking/api_client';
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import type { GoogleAccountTokens, GoogleSignIn } from './index';
import styles from './sim_account_chooser.module.css';
import { holdOverApp } from '@/core/navigation/back_button';

/** An account the simulated chooser offers. */
export interface SimGoogleAccount {
  email: string;
  displayName: string;
}

/** Where the simulator learns its accounts and their tokens: the sandbox's control API. */
export interface SimGoogleDirectory {
  accounts(): Promise<SimGoogleAccount[]>;
  /** A fresh access token for the account, one that the sandbox's social login accepts. */
  accessToken(email: string): Promise<string>;
}

/** Shows the accounts and answers the chosen one, or null when the user cancels. */
export type SimAccountChooser = (accounts: SimGoogleAccount[]) => Promise<SimGoogleAccount | null>;

export function sandboxDirectory(origin: string = location.origin): SimGoogleDirectory {
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${origin}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
    if (!res.ok) throw new Error(`Google account directory answered ${res.status}`);
    return res.json();
  };
  return {
    accounts: async () => (await control('GET', 'google-accounts')) as SimGoogleAccount[],
    accessToken: async (email) =>
      ((await control('POST', 'google-token', { email })) as { accessToken: string }).accessToken,
  };
}

/** The account chooser drawn over the page, in the look of the phone's own. */
export const overlayChooser: SimAccountChooser = (accounts) =>
  new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.className = styles.overlay;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Choose an account');
    overlay.dataset.testid = 'google-account-chooser';

    const panel = document.createElement('div');
    panel.className = styles.panel;
    const title = document.createElement('h2');
    title.className = styles.title;
    title.textContent = 'Choose an account';
    panel.append(title);

    const finish = (choice: SimGoogleAccount | null) => {
      release();
      overlay.remove();
      resolve(choice);
    };
    // Back closes it as it closes the phone's own, and the app beneath is out of reach meanwhile.
    const release = holdOverApp(overlay, () => finish(null));
    for (const account of accounts) {
      const row = document.createElement('button');
      row.type = 'button';
      row.className = styles.account;
      const name = document.createElement('span');
      name.className = styles.name;
      name.textContent = account.displayName;
      const email = document.createElement('span');
      email.className = styles.email;
      email.textContent = account.email;
      row.append(name, email);
      row.addEventListener('click', () => finish(account));
      panel.append(row);
    }
    if (accounts.length === 0) {
      const none = document.createElement('p');
      none.className = styles.email;
      none.textContent = 'No Google account on this phone.';
      panel.append(none);
    }
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = styles.cancel;
    cancel.textContent = 'Cancel';
    cancel.addEventListener('click', () => finish(null));
    panel.append(cancel);

    overlay.addEventListener('click', (e) => {
      if (e.target === overlay) finish(null);
    });
    overlay.append(panel);
    document.body.append(overlay);
  });

/** Google sign-in for sandbox builds: the sandbox's Google accounts in a chooser of its own. */
export class SimGoogleSignIn implements GoogleSignIn {
  /** The account signed in last, until sign-out. */
  current: GoogleAccountTokens | null = null;
  readonly requestedScopes: string[][] = [];

  constructor(
    private readonly directory: SimGoogleDirectory = sandboxDirectory(),
    private readonly choose: SimAccountChooser = overlayChooser,
  ) {}

  async signIn(scopes: string[]): Promise<GoogleAccountTokens | null> {
    this.requestedScopes.push([...scopes]);
    const chosen = await this.choose(await this.directory.accounts());
    if (!chosen) return null;
    const accessToken = await this.directory.accessToken(chosen.email);
    this.current = { email: chosen.email, displayName: chosen.displayName, idToken: null, accessToken };
    return { ...this.current };
  }

  async signOut(): Promise<void> {
    this.current = null;
  }
}

export function installSimGoogleSignIn(): SimGoogleSignIn {
  const sim = new SimGoogleSignIn();
  installService('googleSignIn', sim);
  registerSimControl('googleSignIn', googleSignInControl(sim));
  return sim;
}

/** The handle on `window.__sim.googleSignIn`. */
function googleSignInControl(sim: SimGoogleSignIn) {
  return {
    signedIn: () => sim.current?.email ?? null,
    requestedScopes: () => sim.requestedScopes.map((s) => [...s]),
  };
}

export type SimGoogleSignInControl = ReturnType<typeof googleSignInControl>;

declare module '../sim_controls' {
  interface SimControls {
    googleSignIn: SimGoogleSignInControl;
  }
}
