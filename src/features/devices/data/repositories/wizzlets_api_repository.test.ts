/*
 * Tests the registry of a user's headphones at two levels. The first group runs the repository
 * with real HTTP requests against a local sandbox server, covering paging, changes, and the
 * refresh and retry after a refused token. The other groups replace the API client with a stub, to
 * inspect the exact request arguments or to feed in chosen answers. Tokens come from an in-memory
 * secure storage that each test installs before it makes a request. The test functions are not
 * imported, so the runner has to provide them as globals.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import type { ApiClient, ApiResponse } from '@/core/networking/api_client';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { installMemorySecureStorage, type MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { startSandbox, type RunningSandbox } from '../../../../../sandbox/testing';
import { WizzletsApiDataSource } from '../datasources/wizzlets_api_datasource';
import { WizzletsApiRepository } from './wizzlets_api_repository';

let sandbox: RunningSandbox;
const EMAIL = 'anna@example.com';

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
  // The sandbox's address is known only once it has started, so the base URL is set here and not
  // at module level.
  overrideBuildSettings({ apiBaseUrl: `${sandbox.url}/api/` });
});

afterAll(async () => {
  await sandbox.stop();
});

beforeEach(async () => {
  // One sandbox serves the whole file, so its state is reset before each test; signedIn can then
  // create the same account again.
  await sandbox.control.reset();
});

afterEach(async () => {
  // A test whose own expectations all hold still fails here if the sandbox has recorded a
  // violation.
  expect(await sandbox.control.violations()).toEqual([]);
  vi.restoreAllMocks();
});

/**
 * Creates the account and installs its two tokens as the secure storage, which repositories built
 * without arguments then read. The returned store lets a test look at the tokens later.
 */
async function signedIn(): Promise<MemorySecureStorage> {
  const account = await sandbox.control.createAccount({ email: EMAIL, password: 'secret123' });
  return installMemorySecureStorage({ accessToken: account.accessToken, refreshToken: account.refreshToken });
}

/**
 * Adds the pairs to the EMAIL account, so signedIn has to run first. Names count upwards from
 * "Pair 1", so the highest number is the newest pair.
 */
async function seed(count: number): Promise<void> {
  const items = Array.from({ length: count }, (_, i) => ({ name: `Pair ${i + 1}`, mac_address: `MAC-${i + 1}` }));
  const res = await fetch(`${sandbox.url}/__control/wizzlets`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, items }),
  });
  expect(res.status).toBe(201);
}

function countingRefresh(): { repository: WizzletsApiRepository; refreshes: () => number } {
  const refresh = new RefreshTokenRepository();
  // spyOn still runs the real method, so the token is really refreshed while the calls are
  // counted. The repository must get this same instance, or the count would stay 0.
  const spy = vi.spyOn(refresh, 'refreshToken');
  return {
    repository: new WizzletsApiRepository(new WizzletsApiDataSource(), refresh),
    refreshes: () => spy.mock.calls.length,
  };
}

