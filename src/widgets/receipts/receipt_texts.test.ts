import { describe, expect, it } from 'vitest';
import { Receipt } from '../../models/receipt_document_list_response';
import { formatDescription, receiptFileName } from './receipt_texts';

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
  ])('paid %s, %j → %j', (payDate, description, name) => {
    expect(receiptFileName(receipt(payDate, description))).toBe(name);
  });
});
