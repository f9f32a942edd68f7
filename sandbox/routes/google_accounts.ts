import { createHash, randomBytes } from 'node:crypto';
import { normaliseEmail } from '../core/accounts';
import type { GoogleAccount, SandboxState } from '../core/state';

// The Google side of the simulated sign-in: the accounts the chooser offers and the access
// tokens it hands out, which the shop's social login then checks.

const GOOGLE_TOKEN_TTL_MS = 10 * 60_000;

const digest = (token: string) => createHash('sha256').update(token).digest('base64url');

export function googleAccounts(state: SandboxState): GoogleAccount[] {
  return (state.googleAccounts ??= []);
}

export function findGoogleAccount(state: SandboxState, email: string): GoogleAccount | undefined {
  const wanted = normaliseEmail(email);
  return googleAccounts(state).find((a) => a.email === wanted);
}

/** Adds a Google account, or renames the one with that e-mail. */
export function addGoogleAccount(state: SandboxState, email: string, displayName: string): GoogleAccount {
  const existing = findGoogleAccount(state, email);
  if (existing) {
    existing.displayName = displayName;
    return existing;
  }
  const account = { email: normaliseEmail(email), displayName };
  googleAccounts(state).push(account);
  return account;
}

/** A fresh access token for a Google account, as the account chooser would receive it. */
export function issueGoogleToken(state: SandboxState, account: GoogleAccount): string {
  const now = Date.now();
  const token = 'ya29.sandbox-' + randomBytes(24).toString('base64url');
  state.googleTokens = (state.googleTokens ?? []).filter((t) => t.expiresAt > now);
  state.googleTokens.push({ digest: digest(token), email: account.email, expiresAt: now + GOOGLE_TOKEN_TTL_MS });
  return token;
}

/** The Google account an access token was issued for, when it is known and still valid. */
export function googleAccountForToken(state: SandboxState, token: string): GoogleAccount | undefined {
  const d = digest(token);
  const record = (state.googleTokens ?? []).find((t) => t.digest === d);
  if (!record || record.expiresAt <= Date.now()) return undefined;
  return findGoogleAccount(state, record.email);
}
