// In-memory state of the embedded server: users, sent codes, tokens, addresses, orders, goods
// stock, faults, the request log and the chosen data set. Nothing is written to disk; a restart or
// `reset()` starts again from the fixture.

import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ConfigOverrides } from './config';
import { districtByPath, type District } from './districts';
import { getFixture, type Fixture, type GoodsSeed } from './fixtures';
import { IdempotencyStore } from './idempotency';
import { dateTimeText } from './json';

export const CODE_LENGTH = 4;
export const CODE_TTL_MS = 5 * 60_000;
export const CODE_MAX_TRIES = 5;
/**
 * Code sends: one per phone in this time, a little shorter than the login page's 30-second countdown, so
 * that a tap the moment its label comes back is never refused (the clocks of the two sides differ by the
 * time on the wire)…
 */
export const CODE_INTERVAL_MS = 25_000;
/** …and at most this many per phone in a day. */
export const CODE_SENDS_PER_PHONE_DAY = 10;
/** Code sends from one client (peer address), to any phones. */
export const CODE_SENDS_PER_CLIENT_HOUR = 30;
export const CODE_SENDS_PER_CLIENT_DAY = 200;
/** Wrong codes for one phone within a day, across its codes, that lock the phone… */
export const WRONG_TRIES_TO_LOCK = 10;
/** …for this long; each further wrong try that day locks it again. */
export const PHONE_LOCK_MS = 3600_000;
/**
 * Wrong codes from one client (peer address), to any phones: past these no code of that client is looked
 * at until the oldest of its wrong tries leave the hour or the day.
 */
export const WRONG_TRIES_PER_CLIENT_HOUR = 30;
export const WRONG_TRIES_PER_CLIENT_DAY = 100;
const DAY_MS = 24 * 3600_000;
const HOUR_MS = 3600_000;
export const ACCESS_TTL_S = 7200;
/** Live access tokens per user (devices, tabs); a new one beyond this ends the oldest. */
export const ACCESS_TOKENS_PER_USER = 10;
/** Logins (refresh tokens) kept per user; a new login beyond this ends the oldest. */
export const REFRESH_TOKENS_PER_USER = 10;
/** A login's refresh token works this long from the login; refreshing does not extend it. */
export const REFRESH_TTL_MS = 30 * DAY_MS;
export const TOKEN_TYPE = 'Bearer';
const LOG_LIMIT = 5000;

export interface User {
  id: number;
  phone: string;
  nickname: string;
  score: number;
  createdAt: number;
}

export interface Address {
  ID: number;
  AddDatetime: string;
  PID: number;
  CID: number;
  AID: number;
  RID: number;
  Detail: string;
  FullAddress: string;
  PostCode: string;
  Phone: string;
  UserName: string;
  IsDefault: boolean;
  UserID: number;
}

export interface Order {
  ID: number;
  OrderNo: string;
  AddDatetime: string;
  UserID: number;
  GoodsID: number;
  GoodsName: string;
  Img: string;
  Score: number;
  BuyCount: number;
  TotalScore: number;
  AddressID: number;
  UserName: string;
  Phone: string;
  FullAddress: string;
  Remark: string;
  State: string;
}

export interface SentCode {
  code: string;
  sentAt: number;
  tries: number;
}

export type FaultBody = 'malformed' | 'nonobject' | 'html' | 'stateError';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  reason?: string;
  delayMs?: number;
  drop?: boolean;
  /** The request is carried out, then the connection closes before its answer (a reply lost on the way). */
  lose?: boolean;
  body?: FaultBody;
  /** Requests left to spoil; undefined = until cleared. */
  times?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: string[];
  time: number;
}

export type SendResult = { ok: true; code: string } | { ok: false; message: string };
export type CheckResult = 'ok' | 'wrong' | 'expired' | { locked: number };

