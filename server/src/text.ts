import { badRequest } from './http_error';
import type { FieldTitle } from './messages/catalogue';

// Marks that turn the direction of the text around them (embeddings, overrides, isolates and the
// plain marks): in a name they can make it read as something else on the staff's screens.
const DIRECTION_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069\u061c]/g;

// Characters that draw nothing: zero-width spaces and joiners, fillers, variation selectors, tags.
// Joiners belong inside Malayalam, Hindi and Arabic names, so they are kept there; a name of nothing
// else looks blank on every screen.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{White_Space}]/gu;

// A letter of any script. Other characters draw something yet name no one: a braille blank (U+2800),
// a combining mark with nothing to sit on, a private-use character that no font shows the same way.
const LETTER = /\p{L}/u;

/**
 * A member's name as stored: without direction controls, trimmed; blank or invisible is no name, and
 * a name holds at least one letter.
 */
export function cleanName(name: string): string {
  const clean = name.replace(DIRECTION_CONTROLS, '').trim();
  if (clean.replace(INVISIBLE, '').length === 0) throw badRequest((m) => m.required(m.fields['Full name']));
  if (!LETTER.test(clean)) throw badRequest((m) => m.needsLetter(m.fields['Full name']));
  return clean;
}

/** Free text a member typed (an address, a place): trimmed; blank is missing. */
export function cleanText(value: string, label: FieldTitle): string {
  const clean = value.trim();
  if (clean.length === 0) throw badRequest((m) => m.required(m.fields[label]));
  return clean;
}
