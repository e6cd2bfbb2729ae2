import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { User } from '../models/user_model';
import { createFakePlatform } from '../testing/fake_platform';
import { AppConfig } from './app_config_service';
import { GreetingsService } from './greetings_service';
import { UsersService } from './users_service';

const { sandbox, client } = withTestSandbox();

async function greetings() {
  const { token, body } = await client.login('demo', 'demo');
  const users = new UsersService({
    appConfig: new AppConfig({
      baseApiUrl: new URL(sandbox().apiUrl).host,
      prefixApiUrl: '/api',
      assetsURL: 'assets',
      fcmGeneralMessageTopic: '',
    }),
    platform: createFakePlatform(),
  });
  users.token = token ?? undefined;
  users.user = User.fromJson(body.entity);
  return new GreetingsService(users);
}

beforeEach(async () => {
  await client.reset();
});

describe('GreetingsService.getGreeting', () => {
  it('asks GET /greetings/current and decodes the message', async () => {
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
    await client.addFault({ method: 'GET', path: '/api/greetings/current', ...fault });
    await expect((await greetings()).getGreeting()).resolves.toBeNull();
  });

  it('still fails on a body that is not a greeting', async () => {
    await client.addFault({ method: 'GET', path: '/api/greetings/current', status: 200, body: { msg: 'x' } });
    await expect((await greetings()).getGreeting()).rejects.toThrow();
  });
});
