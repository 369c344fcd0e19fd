// Once per Idempotency-Key: a state-changing request that carries the header is carried out once per key
// and user; a repeat (the browser's own re-send on a broken keep-alive connection, the app's re-sends after
// a refusal) gets the first answer again, also while the first is still being worked on. A key used again
// for another request is refused. Requests without the header run as before.
//
// A kept answer may hold tokens (a login's), so it is kept sealed with a key derived from the
// Idempotency-Key, which only the client knows, and filed under a digest of it: like the token tables, a
// dump of the state holds no usable credential.

import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

export interface StoredReply {
  status: number;
  headers: Array<[string, string]>;
  body: Uint8Array;
}

interface Sealed {
  iv: Buffer;
  tag: Buffer;
  data: Buffer;
}

interface Entry {
  fingerprint: string;
  at: number;
  reply: Promise<Sealed | undefined>;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest();

/**
 * A copy in memory of its own. Small buffers (cipher output, Buffer.concat) are slices of a shared 8 KiB
 * block, and a kept slice would keep its whole block alive.
 */
function own(b: Buffer): Buffer {
  const copy = Buffer.alloc(b.length);
  b.copy(copy);
  return copy;
}

function seal(key: string, reply: StoredReply): Sealed {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sha256('reply\n' + key), iv);
  const plain = Buffer.from(
    JSON.stringify({
      status: reply.status,
      headers: reply.headers,
      body: Buffer.from(reply.body).toString('base64'),
    }),
  );
  const data = Buffer.concat([cipher.update(plain), cipher.final()]);
  return { iv: own(iv), tag: own(cipher.getAuthTag()), data: own(data) };
}

function unseal(key: string, sealed: Sealed): StoredReply {
  const decipher = createDecipheriv('aes-256-gcm', sha256('reply\n' + key), sealed.iv);
  decipher.setAuthTag(sealed.tag);
  const plain = Buffer.concat([decipher.update(sealed.data), decipher.final()]).toString('utf8');
  const o = JSON.parse(plain) as { status: number; headers: Array<[string, string]>; body: string };
  return { status: o.status, headers: o.headers, body: new Uint8Array(Buffer.from(o.body, 'base64')) };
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
    const slot = sha256(scope + '\n' + key).toString('hex');
    const found = this.entries.get(slot);
    if (found) {
      if (found.fingerprint !== print) return { kind: 'conflict' };
      return { kind: 'repeat', reply: found.reply.then((r) => (r ? unseal(key, r) : undefined)) };
    }
    let settle!: (r: Sealed | undefined) => void;
    const reply = new Promise<Sealed | undefined>((resolve) => (settle = resolve));
    this.entries.set(slot, { fingerprint: print, at: this.now(), reply });
    while (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    return {
      kind: 'first',
      done: (r) => {
        if (r === undefined) this.entries.delete(slot);
        settle(r === undefined ? undefined : seal(key, r));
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
