// Everything the portal publishes under /posts: news, communications, the FAQ page and internal
// searches, with dates relative to the moment the state is built so the lists always look recent.
import type { PictureRecipe } from '../pictures.ts';
import { trainingCourses } from './trainings.ts';

/**
 * Category as embedded whole in each post. The values here come from `category()`, and posts of
 * one category share the same object instead of holding copies, so changing a field through one
 * post changes it for the others too.
 */
export interface CategoryRecord {
  idContentType: number;
  idContentCategory: number;
  description: string;
  icon: string | null;
  color: string | null;
  /**
   * Label of the content type, not of the category: `category()` looks it up from `idContentType`,
   * so the five news categories all carry "Noticias" here while `description` differs.
   */
  contentTypeDescription: string;
  idNewsTemplate: number;
}

/**
 * One picture of a post. In the records made by `image()`, `image` and `thumbnail` hold the same
 * path, as do the two names, because no separate small version is recorded.
 */
export interface PostImageRecord {
  idImage: number;
  image: string;
  thumbnail: string;
  nameImage: string;
  nameThumbnail: string;
  version: number;
  order: number;
}

/** A post as the back end keeps it; `rating`, `viewed` and `emojiList` are added per user on the way out. */
export interface PostRecord {
  /**
   * Ids are grouped by kind: news count up from 100, communications from 300, searches from 500,
   * the FAQ is 900 and the `manyNews` items start at 1000. Course ids come from
   * `trainingCourses()`. Keep a list from growing into the next range.
   */
  idPost: number;
  email: string | null;
  idRol: number;
  title: string;
  /**
   * HTML body, or null for a post that has none, as with nearly every communication.
   */
  description: string | null;
  /**
   * `toRecord` writes all three dates as UTC ISO strings. For searches and courses
   * `withEveryDateKind` then rewrites this one and `editionDate`, so code that reads the dates has
   * to accept three formats.
   */
  startDate: string;
  editionDate: string;
  endDate: string;
  status: string;
  summary: string | null;
  version: number;
  /**
   * `toRecord` puts exactly one picture here, with `order` 1.
   */
  images: PostImageRecord[];
  groups: unknown;
  editBy: string;
  /**
   * Null in every record built here; the picture path is found in `images` instead.
   */
  thumbnail: string | null;
  /**
   * Follows `isBanner`: 1 for a banner post, 2 for the rest.
   */
  idPriority: number;
  isBanner: boolean;
  category: CategoryRecord;
  idSignatureGroup: number | null;
  emailNotif: boolean;
  video: unknown;
  idContest: unknown;
  /** The region an internal search belongs to; not sent. */
  region?: string;
}

/**
 * The content type decides the label and the template number that `category()` fills in. A new
 * type needs an entry in its `kinds` map, or its categories are labelled "Contenidos".
 */
export const NEWS_TYPE = 2;
export const COMMUNICATION_TYPE = 3;
export const INTERNAL_SEARCH_TYPE = 4;
export const FAQ_TYPE = 5;
export const TRAINING_TYPE = 6;

/**
 * Builds a category from the four values that vary and derives the rest from the content type. For
 * example, type 2 gives "Noticias" and template 1, while type 3 gives "Comunicaciones" and
 * template 2.
 */
function category(
  idContentType: number,
  idContentCategory: number,
  description: string,
  color: string,
): CategoryRecord {
  // The computed keys tie each label to its constant, so renumbering a type does not break the
  // lookup.
  const kinds: Record<number, string> = {
    [NEWS_TYPE]: 'Noticias',
    [COMMUNICATION_TYPE]: 'Comunicaciones',
    [INTERNAL_SEARCH_TYPE]: 'Búsquedas internas',
    [FAQ_TYPE]: 'Preguntas frecuentes',
    [TRAINING_TYPE]: 'Capacitaciones',
  };
  return {
    idContentType,
    idContentCategory,
    description,
    icon: null,
    color,
    contentTypeDescription: kinds[idContentType] ?? 'Contenidos',
    idNewsTemplate: idContentType === NEWS_TYPE ? 1 : 2,
  };
}

/**
 * Drafts pick from this list by id through `byId`, not by position, so the order can change freely
 * but the ids 1 to 5 must stay. Category ids do not repeat between kinds: communications use 11 to
 * 14, and the single categories below use 31, 41 and 51.
 */
export const NEWS_CATEGORIES: CategoryRecord[] = [
  category(NEWS_TYPE, 1, 'Institucional', '#1f4e8c'),
  category(NEWS_TYPE, 2, 'Recursos Humanos', '#c25b1c'),
  category(NEWS_TYPE, 3, 'Sustentabilidad', '#2e7d4f'),
  category(NEWS_TYPE, 4, 'Tecnología', '#7b3f98'),
  category(NEWS_TYPE, 5, 'Comunidad', '#a82c48'),
];

export const COMMUNICATION_CATEGORIES: CategoryRecord[] = [
  category(COMMUNICATION_TYPE, 11, 'Comunicados', '#1f4e8c'),
  category(COMMUNICATION_TYPE, 12, 'Seguridad e Higiene', '#c25b1c'),
  category(COMMUNICATION_TYPE, 13, 'Beneficios', '#2e7d4f'),
  category(COMMUNICATION_TYPE, 14, 'Capacitación', '#7b3f98'),
];

/**
 * Searches, the FAQ and courses have one category each, so their drafts use these constants
 * directly and need no lookup.
 */