/** Times of events per key within the last day, for the send and try limits. */
class Recent {
  private times = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** The times of `key` in the last day, oldest first. */
  of(key: string): number[] {
    const since = this.now() - DAY_MS;
    const list = (this.times.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.times.delete(key);
    else this.times.set(key, list);
    return list;
  }

  add(key: string): void {
    const list = this.of(key);
    list.push(this.now());
    this.times.set(key, list);
    if (this.times.size > 50_000) for (const k of [...this.times.keys()]) this.of(k);
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }
}

/** "N分钟" or "N秒" for a wait of `ms`, rounded up. */
function waitText(ms: number): string {
  return ms >= 60_000 ? `${Math.ceil(ms / 60_000)}分钟` : `${Math.ceil(ms / 1000)}秒`;
}

interface TokenRecord {
  userId: number;
  expiresAt: number;
}

/** Tokens are kept only as SHA-256 digests, so a dump of the state holds no usable credential. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Deletes the oldest entries (the map is in insertion order) that match, beyond `keep` of them. */
function dropOldest<V>(map: Map<string, V>, mine: (v: V) => boolean, keep: number): void {
  const matching = [...map].filter(([, v]) => mine(v));
  for (const [key] of matching.slice(0, Math.max(0, matching.length - keep))) map.delete(key);
}

export class ServerState {
  fixture!: Fixture;
  users = new Map<number, User>();
  usersByPhone = new Map<string, number>();
  codes = new Map<string, SentCode>();
  accessTokens = new Map<string, TokenRecord>();
  refreshTokens = new Map<string, TokenRecord>();
  addresses: Address[] = [];
  orders: Order[] = [];
  goods: GoodsSeed[] = [];
  faults: Fault[] = [];
  log: LogEntry[] = [];
  configOverrides: ConfigOverrides = {};
  readonly idempotency: IdempotencyStore;
  private readonly phoneSends: Recent;
  private readonly clientSends: Recent;
  private readonly wrongTries: Recent;
  private readonly clientWrongTries: Recent;
  private readonly lockedUntil = new Map<string, number>();
  private nextUserId = 1024;
  private nextAddressId = 1;
  private nextOrderId = 1;

  constructor(
    readonly startFixture: string = 'default',
    readonly now: () => number = Date.now,
  ) {
    this.idempotency = new IdempotencyStore(() => this.now());
    this.phoneSends = new Recent(() => this.now());
    this.clientSends = new Recent(() => this.now());
    this.wrongTries = new Recent(() => this.now());
    this.clientWrongTries = new Recent(() => this.now());
    this.reset();
  }

  /** Everything back to the start: users, codes, tokens, addresses, orders, faults, log, fixture. */
  reset(): void {
    this.faults = [];
    this.log = [];
    this.useFixture(this.startFixture);
  }

  /** Swaps the data set and clears the data that came from the old one (the log and faults stay). */
  useFixture(name: string): void {
    this.fixture = getFixture(name);
    this.users.clear();
    this.usersByPhone.clear();
    this.codes.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.addresses = [];
    this.orders = [];
    this.goods = this.fixture.goods.map((g) => ({ ...g }));
    this.configOverrides = {};
    this.idempotency.clear();
    this.phoneSends.clear();
    this.clientSends.clear();
    this.wrongTries.clear();
    this.clientWrongTries.clear();
    this.lockedUntil.clear();
    this.nextUserId = 1024;
    this.nextAddressId = 1;
    this.nextOrderId = 1;
  }

  // --- request log -------------------------------------------------------------------------

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  // --- faults ------------------------------------------------------------------------------

