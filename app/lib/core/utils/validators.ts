/**
 * Form validators: each takes the field's text and returns its message when the text fails,
 * or null when it passes. Forms run them in order and show the first message.
 */

export const emptyValidator = (value: string): string | null =>
  value === '' ? 'Field cannot be empty' : null;

/** Exactly ten decimal digits and nothing else. */
export const phoneNoValidator = (value: string): string | null =>
  /^\d{10}$/.test(value) ? null : 'Please enter a valid 10-digit phone number';

/**
 * Ten characters that read as a whole number. Only plain digits count: a sign or blanks
 * would end up inside the "+91..." number sent to the server.
 */
export const validatePhoneNumber = (value: string): string | null =>
  value.length === 10 && isAllDigits(value) ? null : 'Please enter a valid 10-digit phone number';

export const validatePassword = (value: string): string | null =>
  /^[^\s]*$/.test(value) ? null : 'Password cannot contain spaces';

export const validateInteger = (value: string): string | null =>
  /^\d+$/.test(value) ? null : 'Please enter a valid integer';

export const validateAddress = (value: string): string | null =>
  /^[a-zA-Z0-9\s,.-]+$/.test(value) ? null : 'Please enter a valid address';

/**
 * A name passes when it starts with an ASCII letter and either consists of ASCII letters and
 * whitespace only, or has whitespace somewhere after the first character. Checked in one
 * linear pass: the obvious regular expression for this rule backtracks exponentially.
 */
export function validateFullName(value: string): string | null {
  if (value.length === 0 || !isAsciiLetter(value.charCodeAt(0))) return 'Please enter valid Name';
  let lettersOnly = true;
  for (let i = 1; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (isWhitespace(code)) return null;
    if (lettersOnly && !isAsciiLetter(code)) lettersOnly = false;
  }
  return lettersOnly ? null : 'Please enter valid Name';
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isAllDigits(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

/** The code units that `\s` matches in a JavaScript regular expression. */
export function isWhitespace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
