// Date, time to the second (or minute), optional fraction, then "Z" or a ±hh[:]mm offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?(?:[.,]\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function invalidDate(): Date {
  return new Date(NaN);
}

/**
 * Reads the date-time texts that the servers send ("2024-03-05T14:02:11+0100", "...+01:00", "...Z", with or
 * without a fraction of a second, which is dropped). A text without an offset is read as local time; a text
 * that is no real date-time (February 31st included) gives an invalid date.
 */
export function fromISO(text: string | null | undefined): Date {
  const match = typeof text === 'string' ? ISO_DATE_TIME.exec(text.trim()) : null;
  if (!match) return invalidDate();
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const offset = match[7];
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const check = new Date(utc);
  if (
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    check.getUTCHours() !== hours ||
    check.getUTCMinutes() !== minutes ||
    check.getUTCSeconds() !== seconds
  ) {
    return invalidDate();
  }
  if (offset === undefined) return new Date(year, month - 1, day, hours, minutes, seconds);
  if (offset.toUpperCase() === 'Z') return check;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return new Date(utc - offsetMinutes * 60_000);
}

// Year, month and day as the route's date parameter holds them; up to four digits for the year.
const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/**
 * Reads a route's day ("2026-12-21") as local midnight of that day, as date-fns reads the pattern
 * "yyyy-MM-dd" but without its whole parser on the first screen. A text that is no real day (February 30th,
 * month 13, year 0, anything around the digits) gives an invalid date.
 */
export function parseDayText(text: string): Date {
  const match = DAY_TEXT.exec(text);
  if (!match) return invalidDate();
  const [year, month, day] = match.slice(1, 4).map(Number) as [number, number, number];
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (year < 1 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return invalidDate();
  }
  return date;
}

export const dateUtils = { fromISO };

/** 7 → "07": the two digits of a clock's hours, minutes and seconds, and of a day's month and day. */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The local day of an instant, "2024-03-05", and its local clock, "14:05" or "14:05:09". Written out by hand
 * rather than through date-fns' `format`, which reads its pattern anew at every call: they are written for
 * every event of a long debate and for every time typed in a fragment.
 */
export function localDayText(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

export function localClockText(moment: Date, withSeconds = false): string {
  const clock = `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
  return withSeconds ? `${clock}:${twoDigits(moment.getSeconds())}` : clock;
}
