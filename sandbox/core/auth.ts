import { timingSafeEqual } from 'node:crypto';
import type { Sandbox } from './sandbox';
import type { Account } from './state';
import { accountForAccessToken } from './tokens';

/**
 * `problem` is set when the header is missing or has another scheme: the app always sends one,
 * so that is a fault in the request, not just a refused one.
 */
export type AuthCheck<T> = { ok: true; value: T } | { ok: false; problem?: string };

/** Bearer access token of the content back end. */
export function checkBearer(sb: Sandbox, header: string | undefined): AuthCheck<Account> {
  if (header === undefined) return { ok: false, problem: 'header authorization: required Bearer token, missing' };
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) return { ok: false, problem: 'header authorization: expected the Bearer scheme' };
  const account = accountForAccessToken(sb.state, (match[1] ?? '').trim());
  return account ? { ok: true, value: account } : { ok: false };
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** Basic authorization with the shop's REST consumer key and secret. */
export function checkShopBasic(sb: Sandbox, header: string | undefined): AuthCheck<true> {
  if (header === undefined) return { ok: false, problem: 'header authorization: required Basic credentials, missing' };
  const match = /^Basic\s+([A-Za-z0-9+/=]*)$/i.exec(header.trim());
  if (!match) return { ok: false, problem: 'header authorization: expected the Basic scheme' };
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return { ok: false, problem: 'header authorization: Basic credentials without a colon' };
  const { key, secret } = sb.shopCredentials;
  // Both compared, always, so the time taken tells nothing about which part was wrong.
  const keyOk = sameText(decoded.slice(0, colon), key);
  const secretOk = sameText(decoded.slice(colon + 1), secret);
  return keyOk && secretOk ? { ok: true, value: true } : { ok: false };
}
