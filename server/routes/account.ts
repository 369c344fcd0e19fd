// The account: a text-message code, the phone login, the token refresh and the user information.

import { Hono } from 'hono';
import { jsonResponse } from '../json';
import type { User } from '../state';
import {
  BAD_BODY,
  clientOf,
  NEED_LOGIN,
  no,
  ok,
  readBody,
  str,
  userOf,
  type AppEnv,
  type RouteOptions,
} from './common';

/**
 * Eleven ASCII digits starting with 1; anchored at both ends, so spaces or a +86 prefix fail.
 */
const PHONE_RE = /^1\d{10}$/;

/**
 * Ids and the time go out as text: a createdAt of 1700000000999 ms becomes "1700000000" seconds.
 * Note that active is the string 'true' while islogin is a boolean.
 */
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

export function accountRoutes({ state, log }: RouteOptions): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/api/tavrix/Login/PhoneCode', async (c) => {
    const body = await readBody(c);
    // The query wins over the body, even when empty; a malformed body leaves body undefined, which
    // matters only if the query has no Phone.
    const phone = c.req.query('Phone') ?? str(body?.Phone);
    if (phone === undefined || !PHONE_RE.test(phone)) return no('请输入正确的手机号码');
    const sent = state.sendCode(phone, clientOf(c));
    if (!sent.ok) return no(sent.message);
    // The code reaches the log alone; the reply carries null data.
    log(`[短信] 发送验证码 ${sent.code} 至 ${phone}`);
    return ok(null, '验证码已发送');
  });

  routes.post('/api/tavrix/Login/Phone', async (c) => {
    const body = await readBody(c);
    if (!body) return no(BAD_BODY);
    const phone = str(body.Phone);
    const code = str(body.Code);
    if (phone === undefined || !PHONE_RE.test(phone)) return no('请输入正确的手机号码');
    if (!code) return no('验证码不能为空');
    const check = state.checkCode(phone, code, clientOf(c));
    // The lockout is the object case, in milliseconds, and rounds up: 61,000 gives 2 minutes.
    // Tested first, or it would end as a plain wrong code below.
    if (typeof check === 'object')
      return no(`验证码错误次数过多，请${Math.ceil(check.locked / 60_000)}分钟后再试`);
    if (check === 'expired') return no('验证码已过期，请重新获取');
    if (check !== 'ok') return no('验证码有误');
    const user = state.userByPhone(phone);
    return ok(state.issueTokens(user.id), '登录成功');
  });

  routes.post('/api/tavrix/Login/Refresh', async (c) => {
    const body = await readBody(c);
    const rt = c.req.query('rt') ?? str(body?.rt);
    // A missing or empty token skips the lookup and is refused like an unknown one.
    const user = rt ? state.userForRefreshToken(rt) : undefined;
    if (!rt || !user) return no('登录已失效，请重新登录');
    return ok(state.issueTokens(user.id, rt));
  });

  routes.get('/api/sj/tavrix/get', (c) => {
    const user = userOf(state, c);
    // Success is the bare object without the ok() envelope; only the refusal is wrapped.
    return user ? jsonResponse(userJson(user)) : no(NEED_LOGIN);
  });

  return routes;
}
