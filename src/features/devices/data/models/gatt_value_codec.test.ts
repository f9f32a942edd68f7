/*
 * Checks the byte codec for the headphones' values and the UUID comparison, with tables of small
 * hand-made byte arrays and no Bluetooth involved. The readers differ in which byte they use and
 * in whether 0x00 bytes are dropped, and the cases pin those differences down. Malformed input
 * must throw; it must not turn into replacement text.
 */
import { describe, expect, it } from 'vitest';
import {
  batteryPercentText,
  networkName,
  paddedText,
  utf8Decode,
  volumeLevelText,
  volumeLimitValue,
} from './gatt_value_codec';
import { uuidMatches } from './headphone_gatt';

const b = (...bytes: number[]) => Uint8Array.from(bytes);

describe('headphone values', () => {
  // In the first row 0x07 is dropped as byte 0 and the zeros go wherever they stand, even between
  // letters, which leaves 48 6f 6d 65, "Home". The last row shows that byte 0 goes without being
  // looked at: 0x41 would be "A".
  it.each([
    ['the four-character name Home', b(0x07, 0x48, 0x00, 0x6f, 0x6d, 0x65, 0x00, 0x00), 'Home'],
    ['only byte 0: the empty name', b(0x09), ''],
    ['UTF-8 beyond ASCII', b(0x01, 0x43, 0x61, 0x66, 0xc3, 0xa9), 'Café'],
    ['a leading byte that looks like text', b(0x41, 0x42), 'B'],
  ])('a network list value gives %s', (_what, value, name) => {
    expect(networkName(value)).toBe(name);
  });

  it.each([
    ['a lone continuation byte', b(0x80)],
    ['a truncated sequence', b(0xc3)],
    ['an overlong encoding', b(0xc0, 0xaf)],
    ['an encoded surrogate', b(0xed, 0xa0, 0x80)],
  ])('decoding rejects %s instead of replacing it', (_what, bytes) => {
    expect(() => utf8Decode(bytes)).toThrow();
    // The extra 0 in front is the byte networkName drops; without it the first malformed byte
    // would be cut off and a lone 0x80 would decode as an empty name.
    expect(() => networkName(Uint8Array.from([0, ...bytes]))).toThrow();
  });

  it('removes 0x00 bytes only where the value is padded', () => {
    expect(paddedText(b(0x31, 0x2e, 0x34, 0x00, 0x00))).toBe('1.4');
    // Serial number and device id are decoded as they are.
    expect(utf8Decode(b(0x53, 0x00))).toBe('S\u0000');
  });

  it.each([
    [b(0x01, 0x55), '85'],
    [b(0x5e), '94'],
    [b(0x01, 0x4b), '75'],
  ])('the volume limit %j reads as %s', (value, level) => {
    expect(volumeLevelText(value)).toBe(level);
  });

  it('an empty volume limit value has no level', () => {
    expect(() => volumeLevelText(b())).toThrow();
  });

  it.each([
    ['94', [0x01, 0x5e]],
    ['75', [0x01, 75]],
    ['85', [0x01, 85]],
    ['+85', [0x01, 85]],
  ])('the volume limit %s is written as %j', (text, bytes) => {
    expect(Array.from(volumeLimitValue(text))).toEqual(bytes);
  });

  // The first five texts fail the digit pattern. '256' and '-1' pass it and are stopped by the
  // 0-255 range check, before Uint8Array.of could wrap 256 to 0.
  it.each(['', 'loud', '8.5', '85dB', ' 85', '256', '-1'])('the volume limit text %j is refused', (text) => {
    expect(() => volumeLimitValue(text)).toThrow();
  });

  // Battery takes byte 0, where the volume limit takes the last one, so [0x00, 0x64] shows 0 and
  // not 100.
  it.each([
    [b(0x57), '87'],
    [b(0x64), '100'],
    [b(0x00, 0x64), '0'],
  ])('the battery value %j shows %s', (value, text) => {
    expect(batteryPercentText(value)).toBe(text);
  });
});

describe('UUID matching', () => {
  it.each([
    ['edae0ac1-c6f2-407d-a186-ee334e08291c', 'EDAE0AC1-C6F2-407D-A186-EE334E08291C', true],
    ['EDAE0AC1-C6F2-407D-A186-EE334E08291C', 'EDAE0AC1-C6F2-407D-A186-EE334E08291C', true],
    ['98d829eb-1664-4c1b-a487-fe25bf71ab0d', '98D829EB-1664-4C1B-A487-FE25BF71AB0D', true],
    ['F4F2B1C7-9365-4CD6-97A8-EB4446AAFA2F', 'F4F2B1C7-9365-4CD6-97A8-EB4446AAFA2F', true],
    ['0A21E31E-FFC4-45AA-9EEF-BF5344F9CBC6', '0a21e31e-ffc4-45aa-9eef-bf5344f9cbc6', true],
    ['180f', '180f', true],
    ['0000180f-0000-1000-8000-00805f9b34fb', '180f', true],
    ['180a', '180f', false],
  ])('the phone text %s matches the table UUID %s: %s', (reported, expected, same) => {
    expect(uuidMatches(reported, expected)).toBe(same);
  });
});
