// The answered sets (category key → the ids answered in it) change by new maps, so that whoever holds
// the earlier value keeps it as it was and readers of the global store see the change.

export type IdSets = Map<number, Map<number, number>>;

/** A copy of the sets whose inner sets are copies too. */
export function copyIdSets(sets: IdSets): IdSets {
  return new Map([...sets].map(([key, ids]) => [key, new Map(ids)]));
}

/** The sets with `id` in the set of `key` (a set made for a key that has none). */
export function withId(sets: IdSets, key: number, id: number): IdSets {
  return new Map(sets).set(key, new Map(sets.get(key)).set(id, 0));
}

/** The sets without `id` in the set of `key`; the same sets when it was not there. */
export function withoutId(sets: IdSets, key: number, id: number): IdSets {
  const ids = sets.get(key);
  if (!ids?.has(id)) return sets;
  const rest = new Map(ids);
  rest.delete(id);
  return new Map(sets).set(key, rest);
}

/** The right and the wrong answered sets, as the global store holds them. */
export interface AnsweredSets {
  trueId: IdSets;
  errorId: IdSets;
}

/**
 * The answered sets after a result: `id` in the right set of `key` when `right`, else in the wrong one,
 * and out of the other (a set made for a key that has none).
 */
export function withAnswer(sets: AnsweredSets, key: number, id: number, right: boolean): AnsweredSets {
  return right
    ? { trueId: withId(sets.trueId, key, id), errorId: withoutId(sets.errorId, key, id) }
    : { trueId: withoutId(sets.trueId, key, id), errorId: withId(sets.errorId, key, id) };
}
