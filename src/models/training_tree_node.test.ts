/*
 * Builds small trees of categories and courses as JSON and checks how they are decoded, written
 * back and counted. Decoding tests go through real UTF-8 bytes, so they cover the path from the
 * raw body to the node objects, including the error raised when one member is wrong. Counting
 * tests start from parsed JSON and skip the byte step. The node builders share one id counter, so
 * the ids depend on the order in which nodes are built.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json';
import { getTrainingsCount, TrainingTreeNode, trainingTreeNodeFromJsonUtf8 } from './training_tree_node';

/**
 * The order matters as much as the names: the tests compare this list with `Object.keys`, so
 * moving an entry here or in the model's shape makes them fail.
 */
const TRAINING_KEYS = [
  'childId',
  'parentId',
  'childName',
  'imageName',
  'description',
  'icon',
  'name',
  'level',
  'base64Image',
  'idPost',
  'idLevel',
];

/**
 * Shared by the whole file and never reset, so expectations should read an id from the built node
 * rather than assume a number.
 */
let nextId = 1;
/** A node as the platform sends it: a course when `idPost` is given, else a category. */
function node(childName: string, idPost: number | null, children: unknown[] = []) {
  return {
    training: {
      childId: nextId++,
      parentId: null,
      childName,
      imageName: null,
      description: null,
      icon: null,
      name: null,
      level: 1,
      base64Image: null,
      idPost,
      idLevel: null,
    },
    children,
  };
}
/**
 * The `700 + nextId` argument is evaluated before `node` advances the counter, so a course's
 * `idPost` is its `childId` plus 700: the course with `childId` 5 gets `idPost` 705.
 */
const course = (name: string, children: unknown[] = []) => node(name, 700 + nextId, children);
const category = (name: string, children: unknown[]) => node(name, null, children);

/**
 * A string is encoded as it stands, not as a JSON string, which lets a test pass malformed text
 * such as `[{`.
 */
const bytes = (json: unknown) =>
  new TextEncoder().encode(typeof json === 'string' ? json : JSON.stringify(json));
const decode = (json: unknown) => trainingTreeNodeFromJsonUtf8(bytes(json));

describe('trainingTreeNodeFromJsonUtf8', () => {
  it('decodes the tree and writes every key back in order, nulls and "any" members as received', () => {
    const root = category('Liderazgo', [course('Gestión del tiempo')]);
    // `node` sets `name` to null, so its inferred type admits no object; the cast lets the test
    // put a structured value there.
    root.training.name = { code: ['L-1'] } as never;
    const [decoded] = decode([root]);
    expect(decoded?.toJson()).toEqual(root);
    expect(Object.keys(decoded?.toJson().training ?? {})).toEqual(TRAINING_KEYS);
    expect(Object.keys(decoded?.children[0]?.toJson().training ?? {})).toEqual(TRAINING_KEYS);
  });

  it('reads absent optional keys as null', () => {
    const root = category('Ventas', []);
    const { childId, childName, level } = root.training;
    const training = { childId, childName, level };
    const [decoded] = decode([{ training, children: [] }]);
    expect(decoded?.training.description).toBeNull();
    expect(decoded?.training.isCourse).toBe(false);
    // The eight keys left out must come back as explicit nulls, not vanish from the written
    // record.
    expect(decoded?.toJson().training).toEqual({ ...root.training, childId: training.childId });
  });

  it.each([
    [
      'a missing childName deep in the tree',
      (t: Record<string, unknown>) => delete t.childName,
      /\[0\]\.children\[0\]\.training\.childName: required/,
    ],
    [
      'a fractional level',
      (t: Record<string, unknown>) => (t.level = 1.5),
      /training\.level: expected an integer/,
    ],
    ['an idPost given as text', (t: Record<string, unknown>) => (t.idPost = '701'), /training\.idPost/],
  ])('fails the whole tree on %s, naming the member', (_, spoil, message) => {
    const child = course('Excel');
    // `spoil` changes the record in place, so it has to run before the tree is encoded inside
    // `decode`.
    spoil(child.training as unknown as Record<string, unknown>);
    // The bad course is the first child of the first root, hence the path `[0].children[0]`; one
    // bad member rejects the whole array, with no partial result.
    expect(() => decode([category('Digital', [child])])).toThrow(message);
  });

  it.each([
    ['an object instead of an array', { training: {} }],
    ['a node without children', [{ training: course('x').training }]],
    ['text that is not JSON', '[{'],
  ])('fails with a FormatError on %s', (_, body) => {
    expect(() => decode(body)).toThrow(FormatError);
  });
});

describe('getTrainingsCount', () => {
  // Calls `fromJson` directly, so the nodes are real `TrainingTreeNode` objects whose `isCourse`
  // getter the count relies on.
  const tree = (json: unknown[]) => json.map((n) => TrainingTreeNode.fromJson(n));
  it.each([
    ['no nodes', [], 0],
    ['two courses', [course('a'), course('b')], 2],
    ['a category without courses', [category('Próximamente', [category('Vacía', [])])], 0],
    [
      'courses anywhere below a category',
      [category('c', [course('a'), category('d', [course('b'), course('e')])])],
      3,
    ],
    // A course is a leaf: the modules the platform lists below it are not trainings of the list.
    ['a course carrying children', [course('a', [course('m1'), course('m2')])], 1],
  ])('%s → %i', (_, nodes, count) => {
    expect(getTrainingsCount(tree(nodes))).toBe(count);
  });
});
