/*
 * Checks which side of the sign-in the app lands on at start: without a session, with a valid
 * stored one, and with one whose tokens are refused.
 */
import { test, expect, startSignedIn } from './support/fixtures';

test('a fresh start reaches the sign-in screens without a console error', async ({ page, sandbox, consoleErrors }) => {
  // Asking for the fixture is what sets the sandbox up; the test needs no value from it.
  void sandbox;
  await page.goto('/');
  await expect(page.getByTestId('signed-out-branch')).toBeAttached();
  expect(consoleErrors).toEqual([]);
});

test('a start with a stored session reaches the signed-in app', async ({ page, sandbox, consoleErrors }) => {
  const tokens = await sandbox.tokensFor('demo@wizzlets.test');
  await startSignedIn(page, tokens);
  await expect(page.getByTestId('signed-in-branch')).toBeAttached();
  expect(consoleErrors).toEqual([]);
});

test('a stored session whose refresh token was revoked ends on the sign-in screens', async ({ page, sandbox }) => {
  await startSignedIn(page, { accessToken: 'stale', refreshToken: 'revoked' });
  await expect(page.getByTestId('signed-out-branch')).toBeAttached();
  void sandbox;
});
