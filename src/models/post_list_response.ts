import * as z from 'zod/mini';
import {
  anyJson,
  decodeJsonUtf8,
  FormatError,
  integer,
  model,
  modelOf,
  orNull,
  parseJson,
  text,
  truth,
  type FieldsOf,
  type JsonOf,
} from './json';
import { isoDate } from './iso_date';

const categoryShape = {
  /** 2 is news; any other kind is shown as a communication. */
  idContentType: integer,
  idContentCategory: integer,
  description: text,
  icon: orNull(text),
  color: orNull(text),
  contentTypeDescription: text,
  idNewsTemplate: integer,
};

/** The category of a post; its `idContentCategory` filters the news and communications lists. */
export class Category extends model('Category', categoryShape) {}

export type CategoryJson = JsonOf<typeof categoryShape>;

/** One picture of a post; the views show the first one's `image`, a path under the assets area. */
export class PostImage extends model('PostImage', {
  idImage: integer,
  image: text,
  thumbnail: text,
  nameImage: text,
  nameThumbnail: text,
  version: integer,
  order: integer,
}) {}

// The 22 members toJson writes, in the back end's order.
const postShape = {
  idPost: integer,
  email: orNull(text),
  idRol: integer,
  title: text,
  description: z.pipe(
    orNull(text),
    z.transform((value: string | null) => value ?? ''),
  ),
  startDate: isoDate,
  editionDate: isoDate,
  endDate: isoDate,
  status: text,
  summary: orNull(text),
  version: integer,
  images: z.array(modelOf(PostImage)),
  groups: anyJson,
  editBy: text,
  thumbnail: orNull(text),
  idPriority: integer,
  isBanner: truth,
  category: modelOf(Category),
  idSignatureGroup: orNull(integer),
  emailNotif: truth,
  video: anyJson,
  idContest: anyJson,
};

export type PostFields = FieldsOf<typeof postShape>;
export type PostJson = JsonOf<typeof postShape>;

// Read after the written members: `emojiList` and `viewed` are checked and dropped, `rating` is kept.
const postReadSchema = z.pipe(
  z.object({ ...postShape, emojiList: anyJson, rating: orNull(truth), viewed: orNull(truth) }),
  z.transform((read): PostFields & { rating: boolean | null } => {
    const fields: Partial<typeof read> = { ...read };
    delete fields.emojiList;
    delete fields.viewed;
    return fields as typeof read;
  }),
);

/** Everything published under "/posts": news, communications, billboard entries, FAQs, searches. */
export class Post extends model('Post', postShape) {
  static override readonly schema = postReadSchema;

  /**
   * The signed-in user's own rating: true liked, false disliked, null none. The one member that
   * changes in place (the rating control sets it), so a list and its detail screen agree; not written.
   */
  rating: boolean | null;

  constructor(fields: PostFields & { readonly rating?: boolean | null }) {
    super(fields);
    this.rating = fields.rating ?? null;
  }
}

/** A JSON array of posts, in the server's order; one bad element fails the whole list. */
export function postsFromJsonUtf8(bytes: Uint8Array): Post[] {
  return parseJson('Post[]', z.array(modelOf(Post)), decodeJsonUtf8(bytes));
}

/** A JSON array of categories, in the server's order. */
export function categoriesFromJsonUtf8(bytes: Uint8Array): Category[] {
  return parseJson('Category[]', z.array(modelOf(Category)), decodeJsonUtf8(bytes));
}

/** One JSON object: a single post. */
export function postFromJsonUtf8(bytes: Uint8Array): Post {
  return Post.fromJson(decodeJsonUtf8(bytes));
}

/** The open internal searches per region code, in the server's order; every count an integer. */
export function countByRegionsFromJsonUtf8(bytes: Uint8Array): Map<string, number> {
  // Checked member by member rather than with a record schema: the decoding library ships in the first
  // bundle, and its record type alone would add half a kilobyte there for this one answer.
  const counts = decodeJsonUtf8(bytes);
  if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) {
    throw new FormatError(
      `counts: expected record, got ${Array.isArray(counts) ? 'array' : counts === null ? 'null' : typeof counts}`,
    );
  }
  return new Map(
    Object.entries(counts).map(([region, count]) => [region, parseJson(`counts.${region}`, integer, count)]),
  );
}
