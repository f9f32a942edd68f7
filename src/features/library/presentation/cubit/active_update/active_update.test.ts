/*
 * Tests the two active-update cubits against simulated headphones instead of real Bluetooth. One
 * suite sends a hash to the headphones and checks which GATT writes arrive; the other follows
 * adapter, location, permission and scan changes. Each test builds a world, records the states a
 * cubit emits and moves a fake clock forward, so time-outs of many seconds pass at once. Expected
 * values are compared both with the emitted states and with what the simulated device received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceConnectRepository } from '@/features/devices/data/repositories/device_connect_repository';
import {
  headphonesWorld,
  MAC1,
  MAC2,
  type HeadphonesWorld,
} from '@/features/devices/data/testing/connected_headphones';
import type { BleService } from '@/platform/bluetooth';
import { simHeadphone } from '@/platform/bluetooth/sim';
import { ActiveUpdateBluetoothCubit } from './active_update_bluetooth_cubit';
import type { ActiveUpdateBluetoothState } from './active_update_bluetooth_state';
import { ActiveUpdateDibbetCubit, ActiveUpdateGatt } from './active_update_dibbet_cubit';
import type { ActiveUpdateDibbetState } from './active_update_dibbet_state';

let w: HeadphonesWorld;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Runs after the suites' own afterEach hooks, so a cubit is closed while its world still exists.
// Restoring the mocks also removes the spies placed on `w.central`.
afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

describe('ActiveUpdateDibbetCubit.triggerActiveUpdate', () => {
  let cubit: ActiveUpdateDibbetCubit;
  let states: ActiveUpdateDibbetState[];

  beforeEach(() => {
    w = headphonesWorld();
    cubit = new ActiveUpdateDibbetCubit();
    states = [];
    cubit.listen((s) => states.push(s));
  });
  afterEach(() => cubit.close());

  /** The connected headphones' services, with the active-update service's UUIDs rewritten. */
  async function servicesWith(serviceUuid: (u: string) => string, triggerUuid: (u: string) => string) {
    // The services can be discovered only over a live link, so the connection comes first and
    // stays open for the write that follows.
    await w.connect(MAC1);
    const services = await w.run(w.central.discoverServices(w.central.device(MAC1)));
    // Copies the matching service and characteristic instead of changing them, which leaves the
    // simulator's own objects untouched.
    return services.map((s): BleService =>
      s.uuid.toUpperCase() !== ActiveUpdateGatt.service
        ? s
        : {
            ...s,
            uuid: serviceUuid(s.uuid),
            characteristics: s.characteristics.map((c) =>
              c.uuid.toUpperCase() === ActiveUpdateGatt.trigger ? { ...c, uuid: triggerUuid(c.uuid) } : c,
            ),
          },
    );
  }

  // Leaves a UUID as the simulator reported it, for the cases that alter only one of the two or
  // neither.
  const same = (u: string) => u;
  it.each<[string, (u: string) => string, (u: string) => string, boolean]>([
    ['lower case, as the phone reports them', same, same, true],
    ['upper case', (u) => u.toUpperCase(), (u) => u.toUpperCase(), true],
    ['the trigger under another service', () => '0000aaaa-0000-1000-8000-00805f9b34fb', same, false],
    ['another characteristic in the service', same, () => 'edfc7e1a-a4ab-4c07-a061-5056afebbded', false],
  ])('matches UUIDs %s', async (_, serviceUuid, triggerUuid, written) => {
    const services = await servicesWith(serviceUuid, triggerUuid);
    await w.run(cubit.triggerActiveUpdate('abc123', services));
    // Read from the simulated headphones and not from the cubit, so a write to a wrong
    // characteristic would not count. An unmatched UUID is no error either: the list of states
    // stays empty in all four cases.
    expect(w.control.get(MAC1).activeUpdateHashes).toEqual(written ? ['abc123'] : []);
    expect(states).toEqual([]);
  });

  it('writes nothing and completes when no service is the active-update service', async () => {
    const services = (await servicesWith(same, same)).filter((s) => s.uuid.toUpperCase() !== ActiveUpdateGatt.service);
    await w.run(cubit.triggerActiveUpdate('abc123', services));
    // Looks at the whole GATT log, so a write to any characteristic would fail the test, not just
    // one to the trigger.
    expect(w.control.gattLog(MAC1).filter((e) => e.op === 'write')).toEqual([]);
    expect(states).toEqual([]);
  });

  it('writes a hash longer than one packet as one long write, at the MTU the phone settled on', async () => {
    const services = await servicesWith(same, same);
    // The last character takes two bytes in UTF-8, so the hash has 401 characters but 402 bytes.
    // Counting characters instead of bytes would show up here.
    const hash = 'h'.repeat(400) + 'é';
    await w.run(cubit.triggerActiveUpdate(hash, services));
    const writes = w.control.gattLog(MAC1).filter((e) => e.op === 'write');
    expect(writes).toHaveLength(1);
    expect(writes[0].value).toEqual(Array.from(new TextEncoder().encode(hash)));
    expect(w.control.get(MAC1).activeUpdateHashes).toEqual([hash]);
  });

  it('a failed write emits the error state and the next trigger characteristic is still written', async () => {
    const services = await servicesWith(same, same);
    // Lists the active-update service twice, which gives the cubit two triggers to write in turn.
    const twice = services.flatMap((s) => (s.uuid.toUpperCase() === ActiveUpdateGatt.service ? [s, s] : [s]));
    // Only the first call is rejected; the second goes through to the real simulator. That is why
    // two calls are counted but the headphones hold the hash once.
    const write = vi.spyOn(w.central, 'write').mockRejectedValueOnce(new Error('GATT error 0x80'));
    await w.run(cubit.triggerActiveUpdate('abc123', twice));
    expect(write).toHaveBeenCalledTimes(2);
    // Index 1 is the second call and index 2 its third argument, the write options.
    expect(write.mock.calls[1][2]).toEqual({ allowLongWrite: true });
    expect(states.map((s) => s.kind)).toEqual(['ActiveUpdateDibbetError']);
    expect(w.control.get(MAC1).activeUpdateHashes).toEqual(['abc123']);
  });
});

