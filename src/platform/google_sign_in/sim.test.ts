/*
 * Runs the simulated and the web sign-in, the simulated one mostly with the real overlay drawn
 * into the test page. Those tests start signIn without awaiting it, act on the dialog and only
 * then await the answer; awaiting first would hang, as nothing would settle the chooser. An
 * in-memory directory supplies the accounts and notes for which of them a token was fetched.
 */
import { fireEvent, screen } from '@testing-library/react';
import { handleBackButton } from '@/core/navigation/back_button';
import { overlayChooser, SimGoogleSignIn, type SimGoogleDirectory } from './sim';
import { GoogleSignInUnavailableError, WebGoogleSignIn } from './web';

const accounts = [
  { email: 'robin@example.com', displayName: 'Robin Meyer' },
  { email: 'kim@example.com', displayName: 'Kim Berg' },
];

/**
 * The returned tokensFor is the same array that accessToken pushes to, so a test can read it after
 * signing in.
 */
function directory(): SimGoogleDirectory & { tokensFor: string[] } {
  const tokensFor: string[] = [];
  return {
    tokensFor,
    accounts: async () => accounts,
    accessToken: async (email) => {
      tokensFor.push(email);
      // The email is part of the token, so the expected value also proves which account it was
      // fetched for.
      return `token-for-${email}`;
    },
  };
}

describe('SimGoogleSignIn', () => {
  it('answers the account picked in the chooser with a token fetched for it', async () => {
    const dir = directory();
    const sim = new SimGoogleSignIn(dir, overlayChooser);
    const signingIn = sim.signIn(['email']);
    // The overlay appears only after the accounts have arrived, hence the waiting query. The
    // button's text joins name and email, so a pattern is used instead of the exact name.
    fireEvent.click(await screen.findByRole('button', { name: /Kim Berg/ }));
    expect(await signingIn).toEqual({
      email: 'kim@example.com',
      displayName: 'Kim Berg',
      idToken: null,
      accessToken: 'token-for-kim@example.com',
    });
    expect(dir.tokensFor).toEqual(['kim@example.com']);
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
    // One entry for each signIn call, each with that call's scopes.
    expect(sim.requestedScopes).toEqual([['email']]);
  });

  it('answers null and fetches no token when the chooser is cancelled', async () => {
    const dir = directory();
    const sim = new SimGoogleSignIn(dir, overlayChooser);
    const signingIn = sim.signIn(['email']);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await signingIn).toBeNull();
    expect(dir.tokensFor).toEqual([]);
  });

  it("takes the phone's back as Cancel", async () => {
    const dir = directory();
    const signingIn = new SimGoogleSignIn(dir, overlayChooser).signIn(['email']);
    // Back can cancel only once the overlay is up, since opening it is what registers the handler.
    await screen.findByTestId('google-account-chooser');
    expect(handleBackButton()).toBe(true);
    expect(await signingIn).toBeNull();
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
    // False shows that the closed chooser has given up its hold on the back button.
    expect(handleBackButton()).toBe(false);
  });

  it('forgets the account at sign-out', async () => {
    // This chooser picks the first account, Robin, without drawing anything.
    const sim = new SimGoogleSignIn(directory(), async (list) => list[0]);
    await sim.signIn(['email']);
    expect(sim.current?.email).toBe('robin@example.com');
    await sim.signOut();
    expect(sim.current).toBeNull();
  });
});

describe('WebGoogleSignIn', () => {
  it('reports that the build has no Google sign-in', async () => {
    const web = new WebGoogleSignIn();
    await expect(web.signIn(['email'])).rejects.toBeInstanceOf(GoogleSignInUnavailableError);
    await expect(web.signOut()).resolves.toBeUndefined();
  });
});
