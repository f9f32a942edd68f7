import { apiFailure, type ApiOutcome } from './api_types';
import { NetworkExceptions } from './network_exceptions';

/** Renews the session's tokens: the authentication feature's `RefreshTokenRepository.refreshToken`. */
export type RefreshOperation = () => Promise<ApiOutcome<unknown>>;

// Counts the renewals answered here, so that a request refused while another one renewed the
// tokens retries with the new ones instead of spending the refresh token once more.
let renewals = 0;

/**
 * What a failed operation answers when the refresh failed too: only the back end refusing the
 * refresh token ends the session; a refresh that failed otherwise (5xx, no answer) is the
 * request's own failure, which the screen offers to try again.
 */
function afterFailedRefresh<T>(first: ApiOutcome<T>, renewed: ApiOutcome<unknown>): ApiOutcome<T> {
  const refused = renewed.failure === NetworkExceptions.authenticationError;
  if (refused || first.failure !== NetworkExceptions.authenticationError) return first;
  return apiFailure(renewed.failure ?? NetworkExceptions.serverError);
}

async function refreshAndRetry<T>(
  op: () => Promise<ApiOutcome<T>>,
  first: ApiOutcome<T>,
  refresh: RefreshOperation,
  renewalsBefore: number,
): Promise<ApiOutcome<T>> {
  if (first.failure === NetworkExceptions.authenticationError && renewals !== renewalsBefore) {
    const retried = await op();
    if (retried.failure !== NetworkExceptions.authenticationError) return retried;
  }
  const renewed = await refresh();
  if (!renewed.isSuccess()) return afterFailedRefresh(first, renewed);
  renewals++;
  return op();
}

/**
 * The refreshing form of an authenticated operation: on `authenticationError` the tokens are
 * renewed once and the operation retried once, whatever the retry answers. Any other outcome
 * is answered unchanged. A refused refresh answers `authenticationError`; a refresh that failed
 * otherwise answers its own failure. Exceptions of the operation or the refresh reach the caller.
 */
export async function andHandleRefresh<T>(
  op: () => Promise<ApiOutcome<T>>,
  refresh: RefreshOperation,
): Promise<ApiOutcome<T>> {
  const before = renewals;
  const first = await op();
  if (first.failure !== NetworkExceptions.authenticationError) return first;
  return refreshAndRetry(op, first, refresh, before);
}

/**
 * Like `andHandleRefresh`, but any failure refreshes and retries once. A failed refresh answers the
 * first failure (its own failure instead of an `authenticationError` it was not refused with).
 */
export async function andRefreshOnAnyFailure<T>(
  op: () => Promise<ApiOutcome<T>>,
  refresh: RefreshOperation,
): Promise<ApiOutcome<T>> {
  const before = renewals;
  const first = await op();
  if (first.isSuccess()) return first;
  return refreshAndRetry(op, first, refresh, before);
}

/**
 * A refresh that is not sent when a renewal could change nothing (e.g. no shop customer is stored,
 * so the request was never sent): it answers as a refused refresh would, and spends no refresh token.
 */
export function refreshWhen(canHelp: () => boolean, refresh: RefreshOperation): RefreshOperation {
  return () => (canHelp() ? refresh() : Promise.resolve(apiFailure(NetworkExceptions.authenticationError)));
}
