/*
 * Checks UserLoginCubit.loginUser, which logs in to the content back end first and then to the
 * shop, against scripted answers of both. Each table case compares three things: the emitted
 * states, the exact order of calls and the complete token store. The store starts with an earlier
 * user's shop session, so leftovers and rollbacks are both visible. Separate tests cover the
 * request format, the offline check, a failing token write and the state used after a Google
 * sign-in.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { appSandbox } from '@/test/app_sandbox';
import { installSandboxScript, type ScriptedAnswer } from '@/test/scripted_sandbox';
import { UserLoginCubit } from './user_login_cubit';
import type { UserLoginState } from './user_login_state';

const LOGIN = 'v1/auth/login';
const SHOP_LOGIN = 'wp-json/quarvex/v1/auth/login';
const SHOP_SIGNUP = 'wp-json/quarvex/v1/auth/signup';

/**
 * The content back end's token pair. Both parts are required and must be texts: a missing
 * refreshToken or numbers in their place end in LoginError.
 */
const tokens = { status: 200, json: { accessToken: 'acc-1', refreshToken: 'ref-1' } };
const shopOk = {
  status: 200,
  json: { success: true, api: { accessToken: 'wc-acc', refreshToken: 'wc-ref' }, cms: { customer_id: 57 } },
};
/**
 * What the store holds before each log-in. A failed log-in ends with exactly this and no
 * accessToken, which is how the table shows that no session is left.
 */
const earlierUser = {
  wooCommerceCustomerId: '11',
  wooCommerceAccessToken: 'old-wc',
  wooCommerceRefreshToken: 'old-wr',
};
/**
 * The first two values come from `tokens`, the rest from `shopOk`; the shop's numeric customer id
 * 57 is stored as the text '57'.
 */
const fullSession = {
  accessToken: 'acc-1',
  refreshToken: 'ref-1',
  wooCommerceAccessToken: 'wc-acc',
  wooCommerceRefreshToken: 'wc-ref',
  wooCommerceCustomerId: '57',
};

const sandbox = appSandbox();

afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * The fakes go in before the cubit is created, and listening starts afterwards, so the recorded
 * states begin with LoggingIn.
 */
function setUp() {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const network = installFakeConnectivity('wifi');
  // Spread into a new object, so that the constant the cases compare with stays as it is.
  const store = installMemorySecureStorage({ ...earlierUser });
  const backEnd = installSandboxScript(sandbox);
  const cubit = new UserLoginCubit();
  const states: UserLoginState[] = [];
  cubit.listen((s) => states.push(s));
  return { network, store, backEnd, cubit, states };
}

/**
 * Answers for each endpoint in the order they are given; a shop log-in that is tried twice needs
 * two. An endpoint left out is one the case expects not to be called.
 */
type Script = { content?: ScriptedAnswer[]; shopLogin?: ScriptedAnswer[]; signup?: ScriptedAnswer[] };

