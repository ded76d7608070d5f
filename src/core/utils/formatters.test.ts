/*
 * Pins the text of sizes, clock times and playback durations around the values where the unit or
 * the rounding changes. The first two groups expect the Korean forms; the English group switches
 * the language around each of its cases.
 */
import { setAppLanguage } from '@/core/i18n';
import { formatBytes, formatHms, formatPlaybackDuration } from './formatters';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('formatBytes', () => {
  it.each([
    [-1, '0KB'],
    [0, '0KB'],
    [511, '0KB'],
    [512, '1KB'],
    [1023, '1KB'],
    [1536, '2KB'],
    [1048575, '1024KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 524288, '5.50MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [3 * 1073741824, '3.00GB'],
    [Number.NaN, '0KB'],
  ])('%p bytes give %s', (bytes, text) => {
    // The unit is picked from the raw byte count and the number is rounded afterwards, so 1048575
    // is still below a megabyte and rounds to `1024KB`.
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('formatHms', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '00:00:00'],
    [new Date(2024, 0, 1, 9, 5, 9, 999), '09:05:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '23:59:59'],
  ])('%p gives %s', (time, text) => {
    expect(formatHms(time)).toBe(text);
  });
});

describe('in English', () => {
  beforeEach(() => setAppLanguage('en'));
  // The chosen language outlives a test, so it is set back for the cases that follow.
  afterEach(() => setAppLanguage('ko'));

  it.each([
    [-1, '0 KB'],
    [1536, '2 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
  ])('%p bytes give %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '12:00:00 AM'],
    [new Date(2024, 0, 1, 9, 5, 9, 999), '9:05:09 AM'],
    [new Date(2024, 0, 1, 12, 0, 1), '12:00:01 PM'],
    [new Date(2024, 11, 31, 23, 59, 59), '11:59:59 PM'],
  ])('%p gives %s', (time, text) => {
    expect(formatHms(time)).toBe(text);
  });
});

describe('formatPlaybackDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [7 * MINUTE + 5 * SECOND, '07:05'],
    [59 * MINUTE + 59.9 * SECOND, '59:59'],
    [HOUR, '1:00:00'],
    [12 * HOUR + 34 * MINUTE + 5 * SECOND + 700, '12:34:05'],
    [100 * HOUR, '100:00:00'],
    [-5 * SECOND, '00:00'],
  ])('%p ms gives %s', (duration, text) => {
    // Parts of a second are cut, not rounded: 59.9 seconds stay 59. Hours do not wrap at 24.
    expect(formatPlaybackDuration(duration)).toBe(text);
  });
});
