import { buildSettings } from '@/core/config/build_settings';
import { apiFailure, type ApiOutcome } from './api_types';
import { NetworkExceptions } from './network_exceptions';
import { SecureLocalStorage } from '@/core/utils/preferences';
import type { RequestHeaders } from './api_client';

/** Calls without a session: log-in, registration, password reset, token refresh, shop log-in. */
export function contentHeaders(): RequestHeaders {
  return { accept: 'application/json', 'Content-Type': 'application/json' };
}

function base64Utf8(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Shop calls made with the shop's consumer credentials; most also send the JSON headers. */
export function shopBasicHeaders({ json = true }: { json?: boolean } = {}): RequestHeaders {
  const s = buildSettings();
  const auth = { Authorization: `Basic ${base64Utf8(`${s.shopConsumerKey}:${s.shopConsumerSecret}`)}` };
  return json ? { ...contentHeaders(), ...auth } : auth;
}

/**
 * Sends an authenticated content back-end request: the access token is read right before the call,
 * and without one nothing is sent and the answer is `authenticationError` (so the refreshing forms renew it).
 */
export async function withBearer<T>(
  send: (headers: RequestHeaders) => Promise<ApiOutcome<T>>,
  { storage = new SecureLocalStorage(), contentTypeName = 'Content-Type', json = true }: BearerOptions = {},
): Promise<ApiOutcome<T>> {
  const token = storage.readValue('accessToken');
  if (token === null || token === '') return apiFailure(NetworkExceptions.authenticationError);
  const authorization = { Authorization: `Bearer ${token}` };
  return send(
    json ? { accept: 'application/json', [contentTypeName]: 'application/json', ...authorization } : authorization,
  );
}

export interface BearerOptions {
  storage?: SecureLocalStorage;
  /** A few endpoints are sent the content-type header under another spelling. */
  contentTypeName?: string;
  /** false: the Authorization header alone (the profile read). */
  json?: boolean;
}
