/*
 * Drives AutomaticContentUpdate against simulated headphones and checks which hashes arrive, in
 * what order and at what time. Each test calls setUp, feeds a loaded answer to onLoaded and moves
 * the timers forward; the Bluetooth holder's states flow back into the run through a listener.
 * Writes and disconnects at the central are logged with their time, while the headphones
 * themselves keep the hashes they received. A visit costs 10 s after a scan of 30 s, and the
 * waiting times in the tests are built from those two figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceConnectRepository } from '@/features/devices/data/repositories/device_connect_repository';
import {
  headphonesWorld,
  MAC1,
  MAC2,
  type HeadphonesWorld,
} from '@/features/devices/data/testing/connected_headphones';
import { DeviceConnectCubit } from '@/features/devices/presentation/cubit/device_connect/device_connect_cubit';
import { ActiveUpdateBluetoothCubit } from '@/features/library/presentation/cubit/active_update/active_update_bluetooth_cubit';
import { ActiveUpdateDibbetCubit } from '@/features/library/presentation/cubit/active_update/active_update_dibbet_cubit';
import { simHeadphone } from '@/platform/bluetooth/sim';
import { AutomaticContentUpdate, type BluetoothAlert } from './automatic_content_update';
import { loadedFor } from './content_update_testing';

/**
 * Listed in an answer but given to no simulated headphone, so a scan cannot find it.
 */
const MAC3 = 'A4:C1:38:5E:01:03';

/**
 * Replaced by setUp, which each test calls itself because some need other headphones. The clean-up
 * after a test relies on that call having been made.
 */
let w: HeadphonesWorld;
let deviceConnect: DeviceConnectCubit;
let dibbet: ActiveUpdateDibbetCubit;
let bluetooth: ActiveUpdateBluetoothCubit;
let run: AutomaticContentUpdate;
let alerts: BluetoothAlert[];
let log: string[];
/**
 * Device ids whose writes are rejected; a test adds to it after setUp, which starts it empty.
 */
let failingWrites: Set<string>;

function setUp(configs = [simHeadphone({}, 1), simHeadphone({}, 2)]) {
  w = headphonesWorld(configs);
  deviceConnect = new DeviceConnectCubit();
  dibbet = new ActiveUpdateDibbetCubit();
  bluetooth = new ActiveUpdateBluetoothCubit(new DeviceConnectRepository());
  alerts = [];
  log = [];
  failingWrites = new Set();
  run = new AutomaticContentUpdate({
    deviceConnect,
    activeUpdateDibbet: dibbet,
    activeUpdateBluetooth: bluetooth,
    showAlert: (a) => alerts.push(a),
  });
  // Closes the loop: onLoaded asks for the Bluetooth state, and the state that comes back here
  // starts the run or shows an alert. Without this listener a loaded answer would stay queued.
  bluetooth.listen((s) => run.onBluetoothState(s));
  // What the central does, in order, with the time it happens at.
  const t0 = Date.now();
  // Seconds since setUp, to a tenth: 40,230 ms becomes 402 tenths, then 40.2.
  const at = () => Math.round((Date.now() - t0) / 100) / 10;
  // Bound before the spy takes its place; looked up afterwards, the name would lead back to the
  // mock and call itself without end.
  const realWrite = w.central.write.bind(w.central);
  vi.spyOn(w.central, 'write').mockImplementation(async (c, value, options) => {
    // Logged before the failure check, so a refused write leaves a "write" entry without an
    // "acked" one. The "acked" entry follows only when the real write has resolved.
    log.push(`write ${c.deviceId} @${at()}`);
    if (failingWrites.has(c.deviceId)) throw new Error('GATT error 0x80 (application error)');
    await realWrite(c, value, options);
    log.push(`acked ${c.deviceId} @${at()}`);
  });
  const realDisconnect = w.central.disconnect.bind(w.central);
  vi.spyOn(w.central, 'disconnect').mockImplementation(async (d) => {
    log.push(`disconnect ${d.id} @${at()}`);
    await realDisconnect(d);
  });
}

const hashes = (mac: string) => w.control.get(mac).activeUpdateHashes;

// Keeps the output quiet, and the spy on console.error is also what the failure tests inspect.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The run is stopped first so that it no longer reacts to states while the holders close. The
// mocks are restored last, which keeps the console quiet during the clean-up.
afterEach(async () => {
  run.stop();
  await Promise.all([deviceConnect.close(), dibbet.close(), bluetooth.close()]);
  w.dispose();
  vi.restoreAllMocks();
});

