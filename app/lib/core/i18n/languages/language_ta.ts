/*
 * Bundles the Tamil catalogue with one font address per weight from 400 to 800, as a chunk that
 * `load` in i18n.ts imports when Tamil is first activated.
 */
import type { Messages } from '@lingui/core';
import messages from '../catalogues/ta.json';
import face400 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2?url';
import face500 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-500-normal.woff2?url';
import face600 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-600-normal.woff2?url';
import face700 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2?url';
import face800 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-800-normal.woff2?url';
import type { LanguagePack } from './language_pack';

// Only the script's own file of each weight: Latin letters and digits stay in the app's faces.
const pack: LanguagePack = {
  messages: messages as Messages,
  range: 'U+0B82-0BFA,U+200C-200D,U+25CC',
  faces: { 400: face400, 500: face500, 600: face600, 700: face700, 800: face800 },
};
/**
 * Has to stay the default export: `load` destructures `default` from the imported module,
 * registers its messages, then installs its faces.
 */
export default pack;
