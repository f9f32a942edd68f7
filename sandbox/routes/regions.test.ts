// @vitest-environment node
import { testApp } from '../test_helpers';
import { countries, statesByCountry } from './region_data';
import { shippingMethodsFor } from './shop_shipping';

/**
 * The list shape. `get` widens it with a plain record, so that single rows from the by-code
 * lookups can be read through the same helper.
 */
type Page = { total: number; items: Record<string, unknown>[] };

/**
 * Sets up a test app with a bearer token and adds `get`, which prefixes `/api/v1/` and parses the
 * answer as JSON. The token is taken once, so `get` keeps sending the same one.
 */
async function signedIn() {
  const h = testApp();
  const { accessToken } = await h.tokensFor();
  const auth = { authorization: `Bearer ${accessToken}` };
  const get = async (path: string) => {
    const res = await h.send('GET', `/api/v1/${path}`, { headers: auth });
    return { status: res.status, body: (await res.json()) as Page & Record<string, unknown> };
  };
  return { ...h, get };
}

describe('countries and states', () => {
  // An address needs a state, so a country without any could never be shipped to.
  it('has states for every country the shop ships to', () => {
    const shipped = countries.filter((c) => shippingMethodsFor(c.code).length > 0).map((c) => c.code);
    // Guards the next check, which would pass without testing anything if no country were shipped
    // to. Further countries are allowed.
    expect(shipped).toEqual(expect.arrayContaining(['DE', 'LU', 'NL', 'BE']));
    // Compares the codes themselves with an empty list, so a failure names the countries that lack
    // states.
    expect(shipped.filter((code) => (statesByCountry.get(code) ?? []).length === 0)).toEqual([]);
  });

  it('lists countries with their codes and the total, searching by name without case or accents', async () => {
    const { get, sb } = await signedIn();
    const all = await get('countries/?limit=300&offset=0');
    expect(all.status).toBe(200);
    // Holds because the limit of 300 is above the size of the built-in list; with a smaller limit
    // the total would exceed the items.
    expect(all.body.total).toBe(all.body.items.length);
    expect(all.body.items).toContainEqual({ id: 'country-de', name: 'Germany', country_code: 'DE' });

    // "united k" leaves out United States and United Arab Emirates, which share the first word.
    const found = await get(`countries/?search=${encodeURIComponent('united k')}&limit=300&offset=0`);
    expect(found.body.items.map((c) => c.country_code)).toEqual(['GB']);
    const accents = await get('states/country/CH?&search=zur&limit=500&offset=0');
    expect(accents.body.items).toEqual([{ id: 'state-ch-zh', name: 'Zürich', state_code: 'ZH', country_code: 'CH' }]);
    // The queries sent above, the one starting with "?&" included, must not be recorded as
    // violations.
    expect(sb.violations.all()).toEqual([]);
  });

  it.each([
    ['US', 51, 'CA'],
    ['DE', 16, 'BY'],
    ['AT', 9, '9'],
    ['IT', 20, '25'],
    ['GB', 4, 'SCT'],
  ])('lists the states of %s (%i of them) with their codes', async (country, count, code) => {
    const { get } = await signedIn();
    const { body } = await get(`states/country/${country}?&limit=500&offset=0`);
    expect(body.total).toBe(count);
    expect(body.items.map((s) => s.state_code)).toContain(code);
  });

  it('looks a country and a state up by code, and answers 404 for unknown codes', async () => {
    const { get } = await signedIn();
    expect((await get('countries/by-code/FR')).body).toEqual({ id: 'country-fr', name: 'France', country_code: 'FR' });
    // A single state carries the id of its country in `country`, where the state list carries
    // `country_code`.
    expect((await get('states/BY/country/DE/')).body).toEqual({
      id: 'state-de-by',
      name: 'Bayern',
      state_code: 'BY',
      country: 'country-de',
    });
    expect((await get('countries/by-code/XX')).status).toBe(404);
    expect((await get('states/ZZ/country/DE/')).status).toBe(404);
  });

  it('refuses a request without a valid access token', async () => {
    const { send } = testApp();
    const res = await send('GET', '/api/v1/countries/?limit=300&offset=0', {
      headers: { authorization: 'Bearer nope' },
    });
    expect(res.status).toBe(401);
  });

  it('serves a catalogue put in by the control API until the next reset', async () => {
    const { get, send } = await signedIn();
    // One row more than the limit used below, so the total and the page must differ. The first
    // name is null to show that missing values reach the app unchanged.
    const rows = Array.from({ length: 301 }, (_, i) => ({
      id: `c${i}`,
      name: i === 0 ? null : `Land ${i}`,
      code: `L${i}`,
    }));
    expect((await send('POST', '/__control/regions', { body: { countries: rows } })).status).toBe(201);
    const { body } = await get('countries/?limit=300&offset=0');
    expect(body.total).toBe(301);
    expect(body.items[0]).toEqual({ id: 'c0', name: null, country_code: 'L0' });
    await send('POST', '/__control/reset');
    // `get` still holds the token from before the reset, so a new one is requested for the demo
    // account.
    const { accessToken } = (await (
      await send('POST', '/__control/tokens', { body: { email: 'demo@wizzlets.test' } })
    ).json()) as { accessToken: string };
    const again = await send('GET', '/api/v1/countries/by-code/DE', {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    // The replaced catalogue had codes L0 to L300 and no DE, so finding DE shows that the built-in
    // one is back.
    expect(again.status).toBe(200);
  });
});
