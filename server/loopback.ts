// The one rule for the routes that only this machine may use (the test controls under /__admin and the
// code editor's compiler under /__host): the connection comes from the loopback interface, the request
// names a loopback host, and a browser page that sent it is itself served from a loopback host.
//
// The peer address alone is not enough: a page of any origin open in a browser on this machine connects
// from loopback too, and a simple request (a form post, text/plain) needs no preflight. Such a page says
// its own Origin; a page that reaches this server through a rebound DNS name says that name in Host.

import type { Context, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';

type Env = { Bindings: Partial<HttpBindings> };

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 forms. */
export function isLoopback(address: string | undefined | null): boolean {
  if (!address) return false;
  let a = address.trim().toLowerCase();
  if (a.startsWith('[') && a.endsWith(']')) a = a.slice(1, -1);
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  const mapped = /^(?:::ffff:|0:0:0:0:0:ffff:)(.+)$/.exec(a);
  if (mapped?.[1]) a = mapped[1];
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(a);
  return !!m && m[1] === '127' && m.slice(2).every((o) => Number(o) <= 255);
}

/** A host (with or without its port) naming the loopback interface: "127.0.0.1:8080", "localhost", "[::1]:5173". */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const h = host.trim();
  let name: string;
  if (h.startsWith('[')) {
    const end = h.indexOf(']');
    if (end < 0 || !/^(?::\d{1,5})?$/.test(h.slice(end + 1))) return false;
    name = h.slice(0, end + 1);
  } else {
    const m = /^([^:]+)(?::\d{1,5})?$/.exec(h);
    if (!m) return false;
    name = m[1] ?? '';
  }
  return name.toLowerCase() === 'localhost' || isLoopback(name);
}

/** An Origin header of a page served from a loopback host ("null", sent by sandboxed frames and redirects, is not). */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === origin && isLoopbackHost(u.host)
    );
  } catch {
    return false;
  }
}

/** The host the request names: its Host header, else the host of its address. */
function hostOf(c: Context<Env>): string | undefined {
  const header = c.req.header('host');
  if (header !== undefined) return header;
  try {
    return new URL(c.req.url).host;
  } catch {
    return undefined;
  }
}

/**
 * True when this machine's own client sent the request: a loopback peer (the socket's address; headers
 * such as X-Forwarded-For are not trusted), a loopback Host, and no Origin or a loopback one.
 */
export function fromThisMachine(c: Context<Env>): boolean {
  if (!isLoopback(c.env?.incoming?.socket?.remoteAddress)) return false;
  if (!isLoopbackHost(hostOf(c))) return false;
  const origin = c.req.header('origin');
  return origin === undefined || isLoopbackOrigin(origin);
}

/**
 * `fromThisMachine`, and besides, a page that says its Origin is served by this very server (the code
 * editor's page posts its programs to the server it came from).
 */
export function fromOwnPage(c: Context<Env>): boolean {
  if (!fromThisMachine(c)) return false;
  const origin = c.req.header('origin');
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === hostOf(c);
  } catch {
    return false;
  }
}

/** Answers 404, as for a path that does not exist, to every request not from this machine. */
export const thisMachineOnly: MiddlewareHandler<Env> = async (c, next) => {
  if (!fromThisMachine(c)) return c.text('Not Found', 404);
  await next();
};
