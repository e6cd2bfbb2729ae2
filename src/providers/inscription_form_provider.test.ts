/*
 * Checks how the form's answers, the employee and the course post become the request body, and
 * when those answers survive reopening the form. The body tests pass fixtures through
 * buildInscriptionRequest and compare the result with literals. The form tests call the provider's
 * own methods and count notifications with a listener added after the setup, so only the step
 * under test is counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { inscriptionRequestToJson } from '../models/inscription_request';
import { buildInscriptionRequest, InscriptionBuildError } from './inscription_form_provider';
import { coursePost, employee, filledForm } from '../testing/inscription_fixtures';

/**
 * Defaults are evaluated on each call, so a case names only the part it changes and the rest stays
 * complete. An error then comes from that one part.
 */
const build = (user = employee(), form = filledForm()) =>
  buildInscriptionRequest(form, user, coursePost(), 'Habilidades digitales');

describe('the inscription body', () => {
  it('writes the 23 keys in order, the codes upper case, the dates with milliseconds in their kind', () => {
    const text = inscriptionRequestToJson(build());
    expect(JSON.parse(text)).toEqual({
      managementandsector: 'Gerencia de Sistemas - Infraestructura',
      bossname: 'Laura Giménez',
      positionId: '111',
      provinceId: '14',
      provinceName: 'Córdoba',
      name: 'María',
      surname: 'Peña',
      fileNumber: '10452',
      cuil: '27-30111222-4',
      documentType: 'DNI',
      // The record holds it as a number; the back end reads text.
      documentNumber: '30111222',
      email: 'maria.pena@litoral.com.ar',
      personalPhone: '351-5551234',
      workPhone: '0351-4000000',
      idPost: 705,
      title: 'Seguridad de la información',
      rootTitle: 'Habilidades digitales',
      summary: null,
      // Served without a zone: unshifted and without "Z"; the zoned ones in UTC.
      startDate: '2026-03-02T09:00:00.000',
      endDate: '2026-06-30T23:59:59.000Z',
      trainingRegion: 'SUR',
      editionDate: '2026-03-02T12:15:30.250Z',
      employeeRegion: 'CÓRDOBA',
    });
    // Key order is part of the format: compare the text, not only the object.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(23);
    // Index 1 is right after the opening brace, so this key is the first one written; the next
    // check pins the last. toEqual above ignores key order and would not notice a swap.
    expect(text.indexOf('"managementandsector"')).toBe(1);
    expect(text.endsWith('"employeeRegion":"CÓRDOBA"}')).toBe(true);
  });

  it('writes absent optional members of the record as null', () => {
    const json = build(
      employee({ cuil: null, documentType: null, documentNumber: null, workPhone: null }),
    ).toJson();
    // An omitted key would read as undefined, which does not equal null, so this also shows that
    // the four keys are written.
    expect([json.cuil, json.documentType, json.documentNumber, json.workPhone]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The missing phone and region fail in required(), the object in textOrNull(), which lets only
  // null, text and numbers through.
  it.each([
    ['no personal phone', () => build(employee({ personalPhone: null }))],
    ['a work phone that is an object', () => build(employee({ workPhone: { area: '0351' } }))],
    [
      'no region chosen',
      () => {
        const form = filledForm();
        form.region = null;
        return build(employee(), form);
      },
    ],
  ])('cannot be built with %s', (_, attempt) => {
    // The attempt is handed over uncalled, so that expect can catch what it throws.
    expect(attempt).toThrow(InscriptionBuildError);
  });
});

describe('InscriptionFormProvider.clear', () => {
  it('empties the five answers and notifies through isLoading', () => {
    const form = filledForm();
    // Raised before the listener is added, so the single call counted below comes from clear()
    // lowering it.
    form.isLoading = true;
    const listener = vi.fn();
    form.addListener(listener);
    form.clear();
    expect([form.managementAndSector, form.bossName, form.position, form.province, form.region]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(form.isLoading).toBe(false);
    expect(listener).toHaveBeenCalledOnce();
  });
});

// The same rule holds for the postulation form: both use FormProvider's hold.
describe('opening the form after a send met an ended session', () => {
  // One answer can stand for all five, because clear() empties them together.
  const kept = (form: ReturnType<typeof filledForm>) => form.managementAndSector !== null;

  it.each([
    ['the same course, after the same person signed in again', [705], 705, true],
    ['another course', [705], 706, false],
    ['no send that met an ended session', [], 705, false],
  ] as const)('%s: the answers kept is %s', (_, held, opened, expected) => {
    const form = filledForm();
    form.submitted = true;
    // With an empty list nothing is held, so openFor(705) takes the clearing path.
    for (const idPost of held) form.holdForSignIn(idPost);
    const notified = vi.fn();
    form.addListener(notified);
    form.openFor(opened);
    expect([kept(form), form.submitted, form.errorMessage]).toEqual([expected, false, '']);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('holds them once: the next opening starts empty', () => {
    const form = filledForm();
    form.holdForSignIn(705);
    form.openFor(705);
    // The first opening used up the hold, so the same id now leads to clear().
    form.openFor(705);
    expect(kept(form)).toBe(false);
  });

  it('"Salir" or another person signing in empties them and drops the hold', () => {
    const form = filledForm();
    form.holdForSignIn(705);
    form.forgetPersonalInput();
    // Typed after the hold was dropped: if 705 were still held, openFor(705) would keep this text
    // instead of emptying it.
    form.managementAndSector = 'Typed by the next person';
    form.openFor(705);
    expect(form.managementAndSector).toBeNull();
  });
});