describe('WizzletsApiRepository against the sandbox', () => {
  it('pages newest first, ten at a time, with the total', async () => {
    await signedIn();
    await seed(23);
    const repository = new WizzletsApiRepository();
    // With 23 pairs, offsets 0, 10 and 20 give 10, 10 and 3 items. Newest first puts Pair 23 at
    // the top of the first page and Pair 1 at the end of the third.
    const pages = await Promise.all([0, 10, 20].map((o) => repository.getUserOwnedWizzletsAndRefresh(o)));
    expect(pages.map((p) => p.value!.items.length)).toEqual([10, 10, 3]);
    expect(pages.map((p) => p.value!.total)).toEqual([23, 23, 23]);
    expect(pages[0].value!.items[0]).toMatchObject({ name: 'Pair 23', macAddress: 'MAC-23' });
    expect(pages[2].value!.items.at(-1)!.name).toBe('Pair 1');
    expect(pages[0].value!.items[0].modelImage).toMatch(/\/media\/models\//);
  });

  it('adds, renames and removes a pair', async () => {
    await signedIn();
    const repository = new WizzletsApiRepository();
    expect((await repository.addWizzletsAndRefresh('Mia', 'WZ-1', 'A4:C1:38:5E:01:01')).value).toBe('');
    const [added] = (await repository.getUserOwnedWizzlets(0)).value!.items;
    // The second argument of the add is sent as device_id and comes back in the record as
    // remote_id, hence 'WZ-1' under remoteId.
    expect(added).toMatchObject({ name: 'Mia', macAddress: 'A4:C1:38:5E:01:01', remoteId: 'WZ-1' });

    expect((await repository.updateWizzletsAndRefresh(added.id, 'Mia blue')).value).toBe('');
    expect((await repository.getUserOwnedWizzlets(0)).value!.items[0].name).toBe('Mia blue');

    // DELETE without a trailing slash, an empty object as body, 204 as answer.
    expect((await repository.removeWizzletsAndRefresh(added.id)).isSuccess()).toBe(true);
    expect((await repository.getUserOwnedWizzlets(0)).value).toMatchObject({ total: 0, items: [] });
  });

  it('refreshes an expired access token once and uses the answer of the retry', async () => {
    const store = await signedIn();
    await seed(2);
    await sandbox.control.expireTokens();
    const before = store.read('accessToken');
    const { repository, refreshes } = countingRefresh();

    const outcome = await repository.getUserOwnedWizzletsAndRefresh(0);

    expect(outcome.value!.total).toBe(2);
    expect(refreshes()).toBe(1);
    // The new access token must also have been stored, or the next request would start with the
    // expired one again.
    expect(store.read('accessToken')).not.toBe(before);
  });

  it('answers authenticationError when the retry is refused again, without a second refresh', async () => {
    await signedIn();
    // Two faults are needed, one for the first request and one for the retry; with a single one
    // the retry would succeed. The path is given without the query string that the request
    // carries.
    await sandbox.control.fault({ method: 'GET', path: '/api/v1/users/me/wizzlets/', status: 401, times: 2 });
    const { repository, refreshes } = countingRefresh();
    expect((await repository.getUserOwnedWizzletsAndRefresh(0)).failure).toBe(NetworkExceptions.authenticationError);
    expect(refreshes()).toBe(1);
  });

  it.each([
    ['add', (r: WizzletsApiRepository) => r.addWizzletsAndRefresh('n', 'd', 'm')],
    ['update', (r: WizzletsApiRepository) => r.updateWizzletsAndRefresh('some-id', 'n')],
    ['remove', (r: WizzletsApiRepository) => r.removeWizzletsAndRefresh('some-id')],
  ])('%s answers authenticationError when the refresh after a 401 fails', async (_name, op) => {
    // Neither text is a token the sandbox issued, so the request is refused and the refresh that
    // follows fails as well.
    installMemorySecureStorage({ accessToken: 'expired', refreshToken: 'not-a-token' });
    expect((await op(new WizzletsApiRepository())).failure).toBe(NetworkExceptions.authenticationError);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a missing record', { status: 404 }],
  ])('answers serverError for %s', async (_name, fault) => {
    await signedIn();
    await sandbox.control.fault({ method: 'PUT', path: '/api/v1/wizzlets/*', ...fault });
    expect((await new WizzletsApiRepository().updateWizzletsAndRefresh('x', 'n')).failure).toBe(
      NetworkExceptions.serverError,
    );
  });

  it('sends no registry request without an access token and answers authenticationError', async () => {
    installMemorySecureStorage({ refreshToken: 'not-a-token' });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const outcome = await new WizzletsApiRepository().getUserOwnedWizzletsAndRefresh(0);
    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
    // Only the path names are compared. The single call left is the one to the authentication
    // path; a request for the headphones would show up as a second entry.
    const paths = fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname);
    expect(paths).toEqual(['/api/v1/auth/jwt-verify/']);
  });
});

