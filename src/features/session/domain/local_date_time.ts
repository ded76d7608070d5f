import { deepEqual } from '@/core/utils/deep_equal';

/** A wall-clock date-time of the device, without a zone, to the microsecond. */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

// Date part (extended or basic form), optional time, optional fraction and zone.
const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Computed, not asked of a Date: Date.UTC reads the years 0 to 99 as 1900 to 1999.
function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function localFields(date: Date, microsecond: number): LocalDateTime {
  return Object.freeze({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond,
  });
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

export const LocalDateTime = {
  /** The device's local date-time of an instant. */
  fromDate(date: Date): LocalDateTime {
    return localFields(date, 0);
  },

  /**
   * ISO-8601 text without zone: "YYYY-MM-DDTHH:MM:SS.mmm", followed by three more digits only when the
   * microseconds are not zero.
   */
  toIsoString(value: LocalDateTime): string {
    const date = `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
    const time = `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}`;
    const micros = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
    return `${date}T${time}.${pad(value.millisecond, 3)}${micros}`;
  },

  /**
   * Reads an ISO-8601 date-time; a text with a zone is turned into the device's local time. Gives
   * undefined for a text that is not one, or whose fields are out of range.
   */
  parseIso(text: string): LocalDateTime | undefined {
    const match = isoPattern.exec(text.trim());
    if (match === null) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.trunc(micros / 1000);
    const microsecond = micros % 1000;
    if (zone === undefined) {
      return Object.freeze({ year, month, day, hour, minute, second, millisecond, microsecond });
    }
    const offset = zoneOffsetMinutes(zone);
    if (Math.abs(offset) >= 24 * 60) return undefined;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millisecond);
    const local = localFields(utc, microsecond);
    return local.year >= 0 && local.year <= 9999 ? local : undefined;
  },

  equals(a: LocalDateTime, b: LocalDateTime): boolean {
    return deepEqual(a, b);
  },
};
