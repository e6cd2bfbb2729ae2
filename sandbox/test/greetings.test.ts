/*
 * Checks the greeting for a moment of the day, first on `greetingAt` directly and then through the
 * HTTP route that answers with it. The direct tests pass in fixed or generated instants, while the
 * route takes its time from the sandbox clock, which the tests pin through the control endpoint.
 * The last group covers that clock itself: pinning, unpinning, reset and refused values. The pin
 * is shared state of the file's one sandbox and stays in force from test to test until something
 * lifts it.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { greetingAt } from '../src/routes/greetings.ts';
import { jsonInit, withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();

describe('greetingAt', () => {
  // Instants in UTC; Argentina is three hours behind.
  it.each([
    ['05:00, the first moment of the morning', '2025-03-10T08:00:00Z', 'Buen día', '03-10T05', '03-10T12'],
    ['11:59:59', '2025-03-10T14:59:59.999Z', 'Buen día', '03-10T05', '03-10T12'],
    ['12:00', '2025-03-10T15:00:00Z', 'Buenas tardes', '03-10T12', '03-10T20'],
    ['19:59:59', '2025-03-10T22:59:59Z', 'Buenas tardes', '03-10T12', '03-10T20'],
    ['20:00', '2025-03-10T23:00:00Z', 'Buenas noches', '03-10T20', '03-11T05'],
    [
      '00:00, in the night that began the day before',
      '2025-03-01T03:00:00Z',
      'Buenas noches',
      '02-28T20',
      '03-01T05',
    ],
    ['04:59:59', '2025-03-11T07:59:59Z', 'Buenas noches', '03-10T20', '03-11T05'],
  ])('greets at %s', (_case, instant, message, from, to) => {
    // Each row gives only month, day and hour of the limits. For 08:00Z, which is 05:00 local,
    // `03-10T05` expands to `2025-03-10T05:00:00-03:00`.
    expect(greetingAt(new Date(instant))).toEqual({
      dateFrom: `2025-${from}:00:00-03:00`,
      dateTo: `2025-${to}:00:00-03:00`,
      message,
    });
  });

  it('spans the turn of the year at night', () => {
    // 02:30Z on 1 January is 23:30 on 31 December in Argentina, so the night starts in the
    // previous year.
    expect(greetingAt(new Date('2025-01-01T02:30:00Z'))).toMatchObject({
      dateFrom: '2024-12-31T20:00:00-03:00',
      dateTo: '2025-01-01T05:00:00-03:00',
    });
  });

  it('always answers a period that contains the instant', async () => {
    await fc.assert(
      fc.property(
        fc.date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }),
        (d) => {
          const { dateFrom, dateTo } = greetingAt(d);
          expect(Date.parse(dateFrom)).toBeLessThanOrEqual(d.getTime());
          // The start belongs to the period and the end doesn't: at exactly `dateTo` the next
          // greeting already applies.
          expect(Date.parse(dateTo)).toBeGreaterThan(d.getTime());
          // The night, from 20:00 to 05:00, is the longest period at nine hours; the morning lasts
          // seven and the afternoon eight.
          expect(Date.parse(dateTo) - Date.parse(dateFrom)).toBeLessThanOrEqual(9 * 3_600_000);
          // Asking again at the period's own start must give the same period, so neighbouring
          // periods can't overlap there.
          expect(greetingAt(new Date(dateFrom))).toEqual(greetingAt(d));
        },
      ),
    );
  });
});

describe('GET /greetings/current', () => {
  it('answers the bare greeting for the sandbox clock, members in order', async () => {
    await client.pinClock('2025-06-20T16:30:00-03:00');
    const token = await client.mintToken('demo', 600);

    const response = await client.api('/greetings/current', { headers: { authorization: token } });
    const text = await response.text();

    expect(response.status).toBe(200);
    // `toEqual` ignores member order, so the order is checked separately on the parsed keys.
    expect(Object.keys(JSON.parse(text))).toEqual(['dateFrom', 'dateTo', 'message']);
    expect(JSON.parse(text)).toEqual({
      dateFrom: '2025-06-20T12:00:00-03:00',
      dateTo: '2025-06-20T20:00:00-03:00',
      message: 'Buenas tardes',
    });
  });

  it('needs a session', async () => {
    const response = await client.api('/greetings/current');

    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ cod: 401, entity: null });
  });
});

describe('the sandbox clock', () => {
  it('stays pinned until unpinned or reset', async () => {
    const clock = async () =>
      (await (await client.control('/clock')).json()) as { now: string; pinned: boolean };

    await client.pinClock('2025-06-20T23:15:00Z');
    expect(await clock()).toEqual({ now: '2025-06-20T23:15:00.000Z', pinned: true });
    await client.pinClock(null);
    expect((await clock()).pinned).toBe(false);

    await client.pinClock('2025-06-20T23:15:00Z');
    await client.reset();
    const after = await clock();
    expect(after.pinned).toBe(false);
    // The clock runs on real time again after the reset. Five seconds leaves room for the request
    // and a slow machine.
    expect(Math.abs(Date.parse(after.now) - Date.now())).toBeLessThan(5_000);
  });

  // The third value is a valid date and time but has no offset, so it doesn't name one instant.
  // The last is refused for being a number instead of a string.
  it.each([{}, { now: 'ayer' }, { now: '2025-06-20T23:15:00' }, { now: 1750461300000 }])(
    'refuses %j with 400',
    async (body) => {
      const response = await client.control('/clock', jsonInit(body));
      expect(response.status).toBe(400);
    },
  );
});
