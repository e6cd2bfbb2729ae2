// The home screen's cards and today's birthdays.
import { REGION_CODES } from './posts.ts';

export interface ModuleRecord {
  id: number;
  name: string;
  description: string;
}

/**
 * One card of the upper row. `description` holds HTML, `link` is the visible caption and `action`
 * names the route to open.
 */
export interface TopCardRecord {
  id: number;
  module: ModuleRecord;
  active: boolean;
  weight: number;
  description: string;
  link: string;
  action: string;
  priority: number;
}

/**
 * The same idea for the lower row, with two routes per card. `bottomCardsFor` sends null for the
 * fields typed unknown, apart from `weight`, which it numbers from 1.
 */
export interface BottomCardRecord {
  module: unknown;
  weight: unknown;
  title: string;
  description: string;
  link: string;
  mainAction: string;
  secondaryAction: string;
  priority: unknown;
  quantity: number;
}

/**
 * One person in the birthday list. `quantity` repeats the size of the whole list in every entry,
 * and `idImage` is 0 for a person without a photo.
 */
export interface BirthDayRecord {
  fileNumber: number;
  name: string;
  surName: string;
  thubnailName: string | null;
  imageName: string | null;
  region: string;
  quantity: number;
  isGreeting: number;
  birthday: string;
  idImage: number;
}

/**
 * The top cards refer to these module objects directly rather than to copies, so a change to one
 * shows in its card.
 */
const RECEIPTS: ModuleRecord = { id: 1, name: 'Recibos', description: 'Recibos de sueldo' };
const TRAININGS: ModuleRecord = { id: 2, name: 'Capacitaciones', description: 'Cursos y talleres' };
const SEARCHES: ModuleRecord = { id: 3, name: 'Búsquedas internas', description: 'Vacantes internas' };
const BENEFITS: ModuleRecord = { id: 4, name: 'Beneficios', description: 'Descuentos para el personal' };

/** "Novedades": each card opens a route by name. */
export const TOP_CARDS: TopCardRecord[] = [
  {
    id: 1,
    module: RECEIPTS,
    active: true,
    weight: 1,
    description: '<p><strong>Ya está disponible</strong> tu recibo de sueldo del mes.</p>',
    link: 'Ver recibos',
    action: 'receipts',
    priority: 1,
  },
  {
    id: 2,
    module: TRAININGS,
    active: true,
    weight: 2,
    description: '<p>Nuevos cursos de <strong>liderazgo</strong> y <em>herramientas digitales</em>.</p>',
    link: 'Inscribite',
    action: 'trainings',
    priority: 2,
  },
  {
    id: 3,
    module: SEARCHES,
    active: true,
    weight: 3,
    description: '<p>Hay <strong>12 búsquedas internas</strong> abiertas en todo el país.</p>',
    link: 'Postulate',
    action: 'internalsearch',
    priority: 3,
  },
  {
    id: 4,
    module: BENEFITS,
    active: true,
    weight: 4,
    description: '<p>Conocé los <strong>descuentos</strong> de este mes para vos y tu familia.</p>',
    link: 'Ver beneficios',
    action: 'benefits',
    priority: 4,
  },
];

