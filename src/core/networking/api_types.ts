import { NetworkExceptions } from './network_exceptions';
import { Outcome, type Result } from './outcome';

export enum HttpMethods {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

export enum BaseUrlType {
  node = 'node',
  wooCommerce = 'wooCommerce',
}

/** Result of a back-end data-source or repository operation. */
export type ApiOutcome<T> = Result<NetworkExceptions, T>;

export const apiSuccess = <T>(value: T): ApiOutcome<T> => Outcome.success<NetworkExceptions, T>(value);
export const apiFailure = <T = never>(f: NetworkExceptions): ApiOutcome<T> => Outcome.failure<NetworkExceptions, T>(f);

/**
 * @deprecated An answer is `unknown` until a schema of `json_schema.ts` decodes it (`decodeBody`);
 * request bodies are `JsonBody`. Kept only until the last data sources are converted.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** A JSON request body: a map from text keys to JSON values. */
export type JsonBody = Readonly<Record<string, unknown>>;
