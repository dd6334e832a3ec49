import { Ajv, type ErrorObject } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import { Type, type TSchema } from 'typebox';

// The declared inputs of every route. A field's `title` names it in the messages; `invalidMessage`
// replaces the generic text for a value of the wrong type or form.

interface FieldAnnotations {
  title?: string;
  invalidMessage?: string;
  shortMessage?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
}

// Text a customer typed: no control characters (C0, DEL and C1) but tab and line breaks.
const NO_CONTROL = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f]*$';

export const text = (title: string, max: number) => Type.String({ title, minLength: 1, maxLength: max, pattern: NO_CONTROL });

export const Phone = Type.String({
  title: 'Phone number',
  pattern: '^\\+91\\d{10}$',
  invalidMessage: 'Enter a valid phone number: +91 followed by 10 digits',
});

export const NewPassword = Type.String({
  title: 'Password',
  minLength: 6,
  maxLength: 128,
  pattern: NO_CONTROL,
  shortMessage: 'Password must be at least 6 characters long',
});

export const Password = text('Password', 128);

export const Otp = Type.String({ title: 'OTP', minLength: 1, pattern: '^\\d{5}$', invalidMessage: 'Enter the 5-digit OTP' });

export const FullName = text('Full name', 100);

/** An id given as a JSON integer or as decimal text. */
export const id = (title: string) =>
  Type.Union([Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ pattern: '^\\d{1,15}$' })], {
    title,
    invalidMessage: `${title} must be a whole number`,
  });

export const toId = (value: number | string): number => (typeof value === 'number' ? value : Number(value));

/** A query-string id; absent (or empty, see `dropEmptyQueryValues`) is no filter. */
export const QueryId = Type.Optional(
  Type.Integer({ title: 'schemeId', minimum: 0, maximum: 999_999_999_999_999, finite: true, invalidMessage: 'schemeId must be a whole number' }),
);

/** "?limit=&page=" means the defaults, as if the keys were not there. */
export function dropEmptyQueryValues(query: unknown): void {
  if (typeof query !== 'object' || query === null) return;
  const record = query as Record<string, unknown>;
  for (const key of Object.keys(record)) if (record[key] === '') delete record[key];
}

export const queryInt = (title: string, fallback: number, minimum: number, maximum: number) =>
  Type.Integer({ title, default: fallback, minimum, maximum, finite: true, invalidMessage: `${title} must be a whole number` });

export const body = <T extends Record<string, TSchema>>(properties: T) => Type.Object(properties);

// Query strings and params arrive as text, so they are read as numbers where declared; bodies are JSON
// and keep their types: 123 is no password and "1" no boolean.
// Text such as "Infinity" or "1e400" is coerced to a number that is no integer, yet passes the
// integer check and skips minimum and maximum, which look at finite numbers only: `finite` refuses it.
// (A keyword of type number would be skipped the same way, so it takes any value.)
const finite = { keyword: 'finite', schemaType: 'boolean' as const, errors: false, validate: (on: boolean, data: unknown) => !on || Number.isFinite(data) };
const ajv = (coerceTypes: boolean) =>
  new Ajv({ allErrors: false, useDefaults: true, removeAdditional: false, strict: true, coerceTypes, keywords: ['invalidMessage', 'shortMessage', finite] });
const bodyAjv = ajv(false);
const textAjv = ajv(true);

export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) =>
  (httpPart === 'body' ? bodyAjv : textAjv).compile(schema);

function fieldMessage(error: ErrorObject, key: string, field: FieldAnnotations, value: unknown): string {
  const title = field.title ?? key;
  if (error.keyword === 'required' || value === null || value === '' || (error.keyword === 'minLength' && field.minLength === 1)) {
    return `${title} is required`;
  }
  switch (error.keyword) {
    case 'minLength':
      return field.shortMessage ?? `${title} must be at least ${field.minLength} characters long`;
    case 'maxLength':
      return `${title} is too long (at most ${field.maxLength} characters)`;
    case 'minimum':
    case 'maximum':
    case 'finite':
      if (field.minimum === undefined || field.maximum === undefined) return field.invalidMessage ?? `${title} is out of range`;
      return `${title} must be between ${field.minimum} and ${field.maximum}`;
    case 'pattern':
      return field.invalidMessage ?? `${title} contains characters that are not allowed`;
    default:
      return field.invalidMessage ?? `${title} must be text`;
  }
}

/** The customer's words for the first thing wrong with a request part. */
export function validationMessage(errors: ErrorObject[], part: string | undefined, schema: unknown, data: unknown): string {
  const error = errors[0];
  if (!error) return 'The request could not be handled';
  const key = error.keyword === 'required' ? String(error.params.missingProperty) : error.instancePath.split('/')[1];
  if (key === undefined || key === '') {
    return part === 'body' ? 'The request body must be a JSON object' : 'The request could not be handled';
  }
  const properties = (schema as { properties?: Record<string, FieldAnnotations> } | undefined)?.properties ?? {};
  const value = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return fieldMessage(error, key, properties[key] ?? {}, value);
}
