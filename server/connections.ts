// Bounds on the server's connections, so that connections piling up (held open, trickling their request)
// cannot take every file descriptor and leave new clients unanswered:
//
// - a connection that has not sent its whole request, headers and body, within the request deadline is
//   answered 408 and closed (node:http's own request and headers timeouts, checked often);
// - at most `maxConnections` are open at once, well below the process's descriptor limit. A connection
//   beyond that makes room by closing an idle keep-alive connection, else the oldest one that has not
//   sent a request yet; when every open connection is in the middle of a request, the newcomer is refused
//   at once with 503.

import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerOptions, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { encodeJson, JSON_TYPE, refusal } from './json';

export interface ConnectionLimits {
  /** Time a connection has to send one whole request, headers and body; default 15 s. */
  requestTimeoutMs?: number;
  /** Open connections at most; default half the descriptor limit, at most 10,000. */
  maxConnections?: number;
}

export const REQUEST_TIMEOUT_MS = 15_000;

/** The process's soft limit of open files (Linux), or undefined where it cannot be read. */
export function descriptorLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+|unlimited)\s/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (!m) return undefined;
    return m[1] === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(m[1]);
  } catch {
    return undefined;
  }
}

/** Half the descriptor limit (the rest for files, pipes and the compiler), between 64 and 10,000. */
export function defaultMaxConnections(limit = descriptorLimit() ?? 1024): number {
  return Math.max(64, Math.min(10_000, Math.floor(limit / 2)));
}

/** The node:http options that hold a connection to the request deadline. */
export function serverTimeouts(limits: ConnectionLimits = {}): ServerOptions {
  const ms = limits.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  return {
    requestTimeout: ms,
    headersTimeout: ms,
    // How often the deadlines are checked (node's default, 30 s, let a trickle run on for that long).
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(ms / 4))),
  };
}

const busyText = encodeJson(refusal('服务器繁忙，请稍后再试'));
const BUSY =
  'HTTP/1.1 503 Service Unavailable\r\n' +
  `Content-Type: ${JSON_TYPE}\r\n` +
  `Content-Length: ${Buffer.byteLength(busyText)}\r\n` +
  'Retry-After: 1\r\nConnection: close\r\n\r\n' +
  busyText;

export interface ConnectionGuard {
  /** Connections open now. */
  readonly open: number;
  /** Wraps the request listener: requests on a refused connection are not handled. */
  listener(
    handle: (req: IncomingMessage, res: ServerResponse) => void,
  ): (req: IncomingMessage, res: ServerResponse) => void;
}

/** Caps the open connections of `server` (see the head of this file). */
export function limitConnections(server: Server, limits: ConnectionLimits = {}): ConnectionGuard {
  const max = Math.max(1, limits.maxConnections ?? defaultMaxConnections());
  const open = new Set<Socket>();
  // Oldest first (a Set keeps insertion order): connections waiting for their first request, and
  // keep-alive connections waiting for their next one.
  const fresh = new Set<Socket>();
  const idle = new Set<Socket>();
  const refused = new WeakSet<Socket>();

  const forget = (sock: Socket) => {
    open.delete(sock);
    fresh.delete(sock);
    idle.delete(sock);
  };
  const oldest = (set: Set<Socket>) => set.values().next().value;

  // Before node's own listener, so a refused connection is answered before anything is read from it.
  server.prependListener('connection', (sock: Socket) => {
    if (open.size >= max) {
      const victim = oldest(idle) ?? oldest(fresh);
      if (victim) {
        forget(victim);
        victim.destroy();
      } else {
        refused.add(sock);
        sock.on('error', () => undefined);
        sock.end(BUSY, () => sock.destroy());
        return;
      }
    }
    open.add(sock);
    fresh.add(sock);
    sock.once('close', () => forget(sock));
  });

  // Requests go before every other listener too, so a connection is never dropped while one is handled.
  const inFlight = new WeakMap<Socket, number>();
  server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    const sock = req.socket;
    fresh.delete(sock);
    idle.delete(sock);
    inFlight.set(sock, (inFlight.get(sock) ?? 0) + 1);
    res.once('close', () => {
      const left = (inFlight.get(sock) ?? 1) - 1;
      inFlight.set(sock, left);
      if (left === 0 && open.has(sock) && !sock.destroyed) idle.add(sock);
    });
  });

  return {
    get open() {
      return open.size;
    },
    listener: (handle) => (req, res) => {
      if (refused.has(req.socket)) return;
      handle(req, res);
    },
  };
}
