/*
 * Reads served date texts with `parseIsoDate` and compares the text written back, which must keep
 * the kind of the original: wall-clock time without "Z", or an instant in UTC. The instants
 * expected for zone-less input hold just in the time zone named below.
 */
import { describe, expect, it } from 'vitest';
import { isoDateWithMillis, parseIsoDate } from './iso_date';

// The tests run in Buenos Aires time (-03:00; -02:00 in the 2008 summer).
describe('a served date written back with milliseconds', () => {
  it.each([
    ['an offset-less time, unshifted and without Z', '2026-03-02T10:00:00', '2026-03-02T10:00:00.000'],
    ['an offset-less time without seconds', '2026-03-02T10:00', '2026-03-02T10:00:00.000'],
    ['a bare day', '2026-03-02', '2026-03-02T00:00:00.000'],
    ['a fraction padded', '2026-03-02T10:00:00.5', '2026-03-02T10:00:00.500'],
    ['a fraction cut to milliseconds', '2026-03-02T23:59:59.999999', '2026-03-02T23:59:59.999'],
    // Midnight did not exist that day here: the clock jumped to 01:00. The text still goes back as written.
    ['an offset-less time the clock skipped', '2008-10-19T00:30:00', '2008-10-19T00:30:00.000'],
    ['a UTC time', '2026-03-02T10:00:00Z', '2026-03-02T10:00:00.000Z'],
    ['a lower-case z', '2026-03-02T10:00:00.250z', '2026-03-02T10:00:00.250Z'],
    ['an offset, in UTC', '2026-03-02T10:00:00-03:00', '2026-03-02T13:00:00.000Z'],
    ['an offset without a colon, across midnight', '2026-03-02T01:30:00+0530', '2026-03-01T20:00:00.000Z'],
  ])('%s', (_, served, written) => {
    const date = parseIsoDate(served);
    expect(date).not.toBeNull();
    expect(isoDateWithMillis(date!)).toBe(written);
    // `JSON.stringify` calls the date's `toJSON`, so a date nested in a request body must give the
    // same text as the direct call.
    expect(JSON.stringify({ date })).toBe(`{"date":"${written}"}`);
  });

  it('reads an offset-less time as the same instant in local time', () => {
    expect(parseIsoDate('2026-03-02T10:00:00')).toEqual(parseIsoDate('2026-03-02T13:00:00Z'));
  });

  it('writes a date the app made itself in UTC', () => {
    // A plain Date has no wall-clock text attached, so 10:00 local is written as 13:00 with "Z".
    expect(isoDateWithMillis(new Date(2026, 2, 2, 10))).toBe('2026-03-02T13:00:00.000Z');
  });
});