describe('WizzletsApiDataSource requests', () => {
  // Builds a data source on a stub client that keeps the arguments of each call and answers 200
  // with an empty body. Fields in `answer` are spread last and so replace these defaults.
  function recording(answer: Partial<ApiResponse> = {}) {
    const calls: unknown[][] = [];
    const client = {
      sendRequest: async (...args: unknown[]) => {
        calls.push(args);
        return { statusCode: 200, headers: {}, body: '', bodyBytes: new Uint8Array(), ...answer };
      },
    } as unknown as ApiClient;
    const storage = new SecureLocalStorage(installMemorySecureStorage({ accessToken: 'tok' }));
    return { source: new WizzletsApiDataSource(storage, client), calls };
  }

  it('sends the headers in order, with the lower-case first letter on the PUT', async () => {
    const { source, calls } = recording();
    await source.updateWizzlets('abc', 'Mia');
    await source.removeWizzlets('abc');
    expect(calls[0]).toEqual(['put', 'v1/wizzlets/abc/', { id: 'abc', name: 'Mia' }, expect.anything()]);
    // Compared as entries because toEqual on an object ignores the order of its keys, and the
    // order is part of what is checked here.
    expect(Object.entries(calls[0][3] as object)).toEqual([
      ['accept', 'application/json'],
      ['content-Type', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
    expect(calls[1]).toEqual(['delete', 'v1/users/me/wizzlets/abc', {}, expect.anything()]);
    expect(Object.keys(calls[1][3] as object)).toEqual(['accept', 'Content-Type', 'Authorization']);
  });

  it('asks for ten items from the offset, newest first', async () => {
    const { source, calls } = recording({ body: '{"items":[],"total":0}' });
    await source.getUserOwnedWizzlets(20);
    expect(calls[0][1]).toBe('v1/users/me/wizzlets/?orderBy=-updated_at&limit=10&offset=20');
  });

  it('keeps an outside id from leaving its path segment', async () => {
    const { source, calls } = recording();
    await source.removeWizzlets('../../auth/x?y');
    // Encoding turns each "/" into %2F and "?" into %3F, so the id stays one path segment and
    // cannot start a query. The dots are left as they are, harmless without a real slash next to
    // them.
    expect(calls[0][1]).toBe('v1/users/me/wizzlets/..%2F..%2Fauth%2Fx%3Fy');
  });

  it('answers success for a remove whose body is not JSON', async () => {
    // Only the status decides here: 'gone' would fail JSON parsing, yet the outcome is a success
    // with the value ''.
    const { source } = recording({ statusCode: 204, body: 'gone' });
    expect((await source.removeWizzlets('a')).value).toBe('');
  });
});

describe('WizzletsApiRepository decoding', () => {
  const record = { id: 'a', name: 'Mia', mac_address: 'M', remote_id: 'R', details: { model_image: 'http://x/p.png' } };

  // Builds a repository whose client gives this one answer to every request. The body passes
  // through JSON.stringify, which drops keys set to undefined; that is how the "missing id" case
  // below loses its id.
  function answering(body: unknown, statusCode = 200) {
    const client = {
      sendRequest: async () => ({ statusCode, headers: {}, body: JSON.stringify(body), bodyBytes: new Uint8Array() }),
    } as unknown as ApiClient;
    const storage = new SecureLocalStorage(installMemorySecureStorage({ accessToken: 'tok' }));
    return new WizzletsApiRepository(new WizzletsApiDataSource(storage, client));
  }

  // Null and absent texts both become ''. The last row still has an id and a details object, since
  // those two are required.
  it.each([
    ['details as an empty object', { ...record, details: {} }, { modelImage: '' }],
    ['a null name', { ...record, name: null }, { name: '' }],
    ['missing optional texts', { id: 'a', details: { model_image: null } }, { name: '', macAddress: '', remoteId: '' }],
  ])('reads %s as empty texts', async (_name, item, expected) => {
    const outcome = await answering({ total: 1, items: [item] }).getUserOwnedWizzlets(0);
    expect(outcome.value!.items[0]).toMatchObject(expected);
  });

  // One bad element fails the whole page; it is not skipped. The total has to be an integer
  // number, so both '1' and 1.5 are refused.
  it.each([
    ['an element without details', { total: 1, items: [{ id: 'a' }] }],
    ['details that are a list', { total: 1, items: [{ ...record, details: [] }] }],
    ['an element that is a list', { total: 1, items: [[record]] }],
    ['an id that is not a text', { total: 1, items: [{ ...record, id: 7 }] }],
    ['a missing id', { total: 1, items: [{ ...record, id: undefined }] }],
    ['items that are not a list', { total: 1, items: {} }],
    ['missing items', { total: 1 }],
    ['a total that is not an integer', { total: '1', items: [record] }],
    ['a fractional total', { total: 1.5, items: [record] }],
    ['a null answer', null],
    ['a list where the page belongs', [record]],
  ])('answers serverError for %s', async (_name, body) => {
    expect((await answering(body).getUserOwnedWizzlets(0)).failure).toBe(NetworkExceptions.serverError);
  });

  it.each([
    ['a body that is not JSON', '<html>'],
    ['an empty body', ''],
  ])('answers serverError for %s', async (_name, text) => {
    // This stub is written out because `answering` would stringify the text: '<html>' would arrive
    // as a quoted, valid JSON string and the parse failure would not be reached.
    const client = {
      sendRequest: async () => ({ statusCode: 200, headers: {}, body: text, bodyBytes: new Uint8Array() }),
    } as unknown as ApiClient;
    const storage = new SecureLocalStorage(installMemorySecureStorage({ accessToken: 'tok' }));
    const outcome = await new WizzletsApiRepository(new WizzletsApiDataSource(storage, client)).getUserOwnedWizzlets(0);
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
  });

  // Text fields accept a number, so 42 becomes '42', while the id is stricter and a 7 there fails
  // the page.
  it('reads a number as the text of a text field', async () => {
    const outcome = await answering({ total: 1, items: [{ ...record, name: 42 }] }).getUserOwnedWizzlets(0);
    expect(outcome.value?.items[0].name).toBe('42');
  });

  it('passes a failure through unchanged', async () => {
    expect((await answering({}, 503).getUserOwnedWizzlets(0)).failure).toBe(NetworkExceptions.serverError);
  });
});