const SEARCH_CATEGORY = category(INTERNAL_SEARCH_TYPE, 31, 'Búsquedas internas', '#1f4e8c');
const FAQ_CATEGORY = category(FAQ_TYPE, 41, 'Preguntas frecuentes', '#1f4e8c');
const TRAINING_CATEGORY = category(TRAINING_TYPE, 51, 'Academia Litoral', '#5b2c83');

/**
 * Throws instead of returning undefined, so a draft that names a missing category stops the build
 * of the posts at once and no post goes out without a category.
 */
const byId = (list: CategoryRecord[], id: number): CategoryRecord => {
  // Looks only in the list it is given: id 11 is found in the communications list but throws when
  // asked of the news list.
  const found = list.find((c) => c.idContentCategory === id);
  if (!found) throw new Error(`no category ${id}`);
  return found;
};

/**
 * Red, green and blue bytes for the picture recipes; `as const` makes each a read-only tuple of
 * three instead of a plain number array. Several repeat a category colour: this one is `#1f4e8c`,
 * the colour of "Institucional".
 */
const BLUE = [0x1f, 0x4e, 0x8c] as const;
const SKY = [0x7f, 0xb2, 0xe5] as const;
const YELLOW = [0xf6, 0xc3, 0x1c] as const;
const GREEN = [0x2e, 0x7d, 0x4f] as const;
const LEAF = [0x9c, 0xd3, 0x8a] as const;
const ORANGE = [0xe0, 0x7a, 0x2f] as const;
const PEACH = [0xf7, 0xc9, 0x9b] as const;
const PURPLE = [0x5b, 0x2c, 0x83] as const;
const LILAC = [0xc3, 0xa6, 0xe0] as const;
const RED = [0xa8, 0x2c, 0x48] as const;
const PINK = [0xf2, 0xa7, 0xb8] as const;

/** The pictures of the seeded posts; `src/tools/make_post_pictures.ts` draws them into data/assets. */
export const POST_PICTURES: PictureRecipe[] = [
  {
    file: 'posts/sede-rosario.png',
    label: 'Rosario',
    top: SKY,
    bottom: BLUE,
    accent: YELLOW,
    shape: 'banner',
  },
  {
    file: 'posts/aniversario.png',
    label: 'Aniversario',
    top: PEACH,
    bottom: RED,
    accent: YELLOW,
    shape: 'banner',
  },
  { file: 'posts/equipo.png', label: 'Equipo', top: PEACH, bottom: ORANGE, accent: YELLOW, shape: 'banner' },
  {
    file: 'posts/reciclaje.png',
    label: 'Reciclaje',
    top: LEAF,
    bottom: GREEN,
    accent: YELLOW,
    shape: 'banner',
  },
  {
    file: 'posts/energia.png',
    label: 'Energia solar',
    top: SKY,
    bottom: GREEN,
    accent: YELLOW,
    shape: 'banner',
  },
  { file: 'posts/app.png', label: 'App nueva', top: LILAC, bottom: PURPLE, accent: YELLOW, shape: 'banner' },
  {
    file: 'posts/seguridad-digital.png',
    label: 'Ciberseguridad',
    top: LILAC,
    bottom: BLUE,
    accent: PINK,
    shape: 'banner',
  },
  { file: 'posts/maraton.png', label: 'Maraton', top: PINK, bottom: RED, accent: YELLOW, shape: 'banner' },
  {
    file: 'posts/voluntariado.png',
    label: 'Voluntariado',
    top: PEACH,
    bottom: GREEN,
    accent: PINK,
    shape: 'banner',
  },
  {
    file: 'posts/comunicado.png',
    label: 'Comunicado',
    top: SKY,
    bottom: BLUE,
    accent: YELLOW,
    shape: 'flyer',
  },
  {
    file: 'posts/seguridad.png',
    label: 'Seguridad',
    top: PEACH,
    bottom: ORANGE,
    accent: YELLOW,
    shape: 'flyer',
  },
  {
    file: 'posts/beneficios.png',
    label: 'Beneficios',
    top: LEAF,
    bottom: GREEN,
    accent: YELLOW,
    shape: 'flyer',
  },
  {
    file: 'posts/capacitacion.png',
    label: 'Cursos',
    top: LILAC,
    bottom: PURPLE,
    accent: YELLOW,
    shape: 'flyer',
  },
  {
    file: 'posts/busqueda.png',
    label: 'Busqueda interna',
    top: SKY,
    bottom: BLUE,
    accent: PEACH,
    shape: 'banner',
  },
  { file: 'posts/ayuda.png', label: 'Ayuda', top: SKY, bottom: PURPLE, accent: YELLOW, shape: 'banner' },
];

/**
 * Shared by every call of `image()`. `buildSeedPosts` and `manyNews` set it before they make
 * records, so the same build gives the same image ids each time. A new builder has to set it as
 * well, or its ids depend on what ran before.
 */
let nextImageId = 5000;

/**
 * Makes the picture entry of a post and uses up one image id per call, so the order in which
 * records are made decides which id each picture gets.
 */
function image(file: string, order = 1): PostImageRecord {
  // Takes the part after the last slash: "posts/app.png" gives "app.png". `split` returns at least
  // one element here, so the fallback is there for the type of `pop()`, not for a case that
  // occurs.
  const name = file.split('/').pop() ?? file;
  return {
    idImage: nextImageId++,
    image: file,
    thumbnail: file,
    nameImage: name,
    nameThumbnail: name,
    version: 1,
    order,
  };
}

