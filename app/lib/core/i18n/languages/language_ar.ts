/*
 * Bundles what choosing Arabic adds to the app: its messages and a font file address for each
 * weight from 400 to 800. The `?url` imports give addresses, so loading this module does not
 * itself fetch the faces; `installLanguageFaces` receives the pack once it has arrived.
 */
import type { Messages } from '@lingui/core';
import messages from '../catalogues/ar.json';
import face400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import face500 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-500-normal.woff2?url';
import face600 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-600-normal.woff2?url';
import face700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import face800 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-800-normal.woff2?url';
import type { LanguagePack } from './language_pack';

// Only the script's own file of each weight: Latin letters and digits stay in the app's faces.
const pack: LanguagePack = {
  messages: messages as Messages,
  range: 'U+0600-06FF,U+0750-077F,U+0870-08FF,U+200C-200E,U+FB50-FDFF,U+FE70-FEFC',
  faces: { 400: face400, 500: face500, 600: face600, 700: face700, 800: face800 },
};
/**
 * `load` in i18n.ts takes the pack from the module's `default`.
 */
export default pack;
