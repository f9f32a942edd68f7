// The headphones' GATT table: every service and characteristic the app talks to.
import { sameUuid } from '@/platform/bluetooth';

export const HeadphoneGatt = {
  discoveryFilterService: '6b978498-a66f-11eb-bcbc-0242ac130002',

  wifiService: 'EDAE0AC1-C6F2-407D-A186-EE334E08291C',
  controlStatus: '0a21e31e-ffc4-45aa-9eef-bf5344f9cbc6',
  networkList: '49171aa7-f42f-4906-b7e5-f541f8e7491a',
  ssid: '98D829EB-1664-4C1B-A487-FE25BF71AB0D',
  password: 'F4F2B1C7-9365-4CD6-97A8-EB4446AAFA2F',
  backendUrl: '818e1bfe-ed5d-4cf2-9536-eabb451a890e',

  pairingService: '7a07b075-406e-43bb-99b8-b5fe3adbf16b',
  pair: '82d35965-eac6-458d-889d-a9d1a5b3e86c',
  deviceId: '62a85365-c5b7-4189-a48c-bee512e56256',

  settingsService: '972bde5b-bc57-4c90-a51f-f313b740696e',
  volumeLimit: '11fc09f8-dd99-41eb-b2c7-7b6bdd017582',
  deviceName: '4dce2349-0a37-4642-80de-23bd8de50008',

  batteryService: '180f',
  batteryLevel: '2a19',

  deviceInfoService: '180a',
  firmwareRevision: '2a26',
  serialNumber: '2a25',
} as const;

/** Commands written to the control and status characteristic. */
export const WifiCommand = {
  scanNetworks: 0x03,
  leaveNetwork: 0x00,
  joinNetwork: 0x01,
} as const;

/** Byte 0 of the control and status characteristic, as the headphones report it. */
export const WifiStatusByte = {
  disconnected: 0,
  connecting: 1,
  connected: 2,
  wrongCredentials: 255,
} as const;

export const PAIR_COMMAND = 0x01;

/**
 * Whether the UUID text the phone reports names the table's UUID. The phone may report
 * any case and the short form of a UUID on the Bluetooth base, so the values are compared.
 */
export function uuidMatches(reported: string, expected: string): boolean {
  return sameUuid(reported, expected);
}
