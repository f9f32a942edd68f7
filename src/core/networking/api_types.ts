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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;
