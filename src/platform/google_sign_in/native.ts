// Google sign-in through Android's Credential Manager (the social-login plugin). It needs the
// back end's OAuth web client id from the build (VITE_GOOGLE_WEB_CLIENT_ID).
import { SocialLogin } from '@capgo/capacitor-social-login';
import { installService } from '@/platform/registry';
import type { GoogleAccountTokens, GoogleSignIn } from './index';
import { GoogleSignInUnavailableError } from './web';

/**
 * Narrowed to the three calls the class makes, so that tests can pass a plain object.
 */
export type SocialLoginPlugin = Pick<typeof SocialLogin, 'initialize' | 'login' | 'logout'>;

// The plugin always asks for these; naming them again would need a changed main activity.
const DEFAULT_SCOPES = new Set([
  'email',
  'profile',
  'openid',
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/userinfo.profile',
]);

/**
 * A cancel is known only by its message, in any letter case: "activity is cancelled by the user."
 * matches, "Google Sign-In failed: network" does not. Thrown values that are not Errors are
 * matched as strings.
 */
const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

export class NativeGoogleSignIn implements GoogleSignIn {
  /**
   * Holds the promise rather than a flag, so overlapping calls wait for the same initialisation.
   * Null means not started, or failed and free to be tried again.
   */
  private initialized: Promise<void> | null = null;

  constructor(
    private readonly plugin: SocialLoginPlugin,
    private readonly webClientId: string,
  ) {}

  private init(): Promise<void> {
    if (!this.webClientId) return Promise.reject(new GoogleSignInUnavailableError());
    this.initialized ??= this.plugin
      .initialize({ google: { webClientId: this.webClientId, mode: 'online' } })
      .catch((e: unknown) => {
        // Without this reset the rejected promise would be kept, and every later call would fail
        // without trying again.
        this.initialized = null;
        throw e;
      });
    return this.initialized;
  }

  async signIn(scopes: string[]): Promise<GoogleAccountTokens | null> {
    // Stays outside the try, so a failed initialisation always rejects and is never taken for a
    // cancel.
    await this.init();
    // ['email', 'x'] leaves ['x']; ['email'] leaves nothing, and then the scopes key is left out
    // altogether.
    const extra = scopes.filter((s) => !DEFAULT_SCOPES.has(s));
    let answer;
    try {
      answer = await this.plugin.login({
        provider: 'google',
        options: { ...(extra.length > 0 ? { scopes: extra } : {}), style: 'standard' },
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const result = answer.result;
    // The answer is a union, so the field's presence is tested before its value. Other response
    // types give null, as does a profile without an email.
    if (!('responseType' in result) || result.responseType !== 'online') return null;
    if (!result.profile.email) return null;
    return {
      email: result.profile.email,
      displayName: result.profile.name,
      idToken: result.idToken,
      accessToken: result.accessToken?.token ?? null,
    };
  }

  /**
   * Does not reject: failures of init and of logout both end in the catch. It runs init itself, so
   * no signIn has to come first.
   */
  async signOut(): Promise<void> {
    if (!this.webClientId) return;
    try {
      await this.init();
      await this.plugin.logout({ provider: 'google' });
    } catch {
      // Nobody signed in with Google: nothing to sign out.
    }
  }
}

/**
 * An unset variable becomes an empty id, so installing still works and signIn is what reports the
 * service as unavailable.
 */
export function installNativeGoogleSignIn(): void {
  installService('googleSignIn', new NativeGoogleSignIn(SocialLogin, import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? ''));
}
