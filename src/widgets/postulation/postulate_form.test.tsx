// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { FetchDataException } from '../../errors/custom_exception';
import { ErrorPresenter } from '../../errors/error_presenter';
import { SelectItem } from '../../models/select_item';
import { SelectItemsResponse } from '../../models/select_items_response';
import { createFakePlatform } from '../../testing/fake_platform';
import { PostulationFormProvider } from '../../providers/postulation_form_provider';
import type { PositionsService } from '../../services/positions_service';
import { PostulationService } from '../../services/postulation_service';
import { RegistrationService } from '../../services/registration_service';
import { UsersService } from '../../services/users_service';
import { newsPost } from '../../testing/news_fixtures';
import type { APIManager } from '../../utils/api_manager';
import { PostulateForm } from './postulate_form';

vi.mock('../form/combo_menu_widget', () =>
  import('../../testing/overlay_stand_ins').then((m) => m.comboMenu),
);

/**
 * Takes [cod, description] pairs and keeps their order, so a test names its options in one line:
 * ['104', 'Cajero/a'] becomes an item with cod '104'.
 */
const list = (...entity: [string, string][]) =>
  new SelectItemsResponse({
    cod: 0,
    msg: 'OK',
    entity: entity.map(([cod, description]) => new SelectItem({ cod, description })),
  });

/**
 * Mounts the form over a real PostulationFormProvider and faked services, and hands back the same
 * instances the form uses. A test can therefore drive the screen and read the form state, or
 * change the state and read the screen.
 */
function show() {
  // Built on two empty objects, so it can serve here just for getKnowledgeLevels and getRegions,
  // which answer without the API manager or the positions service. getPositions has to be faked,
  // and as a spy its calls can be counted.
  const real = new PostulationService({} as APIManager, {} as PositionsService);
  const postulation = {
    getPositions: vi.fn(async () => list(['110', 'Responsable de Recursos Humanos'], ['104', 'Cajero/a'])),
    getKnowledgeLevels: () => real.getKnowledgeLevels(),
    getRegions: () => real.getRegions(),
  };
  const registration = { getProvinces: vi.fn(async () => list(['6', 'BUENOS AIRES'], ['30', 'ENTRE RIOS'])) };
  const form = new PostulationFormProvider();
  // The factory for the form provider returns the one instance made above; a new one there would
  // leave the test reading a form that the screen never writes to.
  const services = new AppServices(createFakePlatform())
    .register(UsersService, () => ({ logout: vi.fn() }) as unknown as UsersService)
    .register(PostulationService, () => postulation as unknown as PostulationService)
    .register(RegistrationService, () => registration as unknown as RegistrationService)
    .register(PostulationFormProvider, () => form);
  render(
    <AppServicesContext value={services}>
      <PostulateForm post={newsPost({ title: 'Cajero/a Posadas' })} />
    </AppServicesContext>,
  );
  return { postulation, registration, form, services };
}

