import * as z from 'zod/mini';

// Apart from json.ts: only the models that carry dates (and their lazy chunks) need it.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// An offset-less text is a wall-clock time that must go back exactly as written, not shifted through
// the instant: its date gets an own toJSON that writes the served fields. An own member rather than a
// subclass, because a replaced Date (a test clock) hands back plain dates from any subclass.
function keepWallClock(date: Date, wallClock: number): Date {
  const written = new Date(wallClock).toISOString().slice(0, -1);
  Object.defineProperty(date, 'toJSON', { value: () => written });
  return date;
}

/** ISO 8601 text as an instant; without an offset it is the device's local time. Null when unreadable. */
export function parseIsoDate(value: string): Date | null {
  const match = isoDateTime.exec(value);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts, ms).getTime();
  } else {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    time = Date.UTC(...parts, ms) - offset * 60_000;
  }
  // Rejects 2025-02-30 and 25:00, which Date would roll over into the next day.
  const check = new Date(Date.UTC(...parts, ms));
  const fields = [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate(), check.getUTCHours()];
  if (Number.isNaN(time) || parts[4] > 59 || parts[5] > 59 || fields.some((f, i) => f !== parts[i]))
    return null;
  const date = new Date(time);
  return zone === undefined ? keepWallClock(date, check.getTime()) : date;
}

/**
 * yyyy-MM-ddTHH:mm:ss.SSS, the form the request bodies carry: a served offset-less date unshifted and
 * without "Z", any other instant in UTC with "Z".
 */
export function isoDateWithMillis(date: Date): string {
  return date.toJSON();
}

function zoneMinutes(zone: string): number {
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** An ISO 8601 date-time text, decoded to a Date; toJson writes it back in the same kind. */
export const isoDate = z.pipe(
  z.string(),
  // Read once: checking and converting apart would parse every date twice.
  z.transform((value: string, context): Date => {
    const date = parseIsoDate(value);
    if (date !== null) return date;
    context.issues.push({ code: 'custom', message: 'expected an ISO 8601 date', input: value });
    return z.NEVER;
  }),
);

/**
 * The calendar day an ISO 8601 text names, as written, at local midnight: its time and zone are
 * ignored, so "2024-03-01T00:00:00Z" is 1 March wherever the device is. Null when unreadable.
 */
export function calendarDate(value: string): Date | null {
  if (parseIsoDate(value) === null) return null;
  const [year, month, day] = value.slice(0, 10).split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}
