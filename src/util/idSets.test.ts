// Tests of the answered-id sets: adding and removing ids in new maps, results and answer records filed.
import { describe, expect, it } from 'vitest';
import { withAnswer, withAnswerRecords, withId, withIds, withoutId, type IdSets } from './idSets';

/**
 * Builds fresh maps on each call, so no case sees another's changes. Key 1 holds id 7; the 0 is
 * only a filler, since the checks look at keys.
 */
const sets = (): IdSets => new Map([[1, new Map([[7, 0]])]]);

describe('answered sets', () => {
  it.each([
    ['an id to an existing key', 1, 8, [7, 8]],
    ['an id to a key without a set', 2, 8, [8]],
    ['an id already there', 1, 7, [7]],
  ])('adds %s in new maps, leaving the old ones as they were', (_, key, id, ids) => {
    const before = sets();
    const inner = before.get(1)!;
    const after = withId(before, key, id);
    // Compares in insertion order: setting 7 again keeps its one place, so the list stays [7].
    expect([...after.get(key)!.keys()]).toEqual(ids);
    expect(after).not.toBe(before);
    expect([...before.keys()]).toEqual([1]);
    // `inner` was taken before the call, so a write into the old inner map would show here even if
    // the outer map had been copied.
    expect([...inner.keys()]).toEqual([7]);
  });

  it('removes an id in new maps; an absent id or key gives the same sets', () => {
    const before = sets();
    const after = withoutId(before, 1, 7);
    // Removing the last id leaves an empty set under the key, not a missing key.
    expect(after.get(1)!.size).toBe(0);
    expect(before.get(1)!.has(7)).toBe(true);
    expect(withoutId(before, 1, 9)).toBe(before);
    expect(withoutId(before, 3, 7)).toBe(before);
  });
});

describe('a result in the answered sets', () => {
  const answered = () => ({ trueId: sets(), errorId: new Map([[1, new Map([[5, 0]])]]) as IdSets });
  // A missing key reads as an empty list, the same as an emptied set.
  const ids = (s: IdSets, key: number) => [...(s.get(key)?.keys() ?? [])];

  it.each([
    ['a right result moves the id out of the wrong set', 5, true, [7, 5], []],
    ['a wrong result moves it out of the right set', 7, false, [], [5, 7]],
    ['a new id goes into its set alone', 9, true, [7, 9], [5]],
  ])('%s', (_, id, right, trueIds, errorIds) => {
    const before = answered();
    const after = withAnswer(before, 1, id, right);
    expect([ids(after.trueId, 1), ids(after.errorId, 1)]).toEqual([trueIds, errorIds]);
    expect([ids(before.trueId, 1), ids(before.errorId, 1)]).toEqual([[7], [5]]);
  });

  it('answer records are filed by their content, only adding; a key without records keeps its sets', () => {
    const before = answered();
    const records = [
      { content: 'True', userID: 5 },
      { content: 'Error', userID: 8 },
      { content: '', userID: 9 },
    ];
    const after = withAnswerRecords(before, 2, records);
    // Anything but "True" counts as wrong, so the empty content files 9 beside 8.
    expect([ids(after.trueId, 2), ids(after.errorId, 2)]).toEqual([[5], [8, 9]]);
    expect(after.trueId.get(1)).toBe(before.trueId.get(1));
    expect(before.trueId.has(2)).toBe(false);
    const none = withIds(before, 3, [], []);
    expect([none.trueId, none.errorId]).toEqual([before.trueId, before.errorId]);
    // `toEqual` would also accept a copy; `toBe` pins that an empty id list returns the very same
    // map.
    expect(none.trueId).toBe(before.trueId);
  });
});
