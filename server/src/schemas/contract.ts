/*
 * Ties the contracts in ROUTES to a Fastify server and turns the same contracts into an OpenAPI
 * document. attachContract installs a hook that looks up each API route as it is registered, gives
 * it its request checks and notes its key; failed checks go through refusalOf to become an
 * ApiError. The noted keys are kept per server and feed both registeredRoutes and the served
 * document. openApiDocument can also run without a server, over the keys of ROUTES.
 */
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import { ApiError } from '../http/api-error';
import { FIELD_NAMES, MESSAGES, type FieldKey } from '../http/messages';
import { refusal, type Schema } from './json';
import { ROUTES, type RouteContract } from './routes';

/**
 * Lies outside the prefixes the hook looks at, so this route needs no contract of its own.
 */
export const OPENAPI_PATH = '/openapi.json';

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * The own-property test keeps inherited names such as "constructor" from counting as known fields;
 * they become "request", like other unknown names.
 */
const fieldKey = (name: unknown): FieldKey =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(FIELD_NAMES, name) ? (name as FieldKey) : 'request';

/** A failed check answers as the routes' own checks do: the Persian text naming the field. */
export function refusalOf(errors: readonly SchemaError[], part: string): ApiError {
  // Only the first failure is answered, so the client learns of one field at a time.
  const first = errors[0];
  if (!first) return new ApiError(400, MESSAGES.invalid('request'));
  // Here instancePath points at the object that lacks the key, so the field name has to come from
  // params.
  if (first.keyword === 'required') return new ApiError(400, MESSAGES.required(fieldKey(first.params.missingProperty)));
  // "/tel" splits into "" and "tel", giving "tel". An empty path, meaning the value as a whole,
  // gives undefined.
  const field = first.instancePath.split('/')[1];
  if (field === undefined)
    return new ApiError(400, part === 'body' ? MESSAGES.bodyNotObject : MESSAGES.invalid('request'));
  if (first.keyword === 'maxLength')
    return new ApiError(400, MESSAGES.tooLong(fieldKey(field), Number(first.params.limit)));
  return new ApiError(400, MESSAGES.invalid(fieldKey(field)));
}

/**
 * The multipart and binary entries are left out: they serve the OpenAPI document only and check
 * nothing at run time.
 */
function fastifySchema(contract: RouteContract): FastifySchema {
  const schema: FastifySchema = { response: { ...contract.response } };
  if (contract.querystring) schema.querystring = contract.querystring;
  if (contract.params) schema.params = contract.params;
  if (contract.body) schema.body = contract.body;
  return schema;
}

/**
 * Keyed weakly, so a server that is no longer used can be collected together with its set.
 */
const registered = new WeakMap<FastifyInstance, Set<string>>();

const documentedRoutes = (): string[] => Object.keys(ROUTES);

/**
 * Gives every route its schemas as it is registered (a route without them does not start), and
 * serves the OpenAPI document of the registered ones. Answers are sent as the routes return them:
 * the answer schemas describe them, and the tests hold the routes to them.
 */
export function attachContract(app: FastifyInstance): void {
  const seen = new Set<string>();
  registered.set(app, seen);
  // The hook sees only routes registered after it, so attachContract has to run before the routes
  // are added, as buildApp does.
  app.addHook('onRoute', (route: RouteOptions) => {
    // A route may name one method or a list; flat() makes both a list.
    for (const method of [route.method].flat()) {
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      const key = `${method} ${route.url}`;
      // The app's page and the OpenAPI route fall outside these prefixes and register without a
      // contract.
      if (!/^\/(amlak\/api\/|__dev\/|KelvaraApp_picture\/)/.test(route.url)) continue;
      const contract = ROUTES[key];
      if (!contract) throw new Error(`${key} has no schemas (server/src/schemas/routes.ts)`);
      seen.add(key);
      route.schema = fastifySchema(contract);
      route.schemaErrorFormatter = (errors, part) => refusalOf(errors as SchemaError[], part);
      // Fastify would otherwise build a serializer from the response schema, and that one drops
      // properties the schema does not name.
      route.serializerCompiler = () => (data) => JSON.stringify(data);
    }
  });
  // The set is read at request time, so routes registered after this line appear too.
  app.get(OPENAPI_PATH, async () => openApiDocument([...seen].sort()));
}

/** The routes this server registered with their schemas. */
export function registeredRoutes(app: FastifyInstance): string[] {
  return [...(registered.get(app) ?? [])].sort();
}

const json = (schema: Schema) => ({ 'application/json': { schema } });

function operation(contract: RouteContract): Record<string, unknown> {
  const parameters = [
    ...(['params', 'querystring'] as const).flatMap((part) => {
      const schema = contract[part] as { properties?: Record<string, Schema>; required?: string[] } | undefined;
      // Path parameters are marked required whatever the schema says, as OpenAPI demands.
      return Object.entries(schema?.properties ?? {}).map(([name, s]) => ({
        name,
        in: part === 'params' ? 'path' : 'query',
        required: part === 'params' || (schema?.required ?? []).includes(name),
        schema: s,
      }));
    }),
  ];
  const responses: Record<string, unknown> = {};
  for (const [status, schema] of Object.entries(contract.response))
    responses[status] = { description: 'OK', content: json(schema) };
  if (contract.binary)
    responses['200'] = {
      description: 'The file',
      content: { [contract.binary]: { schema: { type: 'string', format: 'binary' } } },
    };
  responses.default = { description: 'A refusal, with the Persian text to show', content: json(refusal) };
  // An empty security list lifts the session requirement that the document sets for the rest.
  return {
    summary: contract.summary,
    ...(contract.open ? { security: [] } : {}),
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(contract.body ? { requestBody: { required: true, content: json(contract.body) } } : {}),
    ...(contract.multipart
      ? { requestBody: { required: true, content: { 'multipart/form-data': { schema: contract.multipart } } } }
      : {}),
    responses,
  };
}

/** The OpenAPI document of these routes ("METHOD path" keys of ROUTES). */
export function openApiDocument(keys: readonly string[] = documentedRoutes()): Record<string, unknown> {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const key of keys) {
    const [method, url] = key.split(' ') as [string, string];
    const contract = ROUTES[key];
    if (!contract) continue;
    // Turns ":name" into "{name}", the form OpenAPI uses for path parameters.
    const path = url.replace(/:(\w+)/g, '{$1}');
    // Methods sharing a path are gathered under one entry.
    (paths[path] ??= {})[method.toLowerCase()] = operation(contract);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Kelvara development server',
      version: '1',
      description: "The API the consultants' app speaks, its test controls (with --dev-controls) and its photos.",
    },
    components: {
      securitySchemes: { session: { type: 'apiKey', in: 'header', name: 'Authorization' } },
    },
    security: [{ session: [] }],
    paths,
  };
}
