// The API endpoints under /api with sample data. Every reply is status 200 with a JSON body: the
// envelope {State, Message, Url, Data} (State "Error" with a Chinese message for a refusal), except
// the user information, which is the bare user object.

import type { Context } from 'hono';
import { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { districtById, districtChildren } from './districts';
import { fingerprint, IDEMPOTENCY_HEADER, KEY_RE, type StoredReply } from './idempotency';
import type { QuestionItem } from './fixtures';
import { jsonResponse, page, refusal, success, toInt } from './json';
import type { Address, ServerState, User } from './state';

export interface ApiOptions {
  state: ServerState;
  /** Where the text-message stand-in writes the codes it "sends". */
  log: (line: string) => void;
}

type Body = Record<string, unknown>;

const MAX_PAGE_SIZE = 200;
const MAX_TEXT = 200;
/** Lengths of address fields, in characters (code points), not UTF-16 units. */
const MAX_NAME = 20;
const MAX_DETAIL = 100;
const MAX_FULL_ADDRESS = 200;
export const MAX_ADDRESSES = 20;
/** A telephone number as the address editor takes it: digits only, a landline or a mobile number. */
const TELEPHONE_RE = /^\d{7,11}$/;
/**
 * Characters no address field may hold: controls (also line breaks), format characters such as the
 * direction overrides (U+202E), lone surrogates and the line and paragraph separators.
 */
const CONTROL_RE = /[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;
const chars = (s: string) => [...s].length;
/** Largest id the API hands out or takes. */
const MAX_ID = 2 ** 31 - 1;

/** A whole number from 0 to MAX_ID (ids; 0 means none), or undefined. */
function toId(v: unknown): number | undefined {
  const n = toInt(v);
  return n !== undefined && n >= 0 && n <= MAX_ID ? n : undefined;
}

/** The JSON body as an object ({} when empty), or undefined when it is not a JSON object. */
async function readBody(c: Context): Promise<Body | undefined> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : undefined;
  } catch {
    return undefined;
  }
}

