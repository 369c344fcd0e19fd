// The embedded server: the built app at /, the pictures and the remote configuration under
// /static, the API under /api and the test controls under /__admin, in one Hono app.
//
// The app runs inside a plain node:http listener (`createNodeListener`) that logs /api and /static
// requests and applies the injected faults. It sits there and not in Hono because a Response
// cannot carry an HTTP reason phrase through @hono/node-server, and a dropped connection needs the
// socket.

import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { getRequestListener } from '@hono/node-server';
import { createAdmin } from './admin';
import { createApi } from './api';
import type { AppEnv } from './routes/common';
import { builtAppRoutes, staticRoutes } from './routes/files';
import { limitConnections, serverTimeouts, type ConnectionLimits } from './connections';
import { Compiler, createHostRoutes, HOST_MAX_BODY_BYTES, type CompileOptions } from './compile';
import { compressReply } from './delivery';
import { encodeJson, JSON_TYPE, jsonResponse, refusal } from './json';
import { thisMachineOnly } from './loopback';
import { ServerState, type Fault } from './state';

export { isLoopback } from './loopback';
export { ServerState } from './state';
export { isHashedBuildFile } from './routes/files';
export type { AppEnv } from './routes/common';

const here = dirname(fileURLToPath(import.meta.url));

export interface AppOptions {
  state?: ServerState;
  /** The Vite build served at /; default dist/ beside server/. */
  distDir?: string;
  /** Pictures served under /static; default server/static. */
  staticDir?: string;
  /** Console of the text-message stand-in; default console.log. */
  log?: (line: string) => void;
  /**
   * The server's own address as clients reach it (scheme, host and port), for the full addresses in the
   * remote configuration; never taken from a request. Default http://127.0.0.1.
   */
  publicUrl?: string | (() => string);
  /** The code editor's compiler (/__host); default g++ from PATH. */
  compiler?: Compiler;
  /** Serve the build's source maps (browser tests and development); default false. */
  sourceMaps?: boolean;
}

/** The API's largest real body is a few KB; anything over this is refused unread. */
export const MAX_BODY_BYTES = 16 * 1024;

const tooLarge = () =>
  new Response(encodeJson(refusal('请求数据过大')), {
    status: 413,
    headers: { 'Content-Type': JSON_TYPE, Connection: 'close' },
  });

export function createApp(opts: AppOptions = {}): Hono<AppEnv> {
  const state = opts.state ?? new ServerState();
  const distDir = opts.distDir ?? resolve(here, '..', 'dist');
  const staticDir = opts.staticDir ?? join(here, 'static');
  const publicUrl = opts.publicUrl ?? 'http://127.0.0.1';
  const origin = typeof publicUrl === 'function' ? publicUrl : () => publicUrl;
  const app = new Hono<AppEnv>();

  // A body sent in chunks, with no length given, is counted as it comes (a stated length is checked by
  // the node listener before anything is read).
  // The code editor's programs (/__host) are larger than any API body; those routes bound their own.
  const apiBodyLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: () => tooLarge() });
  // A GET or HEAD gets no body past the listener (a stated length over the limit is refused there, and
  // anything else is dropped unread): the limit is not asked, which would build the whole request object
  // on every request of the app's start.
  app.use('*', (c, next) =>
    c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.path.startsWith('/__host/')
      ? next()
      : apiBodyLimit(c, next),
  );

  const corsMw = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['authorization', 'charset', 'content-type', 'idempotency-key'],
    maxAge: 600,
  });
  app.use('/api/*', corsMw);
  app.use('/static/*', corsMw);
  // API replies are compressed above a small size when the client accepts it.
  app.use('/api/*', async (c, next) => {
    await next();
    c.res = await compressReply(c.req.raw, c.res);
  });

  app.route('/', createApi({ state, log: opts.log ?? ((l) => console.log(l)) }));
  // The test controls and the code editor's compiler answer this machine's own clients only.
  app.route('/__admin', createAdmin(state));
  app.use('/__host/*', thisMachineOnly);
  app.route('/__host', createHostRoutes(opts.compiler ?? new Compiler()));

  const files = {
    state,
    staticDir,
    distDir,
    origin,
    sourceMaps: opts.sourceMaps ?? false,
  };
  app.route('/', staticRoutes(files));
  app.route('/', builtAppRoutes(files));

  app.onError((err, c) => {
    // A body cut off by its client, or by the request deadline, is no fault of the server.
    if (!c.env?.incoming?.destroyed) console.error(err);
    return jsonResponse(refusal('服务器内部错误'), 500);
  });
  return app;
}

