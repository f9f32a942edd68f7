// The one Bluetooth connection the headphone flows share: the services of the
// headphones connected last and the headphones followed last. Whichever was connected
// or followed last is what every headphone operation talks to.
import type { BleCharacteristic, BleDevice, BleService } from '@/platform/bluetooth';
import { uuidMatches } from '../models/headphone_gatt';

/** Replaced as a whole after each connection's service discovery; kept on disconnection. */
export let serviceList: readonly BleService[] = [];
/** The headphones last handed to `DeviceConnectCubit.notifyConnectionStatus`. */
export let followedDevice: BleDevice | null = null;

export function setServiceList(services: readonly BleService[]): void {
  serviceList = services;
}

export function setFollowedDevice(device: BleDevice | null): void {
  followedDevice = device;
}

/** Back to the state at start (tests). */
export function resetConnectionLayer(): void {
  serviceList = [];
  followedDevice = null;
}

/** The first matching characteristic, for reads and value streams. */
export function firstCharacteristic(service: string, characteristic: string): BleCharacteristic | null {
  for (const s of serviceList) {
    if (!uuidMatches(s.uuid, service)) continue;
    const c = s.characteristics.find((x) => uuidMatches(x.uuid, characteristic));
    if (c) return c;
  }
  return null;
}

/** Every matching characteristic in discovery order, for writes and notification switches. */
export function matchingCharacteristics(service: string, characteristic: string): BleCharacteristic[] {
  const out: BleCharacteristic[] = [];
  for (const s of serviceList) {
    if (!uuidMatches(s.uuid, service)) continue;
    for (const c of s.characteristics) if (uuidMatches(c.uuid, characteristic)) out.push(c);
  }
  return out;
}
