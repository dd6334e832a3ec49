/**
 * Console output of the data layer passes through here: bearer tokens and passwords are
 * replaced wherever they sit in a body, a record or a header map; the member's own data
 * (answers, records, the session) reaches the console only with full network logs on.
 */
import { QuorvelFlavourConstants } from '../../core/constants/flavour_constants';

const HIDDEN = '***';
const SECRET_KEYS = new Set(['token', 'password', 'accesstoken', 'authorization', 'registrationtoken', 'resettoken']);
// The same keys' values where a body is only text: one list, so a key added there is hidden here too.
const SECRET_VALUE_IN_TEXT = new RegExp(`("(?:${[...SECRET_KEYS].join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of `value` with every secret member's value hidden; anything else is kept as it is. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const source =
    typeof (value as { toJson?: unknown }).toJson === 'function'
      ? (value as { toJson(): unknown }).toJson()
      : value;
  if (source === null || typeof source !== 'object') return source;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(source as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? (v === null || v === undefined ? v : HIDDEN) : redact(v, depth + 1);
  }
  return out;
}

/** JSON text of `value` for the console, secrets hidden; plain text stays text. */
export function logText(value: unknown, indent?: string): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return redactText(value);
  try {
    return JSON.stringify(redact(value), null, indent) ?? String(value);
  } catch {
    return String(value);
  }
}

// A body that stayed text (not decoded) may still be JSON that names a secret.
function redactText(text: string): string {
  return text.replace(SECRET_VALUE_IN_TEXT, `$1"${HIDDEN}"`);
}

/** Whether the flavour file asks for full network logs; a file that has not said so counts as no. */
export function networkLogsOn(): boolean {
  try {
    return QuorvelFlavourConstants.showNetworkLogs;
  } catch {
    return false;
  }
}

/**
 * An answer or record of the member for the console: in full (secrets hidden) with network logs
 * on, else hidden as a token is. Names, phone numbers and addresses sit in these, and a shared
 * phone's console or a crash report is no place for them.
 */
export function privateText(value: unknown): string {
  return networkLogsOn() ? logText(value) : HIDDEN;
}
