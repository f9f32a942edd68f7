// @vitest-environment node
import { JSON_HEADERS, SHOP_AUTH, testApp } from '../test_helpers';

const basic = (key: string, secret: string) => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;

describe('shop Basic authorization', () => {
  it('answers the shop customer created with the account', async () => {
    const { send } = testApp();
    const res = await send('GET', '/shop/wp-json/wc/v3/customers/101', {
      headers: { ...JSON_HEADERS, authorization: SHOP_AUTH },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      id: 101,
      email: 'demo@wizzlets.test',
      first_name: 'Demo',
      last_name: 'Parent',
    });
  });

  it.each([
    ['a wrong secret', basic('ck_sandbox_key', 'cs_wrong'), false],
    ['a wrong key', basic('ck_wrong', 'cs_sandbox_secret'), false],
    ['the key alone', `Basic ${Buffer.from('ck_sandbox_key').toString('base64')}`, true],
    ['a bearer token', 'Bearer abc', true],
    ['no header', undefined, true],
  ])('refuses %s with 401 in the shop error shape', async (_name, authorization, violation) => {
    const { send, sb } = testApp();
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (authorization) headers.authorization = authorization;
    const res = await send('GET', '/shop/wp-json/wc/v3/customers/101', { headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'woocommerce_rest_cannot_view', data: { status: 401 } });
    expect(sb.violations.all()).toHaveLength(violation ? 1 : 0);
  });

  it('checks against configured credentials', async () => {
    const { send } = testApp({ shopConsumerKey: 'ck_other', shopConsumerSecret: 'cs_other' });
    const call = (authorization: string) =>
      send('GET', '/shop/wp-json/wc/v3/customers/101', { headers: { ...JSON_HEADERS, authorization } });
    expect((await call(SHOP_AUTH)).status).toBe(401);
    expect((await call(basic('ck_other', 'cs_other'))).status).toBe(200);
  });

  it('answers 404 for an unknown customer', async () => {
    const { send } = testApp();
    const res = await send('GET', '/shop/wp-json/wc/v3/customers/999', {
      headers: { ...JSON_HEADERS, authorization: SHOP_AUTH },
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 'woocommerce_rest_invalid_id' });
  });
});
