import { describe, expect, it } from 'vitest';
import { Receipt } from '../../models/receipt_document_list_response';
import { formatDescription, receiptDateLine, receiptFileName } from './receipt_texts';

describe('formatDescription', () => {
  it.each([
    ['SUELDO MENSUAL', 'Sueldo mensual'],
    ['sac 1ER SEMESTRE', 'SAC 1er semestre'],
    ['Sac 2DO SEMESTRE', 'SAC 2do semestre'],
    ['AGUINALDO SACADO', 'Aguinaldo sacado'],
    ['SUELDO  MENSUAL', 'Sueldo  mensual'],
    [' SUELDO', ' sueldo'],
    ['RETROACTIVO 03/2024', 'Retroactivo 03/2024'],
    ['sac', 'SAC'],
    ['', ''],
  ])('%j → %j', (description, shown) => {
    expect(formatDescription(description, ['sac'])).toBe(shown);
  });
});

const receipt = (payDate: string, description: string) =>
  Receipt.fromJson({ documentHandle: 'RCB-1', description, payDate, file: null });

describe('receiptFileName', () => {
  it.each([
    ['2025-03-05T10:00:00', 'SUELDO MENSUAL', 'GL - Recibo 05MAR 2025 - SUELDO MENSUAL.pdf'],
    ['2024-03-05T10:00:00', 'SUELDO MENSUAL', 'GL - Recibo 05MAR 2024 - SUELDO MENSUAL.pdf'],
    ['2025-09-01T00:00:00', 'sac 1ER SEMESTRE', 'GL - Recibo 01SEP 2025 - sac 1ER SEMESTRE.pdf'],
    // The description as received: the slash is cleaned only when the file is written.
    ['2024-04-10T10:00:00', 'RETROACTIVO 03/2024', 'GL - Recibo 10ABR 2024 - RETROACTIVO 03/2024.pdf'],
    // The year of the day as written, not of the instant in Buenos Aires (31 December 21:00).
    ['2024-01-01T00:00:00Z', 'SUELDO MENSUAL', 'GL - Recibo 01ENE 2024 - SUELDO MENSUAL.pdf'],
  ])('paid %s, %j → %j', (payDate, description, name) => {
    expect(receiptFileName(receipt(payDate, description))).toBe(name);
  });
});

describe('receiptDateLine', () => {
  // Buenos Aires is three hours behind UTC: the instant of each of these falls on another day there.
  it.each([
    ['2024-03-01T00:00:00Z', '01', 'MAR'],
    ['2024-03-01T00:00:00.000+00:00', '01', 'MAR'],
    ['2023-12-31T23:30:00-05:00', '31', 'DIC'],
    ['2025-07-05T01:00:00+09:00', '05', 'JUL'],
    ['2025-03-05T10:00:00', '05', 'MAR'],
    ['2025-03-05', '05', 'MAR'],
  ])('paid %s → %s %s', (payDate, day, month) => {
    expect(receiptDateLine(receipt(payDate, 'SUELDO'))).toEqual({ day, month });
  });
});
