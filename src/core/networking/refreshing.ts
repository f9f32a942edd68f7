import type { ApiOutcome } from './api_types';
import { NetworkExceptions } from './network_exceptions';

/** Renews the session's tokens: the authentication feature's `RefreshTokenRepository.refreshToken`. */
export type RefreshOperation = () => Promise<ApiOutcome<unknown>>;

/**
 * The refreshing form of an authenticated operation: on `authenticationError` the tokens are
 * renewed once and the operation retried once, whatever the retry answers. Any other outcome
 * is answered unchanged; a failed refresh answers `authenticationError`. Exceptions of the
 * operation or the refresh reach the caller.
 */
export async function andHandleRefresh<T>(
  op: () => Promise<ApiOutcome<T>>,
  refresh: RefreshOperation,
): Promise<ApiOutcome<T>> {
  const first = await op();
  if (first.failure !== NetworkExceptions.authenticationError) return first;
  const renewed = await refresh();
  return renewed.isSuccess() ? op() : first;
}

/** Like `andHandleRefresh`, but any failure refreshes and retries once; a failed refresh answers the first failure. */
export async function andRefreshOnAnyFailure<T>(
  op: () => Promise<ApiOutcome<T>>,
  refresh: RefreshOperation,
): Promise<ApiOutcome<T>> {
  const first = await op();
  if (first.isSuccess()) return first;
  const renewed = await refresh();
  return renewed.isSuccess() ? op() : first;
}