  /** The fault for this request, counted down; undefined when none applies. */
  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method),
    );
    const f = this.faults[i];
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  // --- login -------------------------------------------------------------------------------

  /**
   * Sends a new code to `phone` for a request from `client` (its peer address), within the limits: one
   * per phone every 25 s and ten a day, 30 an hour and 200 a day per client, none while the phone is
   * locked. A refusal says why in a message the login page can show.
   */
  sendCode(phone: string, client: string): SendResult {
    const locked = this.lockLeft(phone);
    if (locked > 0) return { ok: false, message: `验证码错误次数过多，请${waitText(locked)}后再试` };
    const sends = this.phoneSends.of(phone);
    const last = sends.at(-1);
    if (last !== undefined && this.now() - last < CODE_INTERVAL_MS)
      return {
        ok: false,
        message: `验证码发送过于频繁，请${waitText(last + CODE_INTERVAL_MS - this.now())}后再试`,
      };
    if (sends.length >= CODE_SENDS_PER_PHONE_DAY)
      return { ok: false, message: '该手机号今日获取验证码次数已达上限，请明天再试' };
    const fromClient = this.clientSends.of(client);
    const lastHour = fromClient.filter((t) => t > this.now() - HOUR_MS).length;
    if (lastHour >= CODE_SENDS_PER_CLIENT_HOUR || fromClient.length >= CODE_SENDS_PER_CLIENT_DAY)
      return { ok: false, message: '获取验证码过于频繁，请稍后再试' };
    this.phoneSends.add(phone);
    this.clientSends.add(client);
    return { ok: true, code: this.issueCode(phone) };
  }

  /** A new code for the phone, outside every limit (the admin's stand-in for reading a text message). */
  issueCode(phone: string): string {
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    this.codes.set(phone, { code, sentAt: this.now(), tries: 0 });
    return code;
  }

  /** Time left of the phone's lock, 0 when it is not locked. */
  private lockLeft(phone: string): number {
    const until = this.lockedUntil.get(phone);
    if (until === undefined) return 0;
    if (until <= this.now()) {
      this.lockedUntil.delete(phone);
      return 0;
    }
    return until - this.now();
  }

  /**
   * Time until `client` may have a code checked again, 0 when it may now: 30 wrong tries within an hour, or
   * 100 within a day, stop it until the oldest that count leave that time.
   */
  private clientWait(client: string): number {
    const day = this.clientWrongTries.of(client);
    const hour = day.filter((t) => t > this.now() - HOUR_MS);
    const free = (list: number[], cap: number, span: number) =>
      list.length < cap ? 0 : list[list.length - cap]! + span - this.now();
    return Math.max(
      free(hour, WRONG_TRIES_PER_CLIENT_HOUR, HOUR_MS),
      free(day, WRONG_TRIES_PER_CLIENT_DAY, DAY_MS),
    );
  }

  /**
   * Checks a code sent by `client` (its peer address); a used, expired or too often mistyped code is gone.
   * Wrong tries count per phone across its codes: the tenth within a day locks the phone for an hour, and
   * so does each one after it that day. They count per client too, whatever the phones (`clientWait`). A
   * locked phone, or a client past its wrong tries, is refused before the code is looked at.
   */
  checkCode(phone: string, code: string, client: string): CheckResult {
    const locked = Math.max(this.clientWait(client), this.lockLeft(phone));
    if (locked > 0) return { locked };
    const sent = this.codes.get(phone);
    if (sent && this.now() - sent.sentAt > CODE_TTL_MS) {
      this.codes.delete(phone);
      return 'expired';
    }
    if (sent) {
      const a = Buffer.from(sent.code);
      const b = Buffer.from(code);
      if (a.length === b.length && timingSafeEqual(a, b)) {
        this.codes.delete(phone);
        this.wrongTries.forget(phone);
        return 'ok';
      }
      sent.tries += 1;
      if (sent.tries >= CODE_MAX_TRIES) this.codes.delete(phone);
    }
    this.wrongTries.add(phone);
    this.clientWrongTries.add(client);
    if (this.wrongTries.of(phone).length >= WRONG_TRIES_TO_LOCK) {
      this.lockedUntil.set(phone, this.now() + PHONE_LOCK_MS);
      this.codes.delete(phone);
    }
    return 'wrong';
  }

  userByPhone(phone: string): User {
    const known = this.usersByPhone.get(phone);
    if (known !== undefined) return this.users.get(known)!;
    const user: User = {
      id: this.nextUserId++,
      phone,
      nickname: this.fixture.nickname(phone),
      score: this.fixture.startScore,
      createdAt: this.now(),
    };
    this.users.set(user.id, user);
    this.usersByPhone.set(phone, user.id);
    for (const seed of this.fixture.startAddresses) {
      const names: District[] = [];
      for (let i = 1; i <= seed.path.length; i++) {
        const d = districtByPath(seed.path.slice(0, i));
        if (!d) throw new Error(`unknown district path ${seed.path.join('/')}`);
        names.push(d);
      }
      this.saveAddress(user.id, {
        ...this.idsFor(names),
        Detail: seed.Detail,
        UserName: seed.UserName,
        Phone: seed.Phone ?? phone,
        PostCode: seed.PostCode,
        IsDefault: seed.IsDefault,
        FullAddress: names.map((d) => d.Name + ' ').join('') + seed.Detail,
      });
    }
    return user;
  }

  /** Province, city, county and street ids of a picked path; levels that the region skips stay 0. */
  private idsFor(path: District[]): { PID: number; CID: number; AID: number; RID: number } {
    const ids = { PID: 0, CID: 0, AID: 0, RID: 0 };
    const [p, ...rest] = path;
    if (!p) return ids;
    ids.PID = p.ID;
    // Municipalities have district → street; Taiwan has its cities at the county level; the
    // special administrative regions, overseas and other places have theirs at the street level. A
    // path may stop early where the tree has nothing below.
    const levels: Array<'CID' | 'AID' | 'RID'> = ['北京市', '天津市', '上海市', '重庆市'].includes(p.Name)
      ? ['AID', 'RID']
      : p.Name === '台湾省'
        ? ['AID']
        : ['香港特别行政区', '澳门特别行政区', '海外', '其他'].includes(p.Name)
          ? ['RID']
          : ['CID', 'AID', 'RID'];
    rest.forEach((d, i) => {
      const level = levels[i];
      if (level) ids[level] = d.ID;
    });
    return ids;
  }

  /**
   * A new access token for the user, with a new refresh token for a login or the given one for a refresh
   * (the app keeps its refresh token until it expires, REFRESH_TTL_MS after the login). Expired access tokens are dropped here, and a user holds at
   * most ACCESS_TOKENS_PER_USER live ones and REFRESH_TOKENS_PER_USER logins: the oldest go first.
   */
  issueTokens(userId: number, refreshToken?: string) {
    this.pruneAccessTokens(userId);
    const access = randomBytes(32).toString('hex');
    this.accessTokens.set(digest(access), { userId, expiresAt: this.now() + ACCESS_TTL_S * 1000 });
    let refresh = refreshToken;
    if (!refresh) {
      refresh = randomBytes(32).toString('hex');
      this.pruneRefreshTokens();
      this.refreshTokens.set(digest(refresh), { userId, expiresAt: this.now() + REFRESH_TTL_MS });
      dropOldest(this.refreshTokens, (rec) => rec.userId === userId, REFRESH_TOKENS_PER_USER);
    }
    return { access_token: access, expires_in: ACCESS_TTL_S, token_type: TOKEN_TYPE, refresh_token: refresh };
  }

  /** Drops every expired access token, and the user's oldest beyond the limit (making room for one more). */
  private pruneAccessTokens(userId: number): void {
    const now = this.now();
    for (const [key, rec] of this.accessTokens) if (rec.expiresAt <= now) this.accessTokens.delete(key);
    dropOldest(this.accessTokens, (rec) => rec.userId === userId, ACCESS_TOKENS_PER_USER - 1);
  }

  /** Drops every expired login. */
  private pruneRefreshTokens(): void {
    const now = this.now();
    for (const [key, rec] of this.refreshTokens) if (rec.expiresAt <= now) this.refreshTokens.delete(key);
  }

  /** The user of a refresh token that is known and not expired; an expired one is dropped. */
  userForRefreshToken(token: string): User | undefined {
    const key = digest(token);
    const rec = this.refreshTokens.get(key);
    if (!rec) return undefined;
    if (rec.expiresAt <= this.now()) {
      this.refreshTokens.delete(key);
      return undefined;
    }
    return this.users.get(rec.userId);
  }

  /** The user of an "authorization" header value ("Bearer <token>"), if it is valid. */
  userForAuthorization(header: string | undefined): User | undefined {
    if (!header) return undefined;
    const m = /^(\S+) (\S+)$/.exec(header.trim());
    const [, type = '', token = ''] = m ?? [];
    if (type.toLowerCase() !== TOKEN_TYPE.toLowerCase()) return undefined;
    const key = digest(token);
    const rec = this.accessTokens.get(key);
    if (!rec) return undefined;
    if (rec.expiresAt <= this.now()) {
      this.accessTokens.delete(key);
      return undefined;
    }
    return this.users.get(rec.userId);
  }

  // --- addresses ---------------------------------------------------------------------------

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((a) => a.UserID === userId);
  }

  /** The user's address `id`; undefined when there is none or it is another user's. */
  addressOf(userId: number, id: number | undefined): Address | undefined {
    return id === undefined ? undefined : this.addresses.find((a) => a.ID === id && a.UserID === userId);
  }

  saveAddress(userId: number, fields: Omit<Address, 'ID' | 'AddDatetime' | 'UserID'>, id?: number): Address {
    if (fields.IsDefault) for (const a of this.addressesOf(userId)) a.IsDefault = false;
    const old = this.addressOf(userId, id);
    if (old) {
      Object.assign(old, fields);
      return old;
    }
    const a: Address = {
      ID: this.nextAddressId++,
      AddDatetime: dateTimeText(this.now()),
      ...fields,
      UserID: userId,
    };
    this.addresses.push(a);
    return a;
  }

  deleteAddresses(userId: number, ids: number[]): number {
    const before = this.addresses.length;
    this.addresses = this.addresses.filter((a) => !(a.UserID === userId && ids.includes(a.ID)));
    return before - this.addresses.length;
  }

  // --- orders ------------------------------------------------------------------------------

  addOrder(o: Omit<Order, 'ID' | 'OrderNo' | 'AddDatetime'>): Order {
    const t = this.now();
    const id = this.nextOrderId++;
    const order: Order = {
      ID: id,
      OrderNo: dateTimeText(t).replace(/\D/g, '') + String(id).padStart(4, '0'),
      AddDatetime: dateTimeText(t),
      ...o,
    };
    this.orders.push(order);
    return order;
  }
}
