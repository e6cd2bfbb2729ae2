/*
 * Feeds JSON as UTF-8 bytes through the decoders of posts, categories, region counts, cards and
 * birthdays, and compares instances, rewritten JSON and error texts. Fixture functions build a
 * valid post, the tables change one member of it per row, and a property test sends generated
 * posts through decoding, `toJson` and decoding again. The list of written post keys serves both
 * the example and the property, so a change in what a post writes must be made there too. Instants
 * expected for zone-less dates rely on the tests running at -03:00.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bottomCardResponseFromUtf8 } from './bottom_cards_response';
import { birthdaysFromUtf8 } from './birthdays_response';
import { FormatError, type JsonValue } from './json';
import {
  categoriesFromJsonUtf8,
  countByRegionsFromJsonUtf8,
  Post,
  postFromJsonUtf8,
  postsFromJsonUtf8,
} from './post_list_response';
import { withMember, type JsonObject } from '../testing/model_fixtures';
import { topCardsResponseFromJsonUtf8 } from './top_card_response';

/**
 * A string goes out as it is, so a test can send a raw body such as `[]` or text that is not JSON;
 * any other value is stringified first.
 */
const bytes = (json: unknown) =>
  new TextEncoder().encode(typeof json === 'string' ? json : JSON.stringify(json));

/**
 * The order matters, because the tests compare it with `Object.keys` as an array. `rating`,
 * `emojiList` and `viewed` are left out on purpose: the fixture carries them, but a post must not
 * write them back.
 */
const POST_KEYS = [
  'idPost',
  'email',
  'idRol',
  'title',
  'description',
  'startDate',
  'editionDate',
  'endDate',
  'status',
  'summary',
  'version',
  'images',
  'groups',
  'editBy',
  'thumbnail',
  'idPriority',
  'isBanner',
  'category',
  'idSignatureGroup',
  'emailNotif',
  'video',
  'idContest',
];

/**
 * Keys stand in the order the model writes them, since a test below compares the two key lists.
 * Each call returns a new object, so a changed copy cannot leak into another test.
 */
function categoryJson(): JsonObject {
  return {
    idContentType: 2,
    idContentCategory: 7,
    description: 'Institucional',
    icon: null,
    color: '#1f4e8c',
    contentTypeDescription: 'Noticias',
    idNewsTemplate: 1,
  };
}

/**
 * The three dates use three forms on purpose: an offset, "Z" without milliseconds, and "Z" with
 * them. The last three members, after `idContest`, are the ones missing from `POST_KEYS`.
 */
function postJson(): JsonObject {
  return {
    idPost: 412,
    email: 'comunicacion@litoral.example',
    idRol: 3,
    title: 'Nueva sede en Rosario',
    description: '<p>Abrimos la sede. Te esperamos.</p>',
    startDate: '2025-06-02T09:30:00-03:00',
    editionDate: '2025-06-02T10:00:00Z',
    endDate: '2025-12-31T23:59:59.000Z',
    status: 'PUBLICADO',
    summary: null,
    version: 2,
    images: [
      {
        idImage: 9,
        image: 'posts/sede.png',
        thumbnail: 'posts/sede_t.png',
        nameImage: 'sede.png',
        nameThumbnail: 'sede_t.png',
        version: 1,
        order: 1,
      },
    ],
    groups: [{ idGroup: 11 }],
    editBy: 'Comunicación Interna',
    thumbnail: null,
    idPriority: 1,
    isBanner: false,
    category: categoryJson(),
    idSignatureGroup: null,
    emailNotif: true,
    video: null,
    idContest: null,
    emojiList: [{ emoji: '👍', count: 3 }],
    rating: true,
    viewed: false,
  };
}

/**
 * Wraps the posts in one array, which is why error paths start with `Post[][0]`: the model name
 * `Post[]` followed by the index.
 */
const decodeList = (...posts: JsonValue[]) => postsFromJsonUtf8(bytes(posts));

