/*
 * Checks that a year's receipts survive decoding and writing back, and that malformed bodies are
 * refused with a message naming the faulty member. The refusal rows spread `list` or `receipt` and
 * change one member, so both constants must stay valid for a row to test what its title says. The
 * list of years goes through its byte decoder, which `utf8` feeds.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptDocumentResponse } from './document_receipt_response';
import { FormatError } from './json';
import { ReceiptDocumentListResponse, responseFromUtf8 } from './receipt_document_list_response';

const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

const receipt = {
  documentHandle: 'RCB-1',
  description: 'SUELDO MENSUAL',
  payDate: '2025-03-05T10:00:00',
  file: { any: [1] },
};
const list = { employeeId: 'EMP-1', cuil: '20111111112', token: 't', receiptsList: [receipt] };

describe('the receipts formats', () => {
  it('give back every key in order, the carried file as received', () => {
    const decoded = ReceiptDocumentListResponse.fromJson({
      receiptsList: [receipt],
      token: 't',
      cuil: '20111111112',
      employeeId: 'EMP-1',
    });
    // Strings are compared rather than objects because key order counts: the input starts with
    // `receiptsList`, but the output must start with `employeeId`, as `list` does.
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(list));
    expect(
      Object.keys(ReceiptDocumentResponse.fromJson({ file: 'JVBERg==', documentHandle: 'h' }).toJson()),
    ).toEqual(['documentHandle', 'file']);
  });

  it.each([
    ['a missing cuil', { ...list, cuil: undefined }, 'ReceiptDocumentListResponse.cuil: required'],
    [
      'a numeric cuil',
      { ...list, cuil: 20111111112 },
      'ReceiptDocumentListResponse.cuil: expected string, got number',
    ],
    [
      'a pay date that is no date',
      { ...list, receiptsList: [{ ...receipt, payDate: '05/03/2025' }] },
      'receiptsList[0].payDate',
    ],
    [
      'a null description',
      { ...list, receiptsList: [{ ...receipt, description: null }] },
      'receiptsList[0].description',
    ],
  ])('refuse %s, naming the member', (_, json, message) => {
    // `toThrow` with a class checks the type and with a string checks that the message contains
    // it, hence the two calls.
    expect(() => ReceiptDocumentListResponse.fromJson(json)).toThrow(FormatError);
    expect(() => ReceiptDocumentListResponse.fromJson(json)).toThrow(message);
  });

  it.each([
    [
      [2026, 2025],
      [2026, 2025],
    ],
    [[2026, 2025.5], 'years[1]: expected an integer'],
    [['2026'], 'years[0]: expected number, got string'],
    [{ years: [2026] }, 'years: expected array, got object'],
  ])('the year list %j', (json, expected) => {
    // A string in the second column marks a refusal, an array the decoded result.
    if (typeof expected === 'string') expect(() => responseFromUtf8(utf8(json))).toThrow(expected);
    else expect(responseFromUtf8(utf8(json))).toEqual(expected);
  });
});
