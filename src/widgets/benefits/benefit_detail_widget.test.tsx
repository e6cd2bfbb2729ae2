// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { Benefit } from '../../models/benefit_response';
import { MediaResponse } from '../../models/media_response';
import { createFakePlatform } from '../../testing/fake_platform';
import { sessionOn } from '../../testing/signed_in';
import { NavigationProvider } from '../../providers/navigation_provider';
import { AppConfig } from '../../services/app_config_service';
import { BenefitsService } from '../../services/benefits_service';
import { NotificationsService } from '../../services/notifications_service';
import { UsersService } from '../../services/users_service';
import { BenefitDetailWidget } from './benefit_detail_widget';

afterEach(cleanup);

const pdf = btoa('%PDF-1.4 prueba');

/**
 * `comerce` is merged on its own, so a test can set one contact field and keep the others empty; a
 * `comerce` key inside `changes` would replace the whole block.
 */
function benefit(changes: Record<string, unknown> = {}, comerce: Record<string, unknown> = {}): Benefit {
  return Benefit.fromJson({
    id: 4,
    comerce: {
      id: 7,
      title: 'Cines Sur',
      logoBase64: '',
      description: 'Salas 2D y 3D.',
      webSite: '',
      phone: '',
      email: '',
      contactName: '',
      contactEmail: '',
      contactPhone: '',
      addresses: [],
      favourite: false,
      ...comerce,
    },
    category: { id: '2', title: 'Entretenimiento', imageBase64: '' },
    title: '2x1 en cine',
    startDate: '2025-03-01T00:00:00',
    endDate: '2025-09-05T00:00:00',
    description: '<p>uno<br>dos</p>',
    requirements: ['DIGITAL_CREDENTIAL'],
    otherRequirement: null,
    requirementsObservation: '<p>tres<br>cuatro</p>',
    termsAndConditions: '<p>cinco<br>seis</p>',
    externalLink: { linkText: null, url: null },
    resourcesLinks: [{ mediaId: 9, linkText: 'Cartilla' }],
    enabledProvincesIds: [],
    favourite: false,
    ...changes,
  });
}

/** A service whose answers each test sets, recording what was asked. */
class FakeBenefits {
  calls: string[] = [];
  /**
   * Answers are functions looked up at each call, so a test can swap one between two taps on the
   * same view.
   */
  favouriteAnswer: () => Promise<string> = async () => 'OK';
  /**
   * The name holds a slash and a colon on purpose: the test that saves the file checks what
   * becomes of them.
   */
  resource: () => Promise<MediaResponse> = async () =>
    new MediaResponse({
      contentBase64: pdf,
      contentType: 'application/pdf',
      name: 'a/b: c.pdf',
      fileType: 'pdf',
    });
  async getBenefitImages() {
    return [];
  }
  /**
   * Recorded before the answer is made, so a request that hangs or fails still shows in `calls`.
   */
  markFavouriteBenefit(id: number) {
    this.calls.push(`mark ${id}`);
    return this.favouriteAnswer();
  }
  removeFavouriteBenefit(id: number) {
    this.calls.push(`remove ${id}`);
    return this.favouriteAnswer();
  }
  getBenefitResource() {
    return this.resource();
  }
}

let messages: string[];
beforeEach(() => {
  // A fresh list for every test, as the assertions compare the whole list or its last entry.
  messages = [];
  // The messenger hangs on the class, outside the services built in `show`, so it is spied on here
  // and its texts are collected.
  vi.spyOn(NotificationsService.messengerKey, 'showMessage').mockImplementation(
    (text) => void messages.push(text),
  );
});

/**
 * Mounts the detail over real services except for the fake benefits and platform, and returns once
 * the three HTML sections are drawn, so tests can query them at once.
 */
async function show(value: Benefit) {
  const platform = createFakePlatform();
  const fake = new FakeBenefits();
  const config = new AppConfig({
    baseApiUrl: 'x',
    prefixApiUrl: '',
    assetsURL: '',
    fcmGeneralMessageTopic: '',
    benefitsTeamEmail: 'beneficios@litoral.example',
  });
  const services = new AppServices(platform)
    .register(AppConfig, () => config)
    .register(UsersService, () => sessionOn(config, platform).users)
    .register(NavigationProvider, () => new NavigationProvider())
    .register(BenefitsService, () => fake as unknown as BenefitsService);
  const view = render(
    <AppServicesContext value={services}>
      <BenefitDetailWidget benefit={value} />
    </AppServicesContext>,
  );
  // The HTML renderer loads lazily, slow on a loaded machine the first time.
  await vi.waitFor(() => expect(view.container.querySelectorAll('.html-content')).toHaveLength(3), {
    timeout: 10_000,
  });
  return { view, platform, fake };
}

