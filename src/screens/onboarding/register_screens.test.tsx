// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { FetchDataException, OperationException } from '../../errors/custom_exception';
import { SnapshotErrorManager } from '../../errors/snapshot_error_manager';
import { SelectItem } from '../../models/select_item';
import { SelectItemsResponse } from '../../models/select_items_response';
import { createFakePlatform } from '../../testing/fake_platform';
import { RegistrationForm1Provider } from '../../providers/registration_form1_provider';
import { RegistrationForm2Provider } from '../../providers/registration_form2_provider';
import { RegistrationForm3Provider } from '../../providers/registration_form3_provider';
import { AppNavigator } from '../../router/app_navigator';
import { attachRecordingRouter } from '../../testing/recording_router';
import { RegistrationService } from '../../services/registration_service';
import { UsersService } from '../../services/users_service';
import { dialogPresenter } from '../../widgets/dialogs/dialog_presenter';
import { unknownFormError } from '../../errors/server_message';
import { AcceptTermsScreen } from '../../widgets/onboarding/accept_terms_dialog';
import { RegistrationForm1 } from './register_screen_1';
import { localityCodeOf, RegistrationForm2 } from './register_screen_2';
import { RegistrationForm3, summaryLines } from './register_screen_3';

vi.mock('../../widgets/form/combo_menu_widget', () =>
  import('../../testing/overlay_stand_ins').then((m) => m.comboMenu),
);
vi.mock('../../widgets/form/date_picker_widget', () =>
  import('../../testing/overlay_stand_ins').then((m) => m.datePicker),
);

// What the failing fields write into the error box.
const requiredFieldsText = 'Completá todos los campos requeridos para poder continuar.';

/**
 * Codes are strings here, as in the lists the screens receive, while the look-ups below are keyed
 * by number.
 */
const item = (cod: string, description: string) => new SelectItem({ cod, description });
/**
 * Called with no items it gives a successful response with an empty list, which the fakes use for
 * unknown codes.
 */
const answer = (...entity: SelectItem[]) => new SelectItemsResponse({ cod: 0, msg: 'OK', entity });

const PARANA = item('30084', 'PARANA');
const LA_PLATA = item('6441', 'LA PLATA');
const TOLOSA = item('6442', 'TOLOSA');
const ENTRE_RIOS = item('30', 'ENTRE RIOS');
const BUENOS_AIRES = item('6', 'BUENOS AIRES');

/** The back end's lists, by postal code and by locality code. */
const localitiesByCp = new Map<number | null, SelectItemsResponse>([
  [3100, answer(PARANA)],
  [1900, answer(LA_PLATA, TOLOSA)],
]);
/**
 * The key -1 stands for "no locality chosen" and answers with the whole list; each real locality
 * has exactly one province, so it can be selected without a tap.
 */
const provincesByLocality = new Map<number, SelectItemsResponse>([
  [-1, answer(BUENOS_AIRES, ENTRE_RIOS)],
  [30084, answer(ENTRE_RIOS)],
  [6441, answer(BUENOS_AIRES)],
  [6442, answer(BUENOS_AIRES)],
]);

/**
 * Built anew for each setup, so call counts start at zero. A test can replace one answer with
 * mockRejectedValue and leave the others working.
 */
function fakeRegistration() {
  return {
    getLocalities: vi.fn(async (cp: number | null) => localitiesByCp.get(cp) ?? answer()),
    getProvinces: vi.fn(async (code: number) => provincesByLocality.get(code) ?? answer()),
    registerUser: vi.fn(async () => ({ status: 200 })),
  };
}

/**
 * Builds a separate set of services for each test. The holders it returns are the same instances
 * the rendered step gets through the context, so a test can fill them before show and inspect them
 * afterwards.
 */
