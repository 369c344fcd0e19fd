// Once per Idempotency-Key: a state-changing request that carries the header is carried out once per key
// and user; a repeat (the browser's own re-send on a broken keep-alive connection, the app's re-sends after
// a refusal) gets the first answer again, also while the first is still being worked on. A key used again
// for another request is refused. Requests without the header run as before.

import { createHash } from 'node:crypto';

export interface StoredReply {
  status: number;
  headers: Array<[string, string]>;
  body: Uint8Array;
}

interface Entry {
  fingerprint: string;
  at: number;
  reply: Promise<StoredReply | undefined>;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Keys the app makes are 32 hex digits; other clients may send any short token. */
export const KEY_RE = /^[A-Za-z0-9_-]{8,128}$/;
export const KEY_TTL_MS = 24 * 3600_000;
const MAX_ENTRIES = 20_000;

export type Claim =
  | { kind: 'first'; done: (reply: StoredReply | undefined) => void }
  | { kind: 'repeat'; reply: Promise<StoredReply | undefined> }
  | { kind: 'conflict' };

/** What identifies a request: method, path with query, and the body's digest. */
export function fingerprint(method: string, pathAndQuery: string, body: string): string {
  return createHash('sha256').update(`${method} ${pathAndQuery}\n${body}`).digest('hex');
}

export class IdempotencyStore {
  private entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  /**
   * Claims `key` for `scope` (the user, or "anon" before a login). The first claim must call `done` with
   * the answer to keep (undefined keeps nothing, so the next try runs afresh); later claims of the same
   * request wait for that answer.
   */
  claim(scope: string, key: string, print: string): Claim {
    this.prune();
    const slot = scope + '\n' + key;
    const found = this.entries.get(slot);
    if (found) {
      return found.fingerprint === print ? { kind: 'repeat', reply: found.reply } : { kind: 'conflict' };
    }
    let settle!: (r: StoredReply | undefined) => void;
    const reply = new Promise<StoredReply | undefined>((resolve) => (settle = resolve));
    this.entries.set(slot, { fingerprint: print, at: this.now(), reply });
    while (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    return {
      kind: 'first',
      done: (r) => {
        if (r === undefined) this.entries.delete(slot);
        settle(r);
      },
    };
  }

  /** Drops entries older than a day; the map is in claim order, so the old ones come first. */
  private prune(): void {
    const limit = this.now() - KEY_TTL_MS;
    for (const [slot, e] of this.entries) {
      if (e.at >= limit) break;
      this.entries.delete(slot);
    }
  }
}
