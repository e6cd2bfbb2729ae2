import { dayMonthYear } from '../../utils/date_text';

const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 86_400_000;

function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * The time since publication as the news views show it: " Hace N minutos/horas/días" for less than a
 * week (a post dated ahead reads negative minutes), else the date as " dd/MM/yyyy".
 */
export function calculateDiff(startDate: Date, now: Date = new Date()): string {
  const diff = now.getTime() - startDate.getTime();
  const minutes = Math.trunc(diff / minuteMs);
  const hours = Math.trunc(diff / hourMs);
  const days = Math.trunc(diff / dayMs);
  let text: string;
  if (minutes <= 59) text = counted(minutes, 'minuto', 'minutos');
  else if (hours <= 23) text = counted(hours, 'hora', 'horas');
  else if (days <= 6) text = counted(days, 'día', 'días');
  else return ` ${dayMonthYear(startDate)}`;
  return ` Hace ${text}`;
}