function setup() {
  const registration = fakeRegistration();
  const usersService = { logout: vi.fn() } as unknown as UsersService;
  const services = new AppServices(createFakePlatform())
    .register(UsersService, () => usersService)
    .register(RegistrationService, () => registration as unknown as RegistrationService)
    .register(RegistrationForm1Provider, () => new RegistrationForm1Provider())
    .register(RegistrationForm2Provider, () => new RegistrationForm2Provider())
    .register(RegistrationForm3Provider, () => new RegistrationForm3Provider());
  // The router is attached to the navigator the screens will use; the returned array grows with
  // each navigation, so it can be taken before anything is pressed.
  const navigation = attachRecordingRouter(true, undefined, services.get(AppNavigator));
  const show = (view: ReactNode) => render(<AppServicesContext value={services}>{view}</AppServicesContext>);
  return {
    registration,
    usersService,
    navigation,
    show,
    form1: services.get(RegistrationForm1Provider),
    form2: services.get(RegistrationForm2Provider),
    form3: services.get(RegistrationForm3Provider),
  };
}

/** Steps 1 and 2 as a user leaves them: valid, floor, apartment, home phone and CPA never filled. */
function fillHolders(form1: RegistrationForm1Provider, form2: RegistrationForm2Provider) {
  // Months count from 0 in the Date constructor, so 2 is March and the start date is 5 March 2019.
  Object.assign(form1, {
    cuil: 27362145878,
    fileNumber: 15203,
    startDate: new Date(2019, 2, 5),
    email: 'valentina.herrera@litoral.example',
  });
  // The locality and the province belong together: 3100 finds only PARANA, whose only province is
  // ENTRE RIOS, so the look-ups of step 2 confirm these values instead of changing them.
  Object.assign(form2, {
    street: 'San Martín',
    door: '1234',
    cp: 3100,
    locality: PARANA,
    province: ENTRE_RIOS,
    telnumber: '3434556677',
  });
}

/**
 * Sets the whole value in one change event, so the field sees no intermediate text such as "3" or
 * "31" for a postal code.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * A string name must match the whole accessible name, and getByRole throws on no match or on
 * several. A combo with a value, such as "LOCALIDAD PARANA", is therefore not found as
 * "LOCALIDAD".
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Null means that no error box is drawn, which is different from a box with empty text.
 */
const message = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Keeps the verb and the first path segment: "push /register2" becomes "push register2", and
 * anything after a further slash is dropped. A plain "back" has no slash, so tests that expect it
 * compare the raw array.
 */
const pushed = (navigation: string[]) =>
  navigation.map((call) => call.split(' ')[0] + ' ' + call.split('/')[1]);

/** The labels of the fields outlined in the error colour. */
function outlined(): string[] {
  // querySelectorAll returns document order, so the expected lists follow the fields from top to
  // bottom. A "?" marks an invalid field that no label points to.
  return [...document.querySelectorAll('[aria-invalid="true"]')].map(
    (element) => document.querySelector(`label[for="${element.id}"]`)?.textContent ?? '?',
  );
}

beforeEach(() => {
  // Any React warning (an update while rendering, a missing act) fails the test.
  vi.spyOn(console, 'error');
});

