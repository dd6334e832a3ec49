/*
 * Checks the form validators, which return null for a good value and a message for a bad one.
 * Tables of examples cover each validator. The full name rule is also compared on random strings
 * with two separate statements of it, a worded one and a regular expression, and the whitespace
 * test is compared with the regular expression class over its whole range.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  emptyValidator,
  isWhitespace,
  phoneNoValidator,
  validateAddress,
  validateFullName,
  validateInteger,
  validatePassword,
  validatePhoneNumber,
} from '../../../lib/core/utils/validators';

const NAME = 'Please enter valid Name';
const PHONE = 'Please enter a valid 10-digit phone number';

describe('validateFullName', () => {
  // Whitespace anywhere after the first letter lets the rest be anything: "ann 4-2!" passes while
  // "ann42" fails. The first character must be an ASCII letter, so " ann" and "éva" fail.
  it.each([
    ['a', null],
    ['Ann', null],
    ['Ann Lee', null],
    ['ann 42', null],
    ['ann 4-2!', null],
    ['ann\t42', null],
    ['ann\u00a042', null],
    ['a ', null],
    ['Ann  Lee  ', null],
    ['ann42', NAME],
    ['ann-lee', NAME],
    ['anné', NAME],
    [' ann', NAME],
    ['1ann', NAME],
    ['éva', NAME],
    ['-', NAME],
    ['', NAME],
  ])('%j -> %j', (name, expected) => {
    expect(validateFullName(name)).toBe(expected);
  });

  // Written from the rule as worded: an ASCII letter first, then letters only, or any
  // whitespace after the first character.
  const reference = (s: string): boolean =>
    /^[a-zA-Z]/.test(s) && (/^[a-zA-Z]*$/.test(s.slice(1)) || /\s/.test(s.slice(1)));

  // A small alphabet makes the interesting mixes common: ASCII letters, plain and Unicode
  // whitespace, digits, marks, an accented letter and an emoji made of two code units.
  const nameChars = fc.constantFrom('a', 'Z', 'q', ' ', '\t', '\n', '\u00a0', '\u2003', '\ufeff', '1', '-', '.', 'é', '😀');
  const names = fc.array(nameChars, { maxLength: 14 }).map((cs) => cs.join(''));

  it('agrees with the rule as worded', () => {
    // Half-structured names are mixed with arbitrary strings, so both likely and odd inputs are
    // tried.
    fc.assert(
      fc.property(fc.oneof(names, fc.string({ maxLength: 20 })), (s) => {
        expect(validateFullName(s) === null).toBe(reference(s));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with the search of the original pattern on short inputs', () => {
    // The lookahead refuses a stop where only non-whitespace remains. For "ann42" every stop
    // leaves such a tail, so nothing matches; for "ann 42" the match can stop after "ann", as "
    // 42" holds a space. The nested repeats can backtrack exponentially on a failing input, which
    // is why the names are kept to 12 code units.
    const pattern = /^[a-zA-Z](?:[a-zA-Z\s]*)+(?![^\s]+$)/;
    fc.assert(
      fc.property(names.filter((s) => s.length <= 12), (s) => {
        expect(validateFullName(s) === null).toBe(pattern.test(s));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('isWhitespace', () => {
  it('matches exactly the code units of \\s', () => {
    // Covers all 65536 code units. Throwing by hand names the one that disagrees and avoids an
    // assertion call for each.
    for (let code = 0; code <= 0xffff; code++) {
      if (isWhitespace(code) !== /\s/.test(String.fromCharCode(code))) {
        throw new Error(`disagrees on U+${code.toString(16)}`);
      }
    }
  });
});

describe('other validators', () => {
  // Some rows mark limits that are easy to change by accident. Three spaces pass emptyValidator
  // and validateAddress, since neither trims. "0000000000" passes as a phone number because only
  // the ten digits count, while ten Arabic-Indic digits fail, and so does "987654321" with a
  // newline, although it is ten characters long. A tab in a password gets the message about
  // spaces, and a minus sign makes an integer invalid.
  it.each([
    ['emptyValidator', emptyValidator, '', 'Field cannot be empty'],
    ['emptyValidator', emptyValidator, '   ', null],
    ['phoneNoValidator', phoneNoValidator, '9876543210', null],
    ['phoneNoValidator', phoneNoValidator, '987654321', PHONE],
    ['phoneNoValidator', phoneNoValidator, '98765432101', PHONE],
    ['phoneNoValidator', phoneNoValidator, '98765 43210', PHONE],
    ['phoneNoValidator', phoneNoValidator, '+919876543210', PHONE],
    ['phoneNoValidator', phoneNoValidator, '987654321\n', PHONE],
    ['phoneNoValidator', phoneNoValidator, '٩٨٧٦٥٤٣٢١٠', PHONE],
    ['validatePhoneNumber', validatePhoneNumber, '9876543210', null],
    ['validatePhoneNumber', validatePhoneNumber, '0000000000', null],
    ['validatePhoneNumber', validatePhoneNumber, '987654321', PHONE],
    ['validatePhoneNumber', validatePhoneNumber, '98765432101', PHONE],
    ['validatePhoneNumber', validatePhoneNumber, '+987654321', PHONE],
    ['validatePhoneNumber', validatePhoneNumber, ' 987654321', PHONE],
    ['validatePhoneNumber', validatePhoneNumber, '98765e4321', PHONE],
    ['validatePassword', validatePassword, 'Demo@123', null],
    ['validatePassword', validatePassword, 'Demo 123', 'Password cannot contain spaces'],
    ['validatePassword', validatePassword, '   ', 'Password cannot contain spaces'],
    ['validatePassword', validatePassword, 'Demo\t123', 'Password cannot contain spaces'],
    ['validateInteger', validateInteger, '42', null],
    ['validateInteger', validateInteger, '4.2', 'Please enter a valid integer'],
    ['validateInteger', validateInteger, '-4', 'Please enter a valid integer'],
    ['validateAddress', validateAddress, 'No. 4, Anna Nagar - East', null],
    ['validateAddress', validateAddress, '   ', null],
    ['validateAddress', validateAddress, '4/2 Street', 'Please enter a valid address'],
    ['validateAddress', validateAddress, '#4 Street', 'Please enter a valid address'],
    ['validateAddress', validateAddress, 'Café Road', 'Please enter a valid address'],
  ])('%s(%j) -> %j', (_name, validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });
});
