// The forms' validators in the member's language: the shared rules, with English messages exactly
// as the rules word them, and the catalogue's message of the language in force when they run.
import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage } from '../../../lib/core/i18n/i18n';
import { Validation } from '../../../lib/core/i18n/validation';
import {
  emptyValidator,
  phoneNoValidator,
  validateAddress,
  validateFullName,
  validateInteger,
  validatePassword,
  validatePhoneNumber,
} from '../../../lib/core/utils/validators';

type Rule = keyof typeof Validation;

// Each rule with its shared twin, a text it refuses, one it takes, and its message in Hindi.
const CASES: ReadonlyArray<readonly [Rule, (value: string) => string | null, string, string, string]> = [
  ['notEmpty', emptyValidator, '', 'x', 'यह भरना ज़रूरी है'],
  ['phoneNo', phoneNoValidator, '98765 4321', '9876543210', 'कृपया सही 10 अंकों का फ़ोन नंबर लिखें'],
  ['phoneNumber', validatePhoneNumber, '+987654321', '9876543210', 'कृपया सही 10 अंकों का फ़ोन नंबर लिखें'],
  ['password', validatePassword, 'Demo 123', 'Demo@123', 'पासवर्ड में स्पेस नहीं हो सकता'],
  ['integer', validateInteger, '1a', '12', 'कृपया सही संख्या लिखें'],
  ['address', validateAddress, 'Kochi; Kerala', 'Kochi, Kerala', 'कृपया केवल अंग्रेज़ी अक्षर, अंक, स्पेस, कॉमा, पूर्ण विराम और हाइफ़न लिखें'],
  ['fullName', validateFullName, 'ann42', 'Ann Lee', 'कृपया अपना नाम अंग्रेज़ी अक्षरों में सही लिखें'],
];

describe.each(CASES)('Validation.%s', (rule, shared, refused, taken, inHindi) => {
  afterEach(() => activateLanguage('en'));

  it('refuses and takes what the shared rule does, with its English message word for word', () => {
    expect(Validation[rule](refused)).toBe(shared(refused));
    expect(Validation[rule](refused)).not.toBeNull();
    expect(Validation[rule](taken)).toBeNull();
  });

  it('words its message in the language in force when it runs', async () => {
    await activateLanguage('hi');
    expect(Validation[rule](refused)).toBe(inHindi);
    expect(Validation[rule](taken)).toBeNull();
    await activateLanguage('en');
    expect(Validation[rule](refused)).toBe(shared(refused));
  });
});
