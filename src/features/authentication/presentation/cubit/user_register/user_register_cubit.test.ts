import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { installScriptedBackEnd, type ScriptedAnswer } from '../../../data/testing/scripted_back_end';
import { ResetPasswordCubit } from '../reset_password/reset_password_cubit';
import { UserRegisterCubit } from './user_register_cubit';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  uninstallAllServices();
});

function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const network = installFakeConnectivity('wifi');
  const store = installMemorySecureStorage();
  return { network, store, backEnd: installScriptedBackEnd() };
}

describe('UserRegisterCubit.registerUser', () => {
  it.each<[string, ScriptedAnswer, object]>([
    ['201 with any body', { status: 201, text: 'Check your mail' }, { kind: 'Registered' }],
    ['409', { status: 409, json: {} }, { kind: 'RegisterError', error: NetworkExceptions.duplicateError }],
    ['401', { status: 401, json: {} }, { kind: 'RegisterError', error: NetworkExceptions.authenticationError }],
    ['500', { status: 500, json: {} }, { kind: 'RegisterError', error: NetworkExceptions.serverError }],
    [
      'a lost connection',
      { fail: new TypeError('Failed to fetch') },
      { kind: 'RegisterError', error: NetworkExceptions.serverError },
    ],
  ])('%s', async (_case, answer, final) => {
    const { backEnd, store } = setUp();
    backEnd.on('content', 'POST', 'v2/auth/register', answer);
    const cubit = new UserRegisterCubit();
    const states: object[] = [];
    cubit.listen((s) => states.push(s));
    await cubit.registerUser('nora@example.com', 'Story2024');
    expect(states).toEqual([{ kind: 'Registering' }, final]);
    expect(backEnd.requests[0]).toMatchObject({
      body: { email: 'nora@example.com', password: 'Story2024' },
      headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // Registration keeps nothing: the shop log-in is made at the first sign-in.
    expect(store.values.size).toBe(0);
    expect(backEnd.calls).toEqual(['content POST v2/auth/register']);
  });

  it('sends nothing when the phone is offline', async () => {
    const { backEnd, network } = setUp();
    network.set('none');
    const cubit = new UserRegisterCubit();
    await cubit.registerUser('nora@example.com', 'Story2024');
    expect(cubit.state).toEqual({ kind: 'RegisterError', error: NetworkExceptions.networkError });
    expect(backEnd.requests).toEqual([]);
  });
});

describe('ResetPasswordCubit.resetPassword', () => {
  it.each<[string, ScriptedAnswer, object]>([
    ['200', { status: 200, json: { detail: 'sent' } }, { kind: 'RestPasswordSuccess' }],
    ['401', { status: 401, json: {} }, { kind: 'RestPasswordError', error: NetworkExceptions.authenticationError }],
    ['404', { status: 404, json: {} }, { kind: 'RestPasswordError', error: NetworkExceptions.serverError }],
    [
      'a lost connection',
      { fail: new TypeError('Failed to fetch') },
      { kind: 'RestPasswordError', error: NetworkExceptions.serverError },
    ],
  ])('%s', async (_case, answer, final) => {
    const { backEnd } = setUp();
    backEnd.on('content', 'POST', 'v1/users/reset-password', answer);
    const cubit = new ResetPasswordCubit();
    const states: object[] = [];
    cubit.listen((s) => states.push(s));
    await cubit.resetPassword('Nora@Example.com ');
    expect(states).toEqual([{ kind: 'ResettingPassword' }, final]);
    // Sent exactly as typed.
    expect(backEnd.requests[0].body).toEqual({ email: 'Nora@Example.com ' });
  });

  it('sends nothing when the phone is offline', async () => {
    const { backEnd, network } = setUp();
    network.set('none');
    const cubit = new ResetPasswordCubit();
    await cubit.resetPassword('nora@example.com');
    expect(cubit.state).toEqual({ kind: 'RestPasswordError', error: NetworkExceptions.networkError });
    expect(backEnd.requests).toEqual([]);
  });
});
