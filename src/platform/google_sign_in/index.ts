import { service } from '@/platform/registry';

export interface GoogleAccountTokens {
  email: string;
  displayName: string | null;
  idToken: string | null;
  accessToken: string | null;
}

/** Google account sign-in. `signIn` answers null when the user cancels the chooser. */
export interface GoogleSignIn {
  signIn(scopes: string[]): Promise<GoogleAccountTokens | null>;
  /** Signs the account chooser out; harmless when nobody signed in with Google. */
  signOut(): Promise<void>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    googleSignIn: GoogleSignIn;
  }
}

export const googleSignIn = (): GoogleSignIn => service('googleSignIn');