/**
 * Opens the list whose button name starts with `field`, then clicks the option. The match is on
 * the start because the button also shows the chosen value. Both lookups wait, since the options
 * arrive from a promise. `field` goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const pick = async (field: string, option: string) => {
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${field}`) }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
};

// Unmounts the form after each test; otherwise the next test's queries by label or role would find
// two of everything.
afterEach(cleanup);

describe('PostulateForm', () => {
  it('asks for the positions at every build, not when a list item is chosen', async () => {
    const { postulation, registration, form } = show();
    await pick('PUESTO', 'Cajero/a');
    // One load for the first build. The count is checked again after the Excel choice, which
    // writes to the form without building it again.
    expect(postulation.getPositions).toHaveBeenCalledTimes(1);
    await pick('Nivel de Microsoft Excel', 'Bueno');
    expect(form.position?.cod).toBe('104');
    // Row 3 is the Excel row. One choice fills two maps under that index: the item the list shows
    // and the level the request sends.
    expect([form.knowledgeItems.get(3)?.description, form.knowledgeLevels.get(3)]).toEqual(['Bueno', 'Good']);
    expect(postulation.getPositions).toHaveBeenCalledTimes(1);

    // A notification changes the key under which the positions are loaded, hence the second call.
    act(() => form.notifyListeners());
    await vi.waitFor(() => expect(postulation.getPositions).toHaveBeenCalledTimes(2));
    // The shown choice survives the reload.
    expect(screen.getByRole('button', { name: /^PUESTO/ }).textContent).toContain('Cajero/a');

    // A tick asks for a rebuild rather than notifying the form, and that changes the same key by
    // its other half: the third call.
    fireEvent.click(screen.getByLabelText('Menos de 2 años'));
    await vi.waitFor(() => expect(postulation.getPositions).toHaveBeenCalledTimes(3));
    expect(registration.getProvinces).toHaveBeenCalledWith(-1);
  });

  it('keeps the chosen position and the last list when a reload of the positions fails', async () => {
    const { postulation, form, services } = show();
    // Silenced and recorded: the failed reload has to reach the presenter, but its handling of the
    // error is not under test here.
    const report = vi
      .spyOn(services.get(ErrorPresenter), 'manageSnapshotError')
      .mockImplementation(() => undefined);
    await pick('PUESTO', 'Cajero/a');
    // Set after the first choice, so the first load has already succeeded. The rejection is used
    // up by the next call, which the notification below sets off.
    postulation.getPositions.mockRejectedValueOnce(new FetchDataException('No Internet connection'));
    act(() => form.notifyListeners());
    await vi.waitFor(() => expect(report).toHaveBeenCalledOnce());
    expect(screen.getByRole('button', { name: /^PUESTO/ }).textContent).toContain('Cajero/a');
    expect(form.position?.cod).toBe('104');
    // The last list is still there to choose from, and a choice in it is stored.
    await pick('PUESTO', 'Responsable de Recursos Humanos');
    expect(form.position?.cod).toBe('110');
    report.mockRestore();
  });

  it('keeps one seniority circle ticked; both turn red after a confirm with neither', async () => {
    const { form } = show();
    const less = screen.getByLabelText<HTMLInputElement>('Menos de 2 años');
    const more = screen.getByLabelText<HTMLInputElement>('Más de 2 años');
    // Puts the form in the state a refused confirm leaves, without pressing the button: submitted,
    // with neither circle chosen.
    act(() => {
      form.submitted = true;
      form.notifyListeners();
    });
    expect([less.getAttribute('aria-invalid'), more.getAttribute('aria-invalid')]).toEqual(['true', 'true']);

    // The second click lands on a circle that is already ticked and must not untick it.
    fireEvent.click(more);
    fireEvent.click(more);
    expect([form.seniority, less.checked, more.checked]).toEqual(['MoreThanTwoYears', false, true]);
    expect(more.getAttribute('aria-invalid')).toBe('false');
    // Moving to the other circle has to switch both flags along with the seniority, since the
    // circles are drawn from the flags and the request is built from the seniority.
    fireEvent.click(less);
    expect([form.seniority, form.lessThanTwoYears, form.moreThanTwoYears]).toEqual([
      'LessThanTwoYears',
      true,
      false,
    ]);
  });

  it('starts its fields afresh when the form is cleared', async () => {
    const { form } = show();
    fireEvent.change(screen.getByLabelText('GERENCIA Y SECTOR'), { target: { value: 'Sistemas' } });
    expect(form.managementAndSector).toBe('Sistemas');
    // Emptying the state alone would not prove that the text on screen goes too, so both are
    // checked: the input shows '' while the form holds null.
    act(() => form.clear());
    expect(screen.getByLabelText<HTMLInputElement>('GERENCIA Y SECTOR').value).toBe('');
    expect(form.managementAndSector).toBeNull();
  });
});
