/** The board's fixed card heights by line count, and the gap below each card, in pixels; the style sheet draws the same. */
import type { StoredObject } from '../../model/types';

export const CARD_HEIGHT_PX = { 1: 160, 2: 216 } as const;
export const CARD_GAP_PX = 10;

/** The height of a card's row in the board: the card and the gap below it. */
export function cardRowHeight(object: Pick<StoredObject, 'nbLine'>): number {
  return (object.nbLine === 2 ? CARD_HEIGHT_PX[2] : CARD_HEIGHT_PX[1]) + CARD_GAP_PX;
}