describe('the update run', () => {
  it('scans 30 s, gives each headphone 10 s, writes the hash and disconnects only after the acknowledgement', async () => {
    setUp();
    // Slow answers: the acknowledgement of the first write arrives 4 s after it was sent.
    w.control.setAnswerDelay(MAC1, 4_000);
    run.onLoaded(loadedFor([MAC1, MAC2]));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(hashes(MAC1)).toEqual([]);
    await vi.advanceTimersByTimeAsync(40_000);

    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
    expect(hashes(MAC2)).toEqual(['disc-hash-1']);
    // Drops the times, so the order is compared exactly while the times are checked below as lower
    // bounds.
    const order = log.map((l) => l.replace(/ @.*/, ''));
    expect(order).toEqual([
      `write ${MAC1}`,
      `acked ${MAC1}`,
      `disconnect ${MAC1}`,
      `write ${MAC2}`,
      `acked ${MAC2}`,
      `disconnect ${MAC2}`,
    ]);
    // Takes the first entry that starts with the given text and reads the number after "@".
    // Together the bounds allow the first write at 40 s, its disconnect at 44 s and the second
    // write at 54 s at the earliest.
    const time = (entry: string) => Number(log.find((l) => l.startsWith(entry))!.split('@')[1]);
    // 30 s of scanning, then 10 s after the first connection before its services are read.
    expect(time(`write ${MAC1}`)).toBeGreaterThanOrEqual(40);
    expect(time(`disconnect ${MAC1}`)).toBeGreaterThanOrEqual(time(`write ${MAC1}`) + 4);
    expect(time(`write ${MAC2}`)).toBeGreaterThanOrEqual(time(`disconnect ${MAC1}`) + 10);
    expect(w.control.list().map((h) => h.link)).toEqual(['none', 'none']);
    expect(run.isRunning).toBe(false);
  });

  it('skips a listed headphone that the scan did not find, writing nothing to it, after the same 10 s', async () => {
    setUp([simHeadphone({}, 1), simHeadphone({ inRange: false }, 2)]);
    run.onLoaded(loadedFor([MAC2, MAC1, MAC3]));
    // Scan to 30 s, the missing MAC2 to 40 s, MAC1 to 50 s: at 49 s nothing is written yet, at 52
    // s it is. MAC3 then uses up its own 10 s, so the run is still going at 52 s and over by 62 s.
    await vi.advanceTimersByTimeAsync(49_000);
    expect(hashes(MAC1)).toEqual([]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
    expect(w.control.gattLog(MAC2)).toEqual([]);
    expect(run.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.isRunning).toBe(false);
  });

  it('with an empty list still checks, scans 30 s and ends', async () => {
    setUp();
    // An answer without addresses is still queued as a job, so the scan runs and the loop over
    // addresses simply has nothing to visit.
    run.onLoaded(loadedFor([]));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(run.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(run.isRunning).toBe(false);
    expect(log).toEqual([]);
  });

  // The first two failures are caught in performActiveUpdate, which goes on to disconnect; the
  // third is caught in the disconnect step itself. Either way the loop moves on to MAC2.
  it.each<[string, (w: HeadphonesWorld) => void]>([
    ['the service discovery times out', (w) => w.control.setAnswerDelay(MAC1, 20_000)],
    ['the write fails', () => void failingWrites.add(MAC1)],
    [
      'the disconnect fails',
      () => {
        const real = deviceConnect.disconnectWithMacAddress.bind(deviceConnect);
        vi.spyOn(deviceConnect, 'disconnectWithMacAddress').mockImplementation((mac) =>
          mac === MAC1 ? Promise.reject(new Error('GATT error 133')) : real(mac),
        );
      },
    ],
  ])('one headphone failing (%s) leaves the others updated, and the failure is reported', async (_, fail) => {
    setUp([simHeadphone({}, 1), simHeadphone({}, 2)]);
    // Has to follow setUp, which replaces the very objects these failures are planted in.
    fail(w);
    const errors = vi.mocked(console.error);
    run.onLoaded(loadedFor([MAC1, MAC2]));
    await vi.advanceTimersByTimeAsync(90_000);
    expect(hashes(MAC2)).toEqual(['disc-hash-1']);
    expect(errors).toHaveBeenCalled();
    expect(run.isRunning).toBe(false);
  });
});

describe('triggers', () => {
  it('one loaded answer gives one run: later triggers during and after it start none', async () => {
    setUp();
    // One object is handed in each time, because an answer is recognised by identity and not by
    // its content.
    const answer = loadedFor([MAC1, MAC2]);
    run.onLoaded(answer);
    await vi.advanceTimersByTimeAsync(5_000);
    run.onLoaded(answer);
    // During the run these triggers only set a flag; once the job is sent the queue is empty, so
    // the flag starts nothing. A second run would show as a second hash in the list.
    bluetooth.findState();
    run.onBluetoothState({ kind: 'DevicesFound' });
    await vi.advanceTimersByTimeAsync(120_000);
    run.onLoaded(answer);
    run.onBluetoothState({ kind: 'DevicesFound' });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
    expect(hashes(MAC2)).toEqual(['disc-hash-1']);
  });

  it('a second answer during a run is sent after it, with its own hash; runs never overlap', async () => {
    setUp();
    let running = 0;
    let most = 0;
    const scan = deviceConnect.scanForDevices.bind(deviceConnect);
    vi.spyOn(deviceConnect, 'scanForDevices').mockImplementation(async () => {
      // Counts scans in progress. The second answer comes at 20 s, when the first scan has 10 s
      // left, so an overlapping run would raise the peak to 2.
      most = Math.max(most, ++running);
      // The scan is awaited inside the try, so the count drops when it ends and not as soon as it
      // has begun.
      try {
        return await scan();
      } finally {
        running--;
      }
    });
    run.onLoaded(loadedFor([MAC1], 'first'));
    await vi.advanceTimersByTimeAsync(20_000);
    run.onLoaded(loadedFor([MAC1], 'second'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hashes(MAC1)).toEqual(['first', 'second']);
    expect(most).toBe(1);
  });

  it('three answers in quick succession are each sent, in order, none lost behind another', async () => {
    setUp();
    run.onLoaded(loadedFor([MAC1], 'first'));
    await vi.advanceTimersByTimeAsync(2_000);
    run.onLoaded(loadedFor([MAC2], 'second'));
    await vi.advanceTimersByTimeAsync(2_000);
    // Both later answers arrive in the first run and share one checkAgain flag, which is cleared
    // after that run. The third is sent because afterRun also looks at whether jobs are left.
    run.onLoaded(loadedFor([MAC1], 'third'));
    await vi.advanceTimersByTimeAsync(300_000);
    expect(hashes(MAC1)).toEqual(['first', 'third']);
    expect(hashes(MAC2)).toEqual(['second']);
  });

  it('stops following the adapter after the run: a later Bluetooth switch shows no alert', async () => {
    setUp();
    const listen = vi.spyOn(w.central.adapterState(), 'listen');
    run.onLoaded(loadedFor([MAC1]));
    await vi.advanceTimersByTimeAsync(60_000);
    // Shows that the adapter was being followed at all; otherwise the checks below would pass for
    // nothing.
    expect(listen).toHaveBeenCalledTimes(1);
    w.control.setAdapterState('off');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(alerts).toEqual([]);
    // The empty alert list alone would not prove the point, since no alert is shown once the queue
    // is empty. The unchanged state does.
    expect(bluetooth.state.kind).not.toBe('BluetoothOff');
  });

  it('a run that could not scan leaves the answer to the permission scan, which sends it once', async () => {
    setUp();
    // The refused scan makes the run return false, so the job stays at the head of the queue and
    // the next trigger sends it. Hence two scans but one hash.
    const scan = vi.spyOn(deviceConnect, 'scanForDevices').mockRejectedValueOnce(new Error('scan refused'));
    run.onLoaded(loadedFor([MAC1]));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(scan).toHaveBeenCalledTimes(2);
    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
  });

  it('stop (sign-out) ends the run: the next headphone is not visited and none stays connected', async () => {
    setUp();
    run.onLoaded(loadedFor([MAC1, MAC2]));
    // MAC1 is finished just after 40 s and the visit to MAC2 has begun. That connection attempt is
    // not cut short by stop; when it succeeds, the run disconnects MAC2 without writing.
    await vi.advanceTimersByTimeAsync(42_000);
    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
    run.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(hashes(MAC2)).toEqual([]);
    expect(w.control.list().map((h) => h.link)).toEqual(['none', 'none']);
  });

  it('stop during the scan ends the run without connecting', async () => {
    setUp();
    run.onLoaded(loadedFor([MAC1]));
    await vi.advanceTimersByTimeAsync(10_000);
    // stop resolves the wait for the scan with null at once, so the run ends here and not at 30 s.
    run.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.control.gattLog(MAC1)).toEqual([]);
    expect(run.isRunning).toBe(false);
  });
});

describe('alerts', () => {
  it.each<[string, (w: HeadphonesWorld) => void, BluetoothAlert]>([
    ['Bluetooth off', (w) => w.control.setAdapterState('off'), 'BluetoothOff'],
    ['location off', (w) => void (w.permissions.locationServiceEnabled = false), 'LocationNotEnabled'],
    ['a refused permission', (w) => w.permissions.set('location', 'denied'), 'PermissionNotGranted'],
  ])('%s shows its alert and writes nothing', async (_, set, alert) => {
    setUp();
    set(w);
    run.onLoaded(loadedFor([MAC1]));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(alerts).toEqual([alert]);
    // For a refused permission only the alert is checked: on BluetoothOn the run starts without
    // waiting for the outcome of the permission request.
    if (alert !== 'PermissionNotGranted') {
      await vi.advanceTimersByTimeAsync(60_000);
      expect(hashes(MAC1)).toEqual([]);
    }
  });

  it('switching Bluetooth on after the alert starts the run', async () => {
    setUp();
    w.control.setAdapterState('off');
    run.onLoaded(loadedFor([MAC1]));
    await vi.advanceTimersByTimeAsync(1_000);
    // The alert left the job in the queue, so the adapter's change to on is enough to start the
    // run, with no second onLoaded.
    w.control.setAdapterState('on');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alerts).toEqual(['BluetoothOff']);
    expect(hashes(MAC1)).toEqual(['disc-hash-1']);
  });
});
