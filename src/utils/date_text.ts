const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" in local time. */
export function dayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Day of the month in two digits, "01" … "31". */
export function twoDigitDay(date: Date): string {
  return twoDigits(date.getDate());
}

// The first three letters of each Spanish month name, in capitals.
const monthAbbreviations = [
  'ENE',
  'FEB',
  'MAR',
  'ABR',
  'MAY',
  'JUN',
  'JUL',
  'AGO',
  'SEP',
  'OCT',
  'NOV',
  'DIC',
];

/** The month of `date` as the date blocks show it: "ENE" … "DIC". */
export function monthAbbreviation(date: Date): string {
  return monthAbbreviations[date.getMonth()] ?? '';
}
