import * as z from 'zod/mini';
import {
  anyJson,
  decodeJsonUtf8,
  FormatError,
  integer,
  model,
  orNull,
  parseJson,
  text,
  type JsonOf,
} from './json';

// The training platform's key order; toJson writes it as listed here.
const trainingShape = {
  childId: integer,
  parentId: orNull(integer),
  childName: text,
  imageName: orNull(text),
  description: orNull(text),
  icon: orNull(text),
  name: anyJson,
  level: integer,
  base64Image: anyJson,
  /** Null for a category; for a course, the post that describes it. */
  idPost: orNull(integer),
  idLevel: anyJson,
};

export type TrainingJson = JsonOf<typeof trainingShape>;

/** One node's own record: a category, or a course when it names a post. */
export class Training extends model('Training', trainingShape) {
  get isCourse(): boolean {
    return this.idPost !== null;
  }
}

export interface TrainingTreeNodeJson {
  training: TrainingJson;
  children: TrainingTreeNodeJson[];
}

// The children are checked node by node below, so each error names its place in the tree.
const nodeSchema = z.object({ training: Training.schema, children: z.array(z.unknown()) });

/** A node of the trainings tree with its sub-nodes in display order. */
export class TrainingTreeNode {
  constructor(
    readonly training: Training,
    readonly children: readonly TrainingTreeNode[],
  ) {}

  static fromJson(json: unknown, path = 'TrainingTreeNode'): TrainingTreeNode {
    const fields = parseJson(path, nodeSchema, json);
    return new TrainingTreeNode(
      new Training(fields.training),
      fields.children.map((child, i) => TrainingTreeNode.fromJson(child, `${path}.children[${i}]`)),
    );
  }

  toJson(): TrainingTreeNodeJson {
    return { training: this.training.toJson(), children: this.children.map((child) => child.toJson()) };
  }
}

/** The roots of the tree: a JSON array of nodes, in the server's order. */
export function trainingTreeNodeFromJsonUtf8(bytes: Uint8Array): TrainingTreeNode[] {
  const roots = parseJson('TrainingTreeNode[]', z.array(z.unknown()), decodeJsonUtf8(bytes));
  try {
    return roots.map((root, i) => TrainingTreeNode.fromJson(root, `TrainingTreeNode[${i}]`));
  } catch (error) {
    if (error instanceof RangeError) throw new FormatError('TrainingTreeNode[]: too deep', { cause: error });
    throw error;
  }
}

/**
 * The courses in `nodes`: 1 per course, and for a category the courses anywhere below it. A course's
 * own children are not shown, so they are not counted either.
 */
export function getTrainingsCount(nodes: readonly TrainingTreeNode[]): number {
  return nodes.reduce(
    (sum, node) => sum + (node.training.isCourse ? 1 : getTrainingsCount(node.children)),
    0,
  );
}
