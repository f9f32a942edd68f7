import type { ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';

/**
 * The request pattern of the Dibbet holders: no connection → `networkError` and nothing sent;
 * otherwise the repository's answer; an exception on the way → `serverError`, reported.
 * `shared` tells a failure made here (no connection, an exception) from one the repository answered.
 */
export async function dibbetRequest<T>(
  where: string,
  request: () => Promise<ApiOutcome<T>>,
  onSuccess: (value: T) => void,
  onFailure: (failure: NetworkExceptions, shared: boolean) => void,
): Promise<void> {
  try {
    if (await isOffline()) {
      onFailure(NetworkExceptions.networkError, true);
      return;
    }
    const outcome = await request();
    outcome.fold(
      (failure) => onFailure(failure, false),
      (value) => onSuccess(value),
    );
  } catch (e) {
    reportCaught(where, e);
    onFailure(NetworkExceptions.serverError, true);
  }
}

/** One value per family and failure for the failures made here, so repeating one changes nothing. */
export function sharedErrors<K extends string>(kind: K) {
  const cache = new Map<NetworkExceptions, { kind: K; failure: NetworkExceptions }>();
  return (failure: NetworkExceptions, shared: boolean): { kind: K; failure: NetworkExceptions } => {
    if (!shared) return { kind, failure };
    let value = cache.get(failure);
    if (!value) {
      value = Object.freeze({ kind, failure });
      cache.set(failure, value);
    }
    return value;
  };
}