afterEach(() => {
  // The views are unmounted first, so closing the leftover dialogs does not update a tree that is
  // still drawn.
  cleanup();
  // The presenter is one object shared by the whole module: a dialog left open would still be on
  // top in the next test. closeTop is called until it reports nothing more to close.
  while (dialogPresenter.closeTop());
  // Must come before the mocks are restored, because the assertion reads the spy that beforeEach
  // put on console.error.
  expect(console.error).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

describe('step 1', () => {
  // Fills all the fields validly except the repeated address, which the caller chooses; that makes
  // it the only thing that can differ between the rows.
  async function fillStep1(repeated: string) {
    type('CUIL', '27362145878');
    type('LEGAJO', '15203');
    fireEvent.click(screen.getByLabelText('FECHA DE INGRESO'));
    fireEvent.click(await screen.findByRole('button', { name: 'Elegir 5 de marzo de 2024' }));
    type('CORREO ELECTRONICO', 'valentina.herrera@litoral.example');
    type('REPETIR CORREO ELECTRONICO', repeated);
  }

  // Each row gives a title, the repeated address, the labels expected in the error colour and the
  // expected message. Only the top-level domain differs in the second row.
  it.each([
    ['the same address twice', 'valentina.herrera@litoral.example', [], null],
    [
      'two different addresses',
      'valentina.herrera@litoral.com',
      ['REPETIR CORREO ELECTRONICO'],
      requiredFieldsText,
    ],
  ])('"Siguiente" with %s', async (_, repeated, failing, shown) => {
    const { show, form1, navigation } = setup();
    show(<RegistrationForm1 />);
    await fillStep1(repeated);
    press('Siguiente');
    // Both addresses are well formed, so a mismatch is blamed on the repeated field alone.
    expect(outlined()).toEqual(failing);
    expect(message()).toBe(shown);
    // The expected navigation follows from the row: no failing field means one push, any failing
    // field means none.
    expect(pushed(navigation)).toEqual(failing.length === 0 ? ['push register2'] : []);
    // True in both rows: the flag says that "Siguiente" was pressed, not that the form passed.
    expect(form1.submitted).toBe(true);
    // The values reach the holder even when the step fails, so nothing typed is lost.
    expect([form1.cuil, form1.fileNumber, form1.startDate, form1.email]).toEqual([
      27362145878,
      15203,
      new Date(2024, 2, 5),
      'valentina.herrera@litoral.example',
    ]);
  });

  it('"Siguiente" with nothing filled outlines every field and stays', () => {
    const { show, navigation } = setup();
    show(<RegistrationForm1 />);
    press('Siguiente');
    // The list is compared whole and in order, so a new required field in step 1 has to be added
    // here.
    expect(outlined()).toEqual([
      'CUIL',
      'LEGAJO',
      'FECHA DE INGRESO',
      'CORREO ELECTRONICO',
      'REPETIR CORREO ELECTRONICO',
    ]);
    expect(message()).toBe(requiredFieldsText);
    expect(navigation).toEqual([]);
  });

  it('opens on the holder’s values, with the repeated address to be typed again', () => {
    const { show, form1, form2 } = setup();
    fillHolders(form1, form2);
    show(<RegistrationForm1 />);
    expect(screen.getByLabelText<HTMLInputElement>('CUIL').value).toBe('27362145878');
    expect(screen.getByLabelText<HTMLInputElement>('LEGAJO').value).toBe('15203');
    // The date button shows day and month without padding, 5/3/2019, unlike the 05/03/2019 of the
    // summary in step 3.
    expect(screen.getByRole('button', { name: 'FECHA DE INGRESO 5/3/2019' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('CORREO ELECTRONICO').value).toBe(form1.email);
    expect(screen.getByLabelText<HTMLInputElement>('REPETIR CORREO ELECTRONICO').value).toBe('');
  });

  it('"Cancelar" forgets steps 1 and 2, drops the submitted flag and closes the page', () => {
    const { show, form1, form2, navigation } = setup();
    fillHolders(form1, form2);
    // Raised beforehand, so that the false expected below can only come from "Cancelar".
    form1.submitted = true;
    show(<RegistrationForm1 />);
    press('Cancelar');
    expect([form1.cuil, form1.fileNumber, form1.startDate, form1.email, form1.submitted]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    // Taken out of the comparison because its cleared value is 1, while the other answers go back
    // to null.
    const { idAddressType, ...step2 } = form2;
    expect(idAddressType).toBe(1);
    // Lists what is still filled instead of naming each field, so a failure shows the forgotten
    // entry, and a property added to the holder later is checked too.
    expect(
      Object.entries(step2).filter(
        ([key, value]) => !['formKey', 'errorMessage', 'submitted'].includes(key) && value !== null,
      ),
    ).toEqual([]);
    expect(navigation).toEqual(['back']);
  });
});

describe('step 2', () => {
  // The code must be a whole number in full: "0042" gives 42, but "12abc" gives -1, not 12, and
  // the empty code gives -1, not 0. Twenty nines are too large to be held exactly and give -1 as
  // well. That value asks for the whole list of provinces.
  it.each([
    [null, -1],
    [PARANA, 30084],
    [item('0042', 'CERO'), 42],
    [item('12abc', 'RARA'), -1],
    [item('', 'VACIA'), -1],
    [item('99999999999999999999', 'ENORME'), -1],
  ])('asks the provinces of locality %j with code %i', (locality, code) => {
    expect(localityCodeOf(locality)).toBe(code);
  });

  it('a postal code with one locality selects it, then its one province, without a tap', async () => {
    const { show, form2, registration } = setup();
    show(<RegistrationForm2 />);
    // Waits for the first look-ups to finish, so that the answers for the empty form cannot be
    // mistaken for those of the typed postal code.
    await screen.findByRole('button', { name: 'PROVINCIA' });
    type('CP', '3100');
    // While the look-up runs an empty required text field stands in.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'LOCALIDAD' }).value).toBe('');
    // The chosen description is part of the button's name, so finding the button proves the
    // selection is drawn, not only stored.
    expect(await screen.findByRole('button', { name: 'LOCALIDAD PARANA' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'PROVINCIA ENTRE RIOS' })).toBeTruthy();
    expect([form2.cp, form2.locality, form2.province]).toEqual([3100, PARANA, ENTRE_RIOS]);
    // The exact list of calls also rules out repeats: one look-up on opening with no postal code,
    // one after typing it.
    expect(registration.getLocalities.mock.calls).toEqual([[null], [3100]]);
    // -1 while no locality is known, then 30084, PARANA's code turned into a number.
    expect(registration.getProvinces.mock.calls).toEqual([[-1], [30084]]);
  });

  it('a locality chosen from several asks for its provinces', async () => {
    const { show, form2, registration } = setup();
    // Set before drawing, so the step opens on a postal code with two localities, and neither is
    // selected for the user.
    form2.cp = 1900;
    show(<RegistrationForm2 />);
    fireEvent.click(await screen.findByRole('button', { name: 'LOCALIDAD' }));
    fireEvent.click(await screen.findByRole('option', { name: 'TOLOSA' }));
    expect(await screen.findByRole('button', { name: 'PROVINCIA BUENOS AIRES' })).toBeTruthy();
    expect(registration.getProvinces).toHaveBeenLastCalledWith(6442);
    expect([form2.locality, form2.province]).toEqual([TOLOSA, BUENOS_AIRES]);
  });

  it('a new postal code forgets the locality and the province, even a province chosen from the whole list', async () => {
    const { show, form2 } = setup();
    form2.cp = 1900;
    show(<RegistrationForm2 />);
    // No locality is chosen yet, so the list comes from code -1 and offers both provinces.
    fireEvent.click(await screen.findByRole('button', { name: 'PROVINCIA' }));
    fireEvent.click(await screen.findByRole('option', { name: 'ENTRE RIOS' }));
    expect(form2.province).toBe(ENTRE_RIOS);
    // 1901 is not in the fake's table, so its look-up answers with an empty list and nothing can
    // be selected again.
    type('CP', '1901');
    // Checked with no wait: the holder is cleared by the change itself, before the new look-up
    // answers.
    expect([form2.cp, form2.locality, form2.province]).toEqual([1901, null, null]);
    // While the look-up runs a text field stands in for the combo, so the button has to be waited
    // for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'LOCALIDAD' }).textContent).toBe(''));
    expect(screen.getByRole('button', { name: 'PROVINCIA' }).textContent).toBe('');
  });

  it('reports a failed look-up once and leaves an empty list, which fails "Siguiente"', async () => {
    const { show, registration, usersService, navigation } = setup();
    const failure = new FetchDataException('{"cod":77,"msg":"Error"}');
    registration.getLocalities.mockRejectedValue(failure);
    // Replaced by an empty function, so the error goes no further and the calls can be counted.
    const report = vi.spyOn(SnapshotErrorManager, 'manageSnapshotError').mockImplementation(() => undefined);
    show(<RegistrationForm2 />);
    await screen.findByRole('button', { name: 'LOCALIDAD' });
    // Two presses and a typed field redraw the step several times; none of these may start the
    // failed look-up again or report it again.
    press('Siguiente');
    type('CALLE', 'San Martín');
    press('Siguiente');
    // Comparing the whole call list proves that there was exactly one report, with the original
    // exception object.
    expect(report.mock.calls).toEqual([[failure, usersService, true]]);
    // The other required fields are empty too, so the test looks only for the one it is about.
    expect(outlined()).toContain('LOCALIDAD');
    expect(message()).toBe(requiredFieldsText);
    expect(navigation).toEqual([]);
  });

  // Each row overrides a complete form. One telephone is enough, whichever it is, and '' counts as
  // missing just like null; with neither, both fields are outlined. The CPA is optional, but once
  // filled it must be well formed.
  it.each([
    ['everything', {}, []],
    ['only the mobile phone', { phonenumber: null }, []],
    ['only the home phone', { phonenumber: '4231234', telnumber: '' }, []],
    ['no telephone', { telnumber: null }, ['TELEFONO PARTICULAR', 'TELEFONO CELULAR']],
    ['no street and no number', { street: '', door: null }, ['CALLE', 'NUMERO']],
    ['a malformed CPA', { cpa: 'e3100abc' }, ['CPA']],
  ])('"Siguiente" with %s filled in outlines %j', async (_, changes, failing) => {
    const { show, form1, form2, navigation } = setup();
    fillHolders(form1, form2);
    Object.assign(form2, changes);
    show(<RegistrationForm2 />);
    // The look-ups must have settled first: until then a required empty text field stands in for a
    // combo and would fail the step.
    await screen.findByRole('button', { name: 'PROVINCIA ENTRE RIOS' });
    expect(screen.getByLabelText<HTMLInputElement>('CALLE').value).toBe(form2.street ?? '');
    press('Siguiente');
    expect(outlined()).toEqual(failing);
    expect(pushed(navigation)).toEqual(failing.length === 0 ? ['push register3'] : []);
  });
});

describe('step 3', () => {
  // The second row mixes both kinds of absence: the floor and the CPA are '', the apartment is
  // still null, and all three vanish together with their commas.
  it.each([
    [
      'every optional part',
      { adfloor: '3', apartament: 'B', cpa: 'E3100ABC' },
      [
        'CUIL: 27362145878',
        'Legajo: 15203 | Ingreso:  05/03/2019',
        'valentina.herrera@litoral.example',
        'CALLE: San Martín 1234, 3, B, CP: 3100',
        'PARANA, ENTRE RIOS. CPA: E3100ABC',
      ],
    ],
    [
      'none, or emptied again',
      { adfloor: '', cpa: '' },
      [
        'CUIL: 27362145878',
        'Legajo: 15203 | Ingreso:  05/03/2019',
        'valentina.herrera@litoral.example',
        'CALLE: San Martín 1234, CP: 3100',
        'PARANA, ENTRE RIOS',
      ],
    ],
  ])('sums up the data with %s', (_, changes, lines) => {
    // summaryLines only reads the two holders, so neither services nor a rendered page is needed.
    const form1 = new RegistrationForm1Provider();
    const form2 = new RegistrationForm2Provider();
    fillHolders(form1, form2);
    Object.assign(form2, changes);
    expect(summaryLines(form1, form2)).toEqual(lines);
  });

  // Functions, not stored elements: each call looks the control up again and sees its current
  // state.
  const box = () =>
    screen.getByRole<HTMLInputElement>('checkbox', { name: 'Acepto los términos y condiciones' });
  const confirmButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Confirmar' });

  /** Draws the open dialog's views beside the step, so its buttons can be pressed. */
  function showTopDialog() {
    // The last entry is the dialog on top. Its content is rendered by hand because setup draws
    // only the step, with nothing around it to show dialogs.
    const top = dialogPresenter.dialogs.at(-1);
    if (!top) throw new Error('no dialog open');
    return { label: top.label, view: render(<>{top.content}</>) };
  }

  it('"Confirmar" is grey and does nothing until the box is ticked; the terms’ "Aceptar" ticks it', () => {
    const { show, form1, form2, registration } = setup();
    fillHolders(form1, form2);
    show(<RegistrationForm3 />);
    expect(box().checked).toBe(false);
    expect(confirmButton().disabled).toBe(true);
    // A disabled button gets no click from React, so the service must stay untouched.
    press('Confirmar');
    expect(registration.registerUser).not.toHaveBeenCalled();

    press('términos y condiciones');
    const cancelled = showTopDialog();
    expect(cancelled.label).toBe(AcceptTermsScreen.title);
    press('Cancelar');
    expect(dialogPresenter.dialogs).toEqual([]);
    expect(box().checked).toBe(false);
    // The hand-rendered view stays in the document after its dialog closes. Left there, its
    // buttons would double those of the second dialog and getByRole would throw on "Aceptar".
    cancelled.view.unmount();

    press('términos y condiciones');
    showTopDialog();
    press('Aceptar');
    expect(dialogPresenter.dialogs).toEqual([]);
    // The acceptance travels from the dialog's callback to the step's own state, which also
    // enables the button.
    expect(box().checked).toBe(true);
    expect(confirmButton().disabled).toBe(false);
  });

  it('sends the registration and opens the success page; the holders are kept', async () => {
    const { show, form1, form2, form3, registration, navigation } = setup();
    fillHolders(form1, form2);
    show(<RegistrationForm3 />);
    fireEvent.click(box());
    press('Confirmar');
    // The push comes only after the service has answered, so it is waited for; from then on the
    // request can be read.
    await waitFor(() => expect(pushed(navigation)).toEqual(['push registerok']));
    // The fake declares no parameters, so its recorded calls are typed as empty; the cast gives
    // access to the first argument of the first call.
    const [[request]] = registration.registerUser.mock.calls as unknown as [[{ toJson(): unknown }]];
    // Only the named properties are compared. The CUIL goes out as text, the date keeps its
    // leading space, and the floor and apartment never filled go out as the text "null".
    expect(request.toJson()).toMatchObject({
      cuil: '27362145878',
      startDate: ' 05/03/2019',
      declarations: [{ adfloor: 'null', apartament: 'null', idLocality: '30084', idProvince: '30' }],
    });
    // The flag stays raised after a success too; no error box appears because there is no message.
    expect(form3.submitted).toBe(true);
    expect(form1.cuil).toBe(27362145878);
    expect(message()).toBeNull();
  });

  // The server's own text is shown only when the exception carries JSON with a msg; a body that is
  // not JSON and a lost connection both fall back to the general message.
  it.each([
    [
      'a 406 with a msg',
      new OperationException('{"cod":406,"msg":"El CUIL ingresado ya tiene una cuenta registrada."}'),
      'El CUIL ingresado ya tiene una cuenta registrada.',
    ],
    ['a 406 that is not JSON', new OperationException('Not Acceptable'), unknownFormError],
    ['no connection', new FetchDataException('No Internet connection'), unknownFormError],
  ])('shows %s in the error box until the box is ticked or unticked', async (_, failure, shown) => {
    const { show, form1, form2, form3, registration, navigation } = setup();
    fillHolders(form1, form2);
    registration.registerUser.mockRejectedValue(failure);
    show(<RegistrationForm3 />);
    fireEvent.click(box());
    press('Confirmar');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', shown);
    expect(navigation).toEqual([]);
    // The first click unticks the box, which must already hide the message; the next one ticks it
    // again, since "Confirmar" is disabled without it.
    fireEvent.click(box());
    expect(message()).toBeNull();
    expect(form3.submitted).toBe(false);
    fireEvent.click(box());
    press('Confirmar');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', shown);
    // The second failure is cleared the same way, so hiding the message once does not stop it from
    // appearing or being hidden again.
    fireEvent.click(box());
    expect(message()).toBeNull();
  });

  it('"Volver" drops the submitted flags of steps 2 and 3 and closes the page', () => {
    const { show, form1, form2, form3, navigation } = setup();
    fillHolders(form1, form2);
    // Both flags are raised first, since they would otherwise be false from the start and the
    // check below would prove nothing.
    form2.submitted = true;
    form3.submitted = true;
    show(<RegistrationForm3 />);
    press('Volver');
    expect([form2.submitted, form3.submitted]).toEqual([false, false]);
    expect(navigation).toEqual(['back']);
  });
});
