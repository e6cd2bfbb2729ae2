import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';

export interface Greeting {
  dateFrom: string;
  dateTo: string;
  message: string;
}

const ZONE = 'America/Argentina/Buenos_Aires';
const HOUR = 3_600_000;

type Period = [firstHour: number, endHour: number, message: string];

// The night runs past midnight: hours 24–28 are the small hours of the next day.
const NIGHT: Period = [20, 29, 'Buenas noches'];
const PERIODS: Period[] = [[5, 12, 'Buen día'], [12, 20, 'Buenas tardes'], NIGHT];

const offsetFormat = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, timeZoneName: 'longOffset' });

/** Minutes east of UTC in Argentina at `instant` (read from the zone data, not the process's TZ). */
function offsetMinutes(instant: Date): number {
  const name = offsetFormat.formatToParts(instant).find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 with Argentina's offset, for a wall-clock time held in a Date's UTC fields. */
function isoAt(wall: Date, offset: number): string {
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const date = `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
  const time = `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`;
  return `${date}T${time}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The salutation for `instant` and the period it belongs to; `dateTo` is the next period's start. */
export function greetingAt(instant: Date): Greeting {
  // Argentina keeps one offset all year, so the start and end of a period share it.
  const offset = offsetMinutes(instant);
  const wall = new Date(instant.getTime() + offset * 60_000);
  const midnight = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  let hour = wall.getUTCHours();
  let day = midnight;
  if (hour < 5) {
    hour += 24;
    day -= 24 * HOUR;
  }
  const [from, to, message] = PERIODS.find(([start, end]) => hour >= start && hour < end) ?? NIGHT;
  return {
    dateFrom: isoAt(new Date(day + from * HOUR), offset),
    dateTo: isoAt(new Date(day + to * HOUR), offset),
    message,
  };
}

export function registerGreetingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/greetings/current', async (request) => {
    await requireSession(ctx, request);
    return greetingAt(ctx.now());
  });
}
