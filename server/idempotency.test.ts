// @vitest-environment node
// The idempotency store: sealed replies kept in memory of their own size.
import { describe, expect, it } from 'vitest';
import { fingerprint, IdempotencyStore } from './idempotency';

// Fills a store with fifty answered claims, checks the sealed buffers behind them, then reads one
// answer back through a repeated claim.
describe('the idempotency store', () => {
  it('keeps each sealed reply in memory of its own size, not in a slice of a shared block', async () => {
    const store = new IdempotencyStore(Date.now);
    const body = new TextEncoder().encode('{"State":"Success","Message":"兑换成功","Url":"","Data":null}');
    for (let i = 0; i < 50; i++) {
      const claim = store.claim('user 1', `key-${i}-abcdef`, fingerprint('POST', '/api/x', String(i)));
      if (claim.kind !== 'first') throw new Error('a new key is claimed first');
      claim.done({ status: 200, headers: [['content-type', 'application/json']], body });
    }
    // The cast reaches the private map, so the field names here must follow the class; the
    // compiler will not notice a rename.
    const entries = (
      store as unknown as { entries: Map<string, { reply: Promise<Record<string, Buffer> | undefined> }> }
    ).entries;
    expect(entries.size).toBe(50);
    for (const e of entries.values()) {
      const sealed = (await e.reply)!;
      for (const part of ['iv', 'tag', 'data']) {
        const buf = sealed[part];
        // A buffer cut from a shared block reports the block's size in `buffer.byteLength`, so
        // equality with its own length proves separate memory. The part's name stands in the tuple
        // so that a failure shows which buffer broke.
        expect([part, buf && buf.byteLength > 0, buf?.buffer.byteLength]).toEqual([
          part,
          true,
          buf?.byteLength,
        ]);
      }
    }
    // What is kept still opens to the same reply.
    const again = store.claim('user 1', 'key-7-abcdef', fingerprint('POST', '/api/x', '7'));
    // Throwing narrows the union, so `again.reply` type-checks below.
    if (again.kind !== 'repeat') throw new Error('a used key is a repeat');
    expect(new TextDecoder().decode((await again.reply)!.body)).toBe(new TextDecoder().decode(body));
  });
});