describe('posts', () => {
  it('decodes a post: dates as instants, nested models, the rating kept, the dropped members gone', () => {
    const post = postFromJsonUtf8(bytes(postJson()));
    expect(post).toBeInstanceOf(Post);
    // 09:30 at -03:00 is 12:30 in UTC.
    expect(post.startDate.toISOString()).toBe('2025-06-02T12:30:00.000Z');
    expect(post.images[0]?.image).toBe('posts/sede.png');
    expect(post.category.idContentCategory).toBe(7);
    expect(post.rating).toBe(true);
    expect(post).not.toHaveProperty('emojiList');
    expect(post).not.toHaveProperty('viewed');
  });

  it('writes the 22 members in order, dates as ISO 8601, without rating, emojiList or viewed', () => {
    const json = postFromJsonUtf8(bytes(postJson())).toJson();
    expect(Object.keys(json)).toEqual(POST_KEYS);
    expect(json.startDate).toBe('2025-06-02T12:30:00.000Z');
    expect(Object.keys(json.category)).toEqual(Object.keys(categoryJson()));
    expect(Object.keys(json.images[0]!)).toEqual(Object.keys((postJson().images as JsonObject[])[0]!));
  });

  it('keeps whether each date carried a zone: a local time goes back unshifted, without Z', () => {
    const post = postFromJsonUtf8(bytes({ ...postJson(), startDate: '2025-06-02T09:30:00' }));
    // The served text has no zone, so 09:30 is taken as local time, which is 12:30 UTC at -03:00.
    expect(post.startDate.getTime()).toBe(Date.parse('2025-06-02T12:30:00Z'));
    const json = post.toJson();
    const written = ['2025-06-02T09:30:00.000', '2025-06-02T10:00:00.000Z', '2025-12-31T23:59:59.000Z'];
    expect([json.startDate, json.editionDate, json.endDate]).toEqual(written);
    // A second pass over the written text must change nothing. If the zone-less form were lost on
    // the first write, a post saved repeatedly could drift by the local offset.
    const again = postFromJsonUtf8(bytes(json)).toJson();
    expect([again.startDate, again.editionDate, again.endDate]).toEqual(written);
  });

  it('keeps a rating set in place on the same object, and copies carry it', () => {
    const [post] = decodeList(withMember(postJson(), ['rating'], null));
    expect(post!.rating).toBeNull();
    // `rating` is assigned on the decoded object itself, then a copy that changes another member
    // has to take over the new value, not the null that was decoded.
    post!.rating = false;
    expect(post!.copyWith({ title: 'Otra' }).rating).toBe(false);
  });

  // An undefined value stands for a missing key. The last column lists just the members worth
  // checking; an empty object there asks for no more than decoding without an error.
  it.each<[string, (string | number)[], JsonValue | undefined, unknown]>([
    ['description null', ['description'], null, { description: '' }],
    ['description missing', ['description'], undefined, { description: '' }],
    ['summary null', ['summary'], null, { summary: null }],
    ['thumbnail null', ['thumbnail'], null, { thumbnail: null }],
    ['email missing', ['email'], undefined, { email: null }],
    ['viewed true', ['viewed'], true, {}],
    ['viewed missing', ['viewed'], undefined, {}],
    ['rating missing', ['rating'], undefined, { rating: null }],
    ['emojiList any value', ['emojiList'], 'x', {}],
    ['a local date-time', ['startDate'], '2025-06-02T09:30:00', {}],
    ['a category without icon', ['category', 'icon'], undefined, {}],
  ])('accepts %s', (_, path, value, expected) => {
    const [post] = decodeList(withMember(postJson(), path, value));
    expect(post).toMatchObject(expected as object);
  });

  // The paths are written as if the bad post came first; the test body moves them to the index it
  // really has.
  it.each<[string, (string | number)[], JsonValue | undefined, string]>([
    ['startDate null', ['startDate'], null, 'Post[][0].startDate: expected string, got null'],
    ['an unreadable endDate', ['endDate'], '31/12/2025', 'Post[][0].endDate: expected an ISO 8601 date'],
    [
      'a 30 February',
      ['editionDate'],
      '2025-02-30T10:00:00Z',
      'Post[][0].editionDate: expected an ISO 8601 date',
    ],
    ['idPost 1.5', ['idPost'], 1.5, 'Post[][0].idPost: expected an integer'],
    ['idPost past 2^53', ['idPost'], 2 ** 60, 'Post[][0].idPost: integer too large to be exact'],
    ['idPost as text', ['idPost'], '412', 'Post[][0].idPost: expected number, got string'],
    ['viewed "yes"', ['viewed'], 'yes', 'Post[][0].viewed: expected boolean, got string'],
    ['rating 1', ['rating'], 1, 'Post[][0].rating: expected boolean, got number'],
    ['title null', ['title'], null, 'Post[][0].title: expected string, got null'],
    ['no category', ['category'], undefined, 'Post[][0].category: required'],
    ['images null', ['images'], null, 'Post[][0].images: expected array, got null'],
    [
      'an image without its name',
      ['images', 0, 'nameImage'],
      undefined,
      'Post[][0].images[0].nameImage: required',
    ],
    ['isBanner as text', ['isBanner'], 'false', 'Post[][0].isBanner: expected boolean, got string'],
    [
      'a fractional idNewsTemplate',
      ['category', 'idNewsTemplate'],
      1.25,
      'Post[][0].category.idNewsTemplate: expected an integer',
    ],
  ])('fails the whole list for %s, naming the member', (_, path, value, message) => {
    // A valid post goes first, so the failure shows that one bad element rejects the whole list
    // and that the reported index is its own.
    const act = () => decodeList(postJson(), withMember(postJson(), path, value));
    expect(act).toThrow(FormatError);
    // `replace` with a string changes the first match alone: `Post[][0].images[0].nameImage`
    // becomes `Post[][1].images[0].nameImage`, leaving the image's index as it was.
    expect(act).toThrow(message.replace('[0]', '[1]'));
  });

  it.each<[string, string, number]>([
    ['an empty array', '[]', 0],
    ['two posts', JSON.stringify([postJson(), { ...postJson(), idPost: 413 }]), 2],
  ])('decodes %s as a list in the server order', (_, body, length) => {
    const posts = postsFromJsonUtf8(bytes(body));
    expect(posts).toHaveLength(length);
    expect(posts.map((p) => p.idPost)).toEqual([412, 413].slice(0, length));
  });

  // The byte row is `[`, 0xff, `]`. The byte 0xff never occurs in UTF-8, so the strict decoder
  // must refuse it before any JSON is parsed.
  it.each<[string, unknown, (b: Uint8Array) => unknown]>([
    ['a list where one post is expected', [postJson()], postFromJsonUtf8],
    ['an object where a list is expected', postJson(), postsFromJsonUtf8],
    ['text that is not JSON', 'OK', postsFromJsonUtf8],
    ['bytes that are not UTF-8', new Uint8Array([0x5b, 0xff, 0x5d]), postsFromJsonUtf8],
  ])('refuses %s', (_, body, decode) => {
    expect(() => decode(body instanceof Uint8Array ? body : bytes(body))).toThrow(FormatError);
  });

  // Instants a phone can show; ISO texts in any of the forms the back end may send.
  const isoText = fc
    .tuple(
      fc.date({ min: new Date('1990-01-01'), max: new Date('2090-01-01'), noInvalidDate: true }),
      fc.constantFrom('utc', 'offset', 'local'),
    )
    .map(([date, kind]) => {
      // `toISOString` ends in "Z". Swapping that for "+00:00" keeps the instant, while cutting it
      // off turns the same digits into a local wall-clock time.
      const utc = date.toISOString();
      return kind === 'utc' ? utc : kind === 'offset' ? utc.replace('Z', '+00:00') : utc.slice(0, -1);
    });
  // Stays within the safe integers because the `integer` member kind rejects anything beyond them
  // as inexact.
  const integer = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
  const textOrNull = fc.option(fc.string(), { nil: null });
  // As received over the wire, where -0 has already become 0.
  const anyJson = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.parse(JSON.stringify(v)) as JsonValue);
  const image = fc.record({
    idImage: integer,
    image: fc.string(),
    thumbnail: fc.string(),
    nameImage: fc.string(),
    nameThumbnail: fc.string(),
    version: integer,
    order: integer,
  });
  const category = fc.record({
    idContentType: integer,
    idContentCategory: integer,
    description: fc.string(),
    icon: textOrNull,
    color: textOrNull,
    contentTypeDescription: fc.string(),
    idNewsTemplate: integer,
  });
  // Every key is present in a generated post, so missing members are left to the tables above. It
  // also includes the three members that are read but not written.
  const post = fc.record({
    idPost: integer,
    email: textOrNull,
    idRol: integer,
    title: fc.string(),
    description: fc.string(),
    startDate: isoText,
    editionDate: isoText,
    endDate: isoText,
    status: fc.string(),
    summary: textOrNull,
    version: integer,
    images: fc.array(image, { maxLength: 3 }),
    groups: anyJson,
    editBy: fc.string(),
    thumbnail: textOrNull,
    idPriority: integer,
    isBanner: fc.boolean(),
    category,
    idSignatureGroup: fc.option(integer, { nil: null }),
    emailNotif: fc.boolean(),
    video: anyJson,
    idContest: anyJson,
    emojiList: anyJson,
    rating: fc.option(fc.boolean(), { nil: null }),
    viewed: fc.option(fc.boolean(), { nil: null }),
  });

  it('round-trips: decoding what toJson wrote gives the same post, less its rating', async () => {
    await fc.assert(
      fc.property(post, (json) => {
        const decoded = Post.fromJson(json);
        // The second decoding goes through real UTF-8 bytes, whereas the first takes the generated
        // object directly.
        const again = postFromJsonUtf8(bytes(decoded.toJson()));
        expect(Object.keys(decoded.toJson())).toEqual(POST_KEYS);
        expect(again.toJson()).toStrictEqual(decoded.toJson());
        // `toJson` leaves the rating out, so the second post has null there. Clearing it on the
        // first must come before the comparison, or any generated true or false would fail it.
        decoded.rating = null;
        expect(again).toEqual(decoded);
      }),
    );
  });
});