// --- faults and the request log ----------------------------------------------------------------

const FAULT_BODIES: Record<NonNullable<Fault['body']>, { type: string; text: string }> = {
  malformed: { type: JSON_TYPE, text: '{"State":"Success","Message":"","Url":"","Data":{"Count":' },
  nonobject: { type: JSON_TYPE, text: '[{"State":"Success"}]' },
  html: {
    type: 'text/html; charset=utf-8',
    text: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
  },
  stateError: { type: JSON_TYPE, text: encodeJson(refusal('服务器繁忙，请稍后再试')) },
};

/** Query keys whose values are credentials: the log shows them as a mask. */
const SECRET_QUERY_KEYS = new Set(['rt']);
export const LOG_MASK = '***';

function queryObject(url: URL): Record<string, string> {
  const q: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!(k in q)) q[k] = SECRET_QUERY_KEYS.has(k) ? LOG_MASK : v;
  return q;
}

type NodeHandler = (req: IncomingMessage, res: ServerResponse) => void;

function applyFault(f: Fault, req: IncomingMessage, res: ServerResponse, next: NodeHandler): void {
  const run = () => {
    if (res.destroyed || req.socket.destroyed) return;
    if (f.drop) {
      req.socket.destroy();
      return;
    }
    if (f.lose) {
      // The handler runs in full; its answer never leaves.
      const lost = (() => {
        req.socket.destroy();
        return res;
      }) as unknown;
      res.writeHead = lost as ServerResponse['writeHead'];
      res.write = (() => true) as ServerResponse['write'];
      res.end = lost as ServerResponse['end'];
      next(req, res);
      return;
    }
    if (f.body) {
      const status = f.status ?? 200;
      const b = FAULT_BODIES[f.body];
      const bytes = Buffer.from(b.text, 'utf8');
      res.writeHead(status, f.reason ?? STATUS_CODES[status] ?? 'Unknown', {
        'Content-Type': b.type,
        'Content-Length': bytes.length,
        'Access-Control-Allow-Origin': '*',
      });
      res.end(bytes);
      return;
    }
    if (f.status !== undefined || f.reason !== undefined) {
      const writeHead = res.writeHead.bind(res) as (
        s: number,
        r: string,
        h?: OutgoingHttpHeaders,
      ) => ServerResponse;
      res.writeHead = ((code: number, ...rest: unknown[]) => {
        const headers = (typeof rest[0] === 'string' ? rest[1] : rest[0]) as OutgoingHttpHeaders | undefined;
        const status = f.status ?? code;
        return writeHead(status, f.reason ?? STATUS_CODES[status] ?? 'Unknown', headers);
      }) as ServerResponse['writeHead'];
    }
    next(req, res);
  };
  if (f.delayMs) setTimeout(run, f.delayMs);
  else run();
}

function badRequest(res: ServerResponse, status = 400): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const bytes = Buffer.from(encodeJson(refusal(status === 413 ? '请求数据过大' : '请求格式错误')));
  res.writeHead(status, STATUS_CODES[status], {
    'Content-Type': JSON_TYPE,
    'Content-Length': bytes.length,
    Connection: 'close',
  });
  res.end(bytes);
}

/**
 * Whether the request names one host: one Host line at most, and an absolute-form target
 * (`GET http://a/x`, as sent to a proxy) only with the host its Host line names. A request that names two
 * might be handled as one host's while a proxy or cache in front of the server took it for the other's.
 */