/**
 * Ages and date arithmetic are in milliseconds. A `DAY` is a flat 24 hours, not a calendar day.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * What a post needs before it has an id and real dates. Drafts hold only an age, so they do not
 * depend on the clock; `toRecord` turns the age into dates once the moment of the build is known.
 */
interface Draft {
  title: string;
  html: string | null;
  category: CategoryRecord;
  /** How long before the state was built the post was published. */
  ago: number;
  /**
   * A path that also appears as `file` in `POST_PICTURES`. The two are matched by text alone, so a
   * new picture needs a recipe there under exactly the same path.
   */
  picture: string;
  editBy: string;
  /**
   * When left out, the record gets null.
   */
  summary?: string | null;
  /**
   * Set by searches only. When it is left out, the record has no `region` key at all, instead of
   * one holding undefined.
   */
  region?: string;
  /**
   * Counts as false when left out; true also raises the post to priority 1.
   */
  isBanner?: boolean;
}

/**
 * Both arguments go into the markup unchanged, so `inner` may contain tags such as `<strong>`, and
 * any character that is special in HTML must already be escaped by the caller.
 */
const link = (href: string, inner: string) => `<a href="${href}">${inner}</a>`;

// News: a picture, an HTML body whose first sentence makes the short view, an author.
function newsDrafts(): Draft[] {
  // Looked up once here and then handed to `moreNews`, so both halves of the list use the same
  // category objects.
  const inst = byId(NEWS_CATEGORIES, 1);
  const rrhh = byId(NEWS_CATEGORIES, 2);
  const sust = byId(NEWS_CATEGORIES, 3);
  const tec = byId(NEWS_CATEGORIES, 4);
  const com = byId(NEWS_CATEGORIES, 5);
  // Keep these from newest to oldest. Nothing sorts them later, and `buildSeedPosts` numbers posts
  // by position, so an item put in the middle shifts the id of every one after it, including ids
  // 100 and 101 that `seedRatings` refers to.
  const recent: Draft[] = [
    {
      title: 'Inauguramos la nueva sede de Rosario',
      html:
        '<p>Con la presencia del directorio abrimos las puertas de nuestra nueva sede en el centro de Rosario. ' +
        'El edificio suma 2.400 m² de oficinas, un auditorio y un espacio de lactancia.</p>' +
        '<h5><strong>Qué vas a encontrar</strong></h5>' +
        '<ul><li>Atención al público de 8 a 16 h.</li><li>Salas de reunión con reserva desde la intranet.</li>' +
        '<li>Estacionamiento para bicicletas.</li></ul>' +
        `<p>Mirá las fotos de la inauguración en ${link('https://www.example.com/sede-rosario', '<strong>nuestra galería</strong>')}.</p>`,
      category: inst,
      ago: 25 * 60_000,
      picture: 'posts/sede-rosario.png',
      editBy: 'Comunicación Institucional',
      isBanner: true,
    },
    {
      title: 'Nuevo esquema de trabajo híbrido',
      html:
        '<p>A partir del 1.º del mes próximo, los equipos administrativos podrán trabajar dos días por semana desde su casa. ' +
        'Cada gerencia acordará los días con su equipo.</p>' +
        '<ol><li>Completá el formulario de conformidad.</li><li>Coordiná los días con tu jefe directo.</li>' +
        '<li>Registrá tu puesto de trabajo remoto.</li></ol>' +
        `<p>Consultá la ${link('https://www.example.com/politica-hibrida', 'política <em>completa</em>')} antes de empezar.</p>`,
      category: rrhh,
      ago: 3 * HOUR + 12 * 60_000,
      picture: 'posts/equipo.png',
      editBy: 'Gerencia de Recursos Humanos',
    },
    {
      title: 'Separamos residuos en todas las sucursales',
      html:
        '<p>Desde este lunes cada sucursal cuenta con puntos verdes para papel, plástico y orgánicos. ' +
        'El año pasado reciclamos 18 toneladas de papel.</p><hr>' +
        '<p><strong>¿Dónde va cada cosa?</strong></p>' +
        '<ul><li>Azul: papel y cartón.</li><li>Amarillo: plásticos y latas.</li><li>Verde: orgánicos.</li></ul>',
      category: sust,
      ago: 20 * HOUR,
      picture: 'posts/reciclaje.png',
      editBy: 'Equipo de Sustentabilidad',
    },
    {
      title: 'Llega la nueva versión de la app Portal Litoral',
      html:
        '<p>La nueva versión trae la credencial digital, los recibos del último año y avisos de tus beneficios. ' +
        'Actualizala desde la tienda de tu teléfono.</p>' +
        `<p>Si tenés problemas escribinos a ${link('mailto:mesadeayuda@litoral.example', '<strong>mesa de ayuda</strong>')} ` +
        `o llamá al ${link('tel:08001234567', '0800 123 4567')}.</p>`,
      category: tec,
      ago: 26 * HOUR,
      picture: 'posts/app.png',
      editBy: 'Gerencia de Sistemas',
    },
    {
      title: 'Corremos juntos la Maratón Solidaria',
      html:
        '<p>El domingo 14 participamos de la Maratón Solidaria a beneficio del Hospital de Niños. ' +
        'La empresa cubre la inscripción de quienes se anoten antes del viernes.</p>' +
        '<ul><li>Circuitos de 3, 10 y 21 km.</li><li>Remera oficial para cada participante.</li></ul>' +
        `<p>Anotate en ${link('https://www.example.com/maraton', '<span><strong>este formulario</strong></span>')}.</p>`,
      category: com,
      ago: 2 * DAY + 4 * HOUR,
      picture: 'posts/maraton.png',
      editBy: 'Comunicación Interna',
    },
    {
      title: 'Cumplimos 75 años',
      html:
        '<p>Hace 75 años abríamos nuestra primera oficina en Santa Fe con doce empleados. ' +
        'Hoy somos más de 4.000 personas en todo el país.</p>' +
        '<h5><strong>Los festejos</strong></h5><p>Durante todo el mes habrá actividades en cada región.</p>',
      category: inst,
      ago: 3 * DAY + 2 * HOUR,
      picture: 'posts/aniversario.png',
      editBy: 'Dirección General',
      isBanner: true,
    },
    {
      title: 'Cómo reconocer un correo de phishing',
      html:
        '<p>Ningún área de la empresa te va a pedir tu contraseña por correo. Ante la duda, no hagas clic.</p>' +
        '<ul><li>Revisá la dirección del remitente.</li><li>Desconfiá de los apuros y las amenazas.</li>' +
        '<li>Pasá el mouse sobre los enlaces antes de abrirlos.</li></ul><hr>' +
        `<p>Reportá los correos sospechosos a ${link('mailto:seguridad@litoral.example', 'seguridad@litoral.example')}.</p>`,
      category: tec,
      ago: 4 * DAY,
      picture: 'posts/seguridad-digital.png',
      editBy: 'Seguridad Informática',
    },
    {
      title: 'Abrimos la convocatoria de voluntariado',
      html:
        '<p>Este año acompañamos a cinco escuelas rurales con talleres de lectura y huertas. ' +
        'Podés sumarte con cuatro horas al mes dentro de tu jornada.</p>' +
        `<p>Conocé los proyectos en ${link('https://www.example.com/voluntariado', 'el sitio de <strong>Litoral Solidario</strong>')}.</p>`,
      category: com,
      ago: 5 * DAY + 6 * HOUR,
      picture: 'posts/voluntariado.png',
      editBy: 'Fundación Litoral',
    },
    {
      title: 'Instalamos paneles solares en el centro logístico',
      html:
        '<p>Los 600 paneles del techo del centro logístico de Córdoba cubren el 40 % de su consumo. ' +
        'Es el primer paso del plan de energía renovable.</p>' +
        '<ul><li>Ahorro anual estimado: 310 MWh.</li><li>Emisiones evitadas: 150 t de CO₂.</li></ul>',
      category: sust,
      ago: 6 * DAY + 1 * HOUR,
      picture: 'posts/energia.png',
      editBy: 'Equipo de Sustentabilidad',
    },
    {
      title: 'Actualización salarial del trimestre',
      html:
        '<p>Se acordó con los representantes gremiales una actualización del 9 % en tres tramos. ' +
        'El primero se verá reflejado en el recibo de este mes.</p>' +
        '<table><tr><th>Tramo</th><th>Mes</th><th>Porcentaje</th></tr>' +
        '<tr><td>1</td><td>Este mes</td><td>4 %</td></tr><tr><td>2</td><td>Próximo</td><td>3 %</td></tr>' +
        '<tr><td>3</td><td>Siguiente</td><td>2 %</td></tr></table>',
      category: rrhh,
      ago: 7 * DAY + 3 * HOUR,
      picture: 'posts/equipo.png',
      editBy: 'Gerencia de Recursos Humanos',
    },
  ];
  // The older items go last. The oldest recent item is 7 days and 3 hours old and the first of
  // `moreNews` is 8 days old, so the joined list still runs from newest to oldest.
  return [...recent, ...moreNews(inst, rrhh, sust, tec, com)];
}

