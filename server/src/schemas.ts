import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import { Type, type TSchema } from 'typebox';
import type { Catalogue, FieldTitle, Said } from './messages/catalogue';

// The declared inputs of every route. A field's `title` names it in the messages; `invalidMessage`
// names the message that replaces the generic one for a value of the wrong type or form,
// `shortMessage` the one for a value too short.

/** Messages of a field's wrong values, named in the schemas. */
type InvalidMessage = 'badPhone' | 'badOtp' | 'wholeNumber' | 'badUtr' | 'amountNotPositive';
type ShortMessage = 'shortPassword';

interface FieldAnnotations {
  title?: FieldTitle;
  invalidMessage?: InvalidMessage;
  shortMessage?: ShortMessage;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
}

// Text a customer typed: no control characters (C0, DEL and C1) but tab and line breaks.
const NO_CONTROL = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f-\\u009f]*$';

export const text = (title: FieldTitle, max: number) => Type.String({ title, minLength: 1, maxLength: max, pattern: NO_CONTROL });

export const Phone = Type.String({
  title: 'Phone number',
  pattern: '^\\+91\\d{10}$',
  invalidMessage: 'badPhone' satisfies InvalidMessage,
});

export const NewPassword = Type.String({
  title: 'Password',
  minLength: 6,
  maxLength: 128,
  pattern: NO_CONTROL,
  shortMessage: 'shortPassword' satisfies ShortMessage,
});

export const Password = text('Password', 128);

export const Otp = Type.String({ title: 'OTP', minLength: 1, pattern: '^\\d{5}$', invalidMessage: 'badOtp' satisfies InvalidMessage });

export const FullName = text('Full name', 100);

/** The reference a bank gives a UPI payment (UTR): 12 digits. */
export const Utr = Type.String({ title: 'UPI reference', minLength: 1, pattern: '^\\d{12}$', invalidMessage: 'badUtr' satisfies InvalidMessage });

/** Rupees, up to paise; the route refuses zero and less with the same message. */
export const Amount = Type.Number({ title: 'Amount', invalidMessage: 'amountNotPositive' satisfies InvalidMessage });

/** An id given as a JSON integer or as decimal text. */
export const id = (title: FieldTitle) =>
  Type.Union([Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ pattern: '^\\d{1,15}$' })], {
    title,
    invalidMessage: 'wholeNumber' satisfies InvalidMessage,
  });

export const toId = (value: number | string): number => (typeof value === 'number' ? value : Number(value));

/** A query-string id; absent (or empty, see `dropEmptyQueryValues`) is no filter. */
export const QueryId = Type.Optional(
  Type.Integer({ title: 'schemeId', minimum: 0, maximum: 999_999_999_999_999, finite: true, invalidMessage: 'wholeNumber' satisfies InvalidMessage }),
);

/** "?limit=&page=" means the defaults, as if the keys were not there. */
export function dropEmptyQueryValues(query: unknown): void {
  if (typeof query !== 'object' || query === null) return;
  const record = query as Record<string, unknown>;
  for (const key of Object.keys(record)) if (record[key] === '') delete record[key];
}

export const queryInt = (title: FieldTitle, fallback: number, minimum: number, maximum: number) =>
  Type.Integer({ title, default: fallback, minimum, maximum, finite: true, invalidMessage: 'wholeNumber' satisfies InvalidMessage });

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

// Coercion reads text as JavaScript does: "0x10", "0b1", "0o7", "1e1", " 16" and "+16" would all pass
// for integers. A whole number in a query or a path is written in decimal digits (a minus allowed, for
// the range's message), so anything else is refused before coercion sees it.
const DECIMAL = /^-?\d+$/;

function decimalIntegers(schema: TSchema, validate: ValidateFunction): ValidateFunction | ((data: unknown) => boolean) {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> }).properties ?? {};
  const integers = Object.keys(properties).filter((key) => properties[key]?.type === 'integer');
  if (integers.length === 0) return validate;
  const checked = (data: unknown): boolean => {
    const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const key = integers.find((k) => typeof record[k] === 'string' && !DECIMAL.test(record[k]));
    if (key !== undefined) {
      checked.errors = [{ keyword: 'type', instancePath: `/${key}`, schemaPath: `#/properties/${key}/type`, params: { type: 'integer' }, message: 'must be integer' }];
      return false;
    }
    const ok = validate(data) as boolean;
    checked.errors = validate.errors;
    return ok;
  };
  checked.errors = null as ErrorObject[] | null | undefined;
  return checked;
}

export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) =>
  httpPart === 'body' ? bodyAjv.compile(schema) : decimalIntegers(schema, textAjv.compile(schema));

function invalid(m: Catalogue, kind: InvalidMessage, field: string): string {
  return kind === 'wholeNumber' ? m.wholeNumber(field) : m[kind];
}

function fieldMessage(error: ErrorObject, key: string, annotations: FieldAnnotations, value: unknown): Said {
  const { minLength, maxLength, minimum, maximum, invalidMessage, shortMessage } = annotations;
  // A field without a title of ours is named by its key, as sent.
  const name = (m: Catalogue) => (annotations.title ? (m.fields[annotations.title] ?? annotations.title) : key);
  const otherwise = (generic: (m: Catalogue, field: string) => string): Said => (m) =>
    invalidMessage ? invalid(m, invalidMessage, name(m)) : generic(m, name(m));
  if (error.keyword === 'required' || value === null || value === '' || (error.keyword === 'minLength' && minLength === 1)) {
    return (m) => m.required(name(m));
  }
  switch (error.keyword) {
    case 'minLength':
      return (m) => (shortMessage ? m[shortMessage] : m.tooShort(name(m), minLength ?? 0));
    case 'maxLength':
      return (m) => m.tooLong(name(m), maxLength ?? 0);
    case 'minimum':
    case 'maximum':
    case 'finite':
      if (minimum === undefined || maximum === undefined) return otherwise((m, field) => m.outOfRange(field));
      return (m) => m.between(name(m), minimum, maximum);
    case 'pattern':
      return otherwise((m, field) => m.notAllowed(field));
    default:
      return otherwise((m, field) => m.mustBeText(field));
  }
}

/** The customer's words for the first thing wrong with a request part. */
export function validationMessage(errors: ErrorObject[], part: string | undefined, schema: unknown, data: unknown): Said {
  const error = errors[0];
  if (!error) return (m) => m.notHandled;
  const key = error.keyword === 'required' ? String(error.params.missingProperty) : error.instancePath.split('/')[1];
  if (key === undefined || key === '') {
    return part === 'body' ? (m) => m.bodyNotObject : (m) => m.notHandled;
  }
  const properties = (schema as { properties?: Record<string, FieldAnnotations> } | undefined)?.properties ?? {};
  const value = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return fieldMessage(error, key, properties[key] ?? {}, value);
}
