/*
 * Generates the sandbox's benefits and the pictures and files that go with them, without stored
 * assets. `buildBenefits` walks the regions with one running id, and remainders of that id choose
 * the business, the dates and the optional fields, so the same clock, counts and time zone give
 * the same records. Logos and banners are drawn on first use and kept as base64 in a cache shared
 * by the whole module. The downloads are described by a table keyed with the media ids that the
 * records link to, and their bytes are produced when `content` is called.
 */
import { initialsAvatar, type Rgb } from '../png.ts';
import { postPicture } from '../pictures.ts';

// Staff benefits: discounts of partner businesses, each offered in one region. The list endpoint
// answers the employee's own region or all the others ("inverseRegions").

export interface CategoryRecord {
  cod: string;
  description: string;
  /**
   * Read by position as top, bottom and accent when a picture is drawn, so the order matters.
   */
  colours: [Rgb, Rgb, Rgb];
  label: string;
}

/**
 * Wraps the index round the list: with twelve entries, index 12 gives the first again. An empty
 * list makes the remainder NaN, which finds nothing and throws; a negative index can end there
 * too.
 */
const at = <T>(list: readonly T[], index: number): T => {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('empty seed list');
  return item;
};

/**
 * Businesses refer to these by `cod`. The first entry also serves as the fallback when a code
 * matches none, so moving it changes that default.
 */
export const BENEFIT_CATEGORIES: CategoryRecord[] = [
  {
    cod: '1',
    description: 'Gastronomía',
    label: 'SABORES',
    colours: [
      [255, 196, 120],
      [214, 92, 42],
      [255, 240, 180],
    ],
  },
  {
    cod: '2',
    description: 'Entretenimiento',
    label: 'FUNCION',
    colours: [
      [52, 40, 110],
      [150, 60, 160],
      [255, 214, 90],
    ],
  },
  {
    cod: '3',
    description: 'Salud y bienestar',
    label: 'BIENESTAR',
    colours: [
      [170, 230, 220],
      [40, 140, 130],
      [255, 255, 210],
    ],
  },
  {
    cod: '4',
    description: 'Educación',
    label: 'CURSOS',
    colours: [
      [190, 210, 255],
      [50, 80, 170],
      [255, 220, 120],
    ],
  },
  {
    cod: '5',
    description: 'Turismo',
    label: 'VIAJES',
    colours: [
      [120, 200, 255],
      [30, 110, 180],
      [255, 230, 100],
    ],
  },
  {
    cod: '6',
    description: 'Indumentaria',
    label: 'MODA',
    colours: [
      [255, 200, 220],
      [190, 70, 120],
      [255, 250, 230],
    ],
  },
  {
    cod: '7',
    description: 'Deportes',
    label: 'DEPORTE',
    colours: [
      [180, 240, 160],
      [50, 140, 60],
      [255, 255, 200],
    ],
  },
  {
    cod: '8',
    description: 'Óptica y audición',
    label: 'OPTICA',
    colours: [
      [220, 220, 235],
      [90, 90, 130],
      [200, 240, 255],
    ],
  },
];

interface CommerceTemplate {
  title: string;
  category: string;
  description: string;
  /**
   * Written with and without a scheme across the seeds and copied unchanged into the records, so a
   * reader of the records has to cope with both forms.
   */
  webSite: string;
  phone: string;
  email: string;
  contactName: string;
  contactEmail: string;
  contactPhone: string;
  /**
   * Becomes the benefit's title and, in lower case, part of its description.
   */
  offer: string;
  colour: Rgb;
}

/**
 * The position decides which benefits a business gets: index 0 serves ids 1, 13, 25 and so on, and
 * its own id is 100 plus the index. Inserting an entry in the middle therefore reshuffles the
 * seeds after it. Titles must stay unique because the logo cache is keyed by them.
 */