// Older news, shorter, so the list has weeks of history to scroll through.
function moreNews(...[inst, rrhh, sust, tec, com]: CategoryRecord[]): Draft[] {
  // Each row is category, title, one sentence of text and picture. The categories arrive as a rest
  // array and are unpacked by position, so the call must keep the order inst, rrhh, sust, tec,
  // com. An array may be shorter than the pattern, hence the `undefined` in the type and the
  // fallback to category 1 below.
  const items: [CategoryRecord | undefined, string, string, string][] = [
    [
      inst,
      'Resultados del primer semestre',
      'Crecimos un 6 % en clientes y mejoramos la satisfacción en todas las regiones.',
      'posts/aniversario.png',
    ],
    [
      rrhh,
      'Semana de la salud',
      'Controles médicos gratuitos y charlas de alimentación en cada sede.',
      'posts/equipo.png',
    ],
    [
      tec,
      'Cambiá tu contraseña de red',
      'Por seguridad, las contraseñas vencen cada 90 días y deben tener 12 caracteres.',
      'posts/seguridad-digital.png',
    ],
    [
      sust,
      'Día del árbol en la planta de Paraná',
      'Plantamos 120 árboles nativos junto a familias del barrio.',
      'posts/reciclaje.png',
    ],
    [
      com,
      'Torneo de fútbol interregional',
      'Ocho equipos se enfrentan en la final de Mendoza.',
      'posts/maraton.png',
    ],
    [
      inst,
      'Nuevo directorio regional en Neuquén',
      'La región Sur suma una gerencia propia para acompañar su crecimiento.',
      'posts/sede-rosario.png',
    ],
    [
      rrhh,
      'Licencia extendida por nacimiento',
      'La licencia por nacimiento pasa a 30 días para todas las personas no gestantes.',
      'posts/equipo.png',
    ],
    [
      tec,
      'Migramos el correo a la nube',
      'El fin de semana del 20 los buzones estarán en solo lectura durante unas horas.',
      'posts/app.png',
    ],
    [
      sust,
      'Medimos nuestra huella de carbono',
      'Publicamos el primer informe de emisiones con metas a 2030.',
      'posts/energia.png',
    ],
    [
      com,
      'Colecta de abrigo',
      'Dejá camperas y frazadas en la recepción de tu sede hasta fin de mes.',
      'posts/voluntariado.png',
    ],
    [
      inst,
      'Premio a la mejor atención al cliente',
      'La sucursal Corrientes recibió la distinción nacional de calidad.',
      'posts/aniversario.png',
    ],
    [
      rrhh,
      'Programa de mentorías',
      'Se abre la inscripción para ser mentor o mentoreado durante seis meses.',
      'posts/equipo.png',
    ],
    [
      tec,
      'Firma digital de documentos',
      'Los formularios de licencias ya se firman desde el portal.',
      'posts/app.png',
    ],
    [
      sust,
      'Bicicletas para ir al trabajo',
      'Sumamos bicicleteros y vestuarios en las sedes de Rosario y La Plata.',
      'posts/reciclaje.png',
    ],
    [
      com,
      'Coro Litoral abre audiciones',
      'Ensayamos los martes después de hora en la sede central.',
      'posts/voluntariado.png',
    ],
    [
      inst,
      'Visita del directorio a la región Este',
      'Recorrieron sucursales de Corrientes, Resistencia y Posadas.',
      'posts/sede-rosario.png',
    ],
    [
      rrhh,
      'Encuesta de clima 2025',
      'Gracias a las 3.100 personas que respondieron; estos son los resultados.',
      'posts/equipo.png',
    ],
    [
      tec,
      'Nueva mesa de ayuda por chat',
      'Atendemos consultas de 8 a 20 h desde la intranet.',
      'posts/seguridad-digital.png',
    ],
    [
      com,
      'Muestra de arte de empleados',
      'Veinte artistas de la casa exponen en el hall central.',
      'posts/maraton.png',
    ],
    [
      sust,
      'Menos papel en los recibos',
      'Desde ahora los recibos son solo digitales; ahorramos 40.000 hojas al año.',
      'posts/energia.png',
    ],
  ];
  // The index varies both body and age. Every third item, from 0, gets a list, and items 1, 5, 9
  // and so on get a link: item 9 has both, item 2 neither. Ages grow by 1.6 days per item plus an
  // offset of 0 to 10 hours, so item 1 is 9.6 days and 5 hours old. The offset never falls by more
  // than 6 hours between neighbours, far less than 1.6 days, so the order from newest to oldest
  // holds.
  return items.map(([cat, title, text, picture], i) => ({
    title,
    html:
      `<p>${text} Te contamos los detalles.</p>` +
      (i % 3 === 0
        ? '<ul><li>Más información en tu sede.</li><li>Consultas a tu referente de área.</li></ul>'
        : '') +
      (i % 4 === 1
        ? `<p>Leé la nota completa en ${link('https://www.example.com/novedades', '<em>Novedades</em>')}.</p>`
        : ''),
    category: cat ?? byId(NEWS_CATEGORIES, 1),
    ago: (8 + i * 1.6) * DAY + ((i * 5) % 11) * HOUR,
    picture,
    editBy: i % 2 === 0 ? 'Comunicación Institucional' : 'Comunicación Interna',
  }));
}

