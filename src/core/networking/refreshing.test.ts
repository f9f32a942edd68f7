import { apiFailure, apiSuccess, type ApiOutcome } from './api_types';
import { NetworkExceptions } from './network_exceptions';
import { andHandleRefresh, andRefreshOnAnyFailure } from './refreshing';

const { serverError, authenticationError, notFound } = NetworkExceptions;
type Answer = 'ok' | NetworkExceptions;

const outcome = (a: Answer): ApiOutcome<string> => (a === 'ok' ? apiSuccess('value') : apiFailure(a));

function scripted(answers: Answer[]) {
  const op = vi.fn(async () => outcome(answers[op.mock.calls.length - 1]));
  return op;
}

const refreshAnswering = (a: Answer) => vi.fn(async () => outcome(a));

describe('andHandleRefresh', () => {
  it.each<[string, Answer[], Answer, Answer, number, number]>([
    // case, operation answers, refresh answer, expected, operation calls, refresh calls
    ['success is answered unchanged', ['ok'], 'ok', 'ok', 1, 0],
    ['another failure is answered unchanged', [serverError], 'ok', serverError, 1, 0],
    ['auth failure, refresh, retry succeeds', [authenticationError, 'ok'], 'ok', 'ok', 2, 1],
    ['auth failure, refresh, retry fails otherwise', [authenticationError, notFound], 'ok', notFound, 2, 1],
    [
      'auth failure twice: no second refresh',
      [authenticationError, authenticationError],
      'ok',
      authenticationError,
      2,
      1,
    ],
    ['failed refresh answers the auth failure', [authenticationError], serverError, authenticationError, 1, 1],
  ])('%s', async (_case, answers, refreshAnswer, expected, opCalls, refreshCalls) => {
    const op = scripted(answers);
    const refresh = refreshAnswering(refreshAnswer);
    const result = await andHandleRefresh(op, refresh);
    expect(result.isSuccess() ? 'ok' : result.failure).toBe(expected);
    expect(op).toHaveBeenCalledTimes(opCalls);
    expect(refresh).toHaveBeenCalledTimes(refreshCalls);
  });

  it('lets an exception of the refresh reach the caller', async () => {
    const refresh = vi.fn(async (): Promise<ApiOutcome<unknown>> => {
      throw new TypeError('fetch failed');
    });
    await expect(andHandleRefresh(scripted([authenticationError]), refresh)).rejects.toThrow('fetch failed');
  });
});

describe('andRefreshOnAnyFailure', () => {
  it.each<[string, Answer[], Answer, Answer, number, number]>([
    ['success is answered unchanged', ['ok'], 'ok', 'ok', 1, 0],
    ['a server error refreshes and retries', [serverError, 'ok'], 'ok', 'ok', 2, 1],
    ['the retry answer is final', [authenticationError, authenticationError], 'ok', authenticationError, 2, 1],
    ['a failed refresh answers the first failure', [serverError], authenticationError, serverError, 1, 1],
  ])('%s', async (_case, answers, refreshAnswer, expected, opCalls, refreshCalls) => {
    const op = scripted(answers);
    const refresh = refreshAnswering(refreshAnswer);
    const result = await andRefreshOnAnyFailure(op, refresh);
    expect(result.isSuccess() ? 'ok' : result.failure).toBe(expected);
    expect(op).toHaveBeenCalledTimes(opCalls);
    expect(refresh).toHaveBeenCalledTimes(refreshCalls);
  });
});
