import { describe, expect, it, vi } from 'vitest';
import { inscriptionRequestToJson } from '../models/inscription_request';
import { buildInscriptionRequest, InscriptionBuildError } from './inscription_form_provider';
import { coursePost, employee, filledForm } from '../testing/inscription_fixtures';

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
    expect(text.indexOf('"managementandsector"')).toBe(1);
    expect(text.endsWith('"employeeRegion":"CÓRDOBA"}')).toBe(true);
  });

  it('writes absent optional members of the record as null', () => {
    const json = build(
      employee({ cuil: null, documentType: null, documentNumber: null, workPhone: null }),
    ).toJson();
    expect([json.cuil, json.documentType, json.documentNumber, json.workPhone]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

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
    expect(attempt).toThrow(InscriptionBuildError);
  });
});

describe('InscriptionFormProvider.clear', () => {
  it('empties the five answers and notifies through isLoading', () => {
    const form = filledForm();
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