// Communications are flyers: the picture carries the message, the body is not shown.
function communicationDrafts(): Draft[] {
  // Fetched by id before the table is built, so a missing category throws here and not halfway
  // through the rows.
  const comunicados = byId(COMMUNICATION_CATEGORIES, 11);
  const seguridad = byId(COMMUNICATION_CATEGORIES, 12);
  const beneficios = byId(COMMUNICATION_CATEGORIES, 13);
  const capacitacion = byId(COMMUNICATION_CATEGORIES, 14);
  // Rows are category, title, picture and age. They must stay in order of rising age, since the
  // position gives the id (300 for the first) and nothing sorts the list afterwards.
  const items: [CategoryRecord, string, string, number][] = [
    [comunicados, 'Feriado del 25: atención con guardias mínimas', 'posts/comunicado.png', 50 * 60_000],
    [beneficios, '20 % de descuento en farmacias adheridas', 'posts/beneficios.png', 5 * HOUR],
    [seguridad, 'Simulacro de evacuación en la sede central', 'posts/seguridad.png', 1 * DAY + 2 * HOUR],
    [capacitacion, 'Inscripciones abiertas: Excel avanzado', 'posts/capacitacion.png', 2 * DAY + 7 * HOUR],
    [comunicados, 'Cambio de horario de la cantina', 'posts/comunicado.png', 4 * DAY + 3 * HOUR],
    [beneficios, 'Colonia de vacaciones para tus hijos', 'posts/beneficios.png', 6 * DAY],
    [seguridad, 'Uso obligatorio de calzado de seguridad en depósitos', 'posts/seguridad.png', 8 * DAY],
    [capacitacion, 'Taller de atención al cliente', 'posts/capacitacion.png', 10 * DAY],
    [comunicados, 'Nuevo número de la mesa de ayuda', 'posts/comunicado.png', 12 * DAY],
    [beneficios, 'Convenio con gimnasios de todo el país', 'posts/beneficios.png', 14 * DAY],
    [seguridad, 'Vacunación antigripal en tu lugar de trabajo', 'posts/seguridad.png', 17 * DAY],
    [capacitacion, 'Curso de primeros auxilios', 'posts/capacitacion.png', 20 * DAY],
    [comunicados, 'Actualizá tus datos personales', 'posts/comunicado.png', 23 * DAY],
    [beneficios, 'Descuentos en librerías por inicio de clases', 'posts/beneficios.png', 27 * DAY],
    [seguridad, 'Prevención de incendios: revisión de matafuegos', 'posts/seguridad.png', 31 * DAY],
    [capacitacion, 'Oratoria para líderes', 'posts/capacitacion.png', 36 * DAY],
  ];
  // The body is tied to position 1, the pharmacy discount, which becomes post 301. Adding a row
  // above it would move the code to another flyer. The other flyers get a null `description`.
  return items.map(([cat, title, picture, ago], i) => ({
    title,
    // The back end leaves most flyers without a body; one carries a discount code.
    html: i === 1 ? '<p>Presentá tu credencial digital.</p><p><u>LITORAL&nbsp;20</u></p>' : null,
    category: cat,
    ago,
    picture,
    editBy: 'Comunicación Interna',
  }));
}