describe('the other post-family answers', () => {
  it('decodes categories in order and fails on a missing name', () => {
    const list = [categoryJson(), { ...categoryJson(), idContentCategory: 8, description: 'Beneficios' }];
    expect(categoriesFromJsonUtf8(bytes(list)).map((c) => c.description)).toEqual([
      'Institucional',
      'Beneficios',
    ]);
    expect(() =>
      categoriesFromJsonUtf8(bytes([withMember(categoryJson(), ['description'], undefined)])),
    ).toThrow('Category[][0].description: required');
  });

  it('reads the counts by region into a map in the server order; a count must be an integer', () => {
    // Spreading the map gives its pairs in insertion order, so comparing arrays also checks the
    // server order, which comparing two maps might not. A count of 0 is kept as an entry.
    const counts = countByRegionsFromJsonUtf8(bytes({ este: 3, oeste: 0, sur: 12 }));
    expect([...counts]).toEqual([
      ['este', 3],
      ['oeste', 0],
      ['sur', 12],
    ]);
    expect(countByRegionsFromJsonUtf8(bytes({})).size).toBe(0);
    // Covers a fraction, a number as text, a null count, and an array where an object is expected.
    for (const bad of [{ este: 1.5 }, { este: '3' }, { este: null }, [3]]) {
      expect(() => countByRegionsFromJsonUtf8(bytes(bad))).toThrow(FormatError);
    }
  });

  // `module`, `weight` and `priority` hold null, a number and an object, since these members
  // accept any JSON value and must return it unchanged.
  const bottomCard = {
    module: null,
    weight: 1,
    title: '<p>Tus <strong>recibos</strong></p>',
    description: '<p>Descargalos cuando quieras.</p>',
    link: 'Ver recibos',
    mainAction: 'receipts',
    secondaryAction: 'receipts',
    priority: { level: 1 },
    quantity: 3,
  };

  it('decodes bottom cards with their key order, and requires the texts and the quantity', () => {
    const [card] = bottomCardResponseFromUtf8(bytes([bottomCard]));
    // Keys are compared apart from the values because `toEqual` ignores key order.
    expect(Object.keys(card!.toJson())).toEqual(Object.keys(bottomCard));
    expect(card!.toJson()).toEqual(bottomCard);
    expect(() => bottomCardResponseFromUtf8(bytes([{ ...bottomCard, quantity: 2.5 }]))).toThrow(
      'BottomCardResponse[][0].quantity: expected an integer',
    );
    expect(() => bottomCardResponseFromUtf8(bytes([{ ...bottomCard, mainAction: null }]))).toThrow(
      'BottomCardResponse[][0].mainAction: expected string, got null',
    );
  });

  const topCard = {
    id: 1,
    module: { id: 2, name: 'Capacitaciones', description: 'Cursos' },
    active: true,
    weight: 1,
    description: '<p>Nuevos cursos</p>',
    link: 'Inscribite',
    action: 'trainings',
    priority: 1,
  };

  it('decodes top cards with their module, all members required', () => {
    const [card] = topCardsResponseFromJsonUtf8(bytes([topCard]));
    expect(card!.module.id).toBe(2);
    // Comparing the two texts checks values and key order at once, the nested module included.
    expect(JSON.stringify(card!.toJson())).toBe(JSON.stringify(topCard));
    expect(() => topCardsResponseFromJsonUtf8(bytes([{ ...topCard, module: { id: 2, name: 'x' } }]))).toThrow(
      'TopCardResponse[][0].module.description: required',
    );
    expect(() => topCardsResponseFromJsonUtf8(bytes([{ ...topCard, active: null }]))).toThrow(FormatError);
  });

  // `birthday` is a month and day kept as plain text, so it is never parsed as a date.
  const person = {
    fileNumber: 11872,
    name: 'Martín',
    surName: 'Gómez',
    thubnailName: null,
    imageName: 'martin.png',
    region: 'este',
    quantity: 1,
    isGreeting: 0,
    birthday: '06/23',
    idImage: 102,
  };

  it('decodes the birthdays envelope; a person may lack a photo but not a name', () => {
    const answer = birthdaysFromUtf8(
      bytes({ cod: 0, msg: 'OK', entity: [person, { ...person, imageName: null }] }),
    );
    expect(answer.entity.map((p) => p.imageName)).toEqual(['martin.png', null]);
    // The person without a photo must still be written with `imageName` as null, since a dropped
    // key would change the text.
    expect(JSON.stringify(answer.toJson())).toBe(
      JSON.stringify({ cod: 0, msg: 'OK', entity: [person, { ...person, imageName: null }] }),
    );
    // The envelope is a single object, so the path starts at the model name without `[]`, and the
    // index appears after `entity`.
    expect(() =>
      birthdaysFromUtf8(bytes({ cod: 0, msg: 'OK', entity: [{ ...person, name: null }] })),
    ).toThrow('BirthDaysResponse.entity[0].name: expected string, got null');
    // A missing key is reported as "required", while a null one names the kind expected and the
    // kind received.
    expect(() => birthdaysFromUtf8(bytes({ cod: 0, msg: 'OK' }))).toThrow(
      'BirthDaysResponse.entity: required',
    );
  });
});
