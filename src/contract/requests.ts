// Every request the app sends to the portal's back end and to the community site, as one table: the
// OpenAPI document, the sandbox's checks and the conformance run are all read from it. Answers name
// the app's own decoders and model schemas, so a changed model changes the document.
import * as z from 'zod/mini';
import { BenefitListResponse } from '../models/benefit_response';
import { benefitListResponseFromUtf8 } from '../models/benefit_response';
import { BirthDaysResponse, birthdaysFromUtf8 } from '../models/birthdays_response';
import { BottomCardResponse, bottomCardResponseFromUtf8 } from '../models/bottom_cards_response';
import {
  DigitalCredentialResponse,
  digitalCredentialFromText,
} from '../models/digital_credential_response_model';
import {
  ReceiptDocumentResponse,
  receiptDocumentResponseFromUtf8,
} from '../models/document_receipt_response';
import { GreetingsResponse, greetingsResponseFromJsonUtf8 } from '../models/greetings_response';
import { InscriptionRequest } from '../models/inscription_request';
import { anyJson, integer, text, truth } from '../models/json';
import { MediaResponse, mediaResponseFromUtf8, singleMediaResponseFromUtf8 } from '../models/media_response';
import {
  NotificationPayloadResponse,
  notificationPayloadResponseFromJsonUtf8,
} from '../models/notification_response';
import {
  Category,
  Post,
  categoriesFromJsonUtf8,
  countByRegionsFromJsonUtf8,
  postFromJsonUtf8,
  postsFromJsonUtf8,
} from '../models/post_list_response';
import { knowledgeLevels, Seniority } from '../models/postulation_request';
import {
  ReceiptDocumentListResponse,
  receiptDocumentListResponseFromUtf8,
  responseFromUtf8 as yearsFromUtf8,
} from '../models/receipt_document_list_response';
import { RecoverPasswordRequest } from '../models/recover_password_request';
import { RegisterUserRequest } from '../models/register_user_request';
import { SelectItemsResponse, selectItemsResponseFromUtf8 } from '../models/select_items_response';
import { TopCardResponse, topCardsResponseFromJsonUtf8 } from '../models/top_card_response';
import { Training, trainingTreeNodeFromJsonUtf8 } from '../models/training_tree_node';
import {
  TrainingsRegistrationStateResponse,
  trainingsRegistrationStateResponseFromJsonUtf8,
} from '../models/trainings_registration_state_response';
import { UserResponse, userResponseFromJsonUtf8 } from '../models/user_response_model';
import { charsetOf, decodeCharset } from '../utils/http_charset';

/** Where the "authorization" header comes from, as the API client's call operations send it. */
export type HeaderRule =
  /** The session token, always sent (an empty one as an empty value). */
  | 'session'
  /** The session token, left out when there is none or it is "". */
  | 'session-if-set'
  /** The token kept in the device's store, always sent, even "". */
  | 'stored'
  /** The stored token, left out when "". */
  | 'stored-if-set'
  /** No authorization at all. */
  | 'none'
  /** The session token on a multipart form; no JSON content type. */
  | 'multipart'
  /** The community site: "Authorization" = the community token, "Accept" = application/octet-stream. */
  | 'community';

/**
 * One key of a query string. Its place in the row's `query` array matters: that order is
 * published, and the checker refuses a request whose keys come in another.
 */
export interface QueryKey {
  /**
   * Compared exactly, case included. `parametersOf` in openapi.ts also tests for the names
   * "sortField" and "sortDirection" to publish them as allowed to be empty, so renaming either one
   * means changing it there too.
   */
  readonly name: string;
  /** `optional`: sent only in some cases (the rule says which). */
  readonly presence: 'always' | 'optional';
  /** The key is repeated once per value. */
  readonly repeated?: boolean;
  /**
   * Prose for the reader, published as the parameter's description. The checker looks at keys and
   * how often they occur, so a rule such as "from 1" is not enforced on the value.
   */
  readonly rule: string;
}

/** A named schema: its name becomes the component in the document. */
export interface Named {
  /**
   * Must stand for one schema. `namedSchemas` in openapi.ts throws when two entries share a name
   * but not the same schema object, even if the two objects describe the same shape.
   */
  readonly name: string;
  /**
   * Compared by identity, so pass the same object each time a name is used again.
   * SelectItemsResponse appears in several rows without trouble because each passes the class's
   * own schema.
   */
  readonly schema: z.ZodMiniType;
}

