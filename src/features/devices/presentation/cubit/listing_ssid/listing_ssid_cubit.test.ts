/*
 * Checks how network names reported by the headphones become a growing list. Some tests let the
 * simulated scan deliver its names over time, others send chosen bytes directly to reach the edge
 * cases of decoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_UUIDS } from '@/platform/bluetooth/sim';
import { headphonesWorld, MAC1, type HeadphonesWorld } from '../../../data/testing/connected_headphones';
import { ListingSsidCubit } from './listing_ssid_cubit';
import type { ListingSsidState } from './listing_ssid_state';

let w: HeadphonesWorld;
let cubit: ListingSsidCubit;
let states: ListingSsidState[];
/**
 * Yields one list of names per ListedSSid state. The second check of kind is there for the type
 * checker, to reach names.
 */
const listed = () => states.filter((s) => s.kind === 'ListedSSid').map((s) => (s.kind === 'ListedSSid' ? s.names : []));
/**
 * Sends a notification with exactly these bytes, without going through a scan.
 */
const raw = (...bytes: number[]) => w.control.notifyRaw(MAC1, SIM_UUIDS.wifiService, SIM_UUIDS.networkList, bytes);

beforeEach(async () => {
  w = headphonesWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cubit = new ListingSsidCubit();
  states = [];
  cubit.listen((s) => states.push(s));
});
afterEach(async () => {
  await cubit.close();
  w.dispose();
  vi.restoreAllMocks();
});

/**
 * The connection must come first, since the scan request fails without one. Listening starts once
 * the request is done.
 */
async function scanning() {
  await w.connect();
  await w.run(cubit.startScanning(), 100);
  cubit.getAvailableWifi();
}

describe('ListingSsidCubit', () => {
  it('lists the names the headphones report, each arrival as StartedScanning then ListedSSid', async () => {
    await scanning();
    await vi.advanceTimersByTimeAsync(2_000);
    // Three names arrive one by one, each giving a pair of states.
    expect(states.map((s) => s.kind)).toEqual([
      'StartedScanning',
      'ListedSSid',
      'StartedScanning',
      'ListedSSid',
      'StartedScanning',
      'ListedSSid',
    ]);
    expect(listed().at(-1)).toEqual(['Home', 'Garden 2.4GHz', 'Café Gäste']);
  });

  it('keeps repeats, appends the names of a later scan and adds the empty name for a value of only byte 0', async () => {
    await scanning();
    await vi.advanceTimersByTimeAsync(2_000);
    // Comes out as Home: the first byte and the zero bytes are not part of the name. It is listed
    // again, as repeats are kept.
    raw(0x07, 0x48, 0x00, 0x6f, 0x6d, 0x65, 0x00, 0x00);
    raw(0x00);
    expect(listed().at(-1)).toEqual(['Home', 'Garden 2.4GHz', 'Café Gäste', 'Home', '']);
    cubit.setInitialState();
    await w.run(cubit.startScanning(), 1_000);
    // Returning to the initial state does not empty the list: five names plus three from the
    // second scan make eight.
    expect(listed().at(-1)).toEqual([
      'Home',
      'Garden 2.4GHz',
      'Café Gäste',
      'Home',
      '',
      'Home',
      'Garden 2.4GHz',
      'Café Gäste',
    ]);
  });

  it('leaves out a malformed name and ignores empty values', async () => {
    await scanning();
    // In UTF-8, 0xc3 needs a continuation byte and 0x28 is none, so the name is dropped. The
    // arrival still emits both states, with an empty list.
    raw(0x02, 0xc3, 0x28);
    raw();
    expect(states.map((s) => s.kind)).toEqual(['StartedScanning', 'ListedSSid']);
    expect(listed()).toEqual([[]]);
  });

  it('ssidSelected ends the subscription', async () => {
    await scanning();
    // Called before a name has arrived, so the two seconds that follow would show any subscription
    // left open.
    cubit.ssidSelected('');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(states).toEqual([{ kind: 'SsidSelected', ssid: '' }]);
  });

  it('reports a scan request that fails, and subscribes to nothing before a connection', async () => {
    const device = await w.connect();
    // With the link cut the scan request fails, and the error is the only state emitted.
    await w.run(w.central.disconnect(device));
    await w.run(cubit.startScanning());
    expect(states.map((s) => s.kind)).toEqual(['ListingSSIDError']);
  });
});