describe('UserLoginCubit.loginUser', () => {
  // Each row holds the case, the script, the last state, the expected calls and the whole store
  // afterwards. A shop answer with success false, or a 401, leads to a sign-up; a 500 or a
  // malformed body does not. After the sign-up a second log-in fetches the shop's tokens, hence up
  // to four calls. A failure at the shop ends in serverError although the content log-in had
  // succeeded, and 'acc-1' is then not in the store. The content log-in keeps errors apart:
  // authenticationError for 401, networkError for a lost connection, serverError for the rest.
  it.each<[string, Script, UserLoginState, string[], Record<string, string>]>([
    [
      'both back ends accept',
      { content: [tokens], shopLogin: [shopOk] },
      { kind: 'LoggedIn' },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN],
      fullSession,
    ],
    [
      'the shop has no log-in yet (2xx, success false): sign-up, then a second log-in',
      {
        content: [tokens],
        shopLogin: [{ json: { success: false } }, shopOk],
        signup: [{ status: 201, text: 'created' }],
      },
      { kind: 'LoggedIn' },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN, 'shop POST ' + SHOP_SIGNUP, 'shop POST ' + SHOP_LOGIN],
      fullSession,
    ],
    [
      'the shop refuses the log-in (401) and the sign-up (409): no session is left',
      { content: [tokens], shopLogin: [{ status: 401, json: {} }], signup: [{ status: 409, json: {} }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN, 'shop POST ' + SHOP_SIGNUP],
      earlierUser,
    ],
    [
      'the shop answers the customer id as text: nothing of the shop is written, no session is left',
      { content: [tokens], shopLogin: [{ json: { ...shopOk.json, cms: { customer_id: '57' } } }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN],
      earlierUser,
    ],
    ...(
      [
        ['api that is a list', { api: [] }],
        ['a shop token that is a number', { api: { accessToken: 5 } }],
        ['a fractional customer id', { cms: { customer_id: 5.5 } }],
        ['cms that is a text', { cms: 'x' }],
      ] as const
    ).map(([what, part]): [string, Script, UserLoginState, string[], Record<string, string>] => [
      `the shop answers ${what}: nothing of the shop is written, no session is left`,
      { content: [tokens], shopLogin: [{ json: { ...shopOk.json, ...part } }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN],
      earlierUser,
    ]),
    [
      'the shop answers without api: only the customer id is kept, the earlier shop tokens go',
      { content: [tokens], shopLogin: [{ json: { success: true, cms: { customer_id: 57 } } }] },
      { kind: 'LoggedIn' },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN],
      { accessToken: 'acc-1', refreshToken: 'ref-1', wooCommerceCustomerId: '57' },
    ],
    [
      'the shop answers without a customer id: the earlier user’s id is removed',
      { content: [tokens], shopLogin: [{ json: { success: true, api: shopOk.json.api } }] },
      { kind: 'LoggedIn' },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN],
      {
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        wooCommerceAccessToken: 'wc-acc',
        wooCommerceRefreshToken: 'wc-ref',
      },
    ],
    [
      'the shop fails with 500: no sign-up is tried',
      { content: [tokens], shopLogin: [{ status: 500, json: {} }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN],
      earlierUser,
    ],
    [
      'the sign-up works but the second log-in fails',
      {
        content: [tokens],
        shopLogin: [{ json: { success: false } }, { status: 500, json: {} }],
        signup: [{ status: 201, text: '' }],
      },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN, 'shop POST ' + SHOP_SIGNUP, 'shop POST ' + SHOP_LOGIN],
      earlierUser,
    ],
    [
      'the sign-up loses its connection',
      {
        content: [tokens],
        shopLogin: [{ status: 401, json: {} }],
        signup: [{ fail: new TypeError('Failed to fetch') }],
      },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN, 'shop POST ' + SHOP_LOGIN, 'shop POST ' + SHOP_SIGNUP],
      earlierUser,
    ],
    [
      'the content back end refuses the credentials: the shop is not asked',
      { content: [{ status: 401, json: { detail: 'no' } }] },
      { kind: 'LoginError', error: NetworkExceptions.authenticationError },
      ['content POST ' + LOGIN],
      earlierUser,
    ],
    [
      'the content back end fails with 500',
      { content: [{ status: 500, text: 'oops' }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN],
      earlierUser,
    ],
    [
      'the content log-in loses its connection',
      { content: [{ fail: new TypeError('Failed to fetch') }] },
      { kind: 'LoginError', error: NetworkExceptions.networkError },
      ['content POST ' + LOGIN],
      earlierUser,
    ],
    [
      'the content log-in answers malformed JSON',
      { content: [{ status: 200, text: '<html>' }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN],
      earlierUser,
    ],
    [
      'the content log-in answers a list',
      { content: [{ status: 200, json: [tokens.json] }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN],
      earlierUser,
    ],
    [
      'the content log-in answers null',
      { content: [{ status: 200, json: null }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN],
      earlierUser,
    ],
    [
      'the content log-in answers tokens that are not texts',
      { content: [{ status: 200, json: { accessToken: 1, refreshToken: 2 } }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN],
      earlierUser,
    ],
    [
      'the content log-in answers 2xx without a token pair: no session, the shop is not asked',
      { content: [{ status: 200, json: { accessToken: 'acc-1' } }] },
      { kind: 'LoginError', error: NetworkExceptions.serverError },
      ['content POST ' + LOGIN],
      earlierUser,
    ],
  ])('%s', async (_case, script, final, calls, stored) => {
    const { backEnd, cubit, states, store } = setUp();
    if (script.content) backEnd.on('content', 'POST', LOGIN, ...script.content);
    // The answers are handed over in sequence, so a second entry serves the log-in that follows
    // the sign-up.
    if (script.shopLogin) backEnd.on('shop', 'POST', SHOP_LOGIN, ...script.shopLogin);
    if (script.signup) backEnd.on('shop', 'POST', SHOP_SIGNUP, ...script.signup);

    // The password comes first and the e-mail second. Both are strings, so swapping them would not
    // be a type error.
    await cubit.loginUser('Secret123', 'anna@example.com');

    // Two states in total: the sign-up and the second log-in add none in between.
    expect(states).toEqual([{ kind: 'LoggingIn' }, final]);
    // Order counts here: the shop is asked only once the content back end has accepted the
    // credentials.
    expect(backEnd.calls).toEqual(calls);
    // Equality of the whole store means that after a shop answer without api, 'old-wc' and
    // 'old-wr' must be gone as well, not just the id replaced by '57'.
    expect(Object.fromEntries(store.values)).toEqual(stored);
  });

  it('sends the e-mail and password as JSON with the two JSON headers only, to both back ends', async () => {
    const { backEnd, cubit } = setUp();
    backEnd.on('content', 'POST', LOGIN, tokens).on('shop', 'POST', SHOP_LOGIN, shopOk);
    await cubit.loginUser('Secret123', 'anna@example.com');
    for (const request of backEnd.requests) {
      // Exact equality, so an additional header, for instance one with a token, would fail.
      expect(request.headers).toEqual({ accept: 'application/json', 'Content-Type': 'application/json' });
      expect(request.body).toEqual({ email: 'anna@example.com', password: 'Secret123' });
    }
  });

  it('sends nothing when the phone is offline', async () => {
    const { backEnd, cubit, states, network } = setUp();
    network.set('none');
    await cubit.loginUser('Secret123', 'anna@example.com');
    // LoggingIn comes before the connectivity check's result, so listeners see a busy state even
    // when offline.
    expect(states).toEqual([{ kind: 'LoggingIn' }, { kind: 'LoginError', error: NetworkExceptions.networkError }]);
    expect(backEnd.requests).toEqual([]);
  });

  it('keeps the session when the tokens cannot be stored, as the refresh does', async () => {
    const { backEnd, cubit, states, store } = setUp();
    backEnd.on('content', 'POST', LOGIN, tokens).on('shop', 'POST', SHOP_LOGIN, shopOk);
    // Keeps the store's own method, bound to the store, so that the replacement below can pass the
    // other keys through.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation((key, value) => {
      // Only the content access token fails to be written; the remaining keys are still stored.
      if (key === 'accessToken') throw new Error('keystore locked');
      write(key, value);
    });
    await cubit.loginUser('Secret123', 'anna@example.com');
    // A failed token write is logged and does not turn the log-in into an error.
    expect(states.at(-1)).toEqual({ kind: 'LoggedIn' });
    expect(console.info).toHaveBeenCalledWith('unable to store tokens to keychain');
  });

  it('ends a Google sign-in with LoggedIn from any state', async () => {
    const { cubit, states } = setUp();
    // Called on a fresh cubit: LoggedIn is emitted straight away, with no LoggingIn before it and
    // no call to loginUser.
    cubit.loggedInState();
    expect(states).toEqual([{ kind: 'LoggedIn' }]);
  });
});
