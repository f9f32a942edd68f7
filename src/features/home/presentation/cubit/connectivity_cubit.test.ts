/*
 * Drives the connection cubit through a fake connectivity service and a fake clock, and checks
 * both its current state and the sequence of states it emits. The start helper installs the fake,
 * listens, then runs the first check, so a test begins with a live subscription. From there
 * net.set plays a network change and the timer calls move the 2-second banner along. The timing
 * cases overlap two returns to show that an older timer cannot end a newer banner.
 */
import { uninstallAllServices } from '@/platform/registry';
import type { ConnectionKind } from '@/platform/connectivity';
import { installFakeConnectivity, type FakeConnectivity } from '@/test/fakes/fake_connectivity';
import { NetworkConnectionCubit, type NetworkConnectionState } from './connectivity_cubit';

let net: FakeConnectivity;
let cubit: NetworkConnectionCubit;
let seen: NetworkConnectionState['kind'][];

/**
 * The fake service goes in before the status call that looks it up, and the listener before that
 * call too, so an offline start is already recorded in seen.
 */
async function start(initial: ConnectionKind | ConnectionKind[] = 'wifi') {
  net = installFakeConnectivity(initial);
  cubit = new NetworkConnectionCubit();
  seen = [];
  cubit.listen((s) => seen.push(s.kind));
  await cubit.getConnectionStatus();
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Closed while the fake clock is still installed, so the cubit's timers are cleared by the same
  // clock that made them.
  await cubit?.close();
  vi.useRealTimers();
  uninstallAllServices();
});

describe('NetworkConnectionCubit', () => {
  it.each<[string, ConnectionKind | ConnectionKind[], NetworkConnectionState['kind']]>([
    ['online', 'wifi', 'NetworkIdle'],
    ['offline', 'none', 'NetworkDisConnected'],
    ['on a wired network only', 'ethernet', 'NetworkIdle'],
  ])('starts from the current connection when %s', async (_, kinds, expected) => {
    await start(kinds);
    expect(cubit.state.kind).toBe(expected);
  });

  it('shows "Not Connected" while offline and "Connected" for 2 seconds after the network returns', async () => {
    await start('wifi');
    net.set('none');
    expect(cubit.state).toMatchObject({ kind: 'NetworkDisConnected', text: 'Not Connected' });
    // A minute passes without a change: the offline banner has no timer of its own.
    vi.advanceTimersByTime(60_000);
    expect(cubit.state.kind).toBe('NetworkDisConnected');

    net.set('mobile');
    expect(cubit.state).toMatchObject({ kind: 'NetworkConnected', text: 'Connected' });
    vi.advanceTimersByTime(1999);
    expect(cubit.state.kind).toBe('NetworkConnected');
    vi.advanceTimersByTime(1);
    expect(cubit.state).toMatchObject({ kind: 'NetworkIdle', text: '' });
    // The idle state from the first check is absent, because the cubit was idle already.
    expect(seen).toEqual(['NetworkDisConnected', 'NetworkConnected', 'NetworkIdle']);
  });

  it.each<[string, ConnectionKind[][], NetworkConnectionState['kind'][]]>([
    ['switching from Wi-Fi to mobile data shows nothing', [['mobile'], ['wifi']], []],
    ['a wired or virtual network alone shows nothing', [['ethernet'], ['other']], []],
    [
      'offline then wired: the banner hides without "Connected"',
      [['none'], ['ethernet']],
      ['NetworkDisConnected', 'NetworkIdle'],
    ],
    [
      'mobile beside a VPN counts as connected',
      [['none'], ['mobile', 'other']],
      ['NetworkDisConnected', 'NetworkConnected'],
    ],
  ])('%s', async (_, changes, expected) => {
    await start('wifi');
    for (const kinds of changes) net.set(kinds);
    expect(seen).toEqual(expected);
  });

  it('a drop within the 2 seconds keeps "Not Connected", and the next return shows "Connected" for a full 2 seconds', async () => {
    await start('none');
    net.set('wifi');
    vi.advanceTimersByTime(1000);
    net.set('none');
    // Time is now 2500 ms after the first return, whose timer was due at 2000.
    vi.advanceTimersByTime(1500);
    expect(cubit.state.kind).toBe('NetworkDisConnected');
    // The first timer has fired by now and found the drop.
    net.set('wifi');
    vi.advanceTimersByTime(1000);
    expect(cubit.state.kind).toBe('NetworkConnected');
    vi.advanceTimersByTime(1000);
    expect(cubit.state.kind).toBe('NetworkIdle');
  });

  // The second return comes at 1000 ms, so its timer is due at 3000. At 2500 the first timer has
  // fired while the state was connected again; the run number alone kept it from hiding the
  // banner.
  it('a return within the first timer is not cut short by it', async () => {
    await start('none');
    net.set('wifi');
    vi.advanceTimersByTime(500);
    net.set('none');
    vi.advanceTimersByTime(500);
    net.set('wifi');
    vi.advanceTimersByTime(1500);
    expect(cubit.state.kind).toBe('NetworkConnected');
    vi.advanceTimersByTime(500);
    expect(cubit.state.kind).toBe('NetworkIdle');
  });

  it.each([
    ['check', (f: FakeConnectivity) => (f.failCheck = true)],
    ['subscription', (f: FakeConnectivity) => (f.failSubscribe = true)],
  ])('a failing %s leaves the banner hidden', async (_, fail) => {
    // Starting offline matters: a check that worked would show the banner, so idle here comes from
    // the error path.
    net = installFakeConnectivity('none');
    fail(net);
    cubit = new NetworkConnectionCubit();
    await cubit.getConnectionStatus();
    expect(cubit.state.kind).toBe('NetworkIdle');
  });

  it('keeps one subscription however often the bar asks, and ends it and its timer when closed', async () => {
    await start('none');
    await cubit.getConnectionStatus();
    await cubit.getConnectionStatus();
    expect(net.listenerCount).toBe(1);
    // Starts a banner timer that is still pending when the cubit closes; no idle state may follow.
    net.set('wifi');
    await cubit.close();
    expect(net.listenerCount).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen).toEqual(['NetworkDisConnected', 'NetworkConnected']);
  });
});