/** "¿Tenés un minuto?": the card opens `mainAction`, its caption `secondaryAction`. */
export function bottomCardsFor(region: string): BottomCardRecord[] {
  // Fills in the fields that are the same for every card, so that the list below states just the
  // differences. `i` counts from 0 and gives the weight; the quantity is provisional until the
  // list is complete.
  const card = (c: Omit<BottomCardRecord, 'module' | 'weight' | 'priority' | 'quantity'>, i: number) => ({
    module: null,
    weight: i + 1,
    ...c,
    priority: null,
    quantity: 0,
  });
  // Three cards either way: the region decides the third one, not the number. The comparison
  // lower-cases the caller's region but not the codes, so a region in capitals matches a code kept
  // in lower case.
  const cards = [
    card(
      {
        title: '<p><strong>Comunicaciones</strong></p>',
        description: '<p>Enterate de los últimos comunicados de la empresa.</p>',
        link: 'Ver comunicaciones',
        mainAction: 'communications',
        secondaryAction: 'communications',
      },
      0,
    ),
    card(
      {
        title: '<p><strong>Tus recibos</strong></p>',
        description: '<p>Descargá tus recibos de los últimos cinco años.</p>',
        link: 'Ver recibos',
        mainAction: 'receipts',
        secondaryAction: 'receipts',
      },
      1,
    ),
    // People outside the five regions get the news card instead of the searches of a region.
    REGION_CODES.some((code) => code === region.toLowerCase())
      ? card(
          {
            title: '<p><strong>Búsquedas</strong> internas</p>',
            description: '<p>Mirá las vacantes abiertas en tu región.</p>',
            link: 'Ver noticias',
            mainAction: 'internalsearch',
            secondaryAction: 'news',
          },
          2,
        )
      : card(
          {
            title: '<p><strong>Noticias</strong></p>',
            description: '<p>Lo que pasa en Litoral, todos los días.</p>',
            link: 'Ver noticias',
            mainAction: 'news',
            secondaryAction: 'news',
          },
          2,
        ),
  ];
  // The length is known only once the list exists, hence this second pass, which overwrites the
  // provisional 0 with 3 on each card.
  return cards.map((c) => ({ ...c, quantity: cards.length }));
}

// "Today" as the employees' phones see it.
const argentineDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Argentina/Buenos_Aires',
  month: '2-digit',
  day: '2-digit',
});

/** Photos live under the file area's "assets/images/profiles/", as the app addresses them. */
export const PROFILE_PHOTOS_DIR = 'assets/images/profiles';

/**
 * The labels are documentation; the fields are read by position. The photo filter at the end uses
 * index 4, so a field inserted before the photo would shift what it tests.
 */
type Person = [fileNumber: number, name: string, surName: string, region: string, photo: string | null];

// Own region first only for the viewer: metro for the demo user, este for Martín Gómez.
const PEOPLE: Person[] = [
  [11872, 'Martín', 'Gómez', 'este', 'martin.png'],
  [13307, 'Paula Andrea', 'Ledesma', 'metro', 'paula.png'],
  [10455, 'Andrés', 'Villalba', 'metro', null],
  [14021, 'Sofía', 'Maldonado', 'metro', null],
  [12118, 'Ezequiel', 'Ríos', 'pba', 'ezequiel.png'],
  [11590, 'Natalia', 'Cabrera', 'oeste', null],
  [13884, 'Joaquín', 'Ferreyra', 'sur', null],
  [12760, 'Valeria', 'Ponce', 'este', null],
  [10933, 'Gustavo', 'Medina', 'pba', null],
];

/** The people whose birthday is today; the photo files come from src/tools/make_post_pictures.ts. */
export function buildBirthdays(now: Date = new Date()): BirthDayRecord[] {
  // The day is the one in Buenos Aires, whatever zone the process runs in: 01:30 UTC on 2 March is
  // still 22:30 on 1 March there, and the birthday reads 01/03.
  const parts = argentineDay.formatToParts(now);
  // Finds a part by its type, so the order in which the locale prints month and day has no effect.
  const part = (type: 'day' | 'month') => parts.find((p) => p.type === type)?.value ?? '';
  // Every person gets today's date, so the list is never empty on any day. Picture ids follow the
  // position in the list: the first two people get 200 and 201, and the fifth gets 204, with the
  // gaps left by people without a photo.
  return PEOPLE.map(([fileNumber, name, surName, region, photo], i) => ({
    fileNumber,
    name,
    surName,
    thubnailName: photo,
    imageName: photo,
    region,
    quantity: PEOPLE.length,
    isGreeting: 0,
    birthday: `${part('day')}/${part('month')}`,
    idImage: photo === null ? 0 : 200 + i,
  }));
}

/**
 * Pairs each photo's path with the initials of the person, such as MG for Martín Gómez. The filter
 * has removed the null photos but does not narrow the tuple's type, so the fallback to an empty
 * name satisfies the compiler and is not reached.
 */
export const BIRTHDAY_PHOTOS = PEOPLE.filter((p) => p[4] !== null).map(([, name, surName, , photo]) => ({
  file: `${PROFILE_PHOTOS_DIR}/${photo ?? ''}`,
  initials: `${name[0] ?? ''}${surName[0] ?? ''}`,
}));
