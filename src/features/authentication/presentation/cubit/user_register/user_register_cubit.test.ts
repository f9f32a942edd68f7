/*
 * Runs the registration and reset-password cubits against the sandbox, with fake connectivity and
 * in-memory storage in place of the real services. Each table row optionally arms a fault, lets
 * one cubit make its call and compares the whole list of emitted states, then looks at what was
 * sent. The offline tests check the final state and that no request left.
 */
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import type { NewFault } from '../../../../../../sandbox/testing';
import { appSandbox } from '@/test/app_sandbox';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { recordStates } from '@/test/holders';
import { recordRequests } from '@/test/sent_requests';
import { ResetPasswordCubit } from '../reset_password/reset_password_cubit';
import { UserRegisterCubit } from './user_register_cubit';

const sandbox = appSandbox();

// Puts `console.log` back and removes the installed fakes, so that a network set to 'none' in one
// test doesn't reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallAllServices();
});

/**
 * Called before a cubit is built, so that its connectivity check and storage meet the fakes. The
 * recorder starts here too, so requests made earlier are not in `sent`.
 */
function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const network = installFakeConnectivity('wifi');
  const store = installMemorySecureStorage();
  return { network, store, sent: recordRequests() };
}

const REGISTER = '/api/v2/auth/register';
const RESET = '/api/v1/users/reset-password';

describe('UserRegisterCubit.registerUser', () => {
  // Columns: test name, e-mail, fault or null, expected last state. With null the sandbox gives
  // its own answer, which for the demo address is the duplicate error.
  it.each<[string, string, Omit<NewFault, 'path'> | null, object]>([
    ['a new address', 'nora@example.com', null, { kind: 'Registered' }],
    [
      'an address with an account',
      'demo@wizzlets.test',
      null,
      { kind: 'RegisterError', error: NetworkExceptions.duplicateError },
    ],
    ['401', 'nora@example.com', { status: 401 }, { kind: 'RegisterError', error: NetworkExceptions.authenticationError }],
    ['500', 'nora@example.com', { status: 500 }, { kind: 'RegisterError', error: NetworkExceptions.serverError }],
    ['a lost connection', 'nora@example.com', { drop: true }, { kind: 'RegisterError', error: NetworkExceptions.serverError }],
  ])('%s', async (_case, email, fault, final) => {
    // Armed before `setUp`, hence outside the recording that the exact call list below relies on.
    if (fault) await sandbox().control.fault({ method: 'POST', path: REGISTER, ...fault });
    const { sent, store } = setUp();
    const cubit = new UserRegisterCubit();
    const states = recordStates(cubit);
    await cubit.registerUser(email, 'Story2024');
    // Comparing the full list also rules out a second final state.
    expect(states.states).toEqual([{ kind: 'Registering' }, final]);
    expect(sent.requests[0]).toMatchObject({
      body: { email, password: 'Story2024' },
      headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // Registration keeps nothing: the shop log-in is made at the first sign-in.
    expect(store.values.size).toBe(0);
    // Exactly one call: no sign-in follows the registration.
    expect(sent.calls()).toEqual(['content POST v2/auth/register']);
  });

  it('sends nothing when the phone is offline', async () => {
    const { sent, network } = setUp();
    network.set('none');
    const cubit = new UserRegisterCubit();
    await cubit.registerUser('nora@example.com', 'Story2024');
    expect(cubit.state).toEqual({ kind: 'RegisterError', error: NetworkExceptions.networkError });
    expect(sent.requests).toEqual([]);
  });
});

describe('ResetPasswordCubit.resetPassword', () => {
  it.each<[string, Omit<NewFault, 'path'> | null, object]>([
    ['200', null, { kind: 'RestPasswordSuccess' }],
    ['401', { status: 401 }, { kind: 'RestPasswordError', error: NetworkExceptions.authenticationError }],
    ['404', { status: 404 }, { kind: 'RestPasswordError', error: NetworkExceptions.serverError }],
    ['a lost connection', { drop: true }, { kind: 'RestPasswordError', error: NetworkExceptions.serverError }],
  ])('%s', async (_case, fault, final) => {
    // Only 401 has an error of its own here; 404 and a dropped connection both end as
    // `serverError`.
    if (fault) await sandbox().control.fault({ method: 'POST', path: RESET, ...fault });
    const { sent } = setUp();
    const cubit = new ResetPasswordCubit();
    const states = recordStates(cubit);
    await cubit.resetPassword('Demo@Wizzlets.test ');
    expect(states.states).toEqual([{ kind: 'ResettingPassword' }, final]);
    // Sent exactly as typed.
    expect(sent.requests[0].body).toEqual({ email: 'Demo@Wizzlets.test ' });
  });

  it('sends nothing when the phone is offline', async () => {
    const { sent, network } = setUp();
    network.set('none');
    const cubit = new ResetPasswordCubit();
    await cubit.resetPassword('nora@example.com');
    // Being offline gives `networkError`, unlike the dropped connection above.
    expect(cubit.state).toEqual({ kind: 'RestPasswordError', error: NetworkExceptions.networkError });
    expect(sent.requests).toEqual([]);
  });
});
