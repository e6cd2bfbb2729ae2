import { expect, it } from 'vitest';
import { AppServices, createAppServices } from './app_services';
import { createFakePlatform } from './platform/fake_platform';
import { AppConfig } from './services/app_config_service';
import { UsersService } from './services/users_service';

const values = { baseApiUrl: 'h:1', prefixApiUrl: '/api', assetsURL: 'assets', fcmGeneralMessageTopic: '' };

it('creates each shared object on first use and then keeps it', () => {
  let made = 0;
  class Counter {
    readonly serial = ++made;
  }
  const services = new AppServices(createFakePlatform()).register(Counter, () => new Counter());
  expect(made).toBe(0);
  expect(services.get(Counter)).toBe(services.get(Counter));
  expect(made).toBe(1);
  expect(() =>
    services.get(
      class Unregistered {
        readonly unused = true;
      },
    ),
  ).toThrow('No shared Unregistered registered');
});

it('builds UsersService with the shared configuration', () => {
  const services = createAppServices(new AppConfig(values), createFakePlatform());
  expect(services.get(UsersService).appConfig).toBe(services.get(AppConfig));
});
