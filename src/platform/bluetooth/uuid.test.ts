/*
 * Checks the UUID helpers on text alone: shortening to the phone's form, comparing across case and
 * length, and refusing invalid input.
 */
import { describe, expect, it } from 'vitest';
import { fullUuid, phoneUuidText, sameUuid } from './uuid';

describe('UUID texts', () => {
  it.each([
    ['180F', '180f'],
    ['0000180f-0000-1000-8000-00805F9B34FB', '180f'],
    ['EDAE0AC1-C6F2-407D-A186-EE334E08291C', 'edae0ac1-c6f2-407d-a186-ee334e08291c'],
    // Not on the Bluetooth base: stays long even though it starts with zeros.
    ['0000180f-0000-1000-8000-00805f9b34fc', '0000180f-0000-1000-8000-00805f9b34fc'],
  ])('the phone reports %s as %s', (uuid, text) => {
    // Only a UUID with the exact base suffix is shortened; the last row differs from it in the
    // final digit.
    expect(phoneUuidText(uuid)).toBe(text);
  });

  it.each([
    ['edae0ac1-c6f2-407d-a186-ee334e08291c', 'EDAE0AC1-C6F2-407D-A186-EE334E08291C', true],
    ['EdAe0aC1-c6f2-407d-A186-ee334e08291c', 'EDAE0AC1-C6F2-407D-A186-EE334E08291C', true],
    ['2a19', '00002A19-0000-1000-8000-00805f9b34fb', true],
    ['2a19', '2a26', false],
    ['0a21e31e-ffc4-45aa-9eef-bf5344f9cbc6', '0a21e31e-ffc4-45aa-9eef-bf5344f9cbc7', false],
    ['not-a-uuid', 'not-a-uuid', false],
  ])('%s names %s: %s', (a, b, same) => {
    // Invalid text equals nothing, not even itself, because `sameUuid` turns the parse error into
    // false.
    expect(sameUuid(a, b)).toBe(same);
  });

  it('rejects text that is no UUID', () => {
    // Five hex digits fit none of the accepted lengths of 4, 8 or 32.
    expect(() => fullUuid('12345')).toThrow();
  });
});
