export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

const CARD_RADIUS = 28;

/** Consecutive surprise-gift cards read as one block: only its outer corners are round. */
export function winnerCardCorners(isFirst: boolean, isLast: boolean): Corners {
  const top = isFirst ? CARD_RADIUS : 0;
  const bottom = isLast ? CARD_RADIUS : 0;
  return { topLeft: top, topRight: top, bottomRight: bottom, bottomLeft: bottom };
}
