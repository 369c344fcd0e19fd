// Keys of the quiz cards: one per question object, and the same for the question a card's picks made.

const cardKeys = new WeakMap<object, number>();
let cardSeq = 0;

/** A key per question object: a card decodes its question once, so a new object needs a new card. */
export function cardKey(q: object): number {
  let k = cardKeys.get(q);
  if (k === undefined) cardKeys.set(q, (k = ++cardSeq));
  return k;
}

/** `next`, the question the picks on the card of `previous` made of it, is shown by that same card. */
export function sameCard(previous: object, next: object): void {
  if (previous !== next) cardKeys.set(next, cardKey(previous));
}
