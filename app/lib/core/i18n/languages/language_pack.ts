import type { Messages } from '@lingui/core';

/** The weights the app's seven families draw (400 to 800). */
export type FaceWeight = 400 | 500 | 600 | 700 | 800;

/** What a language other than English brings when it is chosen: its catalogue and its script's faces. */
export interface LanguagePack {
  readonly messages: Messages;
  /** The characters of the script, for the faces' `unicode-range`. */
  readonly range: string;
  readonly faces: Readonly<Record<FaceWeight, string>>;
}
