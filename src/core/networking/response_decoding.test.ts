/*
 * Drives `decodeResponse` with hand-built responses, first the 2xx branch, then the failure
 * mapping, then the overrides. The tables sit on the edges of the ranges, where a wrong comparison
 * would show.
 */
import type { ApiResponse } from './api_client';
import { NetworkExceptions } from './network_exceptions';
import { allFailuresAreServerErrors, decodeResponse } from './response_decoding';

const response = (statusCode: number, body = ''): ApiResponse => ({
  statusCode,
  headers: {},
  body,
  bodyBytes: new TextEncoder().encode(body),
});

describe('decodeResponse', () => {
  // 200 and 299 are the two ends of the success range. The empty and the blank body must give null
  // before parsing, since `JSON.parse('')` throws.
  it.each([
    [200, '{"a":[1,2]}', { a: [1, 2] }],
    [201, '[1]', [1]],
    [299, '"x"', 'x'],
    [204, '', null],
    [200, '  \n', null],
  ])('answers %i with the decoded body %j', (status, body, value) => {
    const outcome = decodeResponse(response(status, body));
    expect(outcome.isSuccess()).toBe(true);
    expect(outcome.value).toEqual(value);
  });

  it.each([
    [401, NetworkExceptions.authenticationError],
    [199, NetworkExceptions.serverError],
    [300, NetworkExceptions.serverError],
    [400, NetworkExceptions.serverError],
    [403, NetworkExceptions.serverError],
    [404, NetworkExceptions.serverError],
    [409, NetworkExceptions.serverError],
    [500, NetworkExceptions.serverError],
  ])('maps %i to its failure without reading the body', (status, failure) => {
    // The body would make `JSON.parse` throw, so getting a failure back shows that it was not
    // parsed. 199 and 300 lie just outside the success range.
    expect(decodeResponse(response(status, '<html>not json')).failure).toBe(failure);
  });

  it('throws on a 2xx body that is not JSON', () => {
    expect(() => decodeResponse(response(200, '<html>'))).toThrow(SyntaxError);
  });

  it('applies a data source of its own mapping over the usual one', () => {
    expect(decodeResponse(response(409), { 409: NetworkExceptions.duplicateError }).failure).toBe(
      NetworkExceptions.duplicateError,
    );
    // The override turns 401 into `serverError`, but a 2xx status is decoded before overrides are
    // looked up, so the next line still gets its value.
    expect(decodeResponse(response(401), allFailuresAreServerErrors).failure).toBe(NetworkExceptions.serverError);
    expect(decodeResponse(response(200, '1'), allFailuresAreServerErrors).value).toBe(1);
  });
});
