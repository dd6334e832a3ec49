import type { Validator } from '../packages/form_bloc';
import {
  emptyValidator,
  phoneNoValidator,
  validateAddress,
  validateFullName,
  validateInteger,
  validatePassword,
  validatePhoneNumber,
} from '../utils/validators';
import { t, type MessageId } from './i18n';

/**
 * A validator whose message comes from the catalogue, in the language in force when it runs: the
 * rule stays the shared one (and its English message the one the catalogue holds).
 */
export function inLanguage(validator: Validator<string>, message: MessageId): Validator<string> {
  return (value) => (validator(value) === null ? null : t(message));
}

/** The shared validators for the forms, each with its message in the member's language. */
export const Validation = {
  notEmpty: inLanguage(emptyValidator, 'validation.empty'),
  phoneNo: inLanguage(phoneNoValidator, 'validation.phone'),
  phoneNumber: inLanguage(validatePhoneNumber, 'validation.phone'),
  password: inLanguage(validatePassword, 'validation.password_spaces'),
  integer: inLanguage(validateInteger, 'validation.integer'),
  address: inLanguage(validateAddress, 'validation.address'),
  fullName: inLanguage(validateFullName, 'validation.full_name'),
} as const satisfies Readonly<Record<string, Validator<string>>>;