describe('ActiveUpdateBluetoothCubit', () => {
  let cubit: ActiveUpdateBluetoothCubit;
  let states: ActiveUpdateBluetoothState[];
  const kinds = () => states.map((s) => s.kind);

  // The default world has two headphones; tests that need other conditions pass their own
  // configuration. It is called in each test and not in a hook, because the configuration differs.
  function setUp(configs = [simHeadphone({}, 1), simHeadphone({}, 2)]) {
    w = headphonesWorld(configs);
    cubit = new ActiveUpdateBluetoothCubit(new DeviceConnectRepository());
    states = [];
    cubit.listen((s) => states.push(s));
  }
  afterEach(() => cubit.close());

  it('with Bluetooth and location on, disconnects what the system holds connected, then reports on', async () => {
    setUp();
    // Connects the second headphones beforehand, so there is a link for findState to end. The last
    // check, a link of `none`, would prove nothing without it.
    await w.run(w.central.connect(w.central.device(MAC2)));
    cubit.findState();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kinds()).toEqual(['BluetoothOn']);
    expect(w.control.get(MAC2).link).toBe('none');
  });

  it('location off: initial, then LocationNotEnabled, and nothing is disconnected', async () => {
    setUp();
    cubit.findState();
    await vi.advanceTimersByTimeAsync(1_000);
    // Gives findState something it could disconnect. Without a connected device, the check that
    // disconnect was never called would pass in any case.
    w.control.connectBySystem(MAC2);
    w.permissions.locationServiceEnabled = false;
    const disconnect = vi.spyOn(w.central, 'disconnect');
    // Drops the states of the first run, so the expected pair belongs to the second findState
    // alone.
    states = [];
    cubit.findState();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kinds()).toEqual(['BluetoothInitial', 'LocationNotEnabled']);
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('a second findState replaces the adapter watch: each adapter change is handled once', async () => {
    setUp();
    cubit.findState();
    cubit.findState();
    await vi.advanceTimersByTimeAsync(1_000);
    // Spied on only after both findState calls have settled, so their own look-ups are not
    // counted. The off and on that follow must cause one look-up; a first watch still alive would
    // make it two.
    const disconnects = vi.spyOn(w.central, 'systemDevices');
    w.control.setAdapterState('off');
    w.control.setAdapterState('on');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(disconnects).toHaveBeenCalledTimes(1);
    // Only the last two states matter here, as the two findState calls have already added earlier
    // ones.
    expect(kinds().slice(-2)).toEqual(['BluetoothOff', 'BluetoothOn']);
  });

  it('stops following the adapter after stopFollowing', async () => {
    setUp();
    cubit.findState();
    await vi.advanceTimersByTimeAsync(1_000);
    // The adapter goes off after this call, so a watch still running would add BluetoothOff to the
    // list.
    cubit.stopFollowing();
    w.control.setAdapterState('off');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kinds()).toEqual(['BluetoothOn']);
  });

  it('three permissions granted and location refused: PermissionNotGranted, and no scan starts', async () => {
    setUp();
    w.permissions.set('location', 'denied');
    await w.run(cubit.checkAndroidPermission(), 100);
    // The refusal of location does not cut the requests short: `bluetooth` is still asked for
    // after it.
    expect(w.permissions.requested).toEqual(['bluetoothScan', 'bluetoothConnect', 'location', 'bluetooth']);
    expect(kinds()).toEqual(['PermissionNotGranted']);
    expect(w.central.isScanning).toBe(false);
  });

  it('each non-empty result list emits DevicesFound, a new value each time', async () => {
    setUp();
    await w.run(cubit.checkAndroidPermission(), 2_000);
    expect(kinds()).toEqual(['DeviceSearching', 'DevicesFound', 'DevicesFound']);
    // Compares identity, not content. Both states have the same kind, and a reused object could
    // pass for no change, leaving listeners without news of the second result.
    expect(states[1]).not.toBe(states[2]);
  });

  it('a scan that finds nothing: searching, then after 15 s StopSearching and the time-out; a second silence adds nothing', async () => {
    setUp([simHeadphone({ inRange: false }, 1)]);
    // Stops 100 ms before the 15 s limit to show that nothing ends early. The next 200 ms bring
    // the clock to 15.1 s, just past it.
    await w.run(cubit.checkAndroidPermission(), 14_900);
    expect(kinds()).toEqual(['DeviceSearching']);
    await vi.advanceTimersByTimeAsync(200);
    expect(kinds()).toEqual(['DeviceSearching', 'StopSearching', 'DeviceSearchingTimeout']);
    // Another full 15 s of silence brings the clock to 30.1 s, enough for a repeated time-out to
    // show itself.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(kinds()).toEqual(['DeviceSearching', 'StopSearching', 'DeviceSearchingTimeout']);
  });

  it('closing ends the scan watch: later results emit nothing', async () => {
    // The headphones first advertise at 5 s, well after the cubit is closed at about 100 ms.
    // Moving on by 10 s makes sure that the result does come, and that it finds nobody listening.
    setUp([simHeadphone({ advertiseDelayMs: 5_000 }, 1)]);
    await w.run(cubit.checkAndroidPermission(), 100);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kinds()).toEqual(['DeviceSearching']);
  });
});