/**
 * What a request carries. "json" publishes a required body whose members are all required and
 * ordered; "multipart" publishes a form, with `parts` as its description; "none" publishes no
 * body, and the checker then accepts nothing but an empty one.
 */
export type Body =
  | { readonly kind: 'json'; readonly model: Named }
  | { readonly kind: 'multipart'; readonly parts: string }
  | { readonly kind: 'none' };

/**
 * What may come back for one status. A Named model is checked against its schema and "coded-error"
 * against the shared error schema. "not-read" accepts any JSON value, yet the content type must
 * still be JSON and the body must parse. "text" and "bytes" are held to their media type alone,
 * and "empty" to a body of no bytes.
 */
export type Answer =
  | { readonly kind: 'json'; readonly model: Named | 'coded-error' | 'not-read'; readonly note?: string }
  | { readonly kind: 'text'; readonly note: string }
  | { readonly kind: 'bytes'; readonly mediaType: string; readonly note: string }
  | { readonly kind: 'empty'; readonly note: string };

/** What the app's decoder makes of a success body; throws the decoder's own error. */
export type Decode = (body: Uint8Array, contentType: string | null) => unknown;

/**
 * One row of the table. `operationOf` in openapi.ts turns it into an OpenAPI operation, from which
 * `ContractDocument` reads back what it checks, so a field changed here changes both the published
 * file and the checks.
 */
export interface ContractRequest {
  /**
   * Unique across the table, which openapi.test.ts holds. `ContractDocument.byId` looks operations
   * up by it, so a rename also has to reach the callers that pass the old id.
   */
  readonly operationId: string;
  /**
   * "community" puts a `servers` entry on the whole path item. GET and POST on one path share that
   * item, so both have to belong to the same server.
   */
  readonly server: 'portal' | 'community';
  /**
   * These are the two methods `ContractDocument` picks out of a path item. Another one added here
   * would be published but not found by its `find` until that list grows as well.
   */
  readonly method: 'GET' | 'POST';
  /** OpenAPI path template; `{name}` is a decimal identifier. */
  readonly path: string;
  /**
   * Published as it stands, so even a change of wording makes the file on disk stale until `npm
   * run contract` is run.
   */
  readonly summary: string;
  /**
   * In the order the app sends the keys. With more than one key the published description also
   * says that the order counts.
   */
  readonly query: readonly QueryKey[];
  /**
   * Published twice: as prose in the operation's description and as the bare value of
   * "x-header-rule", which is the one the checker reads.
   */
  readonly headers: HeaderRule;
  /**
   * Independent of `method`: fetchDigitalCredential is a POST with no body at all.
   */
  readonly body: Body;
  /** Keyed by status. */
  readonly answers: Readonly<Record<number, Answer>>;
  /** Only reads: the conformance run may send it. */
  readonly reads: boolean;
  /** The app's decoder of the 200 answer; absent when the app does not read it. */
  readonly decode?: Decode;
}

/**
 * Pairs a name with a schema for shapes that have no model class to take the name from.
 */
const named = (name: string, schema: z.ZodMiniType): Named => ({ name, schema });
/**
 * Takes the name and the schema object from a model class. Passing the class's own object lets a
 * model appear here and in the `nestedModels` of openapi.ts as a single component, without the
 * clash `namedSchemas` throws on.
 */
const modelNamed = (cls: { modelName: string; schema: z.ZodMiniType }): Named =>
  named(cls.modelName, cls.schema);

// Bodies that the services write inline rather than through a model class.
const loginBody = named('LoginRequest', z.object({ user: text, password: text }));
/**
 * Shared by enrollDevice and the two notification reports, so a member added here is demanded of
 * all three.
 */
const fcmTokenBody = named('FCMTokenModel', z.object({ fcmToken: text }));
/**
 * The identifier travels as a JSON number, {"idPost":1}; the string "1" would be refused as the
 * wrong type.
 */
const postViewBody = named('PostViewRequest', z.object({ idPost: integer }));
/**
 * The order of members is the order the app must write: idPost, idContentType, cuil, rating. A
 * body that starts with idContentType is reported as out of order. `rating` may be null, which
 * withdraws the rating, but it may not be left out, because a request body has all its members
 * required.
 */
