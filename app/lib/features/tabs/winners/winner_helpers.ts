import { parseISO } from 'date-fns';
import { formatNumericDate } from '../../../core/i18n/formats';

export const SURPRISE_GIFT = 'Surprise gift';
export const BUMPER_PRIZE = 'Bumper prize';

/**
 * A winner's draw date as "dd/MM/yyyy" (in the language in force) in the device's local time. A text that is not a
 * date-time is shown as the server sent it; an absent one as empty text.
 */
export function formatDate(date: string | null | undefined): string {
  if (date === undefined || date === null) return '';
  const parsed = parseISO(date);
  if (Number.isNaN(parsed.getTime())) return date;
  return formatNumericDate(parsed);
}

interface Categorised {
  readonly Prize?: { readonly Category?: { readonly name?: string } };
}

export interface WinnerGroups<W> {
  readonly surprise: W[];
  readonly bumper: W[];
}

/**
 * Splits winners by their prize's category name, keeping the server's order. Names are
 * compared exactly; any other category, or none, is shown in neither group.
 */
export function groupWinners<W extends Categorised>(winners: ReadonlyArray<W>): WinnerGroups<W> {
  const surprise: W[] = [];
  const bumper: W[] = [];
  for (const winner of winners) {
    const name = winner.Prize?.Category?.name;
    if (name === SURPRISE_GIFT) surprise.push(winner);
    else if (name === BUMPER_PRIZE) bumper.push(winner);
  }
  return { surprise, bumper };
}
