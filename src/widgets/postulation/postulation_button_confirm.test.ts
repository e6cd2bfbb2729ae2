/*
 * Tests how an application is built from the form, the user's record and the search, and what a
 * press of "Confirmar" does with each outcome. A filled form, a user and a search serve as the
 * base, and a test changes the one thing it is about. The request is checked in its JSON form. The
 * press runs against faked dependencies whose `postulate` resolves or rejects as told, after which
 * the tests look at the form's message and flags, the dialog, the crash report and the rebuild.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConflictException,
  FetchDataException,
  OperationException,
  UnauthorisedException,
} from '../../errors/custom_exception';
import { Post } from '../../models/post_list_response';
import { postulationRequestToJson } from '../../models/postulation_request';
import { SelectItem } from '../../models/select_item';
import { userJson } from '../../testing/model_fixtures';
import { User } from '../../models/user_model';
import { requiredFieldsMessage } from '../../providers/form_provider';
import { PostulationFormProvider } from '../../providers/postulation_form_provider';
import { AppNavigator } from '../../router/app_navigator';
import type { ApiResponse } from '../../utils/api_manager';
import { newsPost } from '../../testing/news_fixtures';
import {
  buildPostulationRequest,
  confirmPostulation,
  IncompletePostulation,
  invalidFormMessage,
  postulationFailedMessage,
  type PostulationDependencies,
} from './postulation_button_confirm';

const item = (cod: string, description: string) => new SelectItem({ cod, description });

/**
 * The changes are spread last, so they win over the fixture. The region is given in lower case on
 * purpose: the request must carry it as 'METRO'.
 */
const user = (changes: Record<string, unknown> = {}) =>
  User.fromJson({ ...userJson(), region: 'metro', ...changes } as Parameters<typeof User.fromJson>[0]);

/**
 * Goes through toJson and fromJson so that the three dates are read by the real parser from the
 * text given here, rather than set as ready values.
 */
const search: Post = Post.fromJson({
  ...newsPost({ idPost: 1201, title: 'Analista de Riesgo Crediticio' }).toJson(),
  summary: 'Gerencia Regional PBA · La Plata',
  // Each kind the back end writes: local time without a zone, an offset, UTC.
  startDate: '2026-03-05T09:30:00',
  editionDate: '2026-03-05T09:45:00.125-03:00',
  endDate: '2026-07-03T12:30:00Z',
});

const BUENO = item('2', 'Bueno');
const AVANZADO = item('0', 'Avanzado');

/** A form as the employee leaves it: everything filled, Excel "Bueno", the other tools "Avanzado". */
function filledForm(): PostulationFormProvider {
  // Sets the fields straight on the provider, without a screen. A test may then spoil one of them
  // and know that the rest would pass.
  const form = new PostulationFormProvider();
  Object.assign(form, {
    managementAndSector: 'Gerencia de Recursos Humanos',
    bossName: 'Gabriela Ruiz',
    position: item('110', 'Responsable de Recursos Humanos'),
    province: item('6', 'BUENOS AIRES'),
    region: item('pba', 'Región PBA - La Pampa'),
    applicationReasons: 'Crecer en el área.',
    lastTitleOrCareer: 'Lic. en Recursos Humanos',
    computerTools: 'Power BI',
    relevantTrainingCourses: 'Liquidación de sueldos',
  });
  // Chosen through the method, not assigned above, because it sets the seniority and the circle
  // flags together.
  form.chooseSeniority('LessThanTwoYears');
  // Fills both maps, as a choice on screen would. Row 3 differs from the others, so a level
  // written under the wrong row would be noticed.
  for (const row of [1, 2, 3, 4, 5, 6, 7]) {
    const level = row === 3 ? BUENO : AVANZADO;
    form.knowledgeItems.set(row, level);
    form.knowledgeLevels.set(row, row === 3 ? 'Good' : 'Advanced');
  }
  // On screen, with every field passing.
  form.formKey.attach({} as Element);
  return form;
}

