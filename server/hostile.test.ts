// @vitest-environment node
// The server as a hostile client meets it: requests it cannot parse, repeated state-changing requests,
// oversized bodies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { districtChildren } from './districts';
import { call, login, rawStatus } from './test-helpers';

let srv: RunningServer;
let base: string;

beforeAll(async () => {
  srv = await startServer({ port: 0, quiet: true });
  base = srv.url;
});
afterAll(() => srv.close());
beforeEach(() => srv.state.reset());

const PHONE = '13800138000';
const CATEGORY = '/api/tavrix/Question/Category';
const districtId = (pid: number, name: string) => districtChildren(pid).find((d) => d.Name === name)!.ID;
/** An address in 广东省 深圳市 南山区 粤海街道, as the address editor sends it. */
function address(fields: Record<string, unknown> = {}) {
  const PID = districtId(0, '广东省');
  const CID = districtId(PID, '深圳市');
  const AID = districtId(CID, '南山区');
  const RID = districtId(AID, '粤海街道');
  return {
    PID,
    CID,
    AID,
    RID,
    Detail: '科技园 1 号',
    Phone: '13800000000',
    UserName: '王五',
    IsDefault: false,
    ...fields,
  };
}
const head = (line: string, ...headers: string[]) => [line, ...headers, '', ''].join('\r\n');

describe('requests the server cannot parse', () => {
  it.each<[string, string | Buffer, RegExp]>([
    [
      'an absolute target with a broken host',
      head('GET http://[/api/x HTTP/1.1', 'Host: a'),
      /^HTTP\/1\.1 400 /,
    ],
    ['a scheme-relative target', head('GET //[ HTTP/1.1', 'Host: a'), /^HTTP\/1\.1 400 /],
    ['a port out of range', head('GET http://a:99999/api/x HTTP/1.1', 'Host: a'), /^HTTP\/1\.1 400 /],
    ['a broken Host header', head('GET /api/x HTTP/1.1', 'Host: ['), /^HTTP\/1\.1 400 /],
    ['a Host port out of range', head('GET /api/x HTTP/1.1', 'Host: a:99999'), /^HTTP\/1\.1 400 /],
    ['no Host header', head('GET /api/x HTTP/1.1'), /^HTTP\/1\.1 400 /],
    ['the asterisk target', head('OPTIONS * HTTP/1.1', 'Host: a'), /^HTTP\/1\.1 400 /],
    ['a tunnel request', head('CONNECT a:443 HTTP/1.1', 'Host: a:443'), /^closed$/],
    ['bytes that are no request', Buffer.from([0, 1, 2, 13, 10, 13, 10]), /^HTTP\/1\.1 400 /],
    ['an unknown protocol version', head('GET /api/x HTTP/9.9', 'Host: a'), /^HTTP\/1\.1 400 /],
    [
      'a control character in a header',
      head(`GET ${CATEGORY} HTTP/1.1`, 'Host: a', 'X: \x01'),
      /^HTTP\/1\.1 400 /,
    ],
    ['a backslash path', head('GET /\\\\evil HTTP/1.1', 'Host: a'), /^HTTP\/1\.1 400 /],
    ['a 20 000 character target', head(`GET /${'a'.repeat(20_000)} HTTP/1.1`, 'Host: a'), /^HTTP\/1\.1 431 /],
    ['a broken percent escape in the path', head('GET /api/%zz HTTP/1.1', 'Host: a'), /^HTTP\/1\.1 404 /],
    [
      'a broken percent escape in the query',
      head('GET /api/tavrix/Question/Page?ps=%zz&p=1 HTTP/1.1', 'Host: a'),
      /^HTTP\/1\.1 200 /,
    ],
    [
      'a body length that is no number',
      head('POST /api/tavrix/Login/Phone HTTP/1.1', 'Host: a', 'Content-Length: abc'),
      /^HTTP\/1\.1 400 /,
    ],
    [
      'both a length and chunks',
      head(
        'POST /api/tavrix/Login/Phone HTTP/1.1',
        'Host: a',
        'Content-Length: 3',
        'Transfer-Encoding: chunked',
      ) + '0\r\n\r\n',
      /^HTTP\/1\.1 400 /,
    ],
  ])('%s gets a refusal, and the server answers on', async (_name, bytes, expected) => {
    expect(await rawStatus(base, bytes)).toMatch(expected);
    const after = await call(base, CATEGORY);
    expect(after.json.State).toBe('Success');
  });
});

