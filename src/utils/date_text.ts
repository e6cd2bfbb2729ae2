const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" in local time. */
export function dayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
