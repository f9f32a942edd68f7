// Bytes to and from the headphones' values. Text is UTF-8 both ways; decoding rejects
// malformed bytes instead of replacing them.

const encoder = new TextEncoder();

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Throws on malformed UTF-8. A byte-order mark is kept as a character. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

export function withoutZeroBytes(bytes: Uint8Array): Uint8Array {
  return Uint8Array.from(bytes.filter((b) => b !== 0));
}

/** Text whose buffer the headphones pad with 0x00 bytes (name, back-end address, firmware). */
export function paddedText(bytes: Uint8Array): string {
  return utf8Decode(withoutZeroBytes(bytes));
}

/** A network list value: byte 0 is dropped, 0x00 bytes removed, the rest is the name. */
export function networkName(value: Uint8Array): string {
  return paddedText(value.subarray(1));
}

/** The volume limit is the value's last byte; an empty value has none. */
export function volumeLevelText(value: Uint8Array): string {
  if (value.length === 0) throw new Error('Empty volume limit value');
  return String(value[value.length - 1]);
}

/** The charge in percent, byte 0 of Battery Level. */
export function batteryPercentText(value: Uint8Array): string {
  if (value.length === 0) throw new Error('Empty battery level value');
  return String(value[0]);
}

/** The volume limit write: [0x01, level]; the level text must be a whole number 0-255. */
export function volumeLimitValue(levelText: string): Uint8Array {
  if (!/^[+-]?\d+$/.test(levelText)) throw new Error(`Not a volume level: "${levelText}"`);
  const level = Number(levelText);
  if (level < 0 || level > 255) throw new Error(`Volume level out of range: ${level}`);
  return Uint8Array.of(0x01, level);
}
