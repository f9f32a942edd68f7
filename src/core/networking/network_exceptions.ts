// The failure carried by every failed back-end result and by error states.
export enum NetworkExceptions {
  serverError = 0,
  authenticationError = 1,
  duplicateError = 2,
  notFound = 3,
  networkError = 4,
}

export function networkExceptionText(e: NetworkExceptions): string {
  return 'NetworkExceptions.' + NetworkExceptions[e];
}
