/*
 * Checks the two duration formats side by side, together with the joining of two messages into one
 * line. The formats differ only from one hour on: 3725 seconds is "1:02:05" in the first and
 * "01:02:05" in the second, so they cannot replace each other.
 */
import { DataFormatters } from './formatters';
import { Utils } from './utils';

describe('DataFormatters.formatTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%d seconds show as %j', (seconds, text) => {
    expect(DataFormatters.formatTime(seconds)).toBe(text);
  });
});

describe('Utils.timeFormatter', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [5400, '01:30:00'],
  ])('%d seconds show as %j', (seconds, text) => {
    expect(Utils.timeFormatter(seconds)).toBe(text);
  });
});

// A period is added only when the first text lacks one, and the Chinese full stop counts as one
// too. An empty first text leaves the second alone, without a leading separator.
describe('Utils.concatenateStringsWithPeriod', () => {
  it.each([
    ['', 'b', 'b'],
    ['a', 'b', 'a. b'],
    ['Email should not be empty.', 'Password', 'Email should not be empty. Password'],
    ['邮箱不能为空。', '密码不能为空。', '邮箱不能为空。 密码不能为空。'],
  ])('(%j, %j) gives %j', (a, b, text) => {
    expect(Utils.concatenateStringsWithPeriod(a, b)).toBe(text);
  });
});
