import { installService } from '@/platform/registry';
import type { GoogleAccountTokens, GoogleSignIn } from './index';

/** Thrown by a build that has no Google sign-in. */
export class GoogleSignInUnavailableError extends Error {
  constructor() {
    super('Google sign-in is not available in this build');
    this.name = 'GoogleSignInUnavailableError';
  }
}

/** Browser builds have no Google account on the phone to sign in with; the native build will. */
export class WebGoogleSignIn implements GoogleSignIn {
  async signIn(_scopes: string[]): Promise<GoogleAccountTokens | null> {
    throw new GoogleSignInUnavailableError();
  }

  async signOut(): Promise<void> {}
}

export function installWebGoogleSignIn(): WebGoogleSignIn {
  const impl = new WebGoogleSignIn();
  installService('googleSignIn', impl);
  return impl;
}
