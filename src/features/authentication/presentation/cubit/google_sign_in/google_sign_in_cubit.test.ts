/*
 * Drives GoogleSignInCubit with a fake Google client whose next result the test chooses: an
 * account, null for a cancelled chooser, or an Error to throw. The table checks the emitted states
 * and the requested scopes, and a last test covers signing out.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { GoogleAccountTokens, GoogleSignIn } from '@/platform/google_sign_in';
import { GoogleSignInCubit } from './google_sign_in_cubit';

class FakeGoogle implements GoogleSignIn {
  next: GoogleAccountTokens | null | Error = null;
  /**
   * Gains one entry per signIn call, so comparing it with [['email']] also proves that there was a
   * single call.
   */
  scopes: string[][] = [];
  signOuts = 0;
  async signIn(scopes: string[]) {
    this.scopes.push(scopes);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  async signOut() {
    this.signOuts++;
  }
}

const account = (accessToken: string | null): GoogleAccountTokens => ({
  email: 'robin@example.com',
  displayName: 'Robin',
  idToken: null,
  accessToken,
});

afterEach(() => vi.restoreAllMocks());

describe('GoogleSignInCubit', () => {
  // Three different causes end in the same serverError: no account, an account without a token,
  // and an exception.
  it.each<[string, GoogleAccountTokens | null | Error, object]>([
    [
      'a chosen account',
      account('ya29.t'),
      { kind: 'GoogleSignInCompleted', accessToken: 'ya29.t', email: 'robin@example.com' },
    ],
    ['a cancelled chooser', null, { kind: 'GoogleSignInError', error: NetworkExceptions.serverError }],
    [
      'an account without an access token',
      account(null),
      { kind: 'GoogleSignInError', error: NetworkExceptions.serverError },
    ],
    [
      'a failing chooser',
      new Error('no play services'),
      { kind: 'GoogleSignInError', error: NetworkExceptions.serverError },
    ],
  ])('%s', async (_case, next, final) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const google = new FakeGoogle();
    google.next = next;
    const cubit = new GoogleSignInCubit(google);
    const states: object[] = [];
    // The listener does not receive the state the cubit was built with, so the list starts with
    // GoogleSigningIn.
    cubit.listen((s) => states.push(s));
    await cubit.googleSignIn();
    expect(states).toEqual([{ kind: 'GoogleSigningIn' }, final]);
    expect(google.scopes).toEqual([['email']]);
  });

  it('signs the client out and starts over', async () => {
    const google = new FakeGoogle();
    google.next = account('ya29.t');
    const cubit = new GoogleSignInCubit(google);
    // Signing in first ensures that the initial state seen at the end comes from the sign-out.
    await cubit.googleSignIn();
    await cubit.googleSignOut();
    expect(google.signOuts).toBe(1);
    expect(cubit.state).toEqual({ kind: 'GoogleSignInInitial' });
  });
});
