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

export const dateUtils = { fromISO };
