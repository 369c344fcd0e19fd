// Tests of the answered-id sets: adding and removing ids in new maps, copies kept apart.
import { describe, expect, it } from 'vitest';
import { copyIdSets, withId, withoutId, type IdSets } from './idSets';

/**
 * Checks that the helpers leave the maps they are given untouched, both the outer map and the
 * inner sets. Each call builds a fresh value, key 1 holding id 7, so no test sees another's
 * changes.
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
    // For key 2, which has no set, the new set starts empty and gives [8]; adding 7 again to key 1
    // leaves [7].
    const after = withId(before, key, id);
    expect([...after.get(key)!.keys()]).toEqual(ids);
    expect(after).not.toBe(before);
    expect([...before.keys()]).toEqual([1]);
    expect([...inner.keys()]).toEqual([7]);
  });

  it('removes an id in new maps; an absent id or key gives the same sets', () => {
    const before = sets();
    const after = withoutId(before, 1, 7);
    // Removing the last id leaves an empty set under the key; the key itself stays.
    expect(after.get(1)!.size).toBe(0);
    expect(before.get(1)!.has(7)).toBe(true);
    // `toBe` asks for the very same object: when nothing is removed, no new map is made.
    expect(withoutId(before, 1, 9)).toBe(before);
    expect(withoutId(before, 3, 7)).toBe(before);
  });

  it('copies the inner sets too', () => {
    const before = sets();
    const copy = copyIdSets(before);
    // With only the outer map copied, this write would show up in `before` as well.
    copy.get(1)!.set(9, 0);
    expect(before.get(1)!.has(9)).toBe(false);
  });
});
