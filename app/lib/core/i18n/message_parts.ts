import { Fragment, createElement, type ReactNode } from 'react';
import type { MessageId, MessageValues, t as translate } from './i18n';

// Stand-ins for the parts while the message is formatted: private-use characters, which no
// catalogue message contains.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const STAND_IN = new RegExp(`${OPEN}(\\d+)${CLOSE}`);

/**
 * A message with elements inside it (links in a sentence): each placeholder named in `parts` is
 * drawn as its element, wherever the language puts it; the rest of the message is text.
 */
export function messageWithParts(
  t: typeof translate,
  id: MessageId,
  parts: Readonly<Record<string, ReactNode>>,
  values: MessageValues = {},
): ReactNode[] {
  const names = Object.keys(parts);
  const standIns = Object.fromEntries(names.map((name, i) => [name, `${OPEN}${i}${CLOSE}`]));
  // split() with a capture group alternates text and the index of the part between texts.
  const pieces = t(id, { ...values, ...standIns }).split(STAND_IN);
  return pieces.map((piece, i) => {
    if (i % 2 === 0) return piece;
    return createElement(Fragment, { key: i }, parts[names[Number(piece)]!]);
  });
}