describe('the benefit detail', () => {
  it('breaks the line at "<br>" in the description, the requirements and the terms alike', async () => {
    const { view } = await show(benefit());
    const sections = [...view.container.querySelectorAll('.html-content')];
    // Each break stays an element of its own between the two texts, as the renderer draws it.
    expect(
      sections.map((section) => [...section.querySelector('p')!.childNodes].map((n) => n.nodeName)),
    ).toEqual([
      ['#text', 'BR', '#text'],
      ['#text', 'BR', '#text'],
      ['#text', 'BR', '#text'],
    ]);
    // A line break adds nothing to `textContent`, hence "unodos" without a space.
    expect(sections.map((section) => section.textContent)).toEqual(['unodos', 'trescuatro', 'cincoseis']);
  });

  it('with only a contact name: "Persona de contacto" and the closing divider, no "Contactos"', async () => {
    const { view } = await show(benefit({}, { contactName: 'Lorena Paz' }));
    // `queryByRole` gives null for a missing heading, where `getByRole` would throw before the
    // expectation could run.
    expect(screen.queryByRole('heading', { name: 'Contactos' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Persona de contacto' })).toBeTruthy();
    expect(screen.getByText('Lorena Paz')).toBeTruthy();
    // The gap and the divider are told apart by test id: a contact name alone brings the divider
    // but not the gap.
    expect(view.container.querySelector('[data-testid="contacts-gap"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="contacts-divider"]')).not.toBeNull();
  });

  it('hands the web site, the phone and the mails to the system in their safe forms', async () => {
    // Each value needs work before it can be opened: a scheme in capitals, and a phone whose "#"
    // and "?" would otherwise start a fragment or a query.
    const { platform } = await show(
      benefit({}, { webSite: 'HTTPS://cines.example', phone: '0800 #1?2', email: 'promos@cines.example' }),
    );
    // The buttons keep the text as the data has it; the difference shows in the address that is
    // opened.
    fireEvent.click(screen.getByRole('button', { name: 'HTTPS://cines.example' }));
    fireEvent.click(screen.getByRole('button', { name: '0800 #1?2' }));
    fireEvent.click(screen.getByRole('button', { name: 'promos@cines.example' }));
    fireEvent.click(screen.getByRole('button', { name: 'Contactar' }));
    // Opening is asynchronous, so the test waits for all four before comparing them in the order
    // of the taps.
    await vi.waitFor(() => expect(platform.urlLauncher.opened).toHaveLength(4));
    // The subject is the benefit's title, a space and the business's title, percent-encoded.
    // "Contactar" writes to `benefitsTeamEmail` from the configuration, not to the business.
    expect(platform.urlLauncher.opened).toEqual([
      'https://cines.example/',
      'tel:0800%20%231%3F2',
      'mailto:promos@cines.example?subject=2x1%20en%20cine%20Cines%20Sur',
      'mailto:beneficios@litoral.example?subject=2x1%20en%20cine%20Cines%20Sur',
    ]);
  });

  it('a file saved says so; a failed one says "Error al guardar archivo"', async () => {
    const { platform, fake } = await show(benefit());
    fireEvent.click(screen.getByRole('button', { name: 'Cartilla' }));
    await vi.waitFor(() => expect(messages).toEqual(['Archivo guardado, verifique la carpeta de descargas']));
    // From "a/b: c.pdf", the slash and the colon each become a space. The colon's joins the one
    // already there, which makes two before "c"; a slash left in would read as a folder.
    expect([...platform.fileSystem.files.keys()]).toEqual(['/storage/emulated/0/Download/a b  c.pdf']);
    // Swapped after the first save, so the same button now meets a failing service.
    fake.resource = async () => {
      throw new Error('Error obteniendo recurso del beneficio');
    };
    fireEvent.click(screen.getByRole('button', { name: 'Cartilla' }));
    // The last entry is read because the first save's message is still in the list. The service's
    // own error text is not what the user sees.
    await vi.waitFor(() => expect(messages.at(-1)).toBe('Error al guardar archivo'));
  });

  it('a second tap while the star is busy sends nothing; a failure changes nothing and says so', async () => {
    const value = benefit();
    const { fake } = await show(value);
    // Set when the fake is called, not here: the promise's executor fills it in during the first
    // tap, so it must not be called earlier.
    let answer!: () => void;
    fake.favouriteAnswer = () => new Promise((done) => (answer = () => done('OK')));
    fireEvent.click(screen.getByRole('button', { name: 'Marcar como favorito' }));
    // The mark has not changed yet, so the button still goes by the same name; the single entry in
    // `calls` shows that this tap was ignored.
    fireEvent.click(screen.getByRole('button', { name: 'Marcar como favorito' }));
    expect(fake.calls).toEqual(['mark 4']);
    // Held as an element because its accessible name changes after the answer, when a search by
    // the old name would find nothing.
    const star = screen.getByRole('button', { name: 'Marcar como favorito' });
    expect(star.getAttribute('aria-busy')).toBe('true');
    // The status role lets a screen reader announce the wait, which sighted users see on the star.
    expect(screen.getByText('Marcando como favorito…').getAttribute('role')).toBe('status');
    await act(async () => answer());
    expect(star.getAttribute('aria-busy')).toBeNull();
    // The benefit passed in is itself updated, so whoever shares that object sees the new mark.
    expect(value.favourite).toBe(true);
    expect(screen.getByRole('button', { name: 'Quitar de favoritos' })).toBeTruthy();

    fake.favouriteAnswer = async () => {
      throw new Error('Error eliminando registro de  Beneficio favorito');
    };
    // The benefit is now a favourite, so this tap asks for removal. The async `act` lets the
    // rejection be handled before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Quitar de favoritos' })));
    expect(fake.calls.at(-1)).toBe('remove 4');
    // Still true: the mark follows the server's answer, and a failed removal leaves it as it was.
    expect(value.favourite).toBe(true);
    expect(messages.at(-1)).toBe(
      'No pudimos quitar el beneficio de tus favoritos. Volvé a intentar en unos instantes.',
    );
  });
});