describe('buildPostulationRequest', () => {
  it('writes the 28 keys in order, the levels by row, upper-case regions and dates in their kind', () => {
    // Written to text and parsed back, so the checks see what travels: the order of the keys, the
    // map as an object and the dates as strings.
    const json = JSON.parse(postulationRequestToJson(buildPostulationRequest(filledForm(), user(), search)));
    // Comparing the keys as an array makes their order count; comparing objects would ignore it.
    expect(Object.keys(json)).toEqual([
      'managementandsector',
      'bossname',
      'positionId',
      'seniority',
      'provinceId',
      'provinceName',
      'applicationreasons',
      'lasttitleorcarreer',
      'knowledgelevels',
      'computertools',
      'relevanttrainingcourses',
      'name',
      'surname',
      'fileNumber',
      'cuil',
      'documentType',
      'documentNumber',
      'email',
      'personalPhone',
      'workPhone',
      'idPost',
      'title',
      'summary',
      'startDate',
      'endDate',
      'internalSearchRegion',
      'editionDate',
      'employeeRegion',
    ]);
    // The numeric rows come back as string keys. What this pins down is the level under each of
    // them, with 'Good' at '3' alone.
    expect(Object.entries(json.knowledgelevels)).toEqual([
      ['1', 'Advanced'],
      ['2', 'Advanced'],
      ['3', 'Good'],
      ['4', 'Advanced'],
      ['5', 'Advanced'],
      ['6', 'Advanced'],
      ['7', 'Advanced'],
    ]);
    // Two dates show the difference: 09:45:00.125 at -03:00 becomes 12:45:00.125Z, while 09:30:00
    // without a zone keeps its hour and gains just the milliseconds. The regions arrive as 'pba'
    // and 'metro' and leave in upper case.
    expect(json).toMatchObject({
      positionId: '110',
      seniority: 'LessThanTwoYears',
      provinceId: '6',
      provinceName: 'BUENOS AIRES',
      name: 'María',
      fileNumber: '10452',
      personalPhone: '351-5551234',
      idPost: 1201,
      summary: 'Gerencia Regional PBA · La Plata',
      // Served without a zone: unshifted and without "Z"; the zoned ones in UTC.
      startDate: '2026-03-05T09:30:00.000',
      endDate: '2026-07-03T12:30:00.000Z',
      editionDate: '2026-03-05T12:45:00.125Z',
      internalSearchRegion: 'PBA',
      employeeRegion: 'METRO',
    });
  });

  it('sends no identity documents nor work phone, whatever the record holds', () => {
    // The builder never passes these four on, so they are null while their keys stay in the JSON,
    // as the list of 28 above requires.
    const json = buildPostulationRequest(filledForm(), user(), search).toJson();
    expect([json.cuil, json.documentType, json.documentNumber, json.workPhone]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('cannot be built without a personal phone on record or without a seniority', () => {
    // The call is wrapped in a function because the builder throws at once; called directly, it
    // would fail the test before toThrow could catch it.
    expect(() => buildPostulationRequest(filledForm(), user({ personalPhone: null }), search)).toThrow(
      IncompletePostulation,
    );
    const form = filledForm();
    // The circle flag is still set here. The builder goes by the seniority alone, so a ticked flag
    // does not make up for a missing value.
    form.seniority = null;
    expect(() => buildPostulationRequest(form, user(), search)).toThrow(IncompletePostulation);
  });
});

/**
 * The status is the one part of an answer that the confirm press reads, so the rest is left out.
 */
const answer = (status: number) => ({ status }) as ApiResponse;
/**
 * Returns a function, so the rejected promise is made when `postulate` is called. Made while the
 * table of cases is being set up, it would be rejected with nobody handling it yet.
 */
const failure = (error: Error) => () => Promise.reject(error);

/**
 * Bundles spies for everything the press reaches outside the form. `postulate` decides the
 * outcome; `record` is a full user unless a test passes another.
 */
function dependencies(postulate: () => Promise<ApiResponse>, record = user()) {
  const dialogs = { displayInfoDialog: vi.fn<PostulationDependencies['dialogs']['displayInfoDialog']>() };
  const deps = {
    postulation: { postulate: vi.fn(postulate) },
    user: record,
    dialogs,
    report: vi.fn(),
    sessionEnded: vi.fn(),
    // navigatorKey is declared further down, which works because it is read when the dialog is
    // closed, long after the module has loaded.
    close: () => navigatorKey.pop(),
  };
  return deps;
}

const navigatorKey = new AppNavigator();

// Puts back the navigator's `pop`, which the success test replaces on an object shared by the
// whole file.
afterEach(() => vi.restoreAllMocks());

describe('confirmPostulation', () => {
  it('on success thanks the employee, empties the form and closes it with "Cerrar"', async () => {
    // Replaced so that closing the form can be counted without a real navigation.
    const pop = vi.spyOn(navigatorKey, 'pop').mockImplementation(() => undefined);
    const form = filledForm();
    const deps = dependencies(() => Promise.resolve(answer(200)));
    const rebuild = vi.fn();
    await confirmPostulation(form, search, rebuild, deps);
    // The third argument, the icon, is skipped. The fourth is kept to press "Cerrar" by hand
    // below.
    const [title, text, , onClose] = deps.dialogs.displayInfoDialog.mock.calls[0]!;
    expect([title, text]).toEqual([
      'Postulación enviada',
      'Muchas gracias por postularte al puesto Analista de Riesgo Crediticio. Nos comunicaremos con vos a la brevedad.',
    ]);
    expect([form.managementAndSector, form.seniority, form.lessThanTwoYears, form.submitted]).toEqual([
      null,
      null,
      false,
      false,
    ]);
    // Clearing keeps the seven rows and sets each level to null; it does not empty the map.
    expect([...form.knowledgeLevels]).toEqual([1, 2, 3, 4, 5, 6, 7].map((row) => [row, null]));
    // The form is drawn again once and is no longer loading, so the button can be used again.
    expect([rebuild.mock.calls.length, form.isLoading]).toEqual([1, false]);
    // The press does not close the form by itself: the page goes when the employee closes the
    // dialog.
    onClose();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends once for two presses in a row', async () => {
    const form = filledForm();
    const deps = dependencies(() => Promise.resolve(answer(200)));
    // The first call runs up to its await before the second starts, and by then it has set
    // isLoading. The second sees that and returns without sending.
    await Promise.all([
      confirmPostulation(form, search, vi.fn(), deps),
      confirmPostulation(form, search, vi.fn(), deps),
    ]);
    expect(deps.postulation.postulate).toHaveBeenCalledTimes(1);
  });

  it('on 409 empties the form and shows the duplicate dialog', async () => {
    const form = filledForm();
    // A conflict counts as an ending, not an error to correct: the form is emptied as after a
    // success, and the dialog takes the place of the error box.
    const deps = dependencies(failure(new ConflictException('{"cod":409}')));
    await confirmPostulation(form, search, vi.fn(), deps);
    expect(deps.dialogs.displayInfoDialog.mock.calls[0]!.slice(0, 2)).toEqual([
      'Postulación duplicada',
      'Ya te encontrás postulado a la búsqueda interna Analista de Riesgo Crediticio.',
    ]);
    expect([form.position, form.submitted, form.errorMessage]).toEqual([null, false, '']);
  });

  // Each row gives a name, the outcome of `postulate`, the expected message and whether the crash
  // report is called. A 406 with a usable text shows that text unreported; with a number as msg,
  // or a body that is not JSON, it falls back to the general message and is reported. A 204 and a
  // 500 get the general message without a report, since they belong to the exchange with the
  // server.
  it.each([
    [
      'a 406 with its text',
      failure(new OperationException('{"cod":406,"msg":"La búsqueda ya cerró."}')),
      'La búsqueda ya cerró.',
      false,
    ],
    [
      'a 406 with no text msg',
      failure(new OperationException('{"cod":406,"msg":12}')),
      postulationFailedMessage,
      true,
    ],
    [
      'a 406 whose body is not JSON',
      failure(new OperationException('Not Acceptable')),
      postulationFailedMessage,
      true,
    ],
    ['a 204', () => Promise.resolve(answer(204)), postulationFailedMessage, false],
    ['a 500', failure(new FetchDataException('{"cod":3}')), postulationFailedMessage, false],
  ])(
    'after %s the box shows %j and the form keeps its values',
    async (_name, postulate, message, reported) => {
      const form = filledForm();
      const deps = dependencies(postulate);
      await confirmPostulation(form, search, vi.fn(), deps);
      expect(form.errorMessage).toBe(message);
      expect(deps.report).toHaveBeenCalledTimes(reported ? 1 : 0);
      // `submitted` stays true after a failure, unlike after a success or a conflict, and the
      // typed values are still there for another try.
      expect([form.bossName, form.submitted, form.isLoading]).toEqual(['Gabriela Ruiz', true, false]);
      expect(deps.dialogs.displayInfoDialog).not.toHaveBeenCalled();
    },
  );

  it('hands a refused session to the session path and keeps every value', async () => {
    // This path returns early: it shows no message or dialog and leaves what comes next to
    // sessionEnded.
    const form = filledForm();
    const refusal = new UnauthorisedException('');
    const deps = dependencies(failure(refusal));
    const rebuild = vi.fn();
    await confirmPostulation(form, search, rebuild, deps);
    expect(deps.sessionEnded).toHaveBeenCalledWith(refusal);
    // No rebuild: the form would ask for the positions again, with no session to ask with.
    expect(rebuild).not.toHaveBeenCalled();
    // isLoading must be false even though the early return skips the usual last lines; left true,
    // it would make the press after the sign-in do nothing.
    expect([form.errorMessage, form.bossName, form.position?.cod, form.isLoading]).toEqual([
      '',
      'Gabriela Ruiz',
      filledForm().position?.cod,
      false,
    ]);
    expect(deps.report).not.toHaveBeenCalled();
    expect(deps.dialogs.displayInfoDialog).not.toHaveBeenCalled();
    // Opened again for the same search after the sign-in, the form resumes them.
    form.openFor(search.idPost);
    // The values were held under this search's idPost, 1201, and openFor is given the same one.
    expect(form.bossName).toBe('Gabriela Ruiz');
  });

  it('with no personal phone on record sends nothing, says so and reports it', async () => {
    const form = filledForm();
    // The form itself is valid, so the press gets as far as building the request, and it is the
    // builder that throws, before `postulate` is called.
    const deps = dependencies(() => Promise.resolve(answer(200)), user({ personalPhone: null }));
    await confirmPostulation(form, search, vi.fn(), deps);
    expect(deps.postulation.postulate).not.toHaveBeenCalled();
    expect(form.errorMessage).toBe(postulationFailedMessage);
    // Reported because it is neither an answer from the server nor a failure of the API client:
    // the user's record lacks something the request needs.
    expect(deps.report.mock.calls[0]![0]).toBeInstanceOf(IncompletePostulation);
  });

  it('with no seniority sends nothing and says the form is incomplete', async () => {
    const form = filledForm();
    // Both are reset so that the form looks as if no circle had been touched. The press itself
    // checks just the seniority.
    form.seniority = null;
    form.lessThanTwoYears = false;
    const deps = dependencies(() => Promise.resolve(answer(200)));
    await confirmPostulation(form, search, vi.fn(), deps);
    expect(deps.postulation.postulate).not.toHaveBeenCalled();
    // The circles are not among the checks of formKey, so isValidForm passes and the separate test
    // for a null seniority stops the press. `submitted` stays true, which is what turns the
    // circles red.
    expect([form.submitted, form.errorMessage, form.isLoading]).toEqual([true, requiredFieldsMessage, false]);
    expect(deps.report).not.toHaveBeenCalled();
  });

  it('with a failing field sends nothing', async () => {
    const form = filledForm();
    // Adds a check that fails, standing in for a field on screen with a bad value; the form's own
    // values are all still filled in.
    form.formKey.setCheck('reasons', () => false);
    const deps = dependencies(() => Promise.resolve(answer(200)));
    await confirmPostulation(form, search, vi.fn(), deps);
    expect(deps.postulation.postulate).not.toHaveBeenCalled();
    // Until the form rebuilds and the failing field writes the common one.
    expect(form.errorMessage).toBe(invalidFormMessage);
  });
});