const COMMERCES: CommerceTemplate[] = [
  {
    title: 'Cines Sur',
    category: '2',
    offer: '2x1 en cine',
    description: 'Complejo de cines con salas 2D, 3D y 4D.',
    webSite: 'www.cinessur.com.ar',
    phone: '0810-555-2463',
    email: 'promos@cinessur.com.ar',
    contactName: 'Lorena Paz',
    contactEmail: 'lpaz@cinessur.com.ar',
    contactPhone: '+54 11 5555-0101',
    colour: [120, 40, 140],
  },
  {
    title: 'Parrilla Don Aníbal',
    category: '1',
    offer: '20% de descuento en cenas',
    description: 'Parrilla tradicional con más de treinta años en el barrio.',
    webSite: 'HTTPS://www.donanibal.com.ar',
    phone: '(0341) 455-1200',
    email: 'reservas@donanibal.com.ar',
    contactName: '',
    contactEmail: '',
    contactPhone: '',
    colour: [170, 60, 30],
  },
  {
    title: 'Gimnasio Impulso',
    category: '7',
    offer: 'Matrícula sin cargo y 15% en la cuota',
    description: 'Musculación, funcional, natación y pileta climatizada.',
    webSite: 'http://impulsogym.com.ar',
    phone: '0800-333-4678',
    email: '',
    contactName: 'Martín Acuña',
    contactEmail: 'macuna@impulsogym.com.ar',
    contactPhone: '11 4444-2020 int. 12#3',
    colour: [40, 130, 60],
  },
  {
    title: 'Óptica Visión Clara',
    category: '8',
    offer: '30% en anteojos recetados',
    description: 'Anteojos, lentes de contacto y control visual sin turno.',
    webSite: '',
    phone: '',
    email: '',
    contactName: 'Sofía Medina',
    contactEmail: '',
    contactPhone: '',
    colour: [80, 80, 140],
  },
  {
    title: 'Instituto Lenguas Vivas',
    category: '4',
    offer: '25% en cursos de inglés y portugués',
    description: 'Cursos presenciales y virtuales para adultos y adolescentes.',
    webSite: 'www.lenguasvivas.edu.ar',
    phone: '0351 422-7788',
    email: 'informes@lenguasvivas.edu.ar',
    contactName: '',
    contactEmail: '',
    contactPhone: '',
    colour: [50, 80, 170],
  },
  {
    title: 'Hotel Cumbres',
    category: '5',
    offer: '15% en estadías de fin de semana',
    description: 'Hotel de montaña con spa, desayuno regional y excursiones.',
    webSite: 'www.hotelcumbres.com.ar',
    phone: '0261 429-5500',
    email: 'reservas@hotelcumbres.com.ar',
    contactName: 'Ramiro Videla',
    contactEmail: 'rvidela@hotelcumbres.com.ar',
    contactPhone: '0261 429-5501',
    colour: [30, 110, 180],
  },
  {
    title: 'Farmacia del Pueblo',
    category: '3',
    offer: '10% en perfumería y dermocosmética',
    description: 'Farmacia de turno los fines de semana, con envíos a domicilio.',
    webSite: 'farmaciadelpueblo.com.ar',
    phone: '0299 448-1100',
    email: 'consultas@farmaciadelpueblo.com.ar',
    contactName: '',
    contactEmail: '',
    contactPhone: '',
    colour: [40, 140, 130],
  },
  {
    title: 'Tienda Ñandú',
    category: '6',
    offer: '20% en ropa de trabajo y abrigo',
    description: 'Indumentaria outdoor y de trabajo, talles especiales.',
    webSite: 'www.tiendanandu.com.ar',
    phone: '011 4780-3030',
    email: 'ventas@tiendanandu.com.ar',
    contactName: '',
    contactEmail: '',
    contactPhone: '',
    colour: [190, 70, 120],
  },
  {
    title: 'Café La Esquina',
    category: '1',
    offer: 'Desayuno completo a precio especial',
    description: 'Café de especialidad y pastelería artesanal.',
    webSite: 'www.cafelaesquina.com.ar',
    phone: '0342 456-0909',
    email: '',
    contactName: '',
    contactEmail: '',
    contactPhone: '',
    colour: [120, 80, 40],
  },
  {
    title: 'Teatro del Litoral',
    category: '2',
    offer: '30% en plateas para funciones de estreno',
    description: 'Sala de teatro independiente con programación todo el año.',
    webSite: 'teatrodellitoral.org.ar',
    phone: '0343 431-2121',
    email: 'boleteria@teatrodellitoral.org.ar',
    contactName: '',
    contactEmail: '',
    contactPhone: '',
    colour: [150, 60, 160],
  },
  {
    title: 'Centro Médico Integral',
    category: '3',
    offer: 'Chequeo anual con 40% de descuento',
    description: 'Consultorios externos, laboratorio y diagnóstico por imágenes.',
    webSite: 'www.cmi-salud.com.ar',
    phone: '0800-222-6464',
    email: 'turnos@cmi-salud.com.ar',
    contactName: 'Dra. Inés Ferreyra',
    contactEmail: 'iferreyra@cmi-salud.com.ar',
    contactPhone: '0800-222-6464 opción 3',
    colour: [60, 150, 150],
  },
  {
    title: 'Escuela de Surf Costa',
    category: '7',
    offer: 'Clase de prueba gratis',
    description: 'Clases grupales e individuales, equipos incluidos.',
    webSite: 'www.surfcosta.com.ar',
    phone: '0223 495-7171',
    email: 'hola@surfcosta.com.ar',
    contactName: '',
    contactEmail: '',
    contactPhone: '',
    colour: [20, 120, 170],
  },
];

