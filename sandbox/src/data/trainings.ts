// The training platform's tree: root categories, nested categories and courses. A course names the
// post that describes it (ids from TRAINING_POST_FIRST_ID, seeded with the other posts).

export interface TrainingRecord {
  childId: number;
  parentId: number | null;
  childName: string;
  imageName: string | null;
  description: string | null;
  icon: string | null;
  name: unknown;
  level: number;
  base64Image: unknown;
  idPost: number | null;
  idLevel: unknown;
}

export interface TrainingNodeRecord {
  training: TrainingRecord;
  children: TrainingNodeRecord[];
}

export const TRAINING_POST_FIRST_ID = 700;

interface Sketch {
  name: string;
  description?: string | null;
  /** A course: the offset of its post from TRAINING_POST_FIRST_ID. */
  post?: number;
  children?: Sketch[];
}

const course = (name: string, post: number, children?: Sketch[]): Sketch => ({ name, post, children });
const category = (name: string, children: Sketch[], description: string | null = null): Sketch => ({
  name,
  description,
  children,
});

const TREE: Sketch[] = [
  // Five first-level nodes: the card starts collapsed, the link counts the courses of the last two.
  category(
    'Habilidades digitales',
    [
      course('Excel avanzado', 0),
      course('Introducción a Power BI', 1),
      category('Ofimática', [
        course('Word para documentos formales', 2),
        course('PowerPoint: presentaciones efectivas', 3),
        category('Trabajo en la nube', [course('Hojas de cálculo compartidas', 4)]),
      ]),
      category('Ciberseguridad', [
        course('Seguridad de la información', 5),
        course('Prevención de phishing', 6),
      ]),
      course('Firma digital de documentos', 7),
    ],
    'Herramientas para trabajar mejor todos los días.',
  ),
  // Three nodes, shown in full: a course whose modules the platform lists below it, and an empty category.
  category(
    'Atención al cliente',
    [
      course('Atención al cliente de excelencia', 8),
      course('Comunicación efectiva', 9, [
        course('Módulo 1: escucha activa', 14),
        course('Módulo 2: mensajes claros', 15),
      ]),
      category('Próximamente', []),
    ],
    'Cursos para los equipos de sucursales y centros de contacto.',
  ),
  // No description; four nodes, the fourth a category with one course.
  category('Liderazgo', [
    course('Liderazgo de equipos', 10),
    course('Feedback y conversaciones difíciles', 11),
    course('Gestión del tiempo', 12),
    category('Programa de mentorías', [course('Mentoría para nuevos líderes', 13)]),
  ]),
];

function build(
  sketches: Sketch[],
  parentId: number | null,
  level: number,
  ids: { next: number },
): TrainingNodeRecord[] {
  return sketches.map((sketch) => {
    const childId = ids.next++;
    const isCourse = sketch.post !== undefined;
    const training: TrainingRecord = {
      childId,
      parentId,
      childName: sketch.name,
      imageName: isCourse ? 'capacitacion.png' : null,
      description: sketch.description ?? null,
      icon: isCourse ? null : 'fa-folder',
      name: isCourse ? `CURSO-${childId}` : null,
      level,
      base64Image: null,
      idPost: isCourse ? TRAINING_POST_FIRST_ID + (sketch.post ?? 0) : null,
      idLevel: isCourse ? 2 : 1,
    };
    return { training, children: build(sketch.children ?? [], childId, level + 1, ids) };
  });
}

/** A fresh copy of the tree. */
export function buildTrainingTree(): TrainingNodeRecord[] {
  return build(TREE, null, 1, { next: 1 });
}

/** Every course of the tree, its modules included, in tree order. */
export function trainingCourses(): { idPost: number; title: string; rootTitle: string }[] {
  const out: { idPost: number; title: string; rootTitle: string }[] = [];
  const walk = (nodes: TrainingNodeRecord[], rootTitle: string) => {
    for (const node of nodes) {
      if (node.training.idPost !== null) {
        out.push({ idPost: node.training.idPost, title: node.training.childName, rootTitle });
      }
      walk(node.children, rootTitle);
    }
  };
  for (const root of buildTrainingTree()) walk(root.children, root.training.childName);
  return out;
}

/** An inscription the portal accepted. */
export interface InscriptionRecord {
  username: string;
  body: Record<string, unknown>;
  time: string;
}

export const OPEN_MESSAGE =
  'Las inscripciones están abiertas hasta el 30 de marzo. Te confirmamos la vacante por correo electrónico.';
export const CLOSED_MESSAGE =
  'Las inscripciones del ciclo actual están cerradas. La próxima convocatoria abre en agosto.';

/** What the trainings endpoints answer from; tests switch the inscriptions and replace the tree. */
export interface TrainingsState {
  tree: TrainingNodeRecord[];
  open: boolean;
  message: string;
  inscriptions: InscriptionRecord[];
}

export function createTrainingsState(): TrainingsState {
  return { tree: buildTrainingTree(), open: true, message: OPEN_MESSAGE, inscriptions: [] };
}
