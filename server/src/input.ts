// Checks on request bodies and query strings. Every refusal is a 4xx with a message a customer can read.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

export type Body = Record<string, unknown>;

/**
 * Arrays and null are refused by name because typeof calls both "object".
 */
export function bodyObject(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Body;
}

export interface TextRule {
  max: number;
  /** Blank texts count as missing. */
  trim?: boolean;
}

/**
 * With trim set, the length is measured on the trimmed text and that text is what the caller gets.
 * Without it a text of blanks counts as given. Tab, line feed and carriage return pass the
 * character check; the other control characters are refused.
 */
export function readText(body: Body, key: string, label: string, rule: TextRule): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`${label} is required`);
  if (typeof value !== 'string') throw badRequest(`${label} must be text`);
  const text = rule.trim ? value.trim() : value;
  if (text.length === 0) throw badRequest(`${label} is required`);
  if (text.length > rule.max) throw badRequest(`${label} is too long (at most ${rule.max} characters)`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text)) throw badRequest(`${label} contains characters that are not allowed`);
  return text;
}

const PHONE = /^\+91\d{10}$/;

export function readPhone(body: Body): string {
  const value = body.phoneNumber;
  if (value === undefined || value === null) throw badRequest('Phone number is required');
  if (typeof value !== 'string' || !PHONE.test(value)) {
    throw badRequest('Enter a valid phone number: +91 followed by 10 digits');
  }
  return value;
}

/**
 * Not trimmed, so blanks at either end are part of the password. An empty one is refused by
 * readText as required, before the minimum of 6 is looked at.
 */
export function readPassword(body: Body): string {
  const password = readText(body, 'password', 'Password', { max: 128 });
  if (password.length < 6) throw badRequest('Password must be at least 6 characters long');
  return password;
}

export function readFullName(body: Body): string {
  return readText(body, 'fullName', 'Full name', { max: 100, trim: true });
}

/**
 * Taken as text only, which keeps leading zeros: "00412" passes, the number 412 is refused.
 */
export function readOtp(body: Body): string {
  const value = body.otp;
  if (value === undefined || value === null || value === '') throw badRequest('OTP is required');
  if (typeof value !== 'string' || !/^\d{5}$/.test(value)) throw badRequest('Enter the 5-digit OTP');
  return value;
}

/** An id given as a JSON integer or as decimal text. */
export function readId(body: Body, key: string, label: string): number {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw badRequest(`${label} is required`);
  const id = toId(value);
  // Compared with null, since 0 is an id toId accepts.
  if (id === null) throw badRequest(`${label} must be a whole number`);
  return id;
}

/**
 * Fifteen digits stay below the largest safe integer (sixteen digits), so Number converts them
 * exactly. "007" gives 7; a sign, a fraction or a blank gives null.
 */
function toId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A query-string id: absent or empty gives null (an empty filter), anything but digits is refused. */
export function queryId(value: unknown, label: string): number | null {
  if (value === undefined || value === '') return null;
  // Only text reaches toId here, so an array, which a repeated key may be parsed to, is refused.
  const id = typeof value === 'string' ? toId(value) : null;
  if (id === null) throw badRequest(`${label} must be a whole number`);
  return id;
}

/**
 * The fallback is returned without a range check, so callers must pass one that suits. A number
 * out of range is refused, not clamped: with min 1 and max 50, "0" fails. Seven digits or more
 * fail as not a whole number.
 */
export function queryInt(value: unknown, label: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^-?\d{1,6}$/.test(value)) throw badRequest(`${label} must be a whole number`);
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`${label} must be between ${min} and ${max}`);
  return n;
}
