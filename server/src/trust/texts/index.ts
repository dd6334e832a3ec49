import type { Language } from '../../messages/catalogue';
import { ar } from './ar';
import { en } from './en';
import { hi } from './hi';
import { ml } from './ml';
import { ta } from './ta';
import type { TrustText } from './trust_text';

/** The notice and the deletion page in every language the server speaks; a new language is one entry. */
export const trustTexts: Readonly<Record<Language, TrustText>> = { en, ml, hi, ar, ta };
