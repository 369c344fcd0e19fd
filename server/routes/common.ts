// What the API's route modules share: the Hono environment, reading a request's body and values, and the
// reply envelope.

import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { jsonResponse, refusal, success, toInt } from '../json';
import type { ServerState, User } from '../state';

export type AppEnv = { Bindings: Partial<HttpBindings> };

export type Body = Record<string, unknown>;

/** What every road of the API is built with. */
export interface RouteOptions {
  state: ServerState;
  /** Where the text-message stand-in writes the codes it "sends". */
  log: (line: string) => void;
}

export const NEED_LOGIN = '请先登录';
export const BAD_BODY = '请求数据格式错误';

export const ok = (data: unknown, message = '') => jsonResponse(success(data, message));
export const no = (message: string) => jsonResponse(refusal(message));

/** The user of the request's "authorization" header, if it holds a live access token. */
export const userOf = (state: ServerState, c: Context): User | undefined =>
  state.userForAuthorization(c.req.header('authorization'));

/** The peer address of the connection; forwarding headers are not trusted. */
export const clientOf = (c: Context<AppEnv>) => c.env?.incoming?.socket?.remoteAddress ?? 'unknown';

const MAX_PAGE_SIZE = 200;
/** Largest id the API hands out or takes. */
const MAX_ID = 2 ** 31 - 1;

/**
 * Characters no text the server keeps may hold: controls (also line breaks), format characters such as the
 * direction overrides (U+202E), lone surrogates and the line and paragraph separators.
 */
export const CONTROL_RE = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;
/** Length in characters (code points), not UTF-16 units. */
export const chars = (s: string) => [...s].length;

/** A whole number from 0 to MAX_ID (ids; 0 means none), or undefined. */
export function toId(v: unknown): number | undefined {
  const n = toInt(v);
  return n !== undefined && n >= 0 && n <= MAX_ID ? n : undefined;
}

/** The JSON body as an object ({} when empty), or undefined when it is not a JSON object. */
export async function readBody(c: Context): Promise<Body | undefined> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : undefined;
  } catch {
    return undefined;
  }
}

export function str(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A text the request may leave out or send as null ('' then); undefined when it is not a text. */
export function optionalStr(v: unknown): string | undefined {
  return v === undefined || v === null ? '' : str(v);
}

/** `ps`/`p`-style paging arguments; undefined when they are not sensible. */
export function paging(size: unknown, index: unknown): { size: number; index: number } | undefined {
  const s = size === undefined ? 10 : toInt(size);
  const i = index === undefined ? 1 : toInt(index);
  if (s === undefined || i === undefined || s < 1 || s > MAX_PAGE_SIZE || i < 1) return undefined;
  return { size: s, index: i };
}
