// Builds docs/api/openapi.json from the request table and the models' schemas (zod's JSON Schema
// export). `npm run contract` writes it; a test fails when the file on disk is not what this builds.
import { format } from 'prettier';
import * as z from 'zod/mini';
import { ActiveDirectoryData } from '../models/active_directory_data_model';
import {
  Address,
  Benefit,
  BenefitCategory,
  CategoryElement,
  Comerce,
  ExternalLink,
  ResourcesLink,
} from '../models/benefit_response';
import { BirthDayProfile } from '../models/birthdays_response';
import { Group } from '../models/group_model';
import { integer } from '../models/json';
import { PostImage, Category } from '../models/post_list_response';
import { Receipt } from '../models/receipt_document_list_response';
import { Role } from '../models/role_model';
import { SelectItem } from '../models/select_item';
import { Module } from '../models/top_card_response';
import { Training } from '../models/training_tree_node';
import { UserDeclaration } from '../models/user_declaration';
import { User } from '../models/user_model';
import {
  codedErrorSchema,
  innerSchemas,
  requests,
  type Answer,
  type ContractRequest,
  type HeaderRule,
  type Named,
} from './requests';

export type JsonSchema = { [key: string]: unknown };

export const documentPath = 'docs/api/openapi.json';

// Nested models get a component of their own, so the document reads like the models do.
const nestedModels: readonly { modelName: string; schema: z.ZodMiniType }[] = [
  User,
  Role,
  Group,
  ActiveDirectoryData,
  BirthDayProfile,
  Benefit,
  Comerce,
  Address,
  ExternalLink,
  ResourcesLink,
  BenefitCategory,
  CategoryElement,
  Category,
  PostImage,
  Receipt,
  SelectItem,
  Module,
  Training,
  UserDeclaration,
];

const headerRules: Record<HeaderRule, string> = {
  session:
    '"content-type: application/json"; "authorization" = the session token, always (an empty token as an empty value).',
  'session-if-set':
    '"content-type: application/json"; "authorization" = the session token, left out when there is none or it is empty.',
  stored:
    '"content-type: application/json"; "authorization" = the token kept on the device, always, even when empty.',
  'stored-if-set':
    '"content-type: application/json"; "authorization" = the token kept on the device, left out when empty.',
  none: '"content-type: application/json"; no "authorization".',
  multipart: '"content-type: multipart/form-data; boundary=…"; "authorization" = the session token.',
  community:
    '"Authorization" = the community token, bare; "Accept: application/octet-stream"; no content type.',
};

const statusText: Record<number, string> = {
  200: 'OK',
  204: 'No content',
  400: 'Bad request',
  401: 'Unauthorised: the app signs the user out',
  403: 'Forbidden: the app signs the user out',
  404: 'Not found',
  406: 'Refused',
  409: 'Conflict',
  500: 'Server error: a coded error shows "ID error #" + cod',
};

function isCatchAll(schema: unknown): boolean {
  return typeof schema === 'object' && schema !== null && Object.keys(schema).length === 0;
}

/** Tidies zod's output: "any JSON, or null" is just any JSON. */
function tidy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(tidy);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).map(([key, member]) => [key, tidy(member)] as const);
  const object = Object.fromEntries(entries) as JsonSchema;
  if (Array.isArray(object.anyOf) && object.anyOf.some(isCatchAll)) return {};
  return object;
}

/** Every named schema the table uses, nested models included. */
function namedSchemas(): Map<string, { schema: z.ZodMiniType; body: boolean }> {
  const found = new Map<string, { schema: z.ZodMiniType; body: boolean }>();
  const add = (entry: Named, body: boolean) => {
    const known = found.get(entry.name);
    if (known && known.schema !== entry.schema) throw new Error(`two schemas named ${entry.name}`);
    found.set(entry.name, { schema: entry.schema, body: body || (known?.body ?? false) });
  };
  add({ name: 'CodedError', schema: codedErrorSchema }, false);
  for (const cls of nestedModels) add({ name: cls.modelName, schema: cls.schema }, false);
  for (const inner of innerSchemas) add(inner, false);
  for (const request of requests) {
    if (request.body.kind === 'json') add(request.body.model, true);
    for (const answer of Object.values(request.answers)) {
      if (answer.kind === 'json' && typeof answer.model === 'object') add(answer.model, false);
    }
  }
  return found;
}

function componentSchemas(): Record<string, JsonSchema> {
  const named = namedSchemas();
  const registry = z.registry<{ id: string }>();
  for (const [name, { schema }] of named) registry.add(schema, { id: name });
  const { schemas } = z.toJSONSchema(registry, {
    target: 'draft-2020-12',
    io: 'input',
    unrepresentable: 'any',
    uri: (id) => `#/components/schemas/${id}`,
    override: (ctx) => {
      if (ctx.zodSchema === integer) ctx.jsonSchema.type = 'integer';
    },
  });
  const out: Record<string, JsonSchema> = {};
  for (const name of [...named.keys()].sort()) {
    const schema = tidy(schemas[name]) as JsonSchema;
    delete schema.$schema;
    delete schema.$id;
    if (named.get(name)?.body && typeof schema.properties === 'object' && schema.properties !== null) {
      // The app writes every member, nulls included, in this order.
      schema.required = Object.keys(schema.properties);
      schema.description = 'Every member is sent, nulls included, in the order listed.';
    }
    out[name] = schema;
  }
  return out;
}

