import { Ajv, type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifySerializerCompiler, RouteOptions } from 'fastify';
import type { TSchema } from 'typebox';
import { Answers } from '../../shared/answer_schemas';

// Every API route answers as its schema in shared/answer_schemas.ts says. The default serializer
// would write an answer through its schema and drop a key it does not list, without a word; here
// an answer that drifts from its schema is refused instead: a 500 and the fault in the log, where
// the member's app would otherwise misread it or lose the key quietly.

/** An answer that is not what its schema says: a fault of the server, never of the request. */
export class AnswerDrift extends Error {
  override readonly name = 'AnswerDrift';
}

// As sent: no coercion, no defaults, nothing removed.
const ajv = new Ajv({ allErrors: true, strict: true, coerceTypes: false, useDefaults: false, removeAdditional: false });
const checks = new WeakMap<object, ValidateFunction>();

function checkOf(schema: object): ValidateFunction {
  let check = checks.get(schema);
  if (!check) {
    check = ajv.compile(schema);
    checks.set(schema, check);
  }
  return check;
}

/** Where a value differs from its schema: missing and unlisted keys, wrong JSON types. */
export function answerProblems(schema: TSchema, value: unknown): string[] {
  const check = checkOf(schema);
  if (check(value)) return [];
  return (check.errors ?? []).map((e) => {
    const extra = e.keyword === 'additionalProperties' ? ` (${String(e.params.additionalProperty)})` : '';
    return `${e.instancePath || '/'} ${e.message ?? e.keyword}${extra}`;
  });
}

function drift(route: string, problems: string[]): AnswerDrift {
  const shown = problems.length > 5 ? [...problems.slice(0, 5), `and ${problems.length - 5} more`] : problems;
  return new AnswerDrift(`${route}: the answer is not its schema's: ${shown.join('; ')}`);
}

/** The schema of a route's answer, by method and path as the route declares them. */
export function answerSchemaOf(method: string, url: string): TSchema | undefined {
  const key = `${method === 'HEAD' ? 'GET' : method} ${url}`;
  return Object.hasOwn(Answers, key) ? Answers[key as keyof typeof Answers] : undefined;
}

/** Checks an answer against its schema, then writes it as JSON. */
export const answerSerializer: FastifySerializerCompiler<TSchema> = ({ schema, method, url }) => {
  const check = checkOf(schema);
  return (data) => {
    if (!check(data)) throw drift(`${method} ${url}`, answerProblems(schema, data));
    return JSON.stringify(data);
  };
};

export interface AnswerCheckOptions {
  /**
   * Also check answers a route composes as bytes (the catalogue pages, a scheme's detail), by
   * reading them back. The tests do; a production server leaves it off, as those answers are
   * large, composed from the same records and covered by the tests.
   */
  composed: boolean;
}

/**
 * Gives every API route its answer schema and checks answers against it. A route without one
 * stops the server at start: its answer would go out unchecked.
 */
export function checkAnswers(app: FastifyInstance, options: AnswerCheckOptions): void {
  app.setSerializerCompiler(answerSerializer);
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.url.startsWith('/api/')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      const schema = answerSchemaOf(method, route.url);
      if (!schema) throw new Error(`${method} ${route.url} has no answer schema in shared/answer_schemas.ts`);
      route.schema = { ...route.schema, response: { 200: schema } };
    }
  });
  if (!options.composed) return;
  app.addHook('onSend', async (request, reply, payload) => {
    if (!Buffer.isBuffer(payload) || reply.statusCode !== 200 || !request.url.startsWith('/api/')) return payload;
    const { method, url } = request.routeOptions;
    const schema = url === undefined ? undefined : answerSchemaOf(method as string, url);
    if (!schema) return payload;
    const problems = answerProblems(schema, JSON.parse(payload.toString('utf8')));
    if (problems.length > 0) throw drift(`${String(method)} ${url}`, problems);
    return payload;
  });
}