/**
 * Each tuple is street address, locality and province. The keys match the regions of the seed
 * counts; a region absent here borrows the metro addresses.
 */
const PROVINCES: Record<string, [string, string, string][]> = {
  metro: [
    ['Av. Corrientes 1234', 'Ciudad Autónoma de Buenos Aires', 'Ciudad Autónoma de Buenos Aires'],
    ['Av. Rivadavia 6100', 'Flores', 'Ciudad Autónoma de Buenos Aires'],
  ],
  este: [
    ['San Martín 1450', 'Rosario', 'Santa Fe'],
    ['Bv. Gálvez 1780', 'Santa Fe', 'Santa Fe'],
  ],
  oeste: [
    ['Av. San Martín 1020', 'Mendoza', 'Mendoza'],
    ['Caseros 540', 'Salta', 'Salta'],
  ],
  sur: [['Av. Argentina 210', 'Neuquén', 'Neuquén']],
  pba: [
    ['Calle 7 nº 1020', 'La Plata', 'Buenos Aires'],
    ['Av. Colón 2300', 'Mar del Plata', 'Buenos Aires'],
  ],
};

/** How many benefits each region offers: 3, exactly 8 and 16 for the paging edges, the rest around them. */
export const SEED_REGION_COUNTS: Record<string, number> = { metro: 10, este: 16, oeste: 8, sur: 3, pba: 6 };

/**
 * One benefit with its business and category embedded, pictures included, so records of the same
 * business repeat its data. Null marks an optional text that the benefit lacks, while
 * `requirements` and `resourcesLinks` use an empty list for that.
 */
export interface BenefitRecord {
  region: string;
  id: number;
  comerce: {
    id: number;
    title: string;
    logoBase64: string;
    description: string;
    webSite: string;
    phone: string;
    email: string;
    contactName: string;
    contactEmail: string;
    contactPhone: string;
    addresses: { address: string; localityName: string; provinceName: string }[];
    favourite: boolean;
  };
  category: { id: string; title: string; imageBase64: string };
  title: string;
  startDate: string;
  endDate: string;
  description: string | null;
  requirements: string[];
  otherRequirement: string | null;
  requirementsObservation: string | null;
  termsAndConditions: string | null;
  externalLink: { linkText: string | null; url: string | null };
  resourcesLinks: { mediaId: number; linkText: string }[];
  enabledProvincesIds: string[];
  /** Pictures of the detail page (0 to 3), drawn on demand. */
  pictures: number;
}

/**
 * Lives as long as the module, so pictures survive a rebuild of the records. Nothing is evicted;
 * the number of entries is bounded by the distinct keys asked for.
 */
const pictureCache = new Map<string, string>();

/**
 * `draw` runs on a miss and its result is stored under the key. The key must therefore name
 * everything that affects the picture: a second call with the same key gets the first drawing
 * whatever its closure would produce. If `draw` throws, nothing is stored and the next call tries
 * again.
 */
