import { NetworkExceptionError } from '@/core/networking/network_exception_error';
import { NetworkExceptions } from '@/core/networking/network_exceptions';

/** The failure a caught exception stands for: a transport failure keeps its own, anything else is the server's. */
export function failureOf(e: unknown): NetworkExceptions {
  return e instanceof NetworkExceptionError ? e.exception : NetworkExceptions.serverError;
}
