// @vitest-environment node
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { appSandbox } from '@/test/app_sandbox';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { installSandboxScript } from '@/test/scripted_sandbox';
import type { UserQuery } from '../models/user_query';
import { ContactUSRepository } from './contact_us_repository';
import { DeleteUserAccountRepository } from './delete_user_account_repository';

/**
 * A getter: the tests call `sandbox()` when they need the running sandbox.
 */
const sandbox = appSandbox();

afterEach(() => vi.restoreAllMocks());

/**
 * Creates an account and puts its tokens into an in-memory secure storage. It has to run before a
 * repository sends anything, because the bearer header is taken from that storage. The store is
 * returned for comparing the header, the id for finding the account in the sandbox state.
 */
async function signedIn() {
  const made = await sandbox().control.createAccount({
    email: 'anna@example.com',
    password: 'secret123',
    onboarded: true,
  });
  // The customer id is converted because it is stored as text beside the tokens.
  const store = installMemorySecureStorage({
    accessToken: made.accessToken,
    refreshToken: made.refreshToken,
    wooCommerceCustomerId: String(made.account.shopCustomerId),
  });
  return { store, accountId: made.account.id };
}

/**
 * The path to which a token renewal is posted; in the call lists below it marks where a renewal
 * took place.
 */
const JWT = 'v1/auth/jwt-verify/';
const DELETE_PATH = 'v1/users/me/initiate-delete/';
const QUERY_PATH = 'v1/users/me/query/';

describe('DeleteUserAccountRepository', () => {
  it('sends DELETE with the JSON headers and an empty object, and takes a 204 as success', async () => {
    const { store, accountId } = await signedIn();
    // With no answers scripted, the requests are recorded and the sandbox itself replies.
    const script = installSandboxScript(sandbox);

    const outcome = await new DeleteUserAccountRepository().deleteUserAccountAndHandleRefresh();

    expect(outcome.isSuccess()).toBe(true);
    // The array allows exactly one request. `headers` is compared as a whole inside
    // `objectContaining`, so an additional header would fail the test.
    expect(script.requests).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        path: DELETE_PATH,
        body: {},
        headers: {
          accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${store.read('accessToken')}`,
        },
      }),
    ]);
    // The state is read back to show that the deletion was registered for this very account, which
    // the 204 alone would not tell.
    const state = (await sandbox().control.state()) as { accountDeletions?: { accountId: string }[] };
    expect(state.accountDeletions).toEqual([expect.objectContaining({ accountId })]);
  });

  // The method lists trace the two paths: a refused DELETE, a renewal and another refused DELETE,
  // or a refused DELETE and a refused renewal with no retry. Both end in the same failure.
  it.each([
    ['a refused retry after a renewal', [{ status: 401 }], { status: 200 }, ['DELETE', 'POST', 'DELETE']],
    ['a refused renewal', [{ status: 401 }], { status: 401 }, ['DELETE', 'POST']],
  ])('answers authenticationError after %s', async (_case, deletes, refresh, methods) => {
    await signedIn();
    const script = installSandboxScript(sandbox)
      .on('content', 'DELETE', DELETE_PATH, ...deletes)
      .on(
        'content',
        'POST',
        JWT,
        refresh.status === 200 ? { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } } : refresh,
      );

    const outcome = await new DeleteUserAccountRepository().deleteUserAccountAndHandleRefresh();

    expect(outcome.failure).toBe(NetworkExceptions.authenticationError);
    expect(script.requests.map((r) => r.method)).toEqual(methods);
  });

  it('answers serverError for any other refusal, without a renewal', async () => {
    await signedIn();
    const script = installSandboxScript(sandbox).on('content', 'DELETE', DELETE_PATH, { status: 500 });
    expect((await new DeleteUserAccountRepository().deleteUserAccountAndHandleRefresh()).failure).toBe(
      NetworkExceptions.serverError,
    );
    // A single call shows that a 500 leads to neither a renewal nor a second DELETE.
    expect(script.calls).toEqual([`content DELETE ${DELETE_PATH}`]);
  });
});

/**
 * The detail and the order number are empty by default, so an unchanged query gives a body of six
 * keys. A test overrides just the fields it is about.
 */
const query = (q: Partial<UserQuery> = {}): UserQuery => ({
  description: 'It hums.',
  email: 'anna@example.com',
  category: 'Others',
  subcategory: '',
  name: 'Anna',
  orderNumber: '',
  phone: '0123',
  subject: '',
  ...q,
});

describe('ContactUSRepository', () => {
  // Each row gives the fields that differ from the default query and the full body expected for
  // them. The keys are written in sending order, since that order is checked too.
  it.each<[string, Partial<UserQuery>, Record<string, string>]>([
    [
      'without a detail or an order number',
      {},
      {
        email: 'anna@example.com',
        name: 'Anna',
        phone: '0123',
        subject: '',
        description: 'It hums.',
        issue_category: 'Others',
      },
    ],
    [
      'with both, after the category',
      { category: 'Online orders', subcategory: 'Return', orderNumber: '1042' },
      {
        email: 'anna@example.com',
        name: 'Anna',
        phone: '0123',
        subject: '',
        description: 'It hums.',
        issue_category: 'Online orders',
        order_number: '1042',
        issue_subcategory: 'Return',
      },
    ],
    [
      'with blanks as typed',
      { name: ' ', phone: ' ' },
      {
        email: 'anna@example.com',
        name: ' ',
        phone: ' ',
        subject: '',
        description: 'It hums.',
        issue_category: 'Others',
      },
    ],
  ])('sends a request %s, in the back end order', async (_case, q, body) => {
    await signedIn();
    const script = installSandboxScript(sandbox);

    const outcome = await new ContactUSRepository().sendUserQueriesAndHandleRefresh(query(q));

    expect(outcome.isSuccess()).toBe(true);
    const [sent] = script.requests;
    expect(sent).toMatchObject({ method: 'POST', path: QUERY_PATH, body });
    // `toMatchObject` ignores key order and tolerates additional keys. Comparing the key lists
    // catches both, for example an `order_number` sent although it is empty.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });

  it('sends once more after a 401 and a renewal; the second answer decides', async () => {
    await signedIn();
    // The two answers are used in turn: 401 for the first attempt, 500 for the one after the
    // renewal.
    const script = installSandboxScript(sandbox).on('content', 'POST', QUERY_PATH, { status: 401 }, { status: 500 });
    const outcome = await new ContactUSRepository().sendUserQueriesAndHandleRefresh(query());
    expect(outcome.failure).toBe(NetworkExceptions.serverError);
    // The list ends with the second query, so the 500 brings no further renewal.
    expect(script.calls).toEqual([`content POST ${QUERY_PATH}`, `content POST ${JWT}`, `content POST ${QUERY_PATH}`]);
  });

  it('takes any 2xx answer with any body as sent', async () => {
    await signedIn();
    // The body is plain text and not JSON, so this would fail if the answer were parsed.
    installSandboxScript(sandbox).on('content', 'POST', QUERY_PATH, { status: 202, text: 'queued' });
    expect((await new ContactUSRepository().sendUserQueriesAndHandleRefresh(query())).isSuccess()).toBe(true);
  });
});