const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });

function responseOf(status: number, answer: Answer): JsonSchema {
  const note = 'note' in answer && answer.note ? ` ${answer.note}` : '';
  const description = `${statusText[status] ?? String(status)}.${note}`;
  switch (answer.kind) {
    case 'json': {
      const schema =
        answer.model === 'coded-error'
          ? ref('CodedError')
          : answer.model === 'not-read'
            ? {}
            : ref(answer.model.name);
      return { description, content: { 'application/json': { schema } } };
    }
    case 'text':
      return { description, content: { 'text/plain': { schema: { type: 'string' } } } };
    case 'bytes':
      return { description, content: { [answer.mediaType]: {} } };
    case 'empty':
      return { description };
  }
}

function parametersOf(request: ContractRequest): JsonSchema[] {
  const inPath = [...request.path.matchAll(/\{(\w+)\}/g)].map((match) => ({
    name: match[1],
    in: 'path',
    required: true,
    description: 'In decimal.',
    schema: { type: 'integer' },
  }));
  const inQuery = request.query.map((key) => ({
    name: key.name,
    in: 'query',
    required: key.presence === 'always',
    description: key.rule,
    allowEmptyValue: key.name === 'sortField' || key.name === 'sortDirection' ? true : undefined,
    schema: key.repeated ? { type: 'array', items: { type: 'string' } } : { type: 'string' },
    ...(key.repeated ? { style: 'form', explode: true } : {}),
  }));
  return [...inPath, ...inQuery].map((p) => JSON.parse(JSON.stringify(p)) as JsonSchema);
}

function operationOf(request: ContractRequest): JsonSchema {
  const operation: JsonSchema = {
    operationId: request.operationId,
    summary: request.summary,
    description: `Headers: ${headerRules[request.headers]}${
      request.query.length > 1 ? ' Query keys are sent in the order listed.' : ''
    }`,
    'x-header-rule': request.headers,
    'x-read-only': request.reads,
  };
  const parameters = parametersOf(request);
  if (parameters.length > 0) operation.parameters = parameters;
  if (request.body.kind === 'json') {
    operation.requestBody = {
      required: true,
      content: { 'application/json': { schema: ref(request.body.model.name) } },
    };
  } else if (request.body.kind === 'multipart') {
    operation.requestBody = {
      required: true,
      description: request.body.parts,
      content: {
        'multipart/form-data': {
          schema: {
            type: 'object',
            properties: { email: { type: 'string' }, file: {} },
            required: ['email', 'file'],
          },
        },
      },
    };
  }
  operation.responses = Object.fromEntries(
    Object.entries(request.answers)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([status, answer]) => [status, responseOf(Number(status), answer)]),
  );
  return operation;
}

/** The OpenAPI 3.1 document, as a plain object. */
export function buildOpenApi(): JsonSchema {
  const paths: Record<string, JsonSchema> = {};
  for (const request of requests) {
    const item = (paths[request.path] ??= {});
    if (request.server === 'community')
      item.servers = [
        {
          url: 'https://{communitySite}',
          variables: {
            communitySite: { default: 'community.example', description: "The community site's host." },
          },
        },
      ];
    item[request.method.toLowerCase()] = operationOf(request);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Portal Litoral back end',
      version: '1',
      description:
        "What the Portal Litoral app sends and what it accepts back: the portal back end, and the community site's appointment request. " +
        "Generated by `npm run contract` from the app's decoders and request table; do not edit by hand. " +
        'Schemas describe what the app accepts: members it does not read may be added; a member of the wrong type, or a required one missing, breaks the screen that reads it. ' +
        "Every JSON body is UTF-8 (the credential's is read with the charset the answer names, Latin-1 when none).",
    },
    servers: [
      {
        url: 'https://{baseApiUrl}{prefixApiUrl}',
        variables: {
          baseApiUrl: { default: 'portal.example', description: 'host[:port], from the app configuration' },
          prefixApiUrl: { default: '/api', description: 'begins with "/"' },
        },
      },
    ],
    paths,
    components: { schemas: componentSchemas() },
  };
}

/** The document as the file holds it: JSON formatted as the repository's formatter does. */
export async function renderOpenApi(): Promise<string> {
  return format(JSON.stringify(buildOpenApi()), {
    parser: 'json',
    singleQuote: true,
    printWidth: 110,
    trailingComma: 'all',
  });
}
