import type { Prizes } from '../../model/upcomingPrize_model';

export const BUMPER_PRIZE = 'Bumper prize';
export const SURPRISE_GIFT = 'Surprise gift';

export interface PrizeGroups {
  readonly bumperPrizes: Prizes[];
  readonly surpriseGifts: Prizes[];
}

/**
 * Splits a draw's prizes by their category's exact name, each group in the order received;
 * prizes of any other category (or none) are left out.
 */
export function groupUpcomingPrizes(prizes: ReadonlyArray<Prizes> | undefined): PrizeGroups {
  const bumperPrizes: Prizes[] = [];
  const surpriseGifts: Prizes[] = [];
  for (const prize of prizes ?? []) {
    const name = prize.Category?.name;
    if (name === BUMPER_PRIZE) bumperPrizes.push(prize);
    else if (name === SURPRISE_GIFT) surpriseGifts.push(prize);
  }
  return { bumperPrizes, surpriseGifts };
}
