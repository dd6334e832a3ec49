/** The name as the profile shows it: first letter upper-cased, the rest as stored. */
export function profileName(fullName: string | undefined): string {
  if (!fullName) return '';
  return fullName.charAt(0).toUpperCase() + fullName.slice(1);
}

/** A blank after the country code: "+919876543210" reads "+91 9876543210". */
export function profilePhone(phoneNumber: string | undefined): string {
  if (!phoneNumber) return '';
  return phoneNumber.replaceAll('+91', '+91 ');
}
