// Once per Idempotency-Key for every state-changing API request (see ../idempotency.ts): a repeat gets
// the first answer again, marked "Idempotent-Replayed"; a key used again for another request is refused.

import type { MiddlewareHandler } from 'hono';
import { fingerprint, IDEMPOTENCY_HEADER, KEY_RE, type StoredReply } from '../idempotency';
import type { ServerState } from '../state';
import { no, userOf, type AppEnv } from './common';

const replay = (r: StoredReply) => {
  const headers = new Headers(r.headers);
  headers.set('Idempotent-Replayed', 'true');
  return new Response(r.body.slice(), { status: r.status, headers });
};

/** The middleware of POST /api/*. */
export function oncePerKey(state: ServerState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    if (key === undefined) return next();
    if (!KEY_RE.test(key)) return no('请求标识格式有误');
    const user = userOf(state, c);
    const url = new URL(c.req.url);
    const print = fingerprint('POST', url.pathname + url.search, await c.req.text());
    for (;;) {
      const claim = state.idempotency.claim(user ? 'user ' + user.id : 'anon', key, print);
      if (claim.kind === 'conflict') return no('请求标识已用于另一个请求');
      if (claim.kind === 'repeat') {
        const first = await claim.reply;
        if (first) return replay(first);
        continue; // the first try failed on the server's side and kept nothing: run afresh
      }
      try {
        await next();
      } catch (e) {
        claim.done(undefined);
        throw e;
      }
      const res = c.res;
      if (res.status >= 500) {
        claim.done(undefined);
        return;
      }
      const body = new Uint8Array(await res.clone().arrayBuffer());
      claim.done({ status: res.status, headers: [...res.headers], body });
      return;
    }
  };
}
