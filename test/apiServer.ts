// The embedded server in process for the unit tests of screens and loaders: the app's requests go through
// HttpUtil's plain road and a real transport to it, and each request is kept as it was sent.
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MyData } from '../src/MyData';
import { HttpUtil } from '../src/util/HttpUtil';
import {
  setPlainTransport,
  setResolverTransport,
  type HttpRequest,
  type HttpResponse,
} from '../src/platform/http';
import { createNodePlainTransport } from '../src/platform/http.node';
import type { Fault } from '../server/state';
import type { AdminClient } from './admin';

/** One request as the transport sent it. */
export interface SentRequest {
  /** The road HttpUtil sent it on. */
  road: 'plain' | 'resolver';
  method: string;
  /** The path without its query. */
  path: string;
  /** The query entries in the order sent. */
  query: Array<[string, string]>;
  /** The query as an object (the first value of each key). */
  params: Record<string, string>;
  headers: Record<string, string>;
  /** The body's text; absent for a GET. */
  body?: string;
}

export interface ApiServer {
  readonly url: string;
  readonly admin: AdminClient;
  /** The requests of the running test, oldest first. */
  readonly sent: SentRequest[];
  /** The requests of the running test to `path`. */
  sentTo(path: string): SentRequest[];
  /** Injects a fault on the server (see server/admin.ts). */
  fault(f: Fault): Promise<void>;
  /**
   * Answers `path` with this JSON (status 200 "OK") in place of the server, for a reply the server never
   * gives (odd payloads); `null` breaks the connection. A function answers each request by itself, at
   * once or later (a promise).
   */
  answer(path: string, reply: unknown | ((request: SentRequest) => unknown), contentType?: string): void;
  /**
   * Sends from now on as on Android: the resolver road (its reply checks, its re-sends) with the server's
   * host known to the app's lookup already, over the same transport.
   */
  useResolverRoad(): Promise<void>;
  /** Logs `phone` in on the server and gives the app the login headers, as `MyData.login` does. */
  signIn(phone?: string): Promise<string>;
}

function record(road: SentRequest['road'], request: HttpRequest): SentRequest {
  const url = new URL(request.url);
  const body =
    request.body === undefined
      ? undefined
      : typeof request.body === 'string'
        ? request.body
        : new TextDecoder().decode(request.body);
  return {
    road,
    method: request.method,
    path: url.pathname,
    query: [...url.searchParams],
    params: Object.fromEntries([...url.searchParams].reverse()),
    headers: { ...request.headers },
    ...(body === undefined ? {} : { body }),
  };
}

/**
 * Starts the embedded server (server/app.ts) on a thread of this process: there the globals are Node's
 * own, while a test under a page stand-in has the stand-in's Request and Headers, which the server's
 * framework cannot use.
 */
function startServerThread(): Promise<{ url: string; thread: Worker }> {
  // The tests run from the project's root; a test module's own URL is not a file URL under a page stand-in.
  const here = pathToFileURL(path.join(process.cwd(), 'test', 'apiServer.ts'));
  const tsx = new URL('index.mjs', pathToFileURL(createRequire(here).resolve('tsx/esm/api'))).href;
  const entry = new URL('apiServerThread.ts', here).href;
  const code = `import(${JSON.stringify(tsx)}).then((m) => m.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}));`;
  const thread = new Worker(code, { eval: true });
  return new Promise((resolve, reject) => {
    thread.once('error', reject);
    thread.once('message', (m: { url: string }) => {
      thread.off('error', reject);
      resolve({ url: m.url, thread });
    });
  });
}

/**
 * Starts the embedded server for the file's tests; before each test it is back at its start state, the
 * app's API base points at it and the record of sent requests is empty.
 */
export function withApiServer(): ApiServer {
  let server: { url: string; thread: Worker } | null = null;
  let admin: AdminClient | null = null;
  const transport = createNodePlainTransport();
  const sent: SentRequest[] = [];
  const answers = new Map<string, { reply: unknown; contentType: string }>();

  async function send(road: SentRequest['road'], request: HttpRequest): Promise<HttpResponse> {
    const seen = record(road, request);
    sent.push(seen);
    const given = answers.get(seen.path);
    if (!given) return transport.send(request);
    const reply: unknown = await (typeof given.reply === 'function'
      ? (given.reply as (r: SentRequest) => unknown)(seen)
      : given.reply);
    if (reply === null) throw new Error('connection broken');
    return {
      status: 200,
      reasonPhrase: 'OK',
      contentType: given.contentType,
      body: new TextEncoder().encode(JSON.stringify(reply)),
    };
  }

  /** A JSON call of the test itself, over Node (a page stand-in's fetch keeps to the page's origin). */
  async function call(path: string, init: { method?: string; body?: unknown } = {}): Promise<unknown> {
    const reply = await transport.send({
      method: (init.method ?? (init.body === undefined ? 'GET' : 'POST')) as 'GET' | 'POST',
      url: api.url + path,
      headers: init.body === undefined ? {} : { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = new TextDecoder().decode(reply.body);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  beforeAll(async () => {
    server = await startServerThread();
    admin = (path, init) => call('/__admin/' + path, init);
  });
  afterAll(async () => {
    transport.close();
    const thread = server?.thread;
    if (!thread) return;
    const ended = new Promise((done) => thread.once('exit', done));
    thread.postMessage({ close: true });
    await ended;
  });
  beforeEach(async () => {
    sent.length = 0;
    answers.clear();
    await api.admin('reset', { method: 'POST' });
    MyData.userApiUrl = api.url;
    MyData.staticUrl = api.url + '/static/';
    setPlainTransport({ send: (request) => send('plain', request) });
  });

  const api: ApiServer = {
    get url() {
      if (!server) throw new Error('the embedded server has not started');
      return server.url;
    },
    get admin() {
      if (!admin) throw new Error('the embedded server has not started');
      return admin;
    },
    sent,
    sentTo: (path) => sent.filter((r) => r.path === path),
    async fault(f) {
      await api.admin('faults', { body: f });
    },
    answer(path, reply, contentType = 'application/json; charset=utf-8') {
      answers.set(path, { reply, contentType });
    },
    async useResolverRoad() {
      setResolverTransport({ send: (request) => send('resolver', request) });
      const host = new URL(api.url).hostname;
      HttpUtil.dnsMap.set(host, host);
      await HttpUtil.initialize({ resolverRoad: true });
    },
    async signIn(phone = '13800138000') {
      const { code } = (await api.admin('sms', { body: { phone } })) as { code: string };
      const reply = (await call('/api/tavrix/Login/Phone', { body: { Phone: phone, Code: code } })) as {
        Data: { token_type: string; access_token: string };
      };
      const auth = reply.Data.token_type + ' ' + reply.Data.access_token;
      MyData.token = auth;
      MyData.headers = { authorization: auth, 'Content-Type': 'application/json', charset: 'utf-8' };
      return auth;
    },
  };
  return api;
}
