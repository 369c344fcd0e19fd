// The answered sets (category key → the ids answered in it) change by new maps, so that whoever holds
// the earlier value keeps it as it was and readers of the global store see the change.

export type IdSets = Map<number, Map<number, number>>;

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

/**
 * The answered sets with `trueIds` added to the right set of `key` and `errorIds` to the wrong one (a set
 * made for a key once it gets an id); nothing is taken out.
 */
export function withIds(
  sets: AnsweredSets,
  key: number,
  trueIds: readonly number[],
  errorIds: readonly number[],
): AnsweredSets {
  return { trueId: added(sets.trueId, key, trueIds), errorId: added(sets.errorId, key, errorIds) };
}

/** The answered sets with the ids of answer records of `key` added: "True" to the right set, else the wrong. */
export function withAnswerRecords(
  sets: AnsweredSets,
  key: number,
  records: readonly { content: string; userID: number }[],
): AnsweredSets {
  const ids = (right: boolean) =>
    records.filter((r) => (r.content === 'True') === right).map((r) => r.userID);
  return withIds(sets, key, ids(true), ids(false));
}

function added(sets: IdSets, key: number, ids: readonly number[]): IdSets {
  if (ids.length === 0) return sets;
  const set = new Map(sets.get(key));
  for (const id of ids) set.set(id, 0);
  return new Map(sets).set(key, set);
}
