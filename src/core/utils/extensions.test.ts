/*
 * Pins the text, number, date and colour helpers with tables of inputs and exact results, so a
 * changed pattern or rounding shows up as a failing row. The rows sit mostly at the edges: one
 * letter too few, a line break, an hour of 0 or 13. The date tests share the module-wide
 * formatting locale, which is put back after each of them.
 */
import { Currency } from '@/core/models/currency';
import {
  dateAndTime,
  dateWithMonthName,
  inMinutesAndSeconds,
  isValidEmail,
  isValidLoginPassword,
  rawString,
  rawStringOrSelf,
  removeAllWhitespace,
  setFormattingLocale,
  slashFormattedString,
  toColor,
  withCurrencyCode,
} from './extensions';

describe('text rules', () => {
  it.each([
    ['anna@example.com', true],
    ['a.b+c%d_e-f@sub.example.co', true],
    [' anna@example.com\t', true],
    ['contact me at anna@example.com please', false],
    ['my mail is a@b.co', false],
    ['anna@example.com anna@example.org', false],
    ['anna@example.c', false],
    ['anna@example', false],
    ['@example.com', false],
    ['anna example.com', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it.each([
    ['abcd1234', true],
    ['1bcdefgh', true],
    ['ABCDEFG9', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['_1234567', false],
    ['a1b', false],
    ['abc1\n2345678', false], // only the first line counts
    ['abcd1234\nrest', true],
    ['ab cd 12', true],
  ])('isValidLoginPassword(%j) is %s', (text, valid) => {
    expect(isValidLoginPassword(text)).toBe(valid);
  });

  it('removes every run of whitespace', () => {
    expect(removeAllWhitespace('  a \t b\n\nc  ')).toBe('abc');
    expect(removeAllWhitespace('   ')).toBe('');
  });

  it('repairs UTF-8 read one byte per character', () => {
    // Spreads the encoded bytes into one character each: the 7 characters become 12, since "ä"
    // takes two bytes and "–" and "名" three each.
    const misread = String.fromCharCode(...new TextEncoder().encode('Bär – 名'));
    expect(rawString(misread)).toBe('Bär – 名');
    expect(rawString('plain')).toBe('plain');
  });

  // The two rows fail at different steps. "ä" is 0xE4, which fits a byte but opens a multi-byte
  // sequence that "r" cannot continue; "名" is above 0xFF and is refused before decoding.
  it.each([['B\u00e4r'], ['名']])('rawString(%j) raises a format error', (text) => {
    expect(() => rawString(text)).toThrow(SyntaxError);
    expect(rawStringOrSelf(text)).toBe(text);
  });
});

describe('numbers', () => {
  it.each([
    [12.5, Currency.eur, '€ 12.50'],
    [12.5, Currency.none, '12.50'],
    [149, Currency.usd, '$ 149.00'],
    [9.999, Currency.gbp, '£ 10.00'],
    [0, Currency.cad, 'CA$ 0.00'],
  ])('withCurrencyCode(%d, %s) is %j', (amount, currency, text) => {
    expect(withCurrencyCode(amount, currency)).toBe(text);
  });

  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [75, '1:15'],
    [3725, '62:05'],
    [7200, '120:00'],
  ])('inMinutesAndSeconds(%d) is %j', (seconds, text) => {
    expect(inMinutesAndSeconds(seconds)).toBe(text);
  });
});

describe('dates', () => {
  afterEach(() => setFormattingLocale('en-US'));

  it('writes the local date with slashes and the locale time', () => {
    const d = new Date(2024, 2, 5, 15, 7);
    // Month index 2 is March. The optional `\s` also accepts the narrow no-break space that some
    // locale data put before "PM".
    expect(slashFormattedString(d)).toMatch(/^5\/3\/2024 3:07\s?PM$/);
    setFormattingLocale('de');
    expect(slashFormattedString(d)).toBe('5/3/2024 15:07');
  });

  it('writes date and time on a 12-hour clock without a marker', () => {
    expect(dateAndTime(new Date(2024, 8, 1, 0, 5))).toBe('01 Sep 2024 12:05');
    expect(dateAndTime(new Date(2024, 8, 1, 13, 5))).toBe('01 Sep 2024 01:05');
  });

  it('keeps the clock of a text as written: UTC for a zoned text, as is for a plain one', () => {
    expect(dateAndTime('2024-09-01T23:30:00Z')).toBe('01 Sep 2024 11:30');
    expect(dateAndTime('2024-09-01T23:30:00')).toBe('01 Sep 2024 11:30');
    expect(dateWithMonthName('2024-12-31')).toBe('31 December, 2024');
  });

  it('names the month in the formatting locale', () => {
    const d = new Date(2024, 4, 3);
    expect(dateWithMonthName(d)).toBe('03 May, 2024');
    // The underscore must become a hyphen first, because `Intl` rejects "de_DE" as a language tag.
    // Month names are cached per locale, so the switch must not answer the English "May" again.
    setFormattingLocale('de_DE');
    expect(dateWithMonthName(d)).toBe('03 Mai, 2024');
    setFormattingLocale('fr');
    expect(dateWithMonthName(d)).toBe('03 mai, 2024');
  });
});

describe('toColor', () => {
  // Length decides opacity: "605DC7" gets "ff" in front, eight digits keep their own alpha, and
  // "#FFF" with four characters is read as plain 0xFFF.
  it.each([
    ['#605DC7', 0xff605dc7],
    ['605DC7', 0xff605dc7],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['#FFF', 0xfff],
  ])('%s gives %i', (code, argb) => {
    expect(toColor(code)).toBe(argb);
  });

  // `parseInt` alone would stop at the blank in "#12 456" and answer a number, so the whole text
  // is checked for hex digits first.
  it.each([['#GGGGGG'], [''], ['#'], ['#12 456']])('%j raises a format error', (code) => {
    expect(() => toColor(code)).toThrow(SyntaxError);
  });
});