function cached(key: string, draw: () => Buffer): string {
  let value = pictureCache.get(key);
  if (value === undefined) {
    value = draw().toString('base64');
    pictureCache.set(key, value);
  }
  return value;
}

export function categoryImage(category: CategoryRecord): string {
  const [top, bottom, accent] = category.colours;
  return cached(`category-${category.cod}`, () =>
    postPicture({ file: '', label: category.label, top, bottom, accent, shape: 'banner' }),
  );
}

function logo(commerce: CommerceTemplate): string {
  return cached(`logo-${commerce.title}`, () => initialsAvatar(commerce.title, commerce.colour, 96));
}

/** The detail page's n-th picture of a benefit. */
export function benefitPicture(record: BenefitRecord, n: number): string {
  // The record holds the category's code but not its colours, so the seed entry is looked up
  // again.
  const category = BENEFIT_CATEGORIES.find((c) => c.cod === record.category.id) ?? at(BENEFIT_CATEGORIES, 0);
  const [top, bottom, accent] = category.colours;
  // Pictures count from 0 and cycle through three captions: 0 shows the business, 1 the category,
  // 2 the fixed word, and 3 starts over. Odd numbers also swap the top and bottom colours.
  const labels = [record.comerce.title, category.label, 'BENEFICIO'];
  // Keyed by business rather than benefit: ids 1 and 13 both belong to business 100 and share
  // their pictures. That holds because caption and colours derive from the business alone;
  // anything specific to one benefit would have to join the key.
  return cached(`picture-${record.comerce.id}-${n}`, () =>
    postPicture({
      file: '',
      label: labels[n % labels.length] ?? 'BENEFICIO',
      top: n % 2 ? bottom : top,
      bottom: n % 2 ? top : bottom,
      accent,
      shape: 'banner',
    }),
  );
}

/**
 * Milliseconds in 24 hours. Subtracting multiples of it ignores daylight saving, so a local clock
 * time may shift by the change.
 */
const DAY = 86_400_000;

/**
 * Chosen by the id's remainder by five, so ids 2, 7 and 12 get the empty set. The records hold
 * these very arrays, not copies: changing one in a record would change it for the others that
 * share it.
 */
const REQUIREMENT_SETS: string[][] = [
  ['DIGITAL_CREDENTIAL'],
  ['DIGITAL_CREDENTIAL', 'FAMILY_LINK'],
  [],
  ['RRHH_CERTIFICATE'],
  ['DIGITAL_CREDENTIAL', 'RRHH_CERTIFICATE', 'FAMILY_LINK'],
];