/**
 * Rules separate the four questions, each opened by a heading. The third answer also has a heading
 * inside a list item, so code that took every `<h5>` for a new question would find five. The text
 * covers links to web, mail and phone addresses, and both ordered and unordered lists.
 */
export const FAQ_HTML =
  '<h5><span><strong>¿Cómo descargo mi recibo de sueldo?</strong></span></h5>' +
  `<p>Entrá en ${link('https://www.example.com/recibos', '<strong>Recibos</strong>')}, elegí el año y tocá el mes. ` +
  'El documento se guarda en la carpeta de descargas.</p>' +
  '<hr>' +
  '<h5><span><strong>¿Qué hago si olvidé mi contraseña?</strong></span></h5>' +
  '<ol><li>En la pantalla de ingreso tocá “Olvidé mi contraseña”.</li><li>Seguí los pasos del correo que te llega.</li>' +
  '<li>Si no lo recibís, revisá la carpeta de spam.</li></ol>' +
  '<hr>' +
  '<h5><span><strong>¿Dónde uso mi credencial digital?</strong></span></h5>' +
  '<ul><li>En los comercios adheridos a los beneficios.</li><li>En el ingreso a las sedes.</li>' +
  '<li><h5><span><strong>También en eventos de la empresa</strong></span></h5></li></ul>' +
  '<hr>' +
  '<h5><span><strong>¿A quién consulto por mis vacaciones?</strong></span></h5>' +
  `<p>A tu jefe directo o a ${link('mailto:rrhh@litoral.example', 'Recursos Humanos')}; ` +
  `también podés llamar al ${link('tel:08001234567', '0800 123 4567')}.</p>`;

/** Open internal searches per region code (pba and sur carry few, one region none). */
const SEARCHES: [region: string, title: string, summary: string][] = [
  ['metro', 'Analista de Liquidación de Haberes', 'Gerencia de Recursos Humanos · CABA · jornada completa'],
  ['metro', 'Desarrollador/a Full Stack', 'Gerencia de Sistemas · modalidad híbrida'],
  ['metro', 'Asistente de Compras', 'Gerencia de Administración · CABA'],
  ['metro', 'Líder de Mesa de Ayuda', 'Gerencia de Sistemas · turno tarde'],
  ['metro', 'Analista de Comunicación Interna', 'Dirección de Personas · CABA'],
  ['este', 'Jefe/a de Sucursal Resistencia', 'Gerencia Regional Centro NEA · Chaco'],
  ['este', 'Cajero/a Posadas', 'Gerencia Regional Centro NEA · Misiones'],
  ['oeste', 'Supervisor/a de Operaciones', 'Gerencia Regional Cuyo-NOA · Mendoza'],
  ['oeste', 'Administrativo/a Contable', 'Gerencia Regional Cuyo-NOA · San Juan'],
  ['oeste', 'Técnico/a de Redes', 'Gerencia de Sistemas · Salta'],
  ['pba', 'Analista de Riesgo Crediticio', 'Gerencia Regional PBA · La Plata'],
  ['sur', 'Técnico/a de Mantenimiento', 'Gerencia de Operaciones Sur · Neuquén'],
];

function searchDrafts(): Draft[] {
  // Positions give ids 500 to 511 and ages of 1, 3.5, 6 days and so on, up to 28.5 for the last.
  // The newline after the `<h4>` matters: it makes the repeated title a line of its own, which can
  // be dropped without touching the requirements.
  return SEARCHES.map(([region, title, summary], i) => ({
    title,
    summary,
    region,
    // The back end's first line repeats the title; the requirements page drops it.
    html:
      `<h4>${title}</h4>\n` +
      '<h5><strong>Requisitos</strong></h5>' +
      '<ul><li>Antigüedad mínima de un año en la empresa.</li><li>Estudios secundarios completos; se valoran terciarios.</li>' +
      '<li>Disponibilidad para viajar dentro de la región.</li></ul>' +
      '<h5><strong>Qué ofrecemos</strong></h5><p>Capacitación a cargo del área y plan de carrera.</p>',
    category: SEARCH_CATEGORY,
    ago: (1 + i * 2.5) * DAY,
    picture: 'posts/busqueda.png',
    editBy: 'Selección Interna',
  }));
}

