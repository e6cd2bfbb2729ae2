import { expect, it } from 'vitest';
import { AppServices } from './app_services';
import { createFakePlatform } from './platform/fake_platform';

class Registered {
  readonly kind = 'registered';
}
class Unregistered {
  readonly kind = 'unregistered';
}
class SelfMade {
  static made = 0;
  static readonly makeShared = (services: AppServices) => new SelfMade(services.get(Registered));
  constructor(readonly registered: Registered) {
    SelfMade.made++;
  }
}

it('makes each shared object once, from its registration or from the type itself, and refuses others', () => {
  const services = new AppServices(createFakePlatform()).register(Registered, () => new Registered());
  const first = services.get(SelfMade);
  expect(services.get(SelfMade)).toBe(first);
  expect(first.registered).toBe(services.get(Registered));
  expect(SelfMade.made).toBe(1);
  expect(() => services.get(Unregistered)).toThrow('No shared Unregistered registered');
});
