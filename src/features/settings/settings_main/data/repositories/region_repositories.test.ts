/*
 * Runs `RegionRepository` against a sandbox back end, from the query string it sends to the models
 * it returns. Each test signs in first, because the requests need a stored token. Some then change
 * the region data, force a malformed answer or expire the tokens before asking for a list.
 */
import { apiSuccess } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { addressBookSandbox, shopAccess } from '@/features/address/testing/address_book_sandbox';
import { RegionDataSource } from '../datasources/region_datasources';
import { RegionRepository } from './region_repositories';

/**
 * The sandbox is reached through a call, `sandbox()`, inside the tests and not while the file
 * loads.
 */
const sandbox = addressBookSandbox();
const shop = shopAccess(sandbox);

// Restores the real `fetch` after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

/**
 * Passes undefined through, so a failed outcome shows up as undefined and not as a thrown error.
 */
const codes = (r: { items: readonly { countryCode: string }[] } | undefined) => r?.items.map((c) => c.countryCode);

describe('RegionRepository', () => {
  it('asks for the whole list with an empty search exactly as without one', async () => {
    await shop.signIn();
    // The spy is set after signing in, so its calls hold the list requests and not those of the
    // sign-in.
    const send = vi.spyOn(globalThis, 'fetch');
    const repository = new RegionRepository();
    const none = await repository.getCountryListAndHandleRefresh();
    const empty = await repository.getCountryListAndHandleRefresh('');
    expect(codes(empty.value)).toEqual(codes(none.value));
    // Without this check the comparison above would also hold if both requests had failed, since
    // undefined equals undefined.
    expect(codes(none.value)).toContain('DE');
    const paths = send.mock.calls.map(([url]) => String(url).replace(sandbox().url, ''));
    expect(paths).toEqual(['/api/v1/countries/?limit=300&offset=0', '/api/v1/countries/?limit=300&offset=0']);
  });

  // The ampersand row is the telling one: unencoded, the query would break into a search for
  // "Bosnia " and a separate parameter `x`. The empty result fits the whole text being searched
  // for as one value.
  it.each([
    ['spaces', 'united k', ['GB']],
    ['an ampersand', 'Bosnia & x=1', []],
    ['a plain word', 'ger', ['DE']],
  ])('sends a search with %s as one query value', async (_case, text, expected) => {
    await shop.signIn();
    expect(codes((await new RegionRepository().getCountryListAndHandleRefresh(text)).value)).toEqual(expected);
  });

  it('lists the states of a country, searching with the leading "?&" the back end expects', async () => {
    await shop.signIn();
    const send = vi.spyOn(globalThis, 'fetch');
    const states = await new RegionRepository().getStateListAndHandleRefresh('DE', 'bay');
    expect(states.value!.items.map((s) => [s.name, s.stateCode])).toEqual([['Bayern', 'BY']]);
    expect(String(send.mock.calls[0][0])).toMatch(/\/api\/v1\/states\/country\/DE\?&search=bay&limit=500&offset=0$/);
  });

  it('keeps every entry the back end answers (it applies the limit) and lists a missing name as empty', async () => {
    await shop.signIn();
    // 301 entries are one more than the limit of 300 in the request, and entry 5 has no name.
    await shop.setRegions({
      countries: Array.from({ length: 301 }, (_, i) => ({
        id: `c${i}`,
        name: i === 5 ? null : `Land ${i}`,
        code: `L${i}`,
      })),
    });
    const list = await new RegionRepository().getCountryListAndHandleRefresh();
    expect(list.value!.items).toHaveLength(300);
    expect(list.value!.items[5]).toMatchObject({ id: 'c5', name: '', countryCode: 'L5' });
  });

  // One bad row is enough: the valid first country is not returned either. A null name, by
  // contrast, becomes "".
  it('fails the whole list on an entry without an id', async () => {
    await shop.signIn();
    await shop.setRegions({
      countries: [
        { id: 'c1', name: 'A', code: 'A' },
        { id: null, name: 'B', code: 'B' },
      ],
    });
    expect((await new RegionRepository().getCountryListAndHandleRefresh()).failure).toBe(NetworkExceptions.serverError);
  });

  // Each row breaks one rule of the schema, and the outcome must be a failure and not a thrown
  // error or a partly filled list.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list in place of the answer', [{ items: [], total: 0 }]],
    ['items that are an object', { items: { id: 'c1' }, total: 1 }],
    ['a total given as text', { items: [], total: '0' }],
    ['an entry that is a list', { items: [[{ id: 'c1' }]], total: 1 }],
    ['a name that is a number', { items: [{ id: 'c1', name: 5, country_code: 'A' }], total: 1 }],
  ])('fails the country list on an answer of %s', async (_case, json) => {
    await shop.signIn();
    // The fault replaces the answer for this path with the given JSON, so the decoding is tested
    // apart from the sandbox's own data.
    await sandbox().control.fault({ method: 'GET', path: '/api/v1/countries/', json });
    expect((await new RegionRepository().getCountryListAndHandleRefresh()).failure).toBe(NetworkExceptions.serverError);
  });

  it('renews an expired token and asks again', async () => {
    await shop.signIn();
    await sandbox().control.expireTokens();
    expect(codes((await new RegionRepository().getCountryListAndHandleRefresh('austria')).value)).toEqual(['AT']);
  });

  it('answers authenticationError after exactly one refresh when the retry is refused too', async () => {
    await shop.signIn();
    await sandbox().control.expireTokens();
    // This renewal reports success but stores no new token, so the retry goes out with the expired
    // one and is refused again.
    const refreshToken = vi.fn(async () => apiSuccess({}));
    // The cast lets an object with just `refreshToken` stand in for the whole repository.
    const repository = new RegionRepository(new RegionDataSource(), {
      refreshToken,
    } as unknown as RefreshTokenRepository);
    expect((await repository.getStateListAndHandleRefresh('DE')).failure).toBe(NetworkExceptions.authenticationError);
    expect(refreshToken).toHaveBeenCalledTimes(1);
  });
});
