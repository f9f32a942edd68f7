import { overrideBuildSettings } from '@/core/config/build_settings';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { bearerHeaders, contentHeaders, shopBasicHeaders } from './request_headers';

describe('request headers', () => {
  it('reads the access token at the moment of each call', () => {
    const store = installMemorySecureStorage({ accessToken: 'first' });
    expect(bearerHeaders()).toEqual({
      accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer first',
    });
    store.write('accessToken', 'second');
    expect(bearerHeaders().Authorization).toBe('Bearer second');
  });

  it('sends the JSON headers without authorization for calls without a session', () => {
    expect(contentHeaders()).toEqual({ accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('builds the shop Basic authorization from the consumer key and secret', () => {
    overrideBuildSettings({ shopConsumerKey: 'ck_1', shopConsumerSecret: 'cs_ü' });
    const expected = 'Basic ' + Buffer.from('ck_1:cs_ü', 'utf8').toString('base64');
    expect(shopBasicHeaders()).toEqual({ ...contentHeaders(), Authorization: expected });
    expect(shopBasicHeaders({ json: false })).toEqual({ Authorization: expected });
  });
});