const postRatingBody = named(
  'PostRatingRequest',
  z.object({ idPost: integer, idContentType: integer, cuil: anyJson, rating: z.nullable(truth) }),
);
/**
 * Used for both setting and removing the mark. The benefit is named in the path and again here,
 * here as a number: {"benefitId":"4"} is refused. Nothing in the contract compares the two.
 */
const favouriteBody = named('FavouriteRequest', z.object({ benefitId: integer }));
/**
 * The handle is the sole member; an extra one such as `year` is reported as not in the contract.
 */
const documentBody = named('ReceiptDocumentRequest', z.object({ documentHandle: text }));
/**
 * One of the values in `knowledgeLevels`, or null. The same schema serves all seven members of
 * `knowledgelevels` below.
 */
const knowledgeLevel = z.nullable(z.enum(knowledgeLevels));
/**
 * The members are listed in the order they are sent, so moving a line here changes what the
 * checker accepts. Nullable members such as `bossname` must be present even when there is nothing
 * to say. The `z.null()` ones (cuil, documentType, documentNumber, workPhone) must be present and
 * hold null. The keys 1 to 7 need no care about order, because JavaScript lists integer-like keys
 * in ascending order.
 */
const postulationBody = named(
  'PostulationRequest',
  z.object({
    managementandsector: z.nullable(text),
    bossname: z.nullable(text),
    positionId: z.nullable(text),
    seniority: z.enum([Seniority.LessThanTwoYears, Seniority.MoreThanTwoYears]),
    provinceId: z.nullable(text),
    provinceName: z.nullable(text),
    applicationreasons: z.nullable(text),
    lasttitleorcarreer: z.nullable(text),
    knowledgelevels: z.object({
      1: knowledgeLevel,
      2: knowledgeLevel,
      3: knowledgeLevel,
      4: knowledgeLevel,
      5: knowledgeLevel,
      6: knowledgeLevel,
      7: knowledgeLevel,
    }),
    computertools: z.nullable(text),
    relevanttrainingcourses: z.nullable(text),
    name: text,
    surname: text,
    fileNumber: text,
    cuil: z.null(),
    documentType: z.null(),
    documentNumber: z.null(),
    email: text,
    personalPhone: text,
    workPhone: z.null(),
    idPost: integer,
    title: text,
    summary: z.nullable(text),
    startDate: text,
    endDate: text,
    internalSearchRegion: z.nullable(text),
    editionDate: text,
    employeeRegion: text,
  }),
);

// Answers the app decodes with a function of its own rather than one model's schema.
interface TreeNode {
  /**
   * Left as `unknown` for the compiler; the shape is held at run time by `Training.schema` in the
   * node's schema below.
   */
  training: unknown;
  /**
   * Required at each level, so a leaf carries an empty array and does not drop the member.
   */
  children: TreeNode[];
}
/**
 * A schema that contains itself. The written type gives the compiler the node's shape without
 * inferring it from an initialiser that refers back to the same constant.
 */
const trainingTreeNode: z.ZodMiniType<TreeNode> = z.object({
  training: Training.schema,
  // A getter, so `trainingTreeNode` is read when zod asks for the member and not while the object
  // literal is being built. As a plain property it would be read before the constant has its
  // value, and loading the module would throw a ReferenceError.
  get children() {
    return z.array(trainingTreeNode);
  },
});

/**
 * The answer of the billboard, news, communications, FAQ and internal search rows. Its items use
 * the same `Post.schema` object that getPost names, so both lead to one Post component.
 */
const posts = named('PostList', z.array(Post.schema));
/**
 * Serves the news and the communications panels. The item schema is also listed in `nestedModels`,
 * which gives it a component of its own.
 */
const categories = named('CategoryList', z.array(Category.schema));
/**
 * An object and not a list, for example {"este":2,"sur":0}. The keys may be any text: the schema
 * does not limit them to the region codes.
 */
const countsByRegion = named('CountByRegion', z.record(text, integer));
/**
 * Bare integers, as in [2025,2024]; a year sent as a string is refused. The schema says nothing
 * about their order, which is stated in the row's summary alone.
 */
const years = named('Years', z.array(integer));
/** Schemas named only through another one: the tree's recursive node. */
export const innerSchemas: readonly Named[] = [named('TrainingTreeNode', trainingTreeNode)];
/**
 * The list of roots. Its node type gets a component through `innerSchemas` above, which the
 * recursion can refer to by name.
 */
