// Keys of the quiz cards: one per question object.

const cardKeys = new WeakMap<object, number>();
let cardSeq = 0;

/** A key per question object: a card decodes its question once, so a new object needs a new card. */
export function cardKey(q: object): number {
  let k = cardKeys.get(q);
  if (k === undefined) cardKeys.set(q, (k = ++cardSeq));
  return k;
}
