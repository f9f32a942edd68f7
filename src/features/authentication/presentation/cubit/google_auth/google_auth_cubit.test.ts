/*
 * Runs GoogleAuthCubit with its real repository against the app sandbox, while connectivity and
 * secure storage are fakes. The table plants one answer for the social login, then compares the
 * emitted states and the whole content of the store, which starts out with an earlier user's
 * session. The other tests cover what is sent, the offline check, an exception from the repository
 * and a failing token write.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { NewFault } from '../../../../../../sandbox/testing';
import { appSandbox } from '@/test/app_sandbox';
import { recordStates } from '@/test/holders';
import { recordRequests } from '@/test/sent_requests';
import { GoogleAuthRepository } from '../../../data/repositories/google_auth_repository';
import { GoogleAuthCubit } from './google_auth_cubit';
import type { GoogleAuthState } from './google_auth_state';

const SOCIAL = '/shop/wp-json/auth/social-login';
// The seed's Google account without a Wizzlets account; its first social login creates one.
const GOOGLE = 'robin.google@example.com';

/** The social login's next answer, in place of the sandbox's own. */
type Answer = Omit<NewFault, 'path' | 'method'>;

const sandbox = appSandbox();
/**
 * The earlier user's session, put in the store by setUp. A failed sign-in must leave exactly this,
 * and a successful one must leave none of these values.
 */
const before = {
  accessToken: 'old-acc',
  refreshToken: 'old-ref',
  wooCommerceCustomerId: '11',
  cmsAccessToken: 'old-cms',
};
const api = { accessToken: 'acc-g', refreshToken: 'ref-g' };
const completed = { kind: 'GoogleAuthCompleted' };
const error = (e: NetworkExceptions) => ({ kind: 'GoogleAuthError', error: e });

// Restores the silenced console and removes the fakes, so that neither leaks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * The cubit is built after the fakes are in place. Its recorded states begin with the first
 * emission, not with the initial state.
 */
function setUp() {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const network = installFakeConnectivity('wifi');
  // A copy, so that writes to the store cannot alter the constant the cases compare with.
  const store = installMemorySecureStorage({ ...before });
  const sent = recordRequests();
  const cubit = new GoogleAuthCubit();
  const states: GoogleAuthState[] = recordStates(cubit).states;
  return { network, store, sent, cubit, states };
}

