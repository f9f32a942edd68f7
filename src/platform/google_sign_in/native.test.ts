/*
 * Checks NativeGoogleSignIn against a plain object that records what is asked of it. Each test
 * supplies a login function that answers or rejects, calls signIn or signOut, and compares the
 * outcome, the recorded calls or both. The three plugin methods write to one array, so the order
 * of initialize and login can be checked as well as their arguments.
 */
import type { LoginResult } from '@capgo/capacitor-social-login';
import { NativeGoogleSignIn, type SocialLoginPlugin } from './native';
import { GoogleSignInUnavailableError } from './web';

const online: LoginResult = {
  provider: 'google',
  result: {
    responseType: 'online',
    idToken: 'id-1',
    accessToken: { token: 'access-1' },
    profile: { email: 'ann@example.com', name: 'Ann', familyName: null, givenName: null, id: '1', imageUrl: null },
  },
};

/**
 * Takes a function rather than a promise, so that a rejection comes into being only when signIn is
 * there to catch it.
 */
function plugin(login: () => Promise<LoginResult>) {
  const calls: unknown[] = [];
  const p = {
    initialize: async (o: unknown) => void calls.push(['initialize', o]),
    login: async (o: unknown) => {
      calls.push(['login', o]);
      return login();
    },
    logout: async (o: unknown) => void calls.push(['logout', o]),
  } as unknown as SocialLoginPlugin;
  return { p, calls };
}

describe('NativeGoogleSignIn', () => {
  it('starts the plugin once with the client id and asks without the scopes it always asks for', async () => {
    const { p, calls } = plugin(async () => online);
    const google = new NativeGoogleSignIn(p, 'web-client');
    expect(await google.signIn(['email'])).toEqual({
      email: 'ann@example.com',
      displayName: 'Ann',
      idToken: 'id-1',
      accessToken: 'access-1',
    });
    await google.signIn(['email']);
    // The login options hold no scopes key: 'email' is a default scope, so nothing is left to ask
    // for.
    expect(calls.slice(0, 2)).toEqual([
      ['initialize', { google: { webClientId: 'web-client', mode: 'online' } }],
      ['login', { provider: 'google', options: { style: 'standard' } }],
    ]);
    // Two sign-ins share one initialisation, because the instance keeps its promise.
    expect(calls.filter((c) => (c as unknown[])[0] === 'initialize')).toHaveLength(1);
  });

  it('answers null when the user closes the chooser, and passes other failures on', async () => {
    // The word "cancelled" in the message is what turns this rejection into null; the network
    // message below lacks it.
    const cancelled = new NativeGoogleSignIn(plugin(async () => Promise.reject(new Error('activity is cancelled by the user.'))).p, 'c');
    expect(await cancelled.signIn(['email'])).toBeNull();
    const failing = new NativeGoogleSignIn(plugin(async () => Promise.reject(new Error('Google Sign-In failed: network'))).p, 'c');
    await expect(failing.signIn(['email'])).rejects.toThrow('network');
  });

  it('is unavailable in a build without a client id', async () => {
    const { p, calls } = plugin(async () => online);
    await expect(new NativeGoogleSignIn(p, '').signIn(['email'])).rejects.toBeInstanceOf(GoogleSignInUnavailableError);
    // Unlike signIn, signOut resolves without a client id, and neither reaches the plugin.
    await new NativeGoogleSignIn(p, '').signOut();
    expect(calls).toEqual([]);
  });
});
