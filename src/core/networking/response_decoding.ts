import type { ApiResponse } from './api_client';
import { apiFailure, apiSuccess, type ApiOutcome } from './api_types';
import { NetworkExceptions } from './network_exceptions';

/** Status codes that a data source maps to a failure of its own instead of the usual one. */
export type StatusFailures = Partial<Record<number, NetworkExceptions>>;

/**
 * The status convention of the back-end data sources: 2xx answers the JSON-decoded body
 * (an empty body decodes to null), 401 `authenticationError`, any other `serverError`.
 * `overrides` replaces the mapping of single non-2xx statuses (e.g. 409 at registration).
 * A body that is not JSON throws; `decodeBody` of `json_schema.ts` answers `serverError` instead.
 */
export function decodeResponse(response: ApiResponse, overrides?: StatusFailures): ApiOutcome<unknown> {
  const status = response.statusCode;
  if (status >= 200 && status <= 299) {
    return apiSuccess(response.body.trim() === '' ? null : JSON.parse(response.body));
  }
  const override = overrides?.[status];
  if (override !== undefined) return apiFailure(override);
  return apiFailure(status === 401 ? NetworkExceptions.authenticationError : NetworkExceptions.serverError);
}

/** Shop calls that do not tell 401 apart: every non-2xx status is a `serverError`. */
export const allFailuresAreServerErrors: StatusFailures = { 401: NetworkExceptions.serverError };