describe('GoogleAuthCubit.googleAuth', () => {
  // Each row gives the answer, the last state and the complete store afterwards. Rows that
  // complete list no old value: a customer id or CMS token missing from the answer is removed, not
  // left over from the earlier user. Rows that fail expect `before` untouched. The number 42 is
  // stored as the text '42', while -3, 4.5 and the two path-like texts are dropped without failing
  // the sign-in.
  it.each<[string, Answer, object, Record<string, string>]>([
    [
      'a complete answer stores both sessions',
      { json: { cms: { customer_id: 42, accessToken: 'cms-a', refreshToken: 'cms-r' }, api } },
      completed,
      { wooCommerceCustomerId: '42', cmsAccessToken: 'cms-a', cmsRefreshToken: 'cms-r', ...api },
    ],
    [
      'a customer id given as text is kept as it is',
      { json: { cms: { customer_id: '42' }, api } },
      completed,
      { wooCommerceCustomerId: '42', ...api },
    ],
    ['an answer without a customer id removes the earlier user’s', { json: { api } }, completed, { ...api }],
    ...['../../wc/v3/customers', '42?force=true', -3, 4.5].map(
      (id): [string, Answer, object, Record<string, string>] => [
        `a customer id ${JSON.stringify(id)} is not kept: shop paths take only a plain customer number`,
        { json: { cms: { customer_id: id }, api } },
        completed,
        { ...api },
      ],
    ),
    [
      'an empty api.accessToken is a failure that keeps the stored session as it was',
      { json: { cms: { customer_id: 42 }, api: { accessToken: '', refreshToken: 'ref-g' } } },
      error(NetworkExceptions.serverError),
      before,
    ],
    [
      'an answer without api is a failure',
      { json: { cms: { customer_id: 42 } } },
      error(NetworkExceptions.serverError),
      before,
    ],
    ['401', { status: 401 }, error(NetworkExceptions.authenticationError), before],
    ['500', { status: 500 }, error(NetworkExceptions.serverError), before],
    ['an answer that is not an object', { json: [api] }, error(NetworkExceptions.serverError), before],
    ['malformed JSON', { text: '<html>' }, error(NetworkExceptions.serverError), before],
    ['a null answer', { json: null }, error(NetworkExceptions.serverError), before],
    ['api that is a list', { json: { api: [api] } }, error(NetworkExceptions.serverError), before],
    ['cms of another type is read as empty', { json: { cms: 'x', api } }, completed, { ...api }],
    [
      'tokens that are not texts are treated as absent',
      { json: { cms: { accessToken: 7 }, api: { accessToken: 1, refreshToken: 'ref-g' } } },
      error(NetworkExceptions.serverError),
      before,
    ],
    ['a lost connection', { drop: true }, error(NetworkExceptions.serverError), before],
  ])('%s', async (_case, answer, final, stored) => {
    // Planted before the sign-in, so that it replaces the sandbox's own answer to this POST.
    await sandbox().control.fault({ method: 'POST', path: SOCIAL, ...answer });
    const { cubit, states, store } = setUp();
    await cubit.googleAuth('robin@example.com', 'ya29.token');
    expect(states).toEqual([{ kind: 'GoogleAuthLoading' }, final]);
    // Comparing the whole store also catches keys that should have gone, such as cmsAccessToken
    // with 'old-cms'.
    expect(Object.fromEntries(store.values)).toEqual(stored);
  });

  it('sends provider, access token and e-mail, in that order, with the JSON headers only', async () => {
    // The sandbox issues a token for its seeded account, so its own social login accepts the
    // request and no answer has to be planted.
    const { accessToken } = await sandbox().control.googleToken(GOOGLE);
    const { sent, cubit } = setUp();
    await cubit.googleAuth(GOOGLE, accessToken);
    expect(cubit.state).toEqual(completed);
    const [request] = sent.requests;
    // Compared as entries, because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(request.body as object)).toEqual([
      ['provider', 'google'],
      ['access_token', accessToken],
      ['email', GOOGLE],
    ]);
    // Exact equality: the store holds an old access token here, and a header carrying it would
    // fail the test.
    expect(request.headers).toEqual({ accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('sends nothing when the phone is offline', async () => {
    const { sent, cubit, states, network } = setUp();
    network.set('none');
    await cubit.googleAuth('robin@example.com', 'ya29.token');
    expect(states.at(-1)).toEqual(error(NetworkExceptions.networkError));
    // The offline check comes before the repository call, so a loading state is emitted but no
    // request leaves.
    expect(sent.requests).toEqual([]);
  });

  it('reports an exception on the way as authenticationError', async () => {
    setUp();
    const repository = new GoogleAuthRepository();
    // A rejection takes the cubit's catch branch, unlike a failure the repository returns, which
    // keeps its own error.
    vi.spyOn(repository, 'googleAuth').mockRejectedValue(new Error('boom'));
    const cubit = new GoogleAuthCubit(repository);
    await cubit.googleAuth('robin@example.com', 'ya29.token');
    expect(cubit.state).toEqual(error(NetworkExceptions.authenticationError));
  });

  it('logs a failed token write and still completes', async () => {
    const { accessToken } = await sandbox().control.googleToken(GOOGLE);
    const { cubit, store } = setUp();
    // Every write throws here, yet the sign-in completes: a storage failure is logged and does not
    // become an error state.
    vi.spyOn(store, 'write').mockImplementation(() => {
      throw new Error('keystore locked');
    });
    await cubit.googleAuth(GOOGLE, accessToken);
    expect(cubit.state).toEqual(completed);
    expect(console.info).toHaveBeenCalledWith('Token store error => Error: keystore locked');
  });
});