function namesOneHost(req: IncomingMessage): boolean {
  let lines = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i]?.toLowerCase() === 'host') lines++;
  }
  if (lines > 1) return false;
  const target = req.url ?? '/';
  const host = req.headers.host;
  if (target.startsWith('/') || host === undefined) return true;
  // Anything past an authority in the Host line would be read as a path or a login by the URL parser.
  if (/[\s/\\?#@]/.test(host)) return false;
  try {
    const named = new URL(target);
    return named.host === new URL(`${named.protocol}//${host}`).host;
  } catch {
    return false;
  }
}

/**
 * Node request listener: logs /api and /static requests, applies faults, then runs the app. A request it
 * cannot parse, or that names two hosts, gets a 400, one whose stated body is too large a 413 before a byte
 * of it is read; no request of any shape ends the process.
 */
export function createNodeListener(app: Hono<AppEnv>, state: ServerState): NodeHandler {
  const honoListener = getRequestListener(app.fetch);
  const next: NodeHandler = (req, res) =>
    void honoListener(req, res).catch((e: unknown) => {
      // A request whose client went away (or that the request deadline ended) has no one to answer.
      if (req.destroyed) return;
      console.error(e);
      badRequest(res, 500);
    });
  const handle: NodeHandler = (req, res) => {
    if (!namesOneHost(req)) {
      badRequest(res);
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      badRequest(res);
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const length = req.headers['content-length'];
    const maxBody = path.startsWith('/__host/') ? HOST_MAX_BODY_BYTES : MAX_BODY_BYTES;
    if (length !== undefined && !(/^\d{1,15}$/.test(length) && Number(length) <= maxBody)) {
      badRequest(res, /^\d+$/.test(length) ? 413 : 400);
      return;
    }
    if (path.startsWith('/api/') || path.startsWith('/static/')) {
      state.record({
        method,
        path,
        query: queryObject(url),
        headers: Object.keys(req.headers),
        time: Date.now(),
      });
    }
    const fault =
      method === 'OPTIONS' || path.startsWith('/__admin/') ? undefined : state.takeFault(method, path);
    if (fault) applyFault(fault, req, res, next);
    else next(req, res);
  };
  return (req, res) => {
    try {
      handle(req, res);
    } catch (e) {
      console.error(e);
      badRequest(res, 500);
    }
  };
}

export interface StartOptions {
  /** 0 picks a free port; default 0. */
  port?: number;
  host?: string;
  distDir?: string;
  staticDir?: string;
  fixture?: string;
  /** Console of the text-message stand-in; default console.log. */
  log?: (line: string) => void;
  /** No console output from the text-message stand-in (tests). */
  quiet?: boolean;
  /** The address clients reach the server at; default the address it listens on (see `listenUrl`). */
  publicUrl?: string;
  /** The code editor's compiler and its limits. */
  compiler?: CompileOptions;
  /** Serve the build's source maps; default false (browser tests turn them on). */
  sourceMaps?: boolean;
  /** The request deadline and the cap on open connections (tests make them small). */
  connections?: ConnectionLimits;
}

export interface RunningServer {
  url: string;
  /** The address in the remote configuration's full addresses. */
  publicUrl: string;
  port: number;
  state: ServerState;
  /** The code editor's compiler (/__host). */
  compiler: Compiler;
  /** Connections open now. */
  openConnections(): number;
  close(): Promise<void>;
}

/**
 * The address clients reach a server listening on `host`:`port`: the host itself, or for a wildcard
 * (0.0.0.0, ::) the machine's first external IPv4 address, else the loopback address.
 */
export function listenUrl(host: string, port: number): string {
  let shown = host;
  if (host === '0.0.0.0' || host === '::' || host === '') {
    const external = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal);
    shown = external?.address ?? '127.0.0.1';
  }
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const state = new ServerState(opts.fixture ?? 'default');
  const log = opts.quiet ? () => undefined : opts.log;
  const compiler = new Compiler(opts.compiler);
  const host = opts.host ?? '127.0.0.1';
  let publicUrl = opts.publicUrl?.replace(/\/+$/, '');
  const app = createApp({
    state,
    distDir: opts.distDir,
    staticDir: opts.staticDir,
    log,
    publicUrl: () => publicUrl ?? 'http://127.0.0.1',
    compiler,
    sourceMaps: opts.sourceMaps,
  });
  const server = createServer(serverTimeouts(opts.connections));
  const guard = limitConnections(server, opts.connections);
  server.on('request', guard.listener(createNodeListener(app, state)));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      // A failed accept (out of descriptors after all) is logged; the server keeps listening.
      server.on('error', (e) => console.error(e));
      const port = (server.address() as AddressInfo).port;
      const shown = host.includes(':') ? `[${host}]` : host;
      publicUrl ??= listenUrl(host, port);
      resolvePromise({
        url: `http://${shown}:${port}`,
        publicUrl,
        port,
        state,
        compiler,
        openConnections: () => guard.open,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }).then(() => compiler.dispose()),
      });
    });
  });
}
