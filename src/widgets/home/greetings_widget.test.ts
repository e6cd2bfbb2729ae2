import { describe, expect, it } from 'vitest';
import { isBirthday } from './greetings_widget';

describe('the birthday rule', () => {
  const today = new Date(2026, 2, 5); // 5 March
  it.each([
    ['05/03/1990', true],
    ['5/3/1990', true],
    ['05/03', true],
    ['06/03/1990', false],
    ['05/04/1990', false],
    // Day and month swapped is another day.
    ['03/05/1990', false],
  ])('%s is a birthday on 5 March: %s', (birthDate, expected) => {
    expect(isBirthday(birthDate, today)).toBe(expected);
  });

  // Unreadable dates are no birthday, so the server's greeting is asked for instead of failing.
  it.each(['', 'xx/03/1990', '05/mar/1990', '1990-03-05', '5.0/03/1990', '05'])(
    '%j has no day and month and is not a birthday',
    (birthDate) => {
      expect(isBirthday(birthDate, today)).toBe(false);
    },
  );
});
