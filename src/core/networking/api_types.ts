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

/** A JSON request body: a map from text keys to JSON values. */
export type JsonBody = Readonly<Record<string, unknown>>;