const trainingTree = named('TrainingTree', z.array(trainingTreeNode));
/**
 * A bare array with no wrapper object, so no cards is [] and not null.
 */
const topCards = named('TopCardList', z.array(TopCardResponse.schema));
/**
 * Also a bare array. The region that selects the cards is in the query and is not part of this
 * shape.
 */
const bottomCards = named('BottomCardList', z.array(BottomCardResponse.schema));
/**
 * A benefit's whole gallery; getBenefitResource answers with a single item of the same
 * MediaResponse schema.
 */
const media = named('MediaList', z.array(MediaResponse.schema));

/**
 * An answer with a known model. The note is appended to the status text, so "cod 0 with…" on a 200
 * is published as "OK. cod 0 with…". Without a note, or with an empty one, the key is left out. A
 * row using this for its 200 also needs a `decode`, which openapi.test.ts demands.
 */
const json = (model: Named, note?: string): Answer => ({ kind: 'json', model, ...(note ? { note } : {}) });
/**
 * The model is a marker and not the schema itself. `codedErrorSchema` is declared at the end of
 * this module, so reading it while the table is being built would throw; `responseOf` turns the
 * marker into a reference later.
 */
const coded = (note?: string): Answer => ({ kind: 'json', model: 'coded-error', ...(note ? { note } : {}) });
/**
 * The error answer without a note, one object shared by many rows. openapi.test.ts expects this
 * exact shape for the 500 of each request, so giving a 500 a note would fail there.
 */
const codedError = coded();
/**
 * For a success whose status is all the app uses. The note is required here, since the published
 * schema is empty and tells a reader nothing, and no `decode` is expected for such a row.
 */
const notRead = (note: string): Answer => ({ kind: 'json', model: 'not-read', note });
/**
 * Shared by the rows that report or mark something and by sendPostulation. The checker wants
 * "text/plain" and does not compare the text with "OK".
 */
const okText: Answer = { kind: 'text', note: 'Not read by the app (the back end answers "OK").' };

/** 401 for a missing, forged or expired token; 500 with a coded error body: the usual failures. */
const withSession = (answers: Record<number, Answer>): Record<number, Answer> => ({
  ...answers,
  401: codedError,
  500: codedError,
});
/**
 * Adds no 401, so a row that can answer one lists it itself, as login does; for getProvinces a 401
 * is reported as not in the contract. The 500 comes after the spread and therefore replaces one
 * given in `answers`.
 */
const withoutSession = (answers: Record<number, Answer>): Record<number, Answer> => ({
  ...answers,
  500: codedError,
});

/**
 * Fits a decoder that takes bytes alone to the `Decode` type. The content type is dropped, so a
 * charset named by the answer has no effect on these rows. What the decoder throws reaches the
 * caller unchanged.
 */
const utf8Json =
  (decode: (bytes: Uint8Array) => unknown): Decode =>
  (bytes) =>
    decode(bytes);

/**
 * With no keys the operation is published without query parameters, and any key on the request is
 * then refused.
 */
const noQuery: readonly QueryKey[] = [];
/**
 * Leads to an operation without `requestBody`. Even "{}" sent to such a row is reported as a body
 * where none goes.
 */
const noBody: Body = { kind: 'none' };
/**
 * Naming a model here marks its component as a request body, which makes all its members required
 * and adds the note on order. The mark belongs to the name, so an answer using the same Named
 * would be held to all the members too.
 */
const jsonBody = (model: Named): Body => ({ kind: 'json', model });

/**
 * The table itself. Rows become paths in this order, and the spread groups expand into plain rows:
 * the kind "received" gives "/notifications/{id}/received" with its own operationId. In the news
 * group `filtered` adds both the optional category key and a 400 answer, so the billboard has
 * neither. Rows that change something on the back end, such as sign-up or a rating, must keep
 * `reads` false, because the conformance run may send whatever says true. The helpers above run
 * while this array is built, so they have to stay above it.
 */
