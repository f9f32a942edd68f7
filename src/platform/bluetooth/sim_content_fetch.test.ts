/*
 * Writes disc hashes to simulated headphones through the Bluetooth central, then checks which
 * content requests the follower makes for them. Fake timers drive both the headphones and the
 * follower's polling, so each test moves the clock by hand. The follower's fetch is replaced by
 * one that notes the address and returns a prepared answer. The simulation, the follower and the
 * noted addresses are shared variables, so a test has to call `setUp` before `connected`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimBluetooth, simHeadphone, SIM_UUIDS, type SimBluetooth } from './sim';
import { followSimActiveUpdates, type SimContentFetch } from './sim_content_fetch';

const MAC = 'A4:C1:38:5E:01:01';
const enc = (s: string) => new TextEncoder().encode(s);

let sim: SimBluetooth;
let follow: SimContentFetch;
let urls: string[];

/**
 * Needs the fake timers already in place, because the follower starts its polling interval as soon
 * as it is created.
 */
function setUp(joinedSsid: string | null, answer = () => new Response(JSON.stringify({ story_count: 3 }))) {
  sim = createSimBluetooth([simHeadphone({ mac: MAC, joinedSsid, backendUrl: 'http://sandbox.test/v1' }, 1)]);
  urls = [];
  follow = followSimActiveUpdates(sim, async (url) => {
    urls.push(url);
    return answer();
  });
}

/** Connects and finds a characteristic, as the app would. */
async function connected() {
  const device = sim.central.device(MAC);
  const p = sim.central.connect(device, { requestMtu: true });
  // The clock moves between starting the call and awaiting it: with fake timers, awaiting first
  // would leave a pending delay unfired and hang the test.
  await vi.advanceTimersByTimeAsync(1_000);
  await p;
  const discovered = sim.central.discoverServices(device);
  await vi.advanceTimersByTimeAsync(100);
  const services = await discovered;
  const find = (service: string, characteristic: string) =>
    services
      .find((s) => s.uuid.toUpperCase() === service.toUpperCase())!
      .characteristics.find((c) => c.uuid.toUpperCase() === characteristic.toUpperCase())!;
  const write = async (service: string, characteristic: string, value: Uint8Array) => {
    const done = sim.central.write(find(service, characteristic), value, { allowLongWrite: true });
    await vi.advanceTimersByTimeAsync(100);
    await done;
  };
  return { write };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Disposed while the fake timers are still installed, since the polling interval belongs to
  // them.
  follow.dispose();
  sim.central.dispose();
  vi.useRealTimers();
});

describe('simulated headphones after a hash was written', () => {
  it('on Wi-Fi: fetch the disc content once from the address they hold', async () => {
    setUp('Home');
    const { write } = await connected();
    await write(SIM_UUIDS.activeUpdateService, SIM_UUIDS.activeUpdateTrigger, enc('abc/1'));
    await vi.advanceTimersByTimeAsync(2_000);
    // The slash in the hash must arrive as %2F, or it would split the path. Two seconds cover
    // several polls of 500 ms, so a single address also shows that the hash is not fetched again.
    expect(urls).toEqual([`http://sandbox.test/v1/shields/abc%2F1/content/?mac_address=${encodeURIComponent(MAC)}`]);
    expect(follow.control.list()).toEqual([{ mac: MAC, hash: 'abc/1', status: 200, storyCount: 3 }]);
  });

  it('without Wi-Fi: wait, and fetch once they have joined a network', async () => {
    setUp(null);
    const { write } = await connected();
    await write(SIM_UUIDS.activeUpdateService, SIM_UUIDS.activeUpdateTrigger, enc('abc'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(urls).toEqual([]);
    expect(follow.control.waiting(MAC)).toEqual(['abc']);
    await write(SIM_UUIDS.wifiService, SIM_UUIDS.ssid, enc('Home'));
    await write(SIM_UUIDS.wifiService, SIM_UUIDS.password, enc('sunflower42'));
    // The leave command must come before the join command, which is refused otherwise. The join
    // settles 2000 ms after its command and the next poll follows within 500 ms, so the 3000 ms
    // below cover both.
    await write(SIM_UUIDS.wifiService, SIM_UUIDS.control, Uint8Array.of(0x00));
    await write(SIM_UUIDS.wifiService, SIM_UUIDS.control, Uint8Array.of(0x01));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(urls).toHaveLength(1);
    expect(follow.control.waiting()).toEqual([]);
  });

  it('records a refused fetch with its status', async () => {
    setUp('Home', () => new Response('{"detail":"Not found."}', { status: 404 }));
    const { write } = await connected();
    await write(SIM_UUIDS.activeUpdateService, SIM_UUIDS.activeUpdateTrigger, enc('gone'));
    await vi.advanceTimersByTimeAsync(1_000);
    // A refused answer keeps its status but its body is not read, hence the null count.
    expect(follow.control.list()).toEqual([{ mac: MAC, hash: 'gone', status: 404, storyCount: null }]);
  });
});