function localIso(date: Date): string {
  // Without a zone, as the back end writes them: the app reads them as local time.
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from zero, hence the plus one. The getters use the process's time zone, and
  // milliseconds are dropped: five past nine on 7 March 2025 gives 2025-03-07T09:05:00.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The files offered for download; 9001 and 9003 carry the same name. */
export const RESOURCE_IDS = { brochure: 9001, menu: 9002, brochureUpdate: 9003 } as const;

/** `counts` benefits per region, ids from 1 in region order, dates relative to `now`. */
export function buildBenefits(
  now: Date,
  counts: Record<string, number> = SEED_REGION_COUNTS,
): BenefitRecord[] {
  const records: BenefitRecord[] = [];
  // Not restarted per region, which keeps ids unique over the whole list. With the default counts
  // metro gets 1 to 10, este 11 to 26, oeste 27 to 34, sur 35 to 37 and pba 38 to 43.
  let id = 1;
  for (const [region, count] of Object.entries(counts)) {
    const addresses = (PROVINCES[region] ?? PROVINCES.metro ?? []).map(
      ([address, localityName, provinceName]) => ({
        address,
        localityName,
        provinceName,
      }),
    );
    for (let i = 0; i < count; i++, id++) {
      // Ids start at 1 and the list at 0, hence the minus one; id 13 comes back to the first
      // business.
      const commerce = at(COMMERCES, id - 1);
      const category =
        BENEFIT_CATEGORIES.find((c) => c.cod === commerce.category) ?? at(BENEFIT_CATEGORIES, 0);
      // Every fourth is new (two days old); the others older than the eight-day badge.
      const start = new Date(now.getTime() - (id % 4 === 1 ? 2 : 10 + id) * DAY);
      // The month is at least the next one, so the benefit has not ended at `now`. Days stay
      // within 1 to 27 and so exist in every month, and `Date` carries months past December into
      // the next year: in November 2025, id 10 gives month index 12 and day 11, that is 11 January
      // 2026 at 23:59.
      const end = new Date(now.getFullYear(), now.getMonth() + 1 + (id % 9), 1 + (id % 27), 23, 59, 0);
      // Here the id is used without the minus one, so id 1 takes the second set.
      const requirements = at(REQUIREMENT_SETS, id);
      const withFiles = id % 5 === 1;
      // The different divisors mix the optional fields into many combinations. Id 12, for example,
      // is the surf school, started 22 days ago, has no requirements and hence no observation,
      // asks for a prior booking, carries the promotion code in its description, and has an
      // external link but neither files nor pictures. The address slice keeps at least one entry
      // and at most the region's whole list.
      records.push({
        region,
        id,
        comerce: {
          id: 100 + ((id - 1) % COMMERCES.length),
          title: commerce.title,
          logoBase64: logo(commerce),
          description: commerce.description,
          webSite: commerce.webSite,
          phone: commerce.phone,
          email: commerce.email,
          contactName: commerce.contactName,
          contactEmail: commerce.contactEmail,
          contactPhone: commerce.contactPhone,
          addresses: addresses.slice(0, 1 + (id % addresses.length)),
          favourite: false,
        },
        category: { id: category.cod, title: category.description, imageBase64: categoryImage(category) },
        title: commerce.offer,
        startDate: localIso(start),
        endDate: localIso(end),
        description:
          id % 7 === 0
            ? null
            : `<p>Presentando tu <b>Credencial Digital</b> en ${commerce.title} accedés a: ${commerce.offer.toLowerCase()}.<br>Válido de lunes a jueves.</p>` +
              `<p>Más información en <a href="${commerce.webSite || 'www.litoral.example/beneficios'}">el sitio del comercio</a>.</p>` +
              (id % 3 === 0 ? '<hr><p>Usá el código <u>LITORAL25</u> en la caja.</p>' : ''),
        requirements,
        otherRequirement: id % 6 === 0 ? 'Reserva previa por teléfono' : null,
        requirementsObservation:
          requirements.length > 0
            ? '<p>El beneficio es personal.<br>Alcanza al grupo familiar directo.</p>'
            : null,
        termsAndConditions:
          id % 4 === 3
            ? null
            : '<p>No acumulable con otras promociones.<br>Sujeto a disponibilidad.</p><hr><p>Vigencia según comercio adherido.</p>',
        externalLink:
          id % 2 === 0
            ? { linkText: 'Ver promociones', url: commerce.webSite || 'www.litoral.example/beneficios' }
            : { linkText: null, url: null },
        resourcesLinks: withFiles
          ? [
              { mediaId: RESOURCE_IDS.brochure, linkText: 'Cartilla de prestadores' },
              { mediaId: RESOURCE_IDS.menu, linkText: 'Folleto de la promoción' },
              { mediaId: RESOURCE_IDS.brochureUpdate, linkText: 'Cartilla actualizada' },
            ]
          : [],
        enabledProvincesIds: [...new Set(addresses.map((a) => a.provinceName))],
        pictures: id % 3 === 1 ? 3 : id % 3 === 2 ? 1 : 0,
      });
    }
  }
  return records;
}

/** The demo employee starts with one favourite. */
export function seedBenefitFavourites(): Record<string, number[]> {
  // Keyed by user name, with benefit ids as values. Under the default counts id 2 is the second
  // metro benefit, so it depends on the order in which `buildBenefits` numbers them.
  return { demo: [2] };
}

/** A one-page PDF with a heading and a few lines of text, in the standard Helvetica font. */
export function simplePdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so an unescaped one in the text
  // could end the string early or alter it: (actualizada) is written as \(actualizada\).
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // Coordinates are points from the bottom left. The heading sits at height 780; the text position
  // then drops 32, and the quote operator moves down the 16-point leading before it shows a line,
  // so the first line lands at 732. Lines are not wrapped, and there is no second page for a long
  // list.
  const text = [
    'BT /F1 20 Tf 56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf 0 -32 Td 16 TL',
    ...lines.map((line) => `(${escape(line)}) '`),
    'ET',
  ].join('\n');
  // Latin-1 gives one byte per character, and WinAnsiEncoding reads the Spanish accented letters
  // from the same codes. UTF-8 would show two wrong characters for each.
  const stream = Buffer.from(text, 'latin1');
  // An object's number is its position plus one, and references such as `2 0 R` rely on it, so
  // reordering breaks the file. Number 5 is the content stream, appended separately below.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  // The four bytes above 127 in the comment line tell transfer tools that the file is binary.
  // Latin-1 keeps each of them a single byte.
  const header = Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1');
  const parts: Buffer[] = [header];
  const offsets: number[] = [];
  let length = header.length;
  // Keeps `length` equal to the bytes written so far; appending to `parts` directly would make the
  // later offsets wrong.
  const push = (b: Buffer) => {
    parts.push(b);
    length += b.length;
  };
  objects.forEach((body, i) => {
    // Taken before the push, since the table needs the position of the object's first byte.
    offsets.push(length);
    push(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(length);
  push(
    Buffer.concat([
      Buffer.from(`5 0 obj\n<< /Length ${stream.length} >>\nstream\n`, 'latin1'),
      stream,
      Buffer.from('\nendstream\nendobj\n', 'latin1'),
    ]),
  );
  const xref = length;
  // Each entry must be exactly 20 bytes, because readers jump to an object's entry by
  // multiplication. Ten digits, five digits, the letter, the separators and the newline add up to
  // that, and the space before the newline is part of it.
  const table = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  // Six entries: the free entry 0 and the five objects. Another object means raising both the
  // table's count and `/Size`. The number after `startxref` is where the table begins.
  push(
    Buffer.from(
      `xref\n0 6\n0000000000 65535 f \n${table}trailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

export interface ResourceRecord {
  name: string;
  contentType: string;
  fileType: string;
  /**
   * A function, so that the bytes are built when the file is requested and not when the module
   * loads. Nothing here caches them.
   */
  content: () => Buffer;
}

/**
 * Keyed by the same constants that `buildBenefits` puts in `resourcesLinks`, so a new link needs
 * an entry here as well.
 */
export const RESOURCES: Record<number, ResourceRecord> = {
  [RESOURCE_IDS.brochure]: {
    // Slashes and colons as the back end sends them; the app saves the file with blanks instead.
    name: 'Cartilla de prestadores 2025/26: vigencia 01/03 10:30.pdf',
    contentType: 'application/pdf',
    fileType: 'pdf',
    content: () =>
      simplePdf('Cartilla de prestadores 2025/26', [
        'Beneficios para el personal de Litoral.',
        'Presentá tu Credencial Digital en cada comercio adherido.',
        'Vigencia: desde el 1 de marzo, sujeta a disponibilidad.',
      ]),
  },
  [RESOURCE_IDS.menu]: {
    name: 'Folleto de la promoción.png',
    contentType: 'image/png',
    fileType: 'png',
    content: () =>
      postPicture({
        file: '',
        label: 'PROMO LITORAL',
        top: [255, 214, 90],
        bottom: [214, 92, 42],
        accent: [255, 255, 255],
        shape: 'flyer',
      }),
  },
  [RESOURCE_IDS.brochureUpdate]: {
    name: 'Cartilla de prestadores 2025/26: vigencia 01/03 10:30.pdf',
    contentType: 'application/pdf',
    fileType: 'pdf',
    content: () =>
      simplePdf('Cartilla de prestadores 2025/26 (actualizada)', [
        'Se suman nuevos comercios en todas las regiones.',
        'Presentá tu Credencial Digital en cada comercio adherido.',
      ]),
  },
};