describe('once per Idempotency-Key', () => {
  const buy = { GoodsID: 1, BuyCount: 1, AddressID: 0 };
  const key = (k: string) => ({ 'Idempotency-Key': k });

  it('carries a redemption out once; a repeat gets the first answer, another request with the key a refusal', async () => {
    const { auth } = await login(base, PHONE);
    await call(base, '/__admin/user', { body: { phone: PHONE, score: 100_000 } });
    const before = (await call(base, '/api/sj/tavrix/get', { token: auth })).json.score as number;
    const first = await call(base, '/api/tavrix/Score/Buy', {
      body: buy,
      token: auth,
      headers: key('k1-abcdefgh'),
    });
    const again = await call(base, '/api/tavrix/Score/Buy', {
      body: buy,
      token: auth,
      headers: key('k1-abcdefgh'),
    });
    expect(first.json.State).toBe('Success');
    expect(again.text).toBe(first.text);
    const other = await call(base, '/api/tavrix/Score/Buy', {
      body: { ...buy, BuyCount: 2 },
      token: auth,
      headers: key('k1-abcdefgh'),
    });
    expect(other.json).toMatchObject({ State: 'Error', Message: '请求标识已用于另一个请求' });
    const orders = (await call(base, '/api/tavrix/Score/OrderPage', { token: auth })).json.Data.Data;
    expect(orders).toHaveLength(1);
    const after = (await call(base, '/api/sj/tavrix/get', { token: auth })).json.score as number;
    expect(before - after).toBe(orders[0].TotalScore);

    // A new key is a new action; no key at all runs every time, as for a client that knows no keys.
    await call(base, '/api/tavrix/Score/Buy', { body: buy, token: auth, headers: key('k2-abcdefgh') });
    await call(base, '/api/tavrix/Score/Buy', { body: buy, token: auth });
    await call(base, '/api/tavrix/Score/Buy', { body: buy, token: auth });
    expect((await call(base, '/api/tavrix/Score/OrderPage', { token: auth })).json.Data.Data).toHaveLength(4);
  });

  it('holds for repeats that arrive while the first is still being worked on', async () => {
    const { auth } = await login(base, PHONE);
    const before = (await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data.length as number;
    const replies = await Promise.all(
      [1, 2, 3, 4].map(() =>
        call(base, '/api/tavrix/Address/Add', { body: address(), token: auth, headers: key('same-key-1') }),
      ),
    );
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
    expect(replies[0].json.State).toBe('Success');
    expect((await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data).toHaveLength(before + 1);
  });

  it('keeps keys apart per user, and for the login before there is a user', async () => {
    const a = await login(base, '13800138001');
    const b = await login(base, '13800138002');
    await call(base, '/__admin/user', { body: { phone: '13800138001', score: 100_000 } });
    await call(base, '/__admin/user', { body: { phone: '13800138002', score: 100_000 } });
    for (const t of [a.auth, b.auth]) {
      const r = await call(base, '/api/tavrix/Score/Buy', {
        body: buy,
        token: t,
        headers: key('shared-key'),
      });
      expect(r.json.State).toBe('Success');
    }
    // The login: a lost reply sent again gets the tokens, not "验证码有误" for a spent code.
    await call(base, '/api/tavrix/Login/PhoneCode', { method: 'POST', query: { Phone: PHONE } });
    const code = (await call(base, '/__admin/sms', { query: { phone: PHONE } })).json.code as string;
    const body = { Phone: PHONE, Code: code };
    const r1 = await call(base, '/api/tavrix/Login/Phone', { body, headers: key('login-key-1') });
    const r2 = await call(base, '/api/tavrix/Login/Phone', { body, headers: key('login-key-1') });
    expect(r1.json.State).toBe('Success');
    expect(r2.text).toBe(r1.text);
  });

  it.each(['', 'short', 'has blanks in it', 'x'.repeat(129), 'semi;colon;key'])(
    'refuses the key %j',
    async (k) => {
      const { auth } = await login(base, PHONE);
      const r = await call(base, '/api/tavrix/Score/Buy', { body: buy, token: auth, headers: key(k) });
      expect(r.json).toMatchObject({ State: 'Error', Message: '请求标识格式有误' });
      expect(srv.state.orders).toHaveLength(0);
    },
  );
});

describe('body size', () => {
  it('refuses a body stated over the limit with 413 before reading it', async () => {
    const line = await rawStatus(
      base,
      head(
        'POST /api/tavrix/Login/PhoneCode?Phone=13800138000 HTTP/1.1',
        'Host: a',
        'Content-Length: 419430400',
      ) + 'x'.repeat(1024),
    );
    expect(line).toBe('HTTP/1.1 413 Payload Too Large');
    expect(srv.state.codes.size).toBe(0);
  });

  it('refuses a chunked body once it passes the limit; a body under it goes through', async () => {
    const chunk = 'a'.repeat(20 * 1024);
    const line = await rawStatus(
      base,
      head('POST /api/tavrix/Login/Phone HTTP/1.1', 'Host: a', 'Transfer-Encoding: chunked') +
        `${chunk.length.toString(16)}\r\n${chunk}\r\n0\r\n\r\n`,
    );
    expect(line).toBe('HTTP/1.1 413 Payload Too Large');
    const big = await call(base, '/api/tavrix/Login/Phone', {
      body: { Phone: PHONE, Code: 'x'.repeat(20_000) },
    });
    expect(big.status).toBe(413);
    expect(big.json).toMatchObject({ State: 'Error', Message: '请求数据过大' });
    const fine = await call(base, '/api/tavrix/Login/Phone', {
      body: { Phone: PHONE, Code: 'x'.repeat(8_000) },
    });
    expect(fine.status).toBe(200);
  });
});
