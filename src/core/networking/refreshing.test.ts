/*
 * Checks the two wrappers that run an operation, refresh after certain failures and run the
 * operation again. Scripted operations and refreshes answer from fixed lists, so each case can
 * compare the final answer and the number of calls made. The last group overlaps two requests,
 * where a renewal made by one must spare the other a refresh, unless its retry is refused too.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from './api_types';
import { NetworkExceptions } from './network_exceptions';
import { andHandleRefresh, andRefreshOnAnyFailure } from './refreshing';

const { serverError, authenticationError, notFound, networkError } = NetworkExceptions;
type Answer = 'ok' | NetworkExceptions;

/**
 * Compares with 'ok' explicitly, since `serverError` is 0 and a truthiness test would confuse the
 * members.
 */
const outcome = (a: Answer): ApiOutcome<string> => (a === 'ok' ? apiSuccess('value') : apiFailure(a));

function scripted(answers: Answer[]) {
  // The mock records a call before running it, so the first call sees a length of 1 and reads
  // index 0. A call past the end of the list yields a failure of undefined, which matches no
  // expected answer.
  const op = vi.fn(async () => outcome(answers[op.mock.calls.length - 1]));
  return op;
}

const refreshAnswering = (a: Answer) => vi.fn(async () => outcome(a));

describe('andHandleRefresh', () => {
  // When the refresh fails, the expected answer is the refresh's own failure and the operation is
  // not run again. After a good refresh the second answer is final: `authenticationError` then
  // `notFound` gives `notFound`, with two operation calls and one refresh.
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
    ['a refused refresh answers the auth failure', [authenticationError], authenticationError, authenticationError, 1, 1],
    // An outage of the refresh is no reason to sign out: the request fails on its own.
    ['a refresh failing with a server error answers it', [authenticationError], serverError, serverError, 1, 1],
    ['a refresh failing without connection answers it', [authenticationError], networkError, networkError, 1, 1],
  ])('%s', async (_case, answers, refreshAnswer, expected, opCalls, refreshCalls) => {
    const op = scripted(answers);
    const refresh = refreshAnswering(refreshAnswer);
    const result = await andHandleRefresh(op, refresh);
    expect(result.isSuccess() ? 'ok' : result.failure).toBe(expected);
    // The counts catch what the answer cannot show, such as a needless refresh or a third attempt.
    expect(op).toHaveBeenCalledTimes(opCalls);
    expect(refresh).toHaveBeenCalledTimes(refreshCalls);
  });

  it('lets an exception of the refresh reach the caller', async () => {
    const refresh = vi.fn(async (): Promise<ApiOutcome<unknown>> => {
      throw new TypeError('fetch failed');
    });
    // The operation must fail with `authenticationError` first, or the refresh would never run and
    // nothing would be thrown.
    await expect(andHandleRefresh(scripted([authenticationError]), refresh)).rejects.toThrow('fetch failed');
  });
});

describe('andRefreshOnAnyFailure', () => {
  // Here a `serverError` also leads to a refresh. If that refresh is refused, the first failure is
  // answered, but an `authenticationError` whose refresh ends in `serverError` answers
  // `serverError`.
  it.each<[string, Answer[], Answer, Answer, number, number]>([
    ['success is answered unchanged', ['ok'], 'ok', 'ok', 1, 0],
    ['a server error refreshes and retries', [serverError, 'ok'], 'ok', 'ok', 2, 1],
    ['the retry answer is final', [authenticationError, authenticationError], 'ok', authenticationError, 2, 1],
    ['a failed refresh answers the first failure', [serverError], authenticationError, serverError, 1, 1],
    ['an auth failure whose refresh had an outage answers the outage', [authenticationError], serverError, serverError, 1, 1],
  ])('%s', async (_case, answers, refreshAnswer, expected, opCalls, refreshCalls) => {
    const op = scripted(answers);
    const refresh = refreshAnswering(refreshAnswer);
    const result = await andRefreshOnAnyFailure(op, refresh);
    expect(result.isSuccess() ? 'ok' : result.failure).toBe(expected);
    expect(op).toHaveBeenCalledTimes(opCalls);
    expect(refresh).toHaveBeenCalledTimes(refreshCalls);
  });
});

describe('refreshing while another request renews the tokens', () => {
  it('retries without a refresh when the tokens were renewed while its request was out', async () => {
    let token = 'old';
    let answerSlow!: () => void;
    // Stays pending until `answerSlow` is called, and so holds back the slow request's answer.
    const slowRequestSent = new Promise<void>((resolve) => (answerSlow = resolve));
    const sentWith: string[] = [];
    // Answers with the token it was sent with, as a back end does.
    const request = (wait?: Promise<void>) => async () => {
      // The token is read before the wait. Read afterwards, it would already be 'new' and the slow
      // request would succeed without any retry.
      const sent = token;
      sentWith.push(sent);
      await wait;
      return sent === 'new' ? outcome('ok') : outcome(authenticationError);
    };
    const refresh = vi.fn(async () => {
      token = 'new';
      return outcome('ok');
    });

    // Not awaited, because it cannot finish before `answerSlow` runs. Meanwhile the next request
    // is refused with 'old', refreshes and succeeds with 'new'.
    const slow = andHandleRefresh(request(slowRequestSent), refresh);
    expect(await andHandleRefresh(request(), refresh)).toMatchObject({ ok: true });
    answerSlow();

    expect((await slow).isSuccess()).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    // In order: the slow request, the quick one, the quick one's retry, then the slow one's retry,
    // which takes the new token without a refresh.
    expect(sentWith).toEqual(['old', 'old', 'new', 'new']);
  });

  it('still refreshes when the retry with the renewed tokens is refused', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answers: Answer[] = [authenticationError, authenticationError, 'ok'];
    // Only the first call waits at the gate. No further call is made while it waits, so the index
    // computed afterwards is still 0.
    const op = vi.fn(async () => {
      if (op.mock.calls.length === 1) await gate;
      return outcome(answers[op.mock.calls.length - 1]);
    });
    const refresh = refreshAnswering('ok');

    // The request in between has its own operation and refresh, so the counts below belong to this
    // one alone.
    const second = andHandleRefresh(op, refresh);
    // Another request renews the tokens while this one is out.
    await andHandleRefresh(scripted([authenticationError, 'ok']), refreshAnswering('ok'));
    release();

    expect((await second).isSuccess()).toBe(true);
    // The first call is refused after the renewal, the second is refused with the renewed tokens,
    // and the third follows this request's single refresh.
    expect(op).toHaveBeenCalledTimes(3);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
