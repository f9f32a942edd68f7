import { NetworkExceptions, networkExceptionText } from './network_exceptions';

/** A `NetworkExceptions` member raised as an exception (not returned as a failure). */
export class NetworkExceptionError extends Error {
  constructor(readonly exception: NetworkExceptions) {
    super(networkExceptionText(exception));
    this.name = 'NetworkExceptionError';
  }
}
