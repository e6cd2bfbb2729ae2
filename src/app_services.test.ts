/*
 * Checks that AppServices makes each shared object once, and that the form providers keep or drop
 * a person's input as the signed-in person changes. The first test uses a bare container with
 * small local classes; the rest go through createAppServices and sign in to a sandbox. The holders
 * table says how to fill and read each form provider. signedIn takes one snapshot before filling
 * and one after, and each case then acts on the users service and compares a fresh reading with
 * one of the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../sandbox/test/helpers.ts';
import { AppServices, createAppServices, type ServiceType } from './app_services';
import { SelectItem } from './models/select_item';
import { createFakePlatform } from './testing/fake_platform';
import type { FormProvider } from './providers/form_provider';
import { InscriptionFormProvider } from './providers/inscription_form_provider';
import { PostulationFormProvider } from './providers/postulation_form_provider';
import { RecoverPasswordProvider } from './providers/recover_password_provider';
import { RegistrationForm1Provider } from './providers/registration_form1_provider';
import { RegistrationForm2Provider } from './providers/registration_form2_provider';
import { RegistrationForm3Provider } from './providers/registration_form3_provider';
import { SearchFormProvider } from './providers/search_form_provider';
import { UsersService } from './services/users_service';
import { sandboxConfig } from './testing/signed_in';

/**
 * The first test gives this class a factory, so get finds it by registration.
 */
class Registered {
  readonly kind = 'registered';
}
/**
 * Has neither a factory nor a makeShared, so get has no way to make it and throws with the class
 * name.
 */
class Unregistered {
  readonly kind = 'unregistered';
}
/**
 * Never registered: get falls back to the static makeShared found on the class itself.
 */
class SelfMade {
  /**
   * Counts constructor runs and is not set back, so the expected 1 holds only while a single
   * container in this file makes the type.
   */
  static made = 0;
  /**
   * Asks the same container for its dependency, which is why first.registered is the very object
   * services.get(Registered) returns.
   */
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

describe("the forms' answers follow the person", () => {
  const { sandbox, client } = withTestSandbox();
  beforeEach(() => client.reset());

  const item = new SelectItem({ cod: '3', description: 'Responsable de Recursos Humanos' });
  // Each holder that carries a person's input: what a person leaves in it, and how to read it back.
  const holders: [ServiceType<FormProvider>, (h: never) => void, (h: never) => unknown][] = [
    [
      InscriptionFormProvider,
      (h: InscriptionFormProvider) => Object.assign(h, { bossName: 'Gabriela Ruiz', position: item }),
      (h: InscriptionFormProvider) => [h.bossName, h.position],
    ],
    [
      PostulationFormProvider,
      (h: PostulationFormProvider) => {
        Object.assign(h, { bossName: 'Gabriela Ruiz', applicationReasons: 'Crecer en el área.' });
        // Seniority goes through the provider's own method, and the reader below takes both
        // seniority and moreThanTwoYears, so the two must be kept or emptied together.
        h.chooseSeniority('MoreThanTwoYears');
      },
      (h: PostulationFormProvider) => [h.bossName, h.applicationReasons, h.seniority, h.moreThanTwoYears],
    ],
    [
      RegistrationForm1Provider,
      (h: RegistrationForm1Provider) => Object.assign(h, { cuil: 27362145878, email: 'vh@litoral.example' }),
      (h: RegistrationForm1Provider) => [h.cuil, h.email],
    ],
    [
      RegistrationForm2Provider,
      (h: RegistrationForm2Provider) => Object.assign(h, { street: 'San Martín', phonenumber: '3415550000' }),
      (h: RegistrationForm2Provider) => [h.street, h.phonenumber],
    ],
    [RegistrationForm3Provider, () => undefined, () => []],
    [
      SearchFormProvider,
      (h: SearchFormProvider) => Object.assign(h, { titleText: 'sede', fromDate: new Date(2026, 2, 1) }),
      (h: SearchFormProvider) => [h.titleText, h.fromDate],
    ],
    [
      RecoverPasswordProvider,
      (h: RecoverPasswordProvider) => Object.assign(h, { email: 'lucia.fernandez@litoral.example' }),
      (h: RecoverPasswordProvider) => [h.email],
    ],
  ];

  /** Every holder's answers and form state. */
  const read = (services: AppServices) =>
    holders.map(([type, , answers]) => {
      // Asking for a holder also makes it when it does not exist yet, so the first reading ensures
      // that forgetPersonalInput later finds every holder.
      const holder = services.get(type);
      // The class name leads each row, so a failed comparison shows which holder differs.
      return [type.name, answers(holder as never), holder.submitted, holder.errorMessage, holder.isLoading];
    });

  /** The app's shared objects after a first start, against the sandbox. */
  async function app() {
    const platform = createFakePlatform();
    // Written before the services are made, so none of them can find the preference unset.
    await platform.preferences.writeBool('first_run', false);
    return createAppServices(sandboxConfig(sandbox), platform);
  }

  // Signs in, reads the untouched holders, fills them and reads again. The login has to come
  // first, because a first login empties what was typed before it.
  async function signedIn() {
    const services = await app();
    const users = services.get(UsersService);
    expect(await users.login('demo', 'demo')).toBe('');
    const empty = read(services);
    for (const [type, fill] of holders) {
      const holder = services.get(type);
      fill(holder as never);
      // These two fields are set on every holder, so even RegistrationForm3Provider, whose fill
      // does nothing, differs between the two snapshots.
      Object.assign(holder, { submitted: true, errorMessage: 'Completá todos los campos.' });
    }
    return { services, users, empty, filled: read(services) };
  }

  // Each row gives the title, the snapshot expected afterwards and the action. After logout the
  // outcome depends on who signs in next; after leave the input is gone whoever does.
  it.each([
    [
      'kept when the same person signs in again after an expired session',
      'kept',
      async (users: UsersService) => {
        await users.logout();
        await users.login('demo', 'demo');
      },
    ],
    [
      'emptied when another person signs in after an expired session',
      'empty',
      async (users: UsersService) => {
        await users.logout();
        await users.login('mgomez', 'litoral');
      },
    ],
    ['emptied on "Salir"', 'empty', (users: UsersService) => users.leave()],
    [
      'emptied on "Salir", also for the same person signing in again',
      'empty',
      async (users: UsersService) => {
        await users.leave();
        await users.login('demo', 'demo');
      },
    ],
  ] as const)('are %s', async (_, outcome, act) => {
    const { services, users, empty, filled } = await signedIn();
    // Guards against an empty success: if filling changed nothing, both outcomes would compare
    // equal to the same rows.
    expect(filled).not.toEqual(empty);
    await act(users);
    expect(read(services)).toEqual(outcome === 'kept' ? filled : empty);
  });

  // Uses app rather than signedIn, since the email must be typed while nobody has signed in yet.
  // The login must bring it back to null.
  it('typed before the first login of the run (a registration), are emptied by it', async () => {
    const services = await app();
    services.get(RegistrationForm1Provider).email = 'vh@litoral.example';
    await services.get(UsersService).login('demo', 'demo');
    expect(services.get(RegistrationForm1Provider).email).toBeNull();
  });
});