/**
 * The codes used in the first column of `SEARCHES`. `region` is a plain string there and in
 * `Draft`, so the compiler does not compare the two; a new region has to be spelled the same in
 * both places.
 */
export const REGION_CODES = ['metro', 'este', 'oeste', 'pba', 'sur'] as const;

/** What some courses teach; the others get the platform's general text. */
const COURSE_TOPICS: Record<string, string[]> = {
  'Excel avanzado': [
    'Tablas dinámicas y segmentación de datos.',
    'Funciones de búsqueda: BUSCARX e ÍNDICE.',
    'Macros grabadas para tareas repetitivas.',
  ],
  'Introducción a Power BI': [
    'Conexión a planillas y bases de datos.',
    'Modelado de datos y medidas simples.',
    'Tableros para compartir con tu equipo.',
  ],
  'Seguridad de la información': [
    'Clasificación de la información de la empresa.',
    'Contraseñas seguras y doble factor.',
    'Qué hacer ante un incidente.',
  ],
  'Atención al cliente de excelencia': [
    'Escucha activa y empatía.',
    'Manejo de reclamos difíciles.',
    'Seguimiento hasta la solución.',
  ],
  'Liderazgo de equipos': [
    'Estilos de liderazgo y cuándo usarlos.',
    'Delegación y seguimiento.',
    'Reuniones uno a uno que sirven.',
  ],
};

// Course pages: the platform writes a plain first line (the course code) that the app leaves out.
function courseDrafts(): { draft: Draft; idPost: number }[] {
  // Returns each draft paired with its id, unlike the other builders, because the ids are those of
  // `trainingCourses()` and cannot be worked out from the position. The post for a course thus
  // carries the same id as the course itself.
  return trainingCourses().map(({ idPost, title, rootTitle }, i) => {
    // Matched on the exact course title, accents included. A course that is renamed loses its own
    // topics and gets the two general lines without any error.
    const topics = COURSE_TOPICS[title] ?? [
      'Contenidos teóricos con ejemplos de la empresa.',
      'Actividades prácticas y evaluación final.',
    ];
    // Cycles through 8, 12, 16 and 20 hours: the course at index 3 has 20 and the one at index 4
    // is back to 8. The same figure goes into the summary and the body, so they agree.
    const hours = 8 + (i % 4) * 4;
    return {
      idPost,
      draft: {
        title,
        summary: `${rootTitle} · ${hours} horas · modalidad virtual`,
        html:
          `CURSO-${idPost}\n` +
          `<p>Un curso de <strong>${hours} horas</strong> en el campus virtual de Academia Litoral, a tu ritmo y dentro de tu jornada.</p>\n` +
          `<h5><strong>Qué vas a aprender</strong></h5>\n<ul>${topics.map((t) => `<li>${t}</li>`).join('')}</ul>\n<hr>\n` +
          `<p>Al aprobar recibís un certificado. Consultas a ${link('mailto:academia@litoral.example', 'academia@litoral.example')} ` +
          `o en ${link('https://www.example.com/academia', '<strong>el campus</strong>')}.</p>`,
        category: TRAINING_CATEGORY,
        ago: (3 + i) * DAY,
        picture: 'posts/capacitacion.png',
        editBy: 'Academia Litoral',
      },
    };
  });
}

/**
 * The one place where a draft becomes a post, for all kinds. The caller chooses the id and passes
 * the same `now` for a whole batch, which keeps the ages relative to each other exact.
 */
function toRecord(draft: Draft, idPost: number, now: number): PostRecord {
  // All three dates hang on this start: the edition is 15 minutes later and the end 120 days
  // later. The FAQ, published 60 days before the build, therefore ends 60 days after it.
  const start = new Date(now - draft.ago);
  return {
    idPost,
    email: 'comunicacion@litoral.example',
    idRol: 3,
    title: draft.title,
    description: draft.html,
    startDate: start.toISOString(),
    editionDate: new Date(start.getTime() + 15 * 60_000).toISOString(),
    endDate: new Date(start.getTime() + 120 * DAY).toISOString(),
    status: 'PUBLICADO',
    summary: draft.summary ?? null,
    version: 1,
    images: [image(draft.picture)],
    groups: [{ idGroup: 1, name: 'Empleados' }],
    editBy: draft.editBy,
    thumbnail: null,
    idPriority: draft.isBanner ? 1 : 2,
    isBanner: draft.isBanner ?? false,
    category: draft.category,
    idSignatureGroup: null,
    emailNotif: false,
    video: null,
    idContest: null,
    ...(draft.region === undefined ? {} : { region: draft.region }),
  };
}

