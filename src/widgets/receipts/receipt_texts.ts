import type { Receipt } from '../../models/receipt_document_list_response';
import { monthAbbreviation, twoDigitDay } from '../../utils/date_text';

/**
 * A receipt's description as the card shows it: lower case, the words in `capitalWords` in capitals,
 * the first character in capitals. Split at every single blank, so runs of blanks are kept.
 */
export function formatDescription(description: string, capitalWords: readonly string[]): string {
  const rebuilt = description
    .toLowerCase()
    .split(' ')
    .map((word) => ` ${capitalWords.includes(word) ? word.toUpperCase() : word}`)
    .join('')
    .slice(1);
  return rebuilt.charAt(0).toUpperCase() + rebuilt.slice(1);
}

/**
 * The name a receipt is saved under: day, month and year of its pay date, then its description as
 * received. The year keeps one year's March from replacing another's in the download folder.
 */
export function receiptFileName(receipt: Receipt): string {
  const { day, month } = receiptDateLine(receipt);
  return `GL - Recibo ${day}${month} ${receipt.payDay.getFullYear()} - ${receipt.description}.pdf`;
}

/** The card's date line: the pay day in two digits and its month ("05", "MAR"). */
export function receiptDateLine(receipt: Receipt): { day: string; month: string } {
  const paid = receipt.payDay;
  return { day: twoDigitDay(paid), month: monthAbbreviation(paid) };
}

/** The name a year's receipts are saved under, as one ZIP. */
export const receiptsZipName = (year: number) => `GL - Recibos - ${year}.zip`;
