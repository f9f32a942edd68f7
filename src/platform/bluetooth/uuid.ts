// The phone's text form of a UUID: lower case, and a UUID on the Bluetooth base
// (0000xxxx-0000-1000-8000-00805f9b34fb) written as its four hex digits.

const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';
const FULL = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The full 128-bit lower-case form of a 16-, 32- or 128-bit UUID text. */
export function fullUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return '0000' + u + BASE_SUFFIX;
  if (/^[0-9a-f]{8}$/.test(u)) return u + BASE_SUFFIX;
  if (FULL.test(u)) return u;
  throw new Error(`Not a UUID: ${uuid}`);
}

/** The text the phone reports for a UUID. */
export function phoneUuidText(uuid: string): string {
  const full = fullUuid(uuid);
  if (full.startsWith('0000') && full.endsWith(BASE_SUFFIX)) return full.slice(4, 8);
  return full;
}

/** True when both texts name the same UUID, whatever their case or length. */
export function sameUuid(a: string, b: string): boolean {
  try {
    return fullUuid(a) === fullUuid(b);
  } catch {
    return false;
  }
}