// The wall clock of the employees' phones, whatever the machine's own time zone.
const argentineClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Argentina/Buenos_Aires',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Argentine local time without a zone, to the second: "2026-03-02T10:00:00". */
function argentineLocal(instant: Date): string {
  // Picks the fields by type because the formatter's own punctuation and field order are not the
  // ISO form. The `h23` cycle keeps midnight at "00", where a 24-hour clock could otherwise give
  // "24".
  const parts = argentineClock.formatToParts(instant);
  // The empty string only satisfies the type: the formatter is set up to produce every field asked
  // for below.
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  // Milliseconds are dropped, so 13:00:00.250 UTC becomes "10:00:00" and the exact instant cannot
  // be recovered from the result alone.
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The instant as Argentine local time with its offset: "2026-03-02T10:00:00.250-03:00". */
function argentineWithOffset(instant: Date): string {
  // Has no milliseconds and no zone; both are worked out below and appended.
  const local = argentineLocal(instant);
  // Can be read in UTC because the zone's offset is a whole number of minutes, which leaves the
  // milliseconds the same in local time.
  const ms = instant.getUTCMilliseconds();
  // Reads the local wall clock as if it were UTC, so its distance from the real instant is the
  // offset. For 13:00:00.250 UTC the local text is 10:00:00; adding the 250 ms back and
  // subtracting gives exactly -180 minutes. Without `ms` the difference would be off by the
  // dropped fraction.
  const minutes = Math.round((Date.parse(`${local}Z`) + ms - instant.getTime()) / 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The sign is written separately and the hours and minutes come from the absolute value, since
  // rounding a negative number down would give the wrong hour: -210 divided by 60 would floor to
  // -4, not -3. Here -180 gives "-03:00".
  const offset = `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
  // Three digits are needed for the fraction to mean milliseconds: 5 ms must be written ".005", as
  // ".5" would be half a second.
  return `${local}.${String(ms).padStart(3, '0')}${offset}`;
}

/**
 * The searches and courses carry each kind of date the back end writes: the start as local time
 * without a zone, the edition with an offset, the end in UTC. The app sends them back, so a test sees
 * that each goes back as it came.
 */
function withEveryDateKind(record: PostRecord): PostRecord {
  // Returns a copy and leaves `endDate` as `toRecord` wrote it. Apply it once only, to a record
  // that still has UTC dates: its own `startDate` has no zone, so a second pass would read it in
  // the machine's time zone and shift it.
  return {
    ...record,
    startDate: argentineLocal(new Date(record.startDate)),
    editionDate: argentineWithOffset(new Date(record.editionDate)),
  };
}

/**
 * Fixed, not counted from a position, so other code can refer to the FAQ by this constant however
 * many posts there are.
 */
export const FAQ_POST_ID = 900;

/** A fresh set of posts, newest first within each kind; ids are stable across resets. */
export function buildSeedPosts(now: Date = new Date()): PostRecord[] {
  // Must come before any record is made. With the counter reset, news get image ids 5000 to 5029,
  // communications 5030 to 5045, searches 5046 to 5057, the FAQ 5058 and courses the rest.
  // Reordering the statements below would change these ids, though not the post ids.
  nextImageId = 5000;
  // Read once, so all posts of a set are dated from the same moment.
  const time = now.getTime();
  // The thirty news take ids 100 to 129 in the order of the drafts.
  const news = newsDrafts().map((d, i) => toRecord(d, 100 + i, time));
  const communications = communicationDrafts().map((d, i) => toRecord(d, 300 + i, time));
  const searches = searchDrafts().map((d, i) => withEveryDateKind(toRecord(d, 500 + i, time)));
  const faq = toRecord(
    {
      title: 'Preguntas frecuentes',
      html: FAQ_HTML,
      category: FAQ_CATEGORY,
      ago: 60 * DAY,
      picture: 'posts/ayuda.png',
      editBy: 'Mesa de Ayuda',
    },
    FAQ_POST_ID,
    time,
  );
  // Courses keep their own ids, so the index plays no part here, unlike in the news,
  // communications and searches above.
  const courses = courseDrafts().map(({ draft, idPost }) => withEveryDateKind(toRecord(draft, idPost, time)));
  // Grouped by kind, not sorted by date over the whole: the FAQ, at 60 days the oldest of the
  // posts with a set age, stands before the courses.
  return [...news, ...communications, ...searches, faq, ...courses];
}

/** The first id of the news that `manyNews` makes. */
export const MANY_NEWS_FIRST_ID = 1000;

/**
 * `count` news for long-list checks: the seeded news again and again under new ids and titles, each
 * an hour older than the one before, newest first.
 */
export function manyNews(count: number, now: Date = new Date()): PostRecord[] {
  // Starts well above the 5000s used by `buildSeedPosts`, so both sets can be held together
  // without sharing image ids. Making the drafts takes no ids; only `toRecord` does.
  nextImageId = 20_000;
  const drafts = newsDrafts();
  // A count of 0 gives an empty array.
  return Array.from({ length: count }, (_, i) => {
    // Starts again from the first draft after the last: with thirty drafts, item 30 reuses draft
    // 0. The cast drops the `undefined` of an indexed read, which cannot occur since the draft
    // list is never empty.
    const draft = drafts[i % drafts.length] as Draft;
    // The spread copies the draft before title and age are replaced, so the next round starts from
    // the original title and numbers do not pile up. Item 30 gets id 1030, the first title with
    // "(31)" and an age of 30 hours and 10 minutes. Category, picture and banner flag stay those
    // of the draft.
    return toRecord(
      { ...draft, title: `${draft.title} (${i + 1})`, ago: 10 * 60_000 + i * HOUR },
      MANY_NEWS_FIRST_ID + i,
      now.getTime(),
    );
  });
}

/** The demo user's earlier ratings: one news item liked, one disliked. */
export function seedRatings(): Record<string, Record<number, boolean>> {
  // Keyed by user, then by post id, with true for a like. The ids are the first two entries of
  // `newsDrafts`, the Rosario office and the hybrid work scheme, so reordering those moves the
  // ratings to other news. Each call returns a new object, so changing one result does not affect
  // the next.
  return { demo: { 100: true, 101: false } };
}
