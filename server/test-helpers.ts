// Helpers of the server tests: plain HTTP calls against a running server, and the raw status line.

import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import type { ConfigEntry } from './config';
import type { Category, QuestionItem } from './data/types';
import type { District } from './districts';
import type { GoodsSeed } from './fixtures';
import type { userJson } from './routes/account';
import type { Address, LogEntry, Order, ServerState, User } from './state';

/** The envelope every "/api/" road answers in, refusals included; `Data` is the road's own. */
export interface Envelope<D = unknown> {
  State: 'Success' | 'Error';
  Message: string;
  Url: string;
  Data: D;
}

/** A paged list as it arrives (a real count such as 25.0 reads as a number). */
export interface WirePage<T> {
  Count: number;
  PageSize: number;
  PageIndex: number;
  Data: T[];
  OtherData: unknown;
}

type Tokens = ReturnType<ServerState['issueTokens']>;
type Goods = Omit<GoodsSeed, 'stock'>;

/** What each road sends when it answers as it should; a test checks that it did. */
interface Replies {
  '/api/tavrix/Login/PhoneCode': Envelope<null>;
  '/api/tavrix/Login/Phone': Envelope<Tokens>;
  '/api/tavrix/Login/Refresh': Envelope<Tokens>;
  '/api/sj/tavrix/get': ReturnType<typeof userJson> & Partial<Envelope<null>>;
  '/api/tavrix/Question/Category': Envelope<Category[]>;
  '/api/tavrix/Question/Page': Envelope<WirePage<QuestionItem>>;
  '/api/tavrix/Question/LevelPage': Envelope<WirePage<QuestionItem>>;
  '/api/tavrix/Address/Get': Envelope<Address[]>;
  '/api/tavrix/Address/Add': Envelope<Address>;
  '/api/tavrix/Address/Delete': Envelope<number>;
  '/api/tavrix/District/Get': Envelope<District[]>;
  '/api/tavrix/Score/Page': Envelope<WirePage<Goods>>;
  '/api/tavrix/Score/Buy': Envelope<{ OrderID: number; OrderNo: string; Score: number }>;
  '/api/tavrix/Score/OrderPage': Envelope<WirePage<Order>>;
  '/static/config/tavrix/configapp2.json': Envelope<ConfigEntry[]>;
  '/__admin/sms': { phone: string; code: string; sentAt?: number };
  '/__admin/requests': LogEntry[];
  '/__admin/user': { ok: true; user: Pick<User, 'id' | 'phone' | 'nickname' | 'score'> };
}

type Road<P extends string> = P extends `${infer R}?${string}` ? R : P;

/**
 * The reply a path is meant to get: its road's, or the bare envelope for any other "/api/" path; a
 * path the map does not know (a file, a made-up path) gives `unknown`, to be narrowed where it is read.
 */
export type ReplyOf<P extends string> =
  Road<P> extends keyof Replies ? Replies[Road<P>] : P extends `/api/${string}` ? Envelope : unknown;

export interface Reply<T = unknown> {
  status: number;
  statusText: string;
  type: string | null;
  text: string;
  /** The body read as the road's reply (undefined when it is not JSON: read `text` then). */
  json: T;
}

export interface CallOptions {
  method?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export async function call<P extends string>(
  base: string,
  path: P,
  o: CallOptions = {},
): Promise<Reply<ReplyOf<P>>> {
  const url = new URL(base + path);
  for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { ...o.headers };
  if (o.token) headers.authorization = o.token;
  if (o.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, {
    method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
    headers,
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  });
  const text = await res.text();
  let json: ReplyOf<P>;
  try {
    json = JSON.parse(text) as ReplyOf<P>;
  } catch {
    json = undefined as ReplyOf<P>;
  }
  return {
    status: res.status,
    statusText: res.statusText,
    type: res.headers.get('content-type'),
    text,
    json,
  };
}

/** Sends one request over a raw socket and gives back the status line exactly as it came. */
export function statusLine(base: string, path: string, method = 'GET'): Promise<string> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const sock = connect(Number(u.port), u.hostname, () => {
      sock.write(
        `${method} ${path} HTTP/1.1\r\nHost: ${u.host}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
    });
    let buf = '';
    sock.setEncoding('latin1');
    sock.on('data', (d: string) => {
      buf += d;
      const end = buf.indexOf('\r\n');
      if (end >= 0) {
        sock.destroy();
        resolve(buf.slice(0, end));
      }
    });
    sock.on('error', reject);
    sock.on('close', () => {
      if (!buf.includes('\r\n')) reject(new Error('connection closed without a status line'));
    });
  });
}

/**
 * Logs a phone in with a code from the admin (outside the send limits, so a test may log in as often as
 * it needs); gives the login tokens and the "authorization" value.
 */
export async function login(base: string, phone: string) {
  const sms = await call(base, '/__admin/sms', { body: { phone } });
  const r = await call(base, '/api/tavrix/Login/Phone', { body: { Phone: phone, Code: sms.json.code } });
  if (r.json?.State !== 'Success') throw new Error('login failed: ' + r.text);
  const d = r.json.Data;
  return { ...d, auth: `${d.token_type} ${d.access_token}` };
}

/**
 * Writes `bytes` as they are to a new connection and gives back the first status line that comes, or
 * "closed" when the server closes the connection without one.
 */
export function rawStatus(base: string, bytes: string | Buffer): Promise<string> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const sock = connect(Number(u.port), u.hostname, () => sock.write(bytes));
    let buf = '';
    sock.setEncoding('latin1');
    sock.on('data', (d: string) => {
      buf += d;
      const end = buf.indexOf('\r\n');
      if (end >= 0) {
        sock.destroy();
        resolve(buf.slice(0, end));
      }
    });
    // A reset after the reply or instead of one is the server's way of closing; only a refusal to
    // connect is an error.
    sock.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNREFUSED' ? reject(e) : undefined));
    sock.on('close', () => {
      if (!buf.includes('\r\n')) resolve('closed');
    });
  });
}

/** Writes `bytes` as they are to a new connection and gives back everything the server sends until it closes. */
export function rawReply(base: string, bytes: string): Promise<string> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const sock = connect(Number(u.port), u.hostname, () => sock.write(bytes));
    let buf = '';
    sock.setEncoding('utf8');
    sock.on('data', (d: string) => (buf += d));
    sock.on('error', reject);
    sock.on('close', () => resolve(buf));
  });
}

/**
 * One request with its headers exactly as given, Host included (fetch would not let a test set Host or
 * Origin); the Host is the server's own unless given.
 */
export function send(
  base: string,
  path: string,
  o: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  const u = new URL(base + path);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
        headers: { host: u.host, ...o.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    req.on('error', reject);
    req.end(o.body);
  });
}
