/*
 * Checks that the greeting client decodes a real greeting from the sandbox, turns the various
 * empty answers into null, and still rejects a body that has content but is no greeting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { signedIn } from '../testing/signed_in';
import { GreetingsService } from './greetings_service';

const { sandbox, client } = withTestSandbox();

async function greetings() {
  return new GreetingsService((await signedIn(sandbox)).api);
}

beforeEach(async () => {
  await client.reset();
});

describe('GreetingsService.getGreeting', () => {
  it('asks GET /greetings/current and decodes the message', async () => {
    // The clock is fixed at nine in the morning so that the expected text does not depend on when
    // the test runs.
    await client.pinClock('2026-03-05T09:00:00-03:00');
    const greeting = await (await greetings()).getGreeting();
    expect(greeting?.message).toBe('Buen día');
    const rows = await client.journalOf('/api/greetings/current');
    expect(rows.map((r) => [r.method, r.url])).toEqual([['GET', '/api/greetings/current']]);
  });

  // "No greeting right now" is not a failure.
  it.each([
    ['a 204', { status: 204 }],
    ['an empty 200', { status: 200, body: '' }],
    ['a 200 of blanks', { status: 200, body: ' \r\n\t ' }],
    ['a 200 of null', { status: 200, body: 'null' }],
    ['a 200 of {}', { status: 200, body: '{ }' }],
  ])('%s answers null', async (_, fault) => {
    // Blanks are removed before the comparison, so "{ }" is matched as "{}" and the body of blanks
    // as an empty text.
    await client.addFault({ method: 'GET', path: '/api/greetings/current', ...fault });
    await expect((await greetings()).getGreeting()).resolves.toBeNull();
  });

  it('still fails on a body that is not a greeting', async () => {
    // This body is short too, but without blanks it is not one of the empty forms, so it goes on
    // to the decoder, which throws.
    await client.addFault({ method: 'GET', path: '/api/greetings/current', status: 200, body: { msg: 'x' } });
    await expect((await greetings()).getGreeting()).rejects.toThrow();
  });
});
