import { createHash, randomBytes } from 'node:crypto';
import type { Account, SandboxState, TokenRecord } from './state';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenLifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

const digest = (token: string) => createHash('sha256').update(token).digest('base64url');
const newToken = () => randomBytes(32).toString('base64url');

const live = (records: TokenRecord[], now: number) => records.filter((r) => r.expiresAt > now);

/** Issues a fresh pair for the account; expired records are dropped on the way. */
export function issueTokenPair(state: SandboxState, accountId: string, ttl: TokenLifetimes): TokenPair {
  const now = Date.now();
  const pair = { accessToken: newToken(), refreshToken: newToken() };
  state.accessTokens = live(state.accessTokens, now);
  state.refreshTokens = live(state.refreshTokens, now);
  state.accessTokens.push({
    digest: digest(pair.accessToken),
    accountId,
    expiresAt: now + ttl.accessTokenTtlSeconds * 1000,
  });
  state.refreshTokens.push({
    digest: digest(pair.refreshToken),
    accountId,
    expiresAt: now + ttl.refreshTokenTtlSeconds * 1000,
  });
  return pair;
}

/** The account an access token belongs to, or undefined when it is unknown or expired. */
export function accountForAccessToken(state: SandboxState, token: string): Account | undefined {
  const d = digest(token);
  const record = state.accessTokens.find((r) => r.digest === d);
  if (!record || record.expiresAt <= Date.now()) return undefined;
  return state.accounts.find((a) => a.id === record.accountId);
}

/** Spends a refresh token: a new pair replaces it, and the spent one is refused from then on. */
export function rotateRefreshToken(state: SandboxState, token: string, ttl: TokenLifetimes): TokenPair | undefined {
  const d = digest(token);
  const record = state.refreshTokens.find((r) => r.digest === d);
  if (!record) return undefined;
  state.refreshTokens = state.refreshTokens.filter((r) => r !== record);
  if (record.expiresAt <= Date.now()) return undefined;
  if (!state.accounts.some((a) => a.id === record.accountId)) return undefined;
  return issueTokenPair(state, record.accountId, ttl);
}

/** Makes every access token expire now; refresh tokens keep working. */
export function expireAccessTokens(state: SandboxState): number {
  const now = Date.now();
  let count = 0;
  for (const record of state.accessTokens) {
    if (record.expiresAt > now) count++;
    record.expiresAt = Math.min(record.expiresAt, now);
  }
  return count;
}
