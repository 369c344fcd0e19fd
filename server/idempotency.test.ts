// @vitest-environment node
// The idempotency store: a failed first try kept nothing, sealed replies kept in memory of their own size.
import { assert, describe, expect, it } from 'vitest';
import { fingerprint, IdempotencyStore } from './idempotency';

describe('the idempotency store', () => {
  it('carries a key out again after a failed first try, also for a repeat that waited on it', async () => {
    const store = new IdempotencyStore(Date.now);
    const print = fingerprint('POST', '/api/tavrix/Score/Buy', '{"GoodsID":1}');
    const first = store.claim('user 1', 'key-failed-1', print);
    // Claimed before `done` runs, so this repeat holds a promise that is still pending.
    const waiting = store.claim('user 1', 'key-failed-1', print);
    // The assert also narrows both unions, which is what makes `first.done` and `waiting.reply`
    // reachable below.
    assert(first.kind === 'first' && waiting.kind === 'repeat', 'the first claim, then a repeat');
    // `done(undefined)` deletes the entry before it settles the promise, so whoever waited finds
    // the slot free when it claims again.
    first.done(undefined);
    // The repeat learns that nothing was kept, and its next claim carries the request out.
    expect(await waiting.reply).toBeUndefined();
    const again = store.claim('user 1', 'key-failed-1', print);
    expect(again.kind).toBe('first');
    assert(again.kind === 'first');
    const body = new TextEncoder().encode('{"State":"Success"}');
    again.done({ status: 200, headers: [], body });
    const repeat = store.claim('user 1', 'key-failed-1', print);
    assert(repeat.kind === 'repeat', 'a kept answer is repeated');
    expect((await repeat.reply)?.body).toEqual(body);
    // One entry, not two: the failed claim removed its own, and the retry filled the same slot.
    expect(store.size).toBe(1);
  });

  it('keeps each sealed reply in memory of its own size, not in a slice of a shared block', async () => {
    const store = new IdempotencyStore(Date.now);
    const body = new TextEncoder().encode('{"State":"Success","Message":"兑换成功","Url":"","Data":null}');
    for (let i = 0; i < 50; i++) {
      const claim = store.claim('user 1', `key-${i}-abcdef`, fingerprint('POST', '/api/x', String(i)));
      if (claim.kind !== 'first') throw new Error('a new key is claimed first');
      claim.done({ status: 200, headers: [['content-type', 'application/json']], body });
    }
    // `entries` is private only to the type checker; the cast reaches the replies while still
    // sealed, since `claim` would hand them out opened.
    const entries = (
      store as unknown as { entries: Map<string, { reply: Promise<Record<string, Buffer> | undefined> }> }
    ).entries;
    expect(entries.size).toBe(50);
    for (const e of entries.values()) {
      const sealed = (await e.reply)!;
      for (const part of ['iv', 'tag', 'data']) {
        const buf = sealed[part];
        // `buf.buffer` is the whole backing block: a 12-byte `iv` cut from a shared 8 KiB block
        // would show 8192 here instead of 12. `part` is in both arrays so that a failure names the
        // field.
        expect([part, buf && buf.byteLength > 0, buf?.buffer.byteLength]).toEqual([
          part,
          true,
          buf?.byteLength,
        ]);
      }
    }
    // What is kept still opens to the same reply.
    const again = store.claim('user 1', 'key-7-abcdef', fingerprint('POST', '/api/x', '7'));
    // The print has to match the one made for `i` = 7; another body would give `conflict`.
    if (again.kind !== 'repeat') throw new Error('a used key is a repeat');
    expect(new TextDecoder().decode((await again.reply)!.body)).toBe(new TextDecoder().decode(body));
  });
});