function str(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** `ps`/`p`-style paging arguments; undefined when they are not sensible. */
function paging(size: unknown, index: unknown): { size: number; index: number } | undefined {
  const s = size === undefined ? 10 : toInt(size);
  const i = index === undefined ? 1 : toInt(index);
  if (s === undefined || i === undefined || s < 1 || s > MAX_PAGE_SIZE || i < 1) return undefined;
  return { size: s, index: i };
}

function questionJson(q: QuestionItem) {
  const out: Record<string, unknown> = {
    ID: q.ID,
    CategoryID: q.CategoryID,
    Level: q.Level,
    Type: q.Type,
    Name: q.Name,
    Content: q.Content,
    Images: q.Images,
  };
  if (q.Options !== undefined) out.Options = q.Options;
  out.Answer = q.Answer;
  out.Remark = q.Remark;
  return out;
}

/** "id ASC" / "id DESC" (any case, blanks around allowed); anything else keeps ascending ids. */
function sortQuestions(list: QuestionItem[], sort: string | undefined): QuestionItem[] {
  const desc = sort !== undefined && /^\s*id\s+desc\s*$/i.test(sort);
  return [...list].sort((a, b) => (desc ? b.ID - a.ID : a.ID - b.ID));
}

export function userJson(u: User) {
  return {
    auth: {
      sub: String(u.id),
      auth_time: String(Math.floor(u.createdAt / 1000)),
      userid: String(u.id),
      active: 'true',
      islogin: true,
    },
    user: {
      nickname: u.nickname,
      avatar: '',
      email: '',
      phone: u.phone,
      sex: '',
      wechat: '',
      birthday: '',
      facetoken: '',
      is: false,
    },
    teacher: { isteacher: false },
    score: u.score,
  };
}

const PHONE_RE = /^1\d{10}$/;

type AppEnv = { Bindings: Partial<HttpBindings> };

export function createApi(opts: ApiOptions): Hono<AppEnv> {
  const { state } = opts;
  const api = new Hono<AppEnv>();
  const ok = (data: unknown, message = '') => jsonResponse(success(data, message));
  const no = (message: string) => jsonResponse(refusal(message));
  /** The peer address of the connection; forwarding headers are not trusted. */
  const clientOf = (c: Context<AppEnv>) => c.env?.incoming?.socket?.remoteAddress ?? 'unknown';
  const userOf = (c: Context) => state.userForAuthorization(c.req.header('authorization'));
  const NEED_LOGIN = '请先登录';
  const BAD_BODY = '请求数据格式错误';

  // --- once per Idempotency-Key -------------------------------------------------------------

  const replay = (r: StoredReply) => {
    const headers = new Headers(r.headers);
    headers.set('Idempotent-Replayed', 'true');
    return new Response(r.body.slice(), { status: r.status, headers });
  };

  api.post('/api/*', async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    if (key === undefined) return next();
    if (!KEY_RE.test(key)) return no('请求标识格式有误');
    const user = userOf(c);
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
  });

  // --- questions ---------------------------------------------------------------------------

  api.get('/api/tavrix/Question/Category', (c) => {
    const group = c.req.query('Group');
    const list = state.fixture.categories.filter((k) => group === undefined || k.Group === group);
    return ok(list.map((k) => ({ ID: k.ID, Name: k.Name, Group: k.Group, IsDisabled: k.IsDisabled })));
  });

  api.get('/api/tavrix/Question/Page', (c) => {
    const q = c.req.query();
    const pg = paging(q.ps, q.p);
    if (!pg) return no('分页参数有误');
    let list = state.fixture.questions;
    if (q.cid !== undefined) {
      const cid = toInt(q.cid);
      if (cid === undefined) return no('分类参数有误');
      list = list.filter((x) => x.CategoryID === cid);
    }
    const sorted = sortQuestions(list, q.sort).map(questionJson);
    return ok(page(sorted, pg.size, pg.index, state.fixture.realCount));
  });

  api.get('/api/tavrix/Question/LevelPage', (c) => {
    const q = c.req.query();
    const pg = paging(q.ps, q.p);
    if (!pg) return no('分页参数有误');
    const minl = q.minl === undefined ? Number.MIN_SAFE_INTEGER : toInt(q.minl);
    const maxl = q.maxl === undefined ? Number.MAX_SAFE_INTEGER : toInt(q.maxl);
    if (minl === undefined || maxl === undefined) return no('难度参数有误');
    const inGroup = new Set(
      state.fixture.categories.filter((k) => q.Group === undefined || k.Group === q.Group).map((k) => k.ID),
    );
    const list = state.fixture.questions.filter(
      (x) => inGroup.has(x.CategoryID) && x.Level >= minl && x.Level <= maxl,
    );
    return ok(
      page(sortQuestions(list, q.sort).map(questionJson), pg.size, pg.index, state.fixture.realCount),
    );
  });

  // --- login -------------------------------------------------------------------------------

  api.post('/api/tavrix/Login/PhoneCode', async (c) => {
    const body = await readBody(c);
    const phone = c.req.query('Phone') ?? str(body?.Phone);
    if (phone === undefined || !PHONE_RE.test(phone)) return no('请输入正确的手机号码');
    const sent = state.sendCode(phone, clientOf(c));
    if (!sent.ok) return no(sent.message);
    opts.log(`[短信] 发送验证码 ${sent.code} 至 ${phone}`);
    return ok(null, '验证码已发送');
  });

  api.post('/api/tavrix/Login/Phone', async (c) => {
    const body = await readBody(c);
    if (!body) return no(BAD_BODY);
    const phone = str(body.Phone);
    const code = str(body.Code);
    if (phone === undefined || !PHONE_RE.test(phone)) return no('请输入正确的手机号码');
    if (!code) return no('验证码不能为空');
    const check = state.checkCode(phone, code);
    if (typeof check === 'object')
      return no(`验证码错误次数过多，请${Math.ceil(check.locked / 60_000)}分钟后再试`);
    if (check === 'expired') return no('验证码已过期，请重新获取');
    if (check !== 'ok') return no('验证码有误');
    const user = state.userByPhone(phone);
    return ok(state.issueTokens(user.id), '登录成功');
  });

  api.post('/api/tavrix/Login/Refresh', async (c) => {
    const body = await readBody(c);
    const rt = c.req.query('rt') ?? str(body?.rt);
    const user = rt ? state.userForRefreshToken(rt) : undefined;
    if (!rt || !user) return no('登录已失效，请重新登录');
    return ok(state.issueTokens(user.id, rt));
  });

  api.get('/api/sj/tavrix/get', (c) => {
    const user = userOf(c);
    return user ? jsonResponse(userJson(user)) : no(NEED_LOGIN);
  });

  // --- addresses and districts -------------------------------------------------------------

  api.get('/api/tavrix/Address/Get', (c) => {
    const user = userOf(c);
    if (!user) return no(NEED_LOGIN);
    return ok(state.addressesOf(user.id));
  });

  api.post('/api/tavrix/Address/Add', async (c) => {
    const user = userOf(c);
    if (!user) return no(NEED_LOGIN);
    const b = await readBody(c);
    if (!b) return no(BAD_BODY);

    const text = (k: string) => (b[k] === undefined || b[k] === null ? '' : str(b[k]));
    const raw = {
      userName: text('UserName') || text('Name'),
      phone: text('Phone'),
      detail: text('Detail'),
      full: text('FullAddress'),
      postCode: text('PostCode'),
    };
    if (Object.values(raw).some((v) => v === undefined)) return no(BAD_BODY);
    const [userName, phone, detail, full, postCode] = [
      raw.userName!.trim(),
      raw.phone!.trim(),
      raw.detail!.trim(),
      raw.full!.trim(),
      raw.postCode!.trim(),
    ];
    if ([userName, phone, detail, full, postCode].some((v) => CONTROL_RE.test(v)))
      return no('填写的内容含有无效字符');
    if (!userName) return no('请填写收货人姓名');
    if (chars(userName) > MAX_NAME) return no(`收货人姓名不能超过${MAX_NAME}个字`);
    if (!phone) return no('请填写收货人联系电话');
    if (!TELEPHONE_RE.test(phone)) return no('请填写正确的联系电话');
    if (!detail) return no('请填写详细地址');
    if (chars(detail) > MAX_DETAIL) return no(`详细地址不能超过${MAX_DETAIL}个字`);
    if (chars(full) > MAX_FULL_ADDRESS) return no('填写的内容过长');
    if (postCode && !/^\d{6}$/.test(postCode)) return no('请填写正确的邮政编码');
    if (b.IsDefault !== undefined && typeof b.IsDefault !== 'boolean') return no(BAD_BODY);
    if (b.UserID !== undefined && toId(b.UserID) !== user.id) return no('用户信息不一致');

    let old: Address | undefined;
    if (b.ID !== undefined && b.ID !== 0) {
      const id = toId(b.ID);
      old = id === undefined ? undefined : state.addressesOf(user.id).find((a) => a.ID === id);
      if (!old) return no('收货地址不存在');
    } else if (state.addressesOf(user.id).length >= MAX_ADDRESSES) {
      return no(`收货地址最多保存${MAX_ADDRESSES}个`);
    }
    const region: Record<'PID' | 'CID' | 'AID' | 'RID', number> = { PID: 0, CID: 0, AID: 0, RID: 0 };
    for (const k of ['PID', 'CID', 'AID', 'RID'] as const) {
      if (b[k] === undefined || b[k] === null) {
        region[k] = old ? old[k] : 0;
      } else {
        const v = toId(b[k]);
        if (v === undefined) return no(BAD_BODY);
        region[k] = v;
      }
    }
    // The chosen levels must exist and hang together (skipped levels are 0).
    const chain = [region.PID, region.CID, region.AID, region.RID].filter((v) => v !== 0);
    if (chain.length === 0) return no('请完善地区信息');
    let parent = 0;
    for (const id of chain) {
      const d = districtById(id);
      if (!d || d.Pid !== parent) return no('地区信息有误');
      parent = id;
    }
    const fullAddress = full || chain.map((id) => districtById(id)!.Name + ' ').join('') + detail;
    const saved = state.saveAddress(
      user.id,
      {
        ...region,
        Detail: detail,
        FullAddress: fullAddress,
        PostCode: postCode || (old?.PostCode ?? ''),
        Phone: phone,
        UserName: userName,
        // Editing the default address keeps it the default: the user always has one once chosen.
        IsDefault: b.IsDefault === true || old?.IsDefault === true,
      },
      old?.ID,
    );
    return ok(saved, '保存成功');
  });

  api.post('/api/tavrix/Address/Delete', (c) => {
    const user = userOf(c);
    if (!user) return no(NEED_LOGIN);
    const raw = c.req.query('ids') ?? '';
    const ids = raw.split(',').map((s) => toId(s));
    if (raw === '' || ids.some((v) => v === undefined)) return no('请选择要删除的收货地址');
    const n = state.deleteAddresses(user.id, ids as number[]);
    return n > 0 ? ok(n, '删除成功') : no('收货地址不存在');
  });

  api.get('/api/tavrix/District/Get', (c) => {
    const raw = c.req.query('pid');
    const pid = raw === undefined ? 0 : toId(raw);
    if (pid === undefined) return no('地区参数有误');
    return ok(districtChildren(pid));
  });

  // --- points mall -------------------------------------------------------------------------

  api.get('/api/tavrix/Score/Page', (c) => {
    const pg = paging(c.req.query('PageSize'), c.req.query('PageIndex'));
    if (!pg) return no('分页参数有误');
    const list = state.goods.map(({ stock: _stock, ...g }) => g);
    return ok(page(list, pg.size, pg.index, state.fixture.realCount));
  });

  api.post('/api/tavrix/Score/Buy', async (c) => {
    const user = userOf(c);
    if (!user) return no(NEED_LOGIN);
    const b = await readBody(c);
    if (!b) return no(BAD_BODY);
    if (b.UserID !== undefined && toId(b.UserID) !== user.id) return no('用户信息不一致');
    const goodsId = toId(b.GoodsID);
    const goods = state.goods.find((g) => g.ID === goodsId);
    if (!goods || goods.Disabled) return no('商品不存在或已下架');
    const count = b.BuyCount === undefined ? 1 : toInt(b.BuyCount);
    if (count === undefined || count < 1 || count > 99) return no('兑换数量有误');
    const remark = b.Remark === undefined || b.Remark === null ? '' : str(b.Remark);
    if (remark === undefined || chars(remark) > MAX_TEXT || CONTROL_RE.test(remark))
      return no('备注内容有误');
    const addressId = b.AddressID === undefined ? 0 : toId(b.AddressID);
    let address: Address | undefined;
    if (addressId === undefined) return no('收货地址不存在');
    if (addressId !== 0) {
      address = state.addressesOf(user.id).find((a) => a.ID === addressId);
      if (!address) return no('收货地址不存在');
    }
    if (goods.stock < count) return no('库存不足');
    const total = goods.Score * count;
    if (user.score < total) return no('积分不足');

    user.score -= total;
    goods.stock -= count;
    goods.Buy += count;
    const order = state.addOrder({
      UserID: user.id,
      GoodsID: goods.ID,
      GoodsName: goods.Name,
      Img: goods.Img,
      Score: goods.Score,
      BuyCount: count,
      TotalScore: total,
      AddressID: addressId,
      UserName: address ? address.UserName : user.nickname || '栾溪用户' + user.phone,
      Phone: address ? address.Phone : user.phone,
      FullAddress: address ? address.FullAddress : '自提',
      Remark: remark,
      State: address ? '待发货' : '待自提',
    });
    return ok({ OrderID: order.ID, OrderNo: order.OrderNo, Score: user.score }, '兑换成功');
  });

  api.get('/api/tavrix/Score/OrderPage', (c) => {
    const user = userOf(c);
    if (!user) return no(NEED_LOGIN);
    const pg = paging(c.req.query('PageSize'), c.req.query('PageIndex'));
    if (!pg) return no('分页参数有误');
    const mine = state.orders.filter((o) => o.UserID === user.id).reverse();
    return ok(page(mine, pg.size, pg.index, state.fixture.realCount));
  });

  api.all('/api/*', () => jsonResponse(refusal('接口不存在'), 404));

  return api;
}
