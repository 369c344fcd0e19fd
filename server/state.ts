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
export const ACCESS_TTL_S = 7200;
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

interface TokenRecord {
  userId: number;
  expiresAt: number;
}

/** Tokens are kept only as SHA-256 digests, so a dump of the state holds no usable credential. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class ServerState {
  fixture!: Fixture;
  users = new Map<number, User>();
  usersByPhone = new Map<string, number>();
  codes = new Map<string, SentCode>();
  accessTokens = new Map<string, TokenRecord>();
  refreshTokens = new Map<string, number>();
  addresses: Address[] = [];
  orders: Order[] = [];
  goods: GoodsSeed[] = [];
  faults: Fault[] = [];
  log: LogEntry[] = [];
  configOverrides: ConfigOverrides = {};
  readonly idempotency: IdempotencyStore;
  private nextUserId = 1024;
  private nextAddressId = 1;
  private nextOrderId = 1;

  constructor(
    readonly startFixture: string = 'default',
    readonly now: () => number = Date.now,
  ) {
    this.idempotency = new IdempotencyStore(() => this.now());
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
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  // --- login -------------------------------------------------------------------------------

  sendCode(phone: string): string {
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    this.codes.set(phone, { code, sentAt: this.now(), tries: 0 });
    return code;
  }

  /** Checks a code; a used, expired or too often mistyped code is gone. */
  checkCode(phone: string, code: string): 'ok' | 'wrong' | 'expired' {
    const sent = this.codes.get(phone);
    if (!sent) return 'wrong';
    if (this.now() - sent.sentAt > CODE_TTL_MS) {
      this.codes.delete(phone);
      return 'expired';
    }
    const a = Buffer.from(sent.code);
    const b = Buffer.from(code);
    if (a.length === b.length && timingSafeEqual(a, b)) {
      this.codes.delete(phone);
      return 'ok';
    }
    sent.tries += 1;
    if (sent.tries >= CODE_MAX_TRIES) this.codes.delete(phone);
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
    ids.PID = p.ID;
    // Municipalities have district → street; Taiwan has its cities at the county level; the
    // special administrative regions, overseas and other places have theirs at the street level.
    if (rest.length === 3) [ids.CID, ids.AID, ids.RID] = rest.map((d) => d.ID);
    else if (rest.length === 2) [ids.AID, ids.RID] = rest.map((d) => d.ID);
    else if (rest.length === 1 && p.Name === '台湾省') ids.AID = rest[0].ID;
    else if (rest.length === 1) ids.RID = rest[0].ID;
    return ids;
  }

  issueTokens(userId: number, refreshToken?: string) {
    const access = randomBytes(32).toString('hex');
    this.accessTokens.set(digest(access), { userId, expiresAt: this.now() + ACCESS_TTL_S * 1000 });
    let refresh = refreshToken;
    if (!refresh) {
      refresh = randomBytes(32).toString('hex');
      this.refreshTokens.set(digest(refresh), userId);
    }
    return { access_token: access, expires_in: ACCESS_TTL_S, token_type: TOKEN_TYPE, refresh_token: refresh };
  }

  userForRefreshToken(token: string): User | undefined {
    const id = this.refreshTokens.get(digest(token));
    return id === undefined ? undefined : this.users.get(id);
  }

  /** The user of an "authorization" header value ("Bearer <token>"), if it is valid. */
  userForAuthorization(header: string | undefined): User | undefined {
    if (!header) return undefined;
    const m = /^(\S+) (\S+)$/.exec(header.trim());
    if (!m || m[1].toLowerCase() !== TOKEN_TYPE.toLowerCase()) return undefined;
    const key = digest(m[2]);
    const rec = this.accessTokens.get(key);
    if (!rec) return undefined;
    if (rec.expiresAt < this.now()) {
      this.accessTokens.delete(key);
      return undefined;
    }
    return this.users.get(rec.userId);
  }

  // --- addresses ---------------------------------------------------------------------------

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((a) => a.UserID === userId);
  }

  saveAddress(userId: number, fields: Omit<Address, 'ID' | 'AddDatetime' | 'UserID'>, id?: number): Address {
    if (fields.IsDefault) for (const a of this.addressesOf(userId)) a.IsDefault = false;
    const old = id === undefined ? undefined : this.addresses.find((a) => a.ID === id && a.UserID === userId);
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