export const requests: readonly ContractRequest[] = [
  {
    operationId: 'login',
    server: 'portal',
    method: 'POST',
    path: '/users/loginmobile',
    summary: 'Signs in; the session token comes back in the "authorization" response header.',
    query: noQuery,
    headers: 'session-if-set',
    body: jsonBody(loginBody),
    answers: withoutSession({
      200: json(modelNamed(UserResponse), 'cod 0 with the employee in entity; any other cod is a refusal.'),
      400: codedError,
      401: coded('msg is shown on the login screen.'),
      403: codedError,
    }),
    reads: true,
    decode: utf8Json(userResponseFromJsonUtf8),
  },
  {
    operationId: 'isUserDataCached',
    server: 'portal',
    method: 'GET',
    path: '/users',
    summary: 'Whether the back end holds the employee (200) or not (204).',
    query: [{ name: 'username', presence: 'always', rule: "the signed-in user's user name" }],
    headers: 'session',
    body: noBody,
    answers: withSession({
      200: notRead('Body not read: 200 means the record is there.'),
      204: { kind: 'empty', note: 'The record is not there.' },
      400: codedError,
    }),
    reads: true,
  },
  {
    operationId: 'enrollDevice',
    server: 'portal',
    method: 'POST',
    path: '/users/enrolleddevices',
    summary: "Enrols the device's push registration token for the stored session.",
    query: noQuery,
    headers: 'stored-if-set',
    body: jsonBody(fcmTokenBody),
    answers: withSession({ 200: notRead('Body not read.'), 400: codedError }),
    reads: false,
  },
  {
    operationId: 'getBirthDays',
    server: 'portal',
    method: 'GET',
    path: '/users/birthdays/',
    summary: "Today's birthdays.",
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(BirthDaysResponse)) }),
    reads: true,
    decode: utf8Json(birthdaysFromUtf8),
  },
  {
    operationId: 'fetchDigitalCredential',
    server: 'portal',
    method: 'POST',
    path: '/users/digitalcredential',
    summary: "A new address for the credential's code. No body; read with the charset the answer names.",
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(DigitalCredentialResponse)) }),
    reads: true,
    // Uses the content type that `utf8Json` drops: the charset is taken from the header first, the
    // bytes are turned into text with it, and the text is then parsed. Decoding as UTF-8
    // regardless would garble accented letters in a Latin-1 answer.
    decode: (bytes, contentType) => digitalCredentialFromText(decodeCharset(bytes, charsetOf(contentType))),
  },
  {
    operationId: 'uploadAvatar',
    server: 'portal',
    method: 'POST',
    path: '/users/uploadavatar',
    summary: "Replaces or removes the employee's photo.",
    query: noQuery,
    headers: 'multipart',
    body: {
      kind: 'multipart',
      parts:
        'Text field "email" (the user\'s), then file part "file" (JPEG), or text field "file" = "" to remove the photo.',
    },
    answers: withSession({ 200: notRead('Body not read.'), 400: codedError, 403: codedError }),
    reads: false,
  },
  {
    operationId: 'getLocalities',
    server: 'portal',
    method: 'GET',
    path: '/registration/localities',
    summary: "The localities of a postal code (sign-up's second step).",
    query: [{ name: 'postalCode', presence: 'always', rule: 'the postal code in decimal; "-1" when none' }],
    headers: 'none',
    body: noBody,
    answers: withoutSession({ 200: json(modelNamed(SelectItemsResponse)), 400: codedError }),
    reads: true,
    decode: utf8Json(selectItemsResponseFromUtf8),
  },
  {
    operationId: 'getProvinces',
    server: 'portal',
    method: 'GET',
    path: '/registration/provinces',
    summary: 'The province of a locality, or every province for "-1".',
    query: [
      { name: 'localityCode', presence: 'always', rule: 'the locality\'s code in decimal; "-1" when none' },
    ],
    headers: 'none',
    body: noBody,
    answers: withoutSession({ 200: json(modelNamed(SelectItemsResponse)), 400: codedError }),
    reads: true,
    decode: utf8Json(selectItemsResponseFromUtf8),
  },
  {
    operationId: 'registerUser',
    server: 'portal',
    method: 'POST',
    path: '/users/registermobile',
    summary: 'Sign-up.',
    query: noQuery,
    headers: 'none',
    body: jsonBody(modelNamed(RegisterUserRequest)),
    answers: withoutSession({
      200: notRead('Body not read.'),
      400: codedError,
      406: coded('msg is shown in the form.'),
    }),
    reads: false,
  },
  {
    operationId: 'recoverPassword',
    server: 'portal',
    method: 'POST',
    path: '/users/recoverpasswordmobile',
    summary: 'Password recovery by e-mail.',
    query: noQuery,
    headers: 'none',
    body: jsonBody(modelNamed(RecoverPasswordRequest)),
    answers: withoutSession({
      200: notRead('Body not read.'),
      400: codedError,
      406: coded('msg is shown in the form.'),
    }),
    reads: false,
  },
  {
    operationId: 'retrieveNotification',
    server: 'portal',
    method: 'GET',
    path: '/notifications/{id}',
    summary: "A push message's content; id is the message's notificationId.",
    query: noQuery,
    headers: 'stored',
    body: noBody,
    answers: withSession({
      200: json(modelNamed(NotificationPayloadResponse)),
      400: codedError,
      404: codedError,
    }),
    reads: true,
    decode: utf8Json(notificationPayloadResponseFromJsonUtf8),
  },
  ...(['received', 'visited'] as const).map((kind): ContractRequest => ({
    operationId: kind === 'received' ? 'markNotificationAsReceived' : 'markNotificationAsVisited',
    server: 'portal',
    method: 'POST',
    path: `/notifications/{id}/${kind}`,
    summary:
      kind === 'received' ? 'Reports a push message as received.' : 'Reports a push message as opened.',
    query: noQuery,
    headers: 'stored-if-set',
    body: jsonBody(fcmTokenBody),
    answers: withSession({ 200: okText, 400: codedError, 404: codedError }),
    reads: false,
  })),
  ...(
    [
      ['getBillboard', '/posts/billboard/', 'The home billboard.', false],
      ['getNews', '/posts/news/', 'The news, optionally of one category.', true],
      [
        'getCommunications',
        '/posts/communications/',
        'The communications, optionally of one category.',
        true,
      ],
    ] as const
  ).map(([operationId, path, summary, filtered]): ContractRequest => ({
    operationId,
    server: 'portal',
    method: 'GET',
    path,
    summary,
    query: filtered
      ? [
          {
            name: 'idContentCategory',
            presence: 'optional',
            rule: "the chosen category's id; only when one is chosen",
          },
        ]
      : noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession(filtered ? { 200: json(posts), 400: codedError } : { 200: json(posts) }),
    reads: true,
    decode: utf8Json(postsFromJsonUtf8),
  })),
  ...(
    [
      ['getNewsCategories', '/posts/newscategories/', "The news panel's categories."],
      [
        'getCommunicationsCategories',
        '/posts/communicationscategories/',
        "The communications panel's categories.",
      ],
    ] as const
  ).map(([operationId, path, summary]): ContractRequest => ({
    operationId,
    server: 'portal',
    method: 'GET',
    path,
    summary,
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(categories) }),
    reads: true,
    decode: utf8Json(categoriesFromJsonUtf8),
  })),
  {
    operationId: 'getFaqs',
    server: 'portal',
    method: 'GET',
    path: '/posts/faqs',
    summary: "The FAQ post (only the first post's description is shown).",
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(posts) }),
    reads: true,
    decode: utf8Json(postsFromJsonUtf8),
  },
  {
    operationId: 'getBottomCards',
    server: 'portal',
    method: 'GET',
    path: '/posts/bottomcards/',
    summary: "Home's bottom cards.",
    query: [{ name: 'region', presence: 'always', rule: "the user's region as held" }],
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(bottomCards), 400: codedError }),
    reads: true,
    decode: utf8Json(bottomCardResponseFromUtf8),
  },
  {
    operationId: 'getInternalSearchPosts',
    server: 'portal',
    method: 'GET',
    path: '/posts/internalsearchposts/',
    summary: "One region's internal searches.",
    query: [{ name: 'region', presence: 'always', rule: 'a region code: metro, este, oeste, pba or sur' }],
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(posts), 400: codedError }),
    reads: true,
    decode: utf8Json(postsFromJsonUtf8),
  },
  {
    operationId: 'getInternalSearchCountByRegions',
    server: 'portal',
    method: 'GET',
    path: '/posts/internalsearchpostscountbyregions/',
    summary: 'How many internal searches each of the other regions has.',
    query: [
      {
        name: 'regions',
        presence: 'always',
        repeated: true,
        rule: "once per region code, in the order metro, este, oeste, pba, sur, without the user's own",
      },
    ],
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(countsByRegion), 400: codedError }),
    reads: true,
    decode: utf8Json(countByRegionsFromJsonUtf8),
  },
  {
    operationId: 'getPost',
    server: 'portal',
    method: 'GET',
    path: '/posts/{idPost}',
    summary: 'One post (a training course).',
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(Post)), 404: codedError }),
    reads: true,
    decode: utf8Json(postFromJsonUtf8),
  },
  {
    operationId: 'reportPostView',
    server: 'portal',
    method: 'POST',
    path: '/posts/postviews/',
    summary: 'A billboard entry was fully visible.',
    query: noQuery,
    headers: 'session-if-set',
    body: jsonBody(postViewBody),
    answers: withSession({ 200: okText, 400: codedError, 404: codedError }),
    reads: false,
  },
  {
    operationId: 'ratePost',
    server: 'portal',
    method: 'POST',
    path: '/posts/postratings/',
    summary: "The user's rating of a post: true, false, or null to withdraw it.",
    query: noQuery,
    headers: 'session-if-set',
    body: jsonBody(postRatingBody),
    answers: withSession({ 200: okText, 400: codedError, 404: codedError }),
    reads: false,
  },
  {
    operationId: 'getTopCards',
    server: 'portal',
    method: 'GET',
    path: '/topcards/',
    summary: 'Home\'s "Novedades" cards.',
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(topCards) }),
    reads: true,
    decode: utf8Json(topCardsResponseFromJsonUtf8),
  },
  {
    operationId: 'getGreeting',
    server: 'portal',
    method: 'GET',
    path: '/greetings/current',
    summary: 'The salutation of the moment.',
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(GreetingsResponse)) }),
    reads: true,
    decode: utf8Json(greetingsResponseFromJsonUtf8),
  },
  {
    operationId: 'getBenefits',
    server: 'portal',
    method: 'GET',
    path: '/benefits/',
    summary: "A page of the benefits of the user's region, or of the other regions.",
    query: [
      {
        name: 'inverseRegions',
        presence: 'always',
        rule: '"true" for the other regions, "false" for the own',
      },
      { name: 'page', presence: 'always', rule: 'from 1' },
      { name: 'size', presence: 'always', rule: 'the page size (0 asks only for the count)' },
      { name: 'sortField', presence: 'always', rule: 'always empty' },
      { name: 'sortDirection', presence: 'always', rule: 'always empty' },
      {
        name: 'categoryId',
        presence: 'optional',
        rule: 'the category\'s cod; only when one other than "-1" is chosen',
      },
    ],
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(BenefitListResponse)), 400: codedError }),
    reads: true,
    decode: utf8Json(benefitListResponseFromUtf8),
  },
  ...(['markfavourite', 'removefavourite'] as const).map((kind): ContractRequest => ({
    operationId: kind === 'markfavourite' ? 'markFavourite' : 'removeFavourite',
    server: 'portal',
    method: 'POST',
    path: `/benefits/{id}/${kind}`,
    summary: kind === 'markfavourite' ? 'Marks a benefit as a favourite.' : 'Removes the favourite mark.',
    query: noQuery,
    headers: 'session-if-set',
    body: jsonBody(favouriteBody),
    answers: withSession({ 200: okText, 400: codedError, 404: codedError }),
    reads: false,
  })),
  {
    operationId: 'getBenefitImages',
    server: 'portal',
    method: 'GET',
    path: '/benefits/{id}/images',
    summary: "A benefit's gallery.",
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(media), 404: codedError }),
    reads: true,
    decode: utf8Json(mediaResponseFromUtf8),
  },
  {
    operationId: 'getBenefitResource',
    server: 'portal',
    method: 'GET',
    path: '/benefits/resources/{mediaId}',
    summary: "One of a benefit's files, in Base64.",
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(MediaResponse)), 404: codedError }),
    reads: true,
    decode: utf8Json(singleMediaResponseFromUtf8),
  },
  {
    operationId: 'getLast5Years',
    server: 'portal',
    method: 'GET',
    path: '/receipts/last5years',
    summary: 'The years with receipts, newest first.',
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(years) }),
    reads: true,
    decode: utf8Json(yearsFromUtf8),
  },
  {
    operationId: 'getReceiptsYear',
    server: 'portal',
    method: 'GET',
    path: '/receipts/',
    summary: "A year's receipts.",
    query: [{ name: 'year', presence: 'always', rule: 'the year in decimal' }],
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(ReceiptDocumentListResponse)), 400: codedError }),
    reads: true,
    decode: utf8Json(receiptDocumentListResponseFromUtf8),
  },
  {
    operationId: 'getReceiptsDocumentsZipped',
    server: 'portal',
    method: 'GET',
    path: '/receipts/documents/downloadzip/',
    summary: "A year's receipts as one ZIP archive, saved as it comes.",
    query: [{ name: 'year', presence: 'always', rule: 'the year in decimal' }],
    headers: 'session',
    body: noBody,
    answers: withSession({
      200: { kind: 'bytes', mediaType: 'application/zip', note: 'Saved unchanged.' },
      400: codedError,
    }),
    reads: true,
  },
  {
    operationId: 'getReceiptDocument',
    server: 'portal',
    method: 'POST',
    path: '/receipts/documents/',
    summary: "One receipt's PDF, in Base64.",
    query: noQuery,
    headers: 'session-if-set',
    body: jsonBody(documentBody),
    answers: withSession({
      200: json(modelNamed(ReceiptDocumentResponse)),
      400: codedError,
      404: codedError,
    }),
    reads: true,
    decode: utf8Json(receiptDocumentResponseFromUtf8),
  },
  {
    operationId: 'getTrainings',
    server: 'portal',
    method: 'GET',
    path: '/trainings/tree',
    summary: "The trainings tree's roots.",
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(trainingTree) }),
    reads: true,
    decode: utf8Json(trainingTreeNodeFromJsonUtf8),
  },
  {
    operationId: 'getRegistrationState',
    server: 'portal',
    method: 'GET',
    path: '/inscriptions/registrationstate',
    summary: 'Whether training inscriptions are open.',
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(TrainingsRegistrationStateResponse)) }),
    reads: true,
    decode: utf8Json(trainingsRegistrationStateResponseFromJsonUtf8),
  },
  {
    operationId: 'getPositions',
    server: 'portal',
    method: 'GET',
    path: '/postulations/positions',
    summary: 'The job positions (inscription and postulation forms).',
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: json(modelNamed(SelectItemsResponse)) }),
    reads: true,
    decode: utf8Json(selectItemsResponseFromUtf8),
  },
  {
    operationId: 'sendInscription',
    server: 'portal',
    method: 'POST',
    path: '/inscriptions/',
    summary: 'A training inscription.',
    query: noQuery,
    headers: 'session-if-set',
    body: jsonBody(modelNamed(InscriptionRequest)),
    answers: withSession({
      200: notRead('Body not read.'),
      400: codedError,
      406: coded('msg is shown in the form.'),
      409: json(
        named('InscriptionConflict', z.object({ message: text })),
        'message holds HTML: the first h4 is the dialog title, the first p its text.',
      ),
    }),
    reads: false,
  },
  {
    operationId: 'getPostulationsEnabled',
    server: 'portal',
    method: 'GET',
    path: '/postulations/enabled',
    summary: 'Whether internal-search applications are open: exactly the text "true".',
    query: noQuery,
    headers: 'session',
    body: noBody,
    answers: withSession({ 200: { kind: 'text', note: 'Open exactly when the text is "true".' } }),
    reads: true,
    // Returns the text as it came, with no JSON parsing and no trimming. The bytes of true give
    // "true", while a quoted "true" keeps its quotes and a trailing newline stays, so neither
    // equals the text that means open. Malformed UTF-8 throws because of `fatal`.
    decode: (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
  },
  {
    operationId: 'sendPostulation',
    server: 'portal',
    method: 'POST',
    path: '/postulations/',
    summary: 'An application to an internal search.',
    query: noQuery,
    headers: 'session-if-set',
    body: jsonBody(postulationBody),
    answers: withSession({
      200: okText,
      400: codedError,
      406: coded('msg is shown in the form.'),
      409: notRead('Already applied; body not read.'),
    }),
    reads: false,
  },
  {
    operationId: 'getElection',
    server: 'community',
    method: 'GET',
    path: '/api/v1/users/election',
    summary: "The employee's appointment document (a PDF). Every status but 500 is taken as the document.",
    query: noQuery,
    headers: 'community',
    body: noBody,
    answers: {
      200: { kind: 'bytes', mediaType: 'application/octet-stream', note: 'A PDF; empty when there is none.' },
      401: codedError,
      500: codedError,
    },
    reads: true,
  },
];

/** Members the app reads of a coded error: `cod` for a 500, `msg` for a refusal it shows. */
export const codedErrorSchema = z.object({ cod: integer, msg: text, entity: anyJson });
