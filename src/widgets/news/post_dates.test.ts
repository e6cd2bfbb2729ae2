/*
 * Checks the wording of a post's age on both sides of the steps from minutes to hours, days and a
 * plain date, then the twelve month abbreviations. The ages are measured against one fixed `now`,
 * so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { monthAbbreviation } from '../../utils/date_text';
import { calculateDiff } from './post_dates';

describe('the time since publication', () => {
  // Months count from 0, so 5 is June; seven days before the 20th gives 13/06/2025.
  const now = new Date(2025, 5, 20, 12, 0);
  // A negative `ms` gives a date after `now`, as the two "ahead" rows need.
  const before = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  it.each([
    ['30 s', before(30_000), ' Hace 0 minutos'],
    ['1 min', before(minute), ' Hace 1 minuto'],
    ['59 min', before(59 * minute), ' Hace 59 minutos'],
    ['61 min', before(61 * minute), ' Hace 1 hora'],
    ['23 h 59 min', before(day - minute), ' Hace 23 horas'],
    ['25 h', before(25 * hour), ' Hace 1 día'],
    ['6 days 23 h', before(7 * day - hour), ' Hace 6 días'],
    ['exactly 7 days', before(7 * day), ' 13/06/2025'],
    ['5 minutes ahead', before(-5 * minute), ' Hace -5 minutos'],
    ['2 hours ahead', before(-2 * hour), ' Hace -120 minutos'],
  ])('%s reads %j', (_name, startDate, text) => {
    expect(calculateDiff(startDate, now)).toBe(text);
  });

  it('writes old dates with two-digit day and month', () => {
    expect(calculateDiff(new Date(2024, 0, 5), now)).toBe(' 05/01/2024');
  });
});

it('abbreviates the months in capitals, September as SEP', () => {
  // The 15th exists in all months, so no date rolls over into the next one.
  const months = Array.from({ length: 12 }, (_, m) => monthAbbreviation(new Date(2025, m, 15)));
  expect(months).toEqual([
    'ENE',
    'FEB',
    'MAR',
    'ABR',
    'MAY',
    'JUN',
    'JUL',
    'AGO',
    'SEP',
    'OCT',
    'NOV',
    'DIC',
  ]);
});
