/*
 * Checks the header builders and `withBearer` without any network: `send` is a local function that
 * records or counts its calls, and the token comes from an in-memory store. The shop credentials
 * are set through the build settings override.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { RequestHeaders } from './api_client';
import { apiSuccess } from './api_types';
import { NetworkExceptions } from './network_exceptions';
import { contentHeaders, shopBasicHeaders, withBearer } from './request_headers';

describe('request headers', () => {
  it('reads the access token at the moment of each call', async () => {
    const store = installMemorySecureStorage({ accessToken: 'first' });
    const seen: RequestHeaders[] = [];
    const send = async (headers: RequestHeaders) => {
      seen.push(headers);
      return apiSuccess('');
    };
    await withBearer(send);
    // Changes the token between two calls with nothing rebuilt by the test; the second call must
    // pick it up by itself.
    store.write('accessToken', 'second');
    await withBearer(send, { contentTypeName: 'content-Type' });
    await withBearer(send, { json: false });
    // Compares entries instead of objects because `toEqual` ignores key order; this way the order
    // of the headers is fixed as well as their spelling.
    expect(seen.map((h) => Object.entries(h))).toEqual([
      [
        ['accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer first'],
      ],
      [
        ['accept', 'application/json'],
        ['content-Type', 'application/json'],
        ['Authorization', 'Bearer second'],
      ],
      [['Authorization', 'Bearer second']],
    ]);
  });

  it.each([
    ['no access token', {}],
    ['an empty access token', { accessToken: '' }],
  ])('sends nothing with %s and answers authenticationError', async (_name, stored) => {
    installMemorySecureStorage(stored);
    // Answers success, so the failure expected below can only come from `withBearer` itself.
    const send = vi.fn(async () => apiSuccess(''));
    expect((await withBearer(send)).failure).toBe(NetworkExceptions.authenticationError);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the JSON headers without authorization for calls without a session', () => {
    expect(contentHeaders()).toEqual({ accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('builds the shop Basic authorization from the consumer key and secret', () => {
    // The `ü` makes the encoding matter: UTF-8 turns it into two bytes, C3 BC, whereas `btoa` on
    // the plain string would encode the single byte FC and give a different header.
    overrideBuildSettings({ shopConsumerKey: 'ck_1', shopConsumerSecret: 'cs_ü' });
    const expected = 'Basic ' + Buffer.from('ck_1:cs_ü', 'utf8').toString('base64');
    expect(shopBasicHeaders()).toEqual({ ...contentHeaders(), Authorization: expected });
    expect(shopBasicHeaders({ json: false })).toEqual({ Authorization: expected });
  });
});
