/**
 * The dialler address of a phone number as a setting writes it ("+91 484 400-1234",
 * "(0484) 400 1234"): its digits, with a leading "+" kept. Spaces, dashes and brackets make
 * no valid URL, so nothing would open. Undefined when the setting holds no digit.
 */
export function telUrl(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
