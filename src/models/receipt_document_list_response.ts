import * as z from 'zod/mini';
import { anyJson, decodeJsonUtf8, integer, model, modelOf, parseJson, text } from './json';
import { calendarDate, parseIsoDate } from './iso_date';

// Kept as received, so toJson gives back the server's text; the card reads it as a date.
const isoDateText = z
  .string()
  .check(z.refine((value) => parseIsoDate(value) !== null, { message: 'expected an ISO 8601 date' }));

/** One payroll receipt of a year's list. */
export class Receipt extends model('Receipt', {
  documentHandle: text,
  description: text,
  payDate: isoDateText,
  file: anyJson,
}) {
  /** The day the pay date names, as the back end wrote it (the decoder has checked that it reads). */
  get payDay(): Date {
    return calendarDate(this.payDate) ?? new Date(NaN);
  }
}

/** The receipts of one year; the employee's identifiers are carried, not shown. */
export class ReceiptDocumentListResponse extends model('ReceiptDocumentListResponse', {
  employeeId: text,
  cuil: text,
  token: text,
  receiptsList: z.array(modelOf(Receipt)),
}) {}

export function receiptDocumentListResponseFromUtf8(bytes: Uint8Array): ReceiptDocumentListResponse {
  return ReceiptDocumentListResponse.fromJson(decodeJsonUtf8(bytes));
}

/** The year list of "/receipts/last5years": every element an integer. */
export function responseFromUtf8(bytes: Uint8Array): number[] {
  return parseJson('years', z.array(integer), decodeJsonUtf8(bytes));
}
