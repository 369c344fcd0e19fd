// @vitest-environment node
// The server as a hostile client meets it: requests it cannot parse, repeated state-changing requests,
// oversized bodies.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, assert, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenUrl, startServer, type RunningServer } from './app';
import { districtChildren } from './districts';
import { REFRESH_TTL_MS } from './state';
import { call, login, rawReply, rawStatus } from './test-helpers';

/**
 * One server, listening on a real socket, serves nearly every test here; the tests reach it over
 * the wire through base and look into its memory through srv.state. Whatever a test changes on
 * srv.state beyond its data, such as the clock, must be put back by that test's own group.
 */
let srv: RunningServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server has started and base is read from it afterwards.
  srv = await startServer({ port: 0, quiet: true });
  base = srv.url;
});
afterAll(() => srv.close());
// Runs before the hooks of the inner groups, so each test starts with no orders, codes or logins
// of an earlier one. Checks such as "orders has length 0" rest on this.
beforeEach(() => srv.state.reset());

const PHONE = '13800138000';
const CATEGORY = '/api/tavrix/Question/Category';
/**
 * Finds a district's id by its name among the children of pid, with 0 as the parent of the
 * provinces. A name missing from the district data makes the lookup throw a TypeError here rather
 * than send an undefined id.
 */
const districtId = (pid: number, name: string) => districtChildren(pid).find((d) => d.Name === name)!.ID;
/** An address in 广东省 深圳市 南山区 粤海街道, as the address editor sends it. */
function address(fields: Record<string, unknown> = {}) {
  // The four ids form a chain: each level is searched only among the children of the one before,
  // so the order of these lines matters. The caller's fields are spread last and win, so address({
  // RID: -1 }) keeps the three valid ids above it and breaks just the street.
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
/**
 * Builds the head of a raw HTTP request. The two empty strings at the end yield the closing CRLF
 * CRLF: head('A', 'B') gives "A\r\nB\r\n\r\n". Text appended to the result is therefore the start
 * of the body.
 */
const head = (line: string, ...headers: string[]) => [line, ...headers, '', ''].join('\r\n');

describe('requests the server cannot parse', () => {
  // Each row holds a name, the exact bytes to send and a pattern for the first line of the reply.
  // Not every row is a 400: a matching absolute target and a bad escape in the query give 200, a
  // bad escape in the path 404, an overlong target 431, and the CONNECT row expects the word
  // "closed" in place of a status line.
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
    ['two Host lines', head(`GET ${CATEGORY} HTTP/1.1`, 'Host: a', 'Host: b'), /^HTTP\/1\.1 400 /],
    ['the same Host line twice', head(`GET ${CATEGORY} HTTP/1.1`, 'Host: a', 'host: a'), /^HTTP\/1\.1 400 /],
    [
      'an absolute target for another host than Host names',
      head(`GET http://b${CATEGORY} HTTP/1.1`, 'Host: a'),
      /^HTTP\/1\.1 400 /,
    ],
    [
      'an absolute target for another port',
      head(`GET http://a:8080${CATEGORY} HTTP/1.1`, 'Host: a'),
      /^HTTP\/1\.1 400 /,
    ],
    [
      'a Host line that holds more than a host',
      head(`GET http://a${CATEGORY} HTTP/1.1`, 'Host: a/x'),
      /^HTTP\/1\.1 400 /,
    ],
    [
      'an absolute target for the host Host names, in other letters and with its default port',
      head(`GET http://A:80${CATEGORY} HTTP/1.1`, 'Host: a'),
      /^HTTP\/1\.1 200 /,
    ],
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
    // The bytes go over a plain socket because an ordinary HTTP client would correct or reject
    // most of these requests before sending them.
    expect(await rawStatus(base, bytes)).toMatch(expected);
    // A normal request after the odd one shows that the process survived it. Without this step a
    // server that replied and then crashed would still pass the row.
    const after = await call(base, CATEGORY);
    expect(after.json.State).toBe('Success');
  });
});

describe('once per Idempotency-Key', () => {
  // In the default data goods 1 costs 300 points and a new user starts with 500, so this
  // redemption can be paid once without any top-up.
  const buy = { GoodsID: 1, BuyCount: 1, AddressID: 0 };
  const key = (k: string) => ({ 'Idempotency-Key': k });

  it('carries a redemption out once; a repeat gets the first answer, another request with the key a refusal', async () => {
    const { auth } = await login(base, PHONE);
    // The top-up keeps a shortage of points from standing in for the key check: the four
    // redemptions carried out below need 4 × 300 = 1200 points, more than the 500 of a new user.
    await call(base, '/__admin/user', { body: { phone: PHONE, score: 100_000 } });
    // Read after the top-up and before the first redemption, so that the difference at the end is
    // exactly what the requests with the first key cost.
    const before = (await call(base, '/api/sj/tavrix/get', { token: auth })).json.score;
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
    // The whole reply text is compared, not just its State, since a second redemption could also
    // report success.
    expect(again.text).toBe(first.text);
    // Same key, different body: two pieces in place of one. Replaying the first answer would tell
    // the client that an order was placed which never was, so the reply has to be an error.
    const other = await call(base, '/api/tavrix/Score/Buy', {
      body: { ...buy, BuyCount: 2 },
      token: auth,
      headers: key('k1-abcdefgh'),
    });
    expect(other.json).toMatchObject({ State: 'Error', Message: '请求标识已用于另一个请求' });
    const orders = (await call(base, '/api/tavrix/Score/OrderPage', { token: auth })).json.Data.Data;
    expect(orders).toHaveLength(1);
    const after = (await call(base, '/api/sj/tavrix/get', { token: auth })).json.score;
    // Checks the points as well as the order list. One listed order with points taken twice would
    // pass the length check above and fail here.
    expect(before - after).toBe(orders[0]?.TotalScore);

    // A new key is a new action; no key at all runs every time, as for a client that knows no keys.
    await call(base, '/api/tavrix/Score/Buy', { body: buy, token: auth, headers: key('k2-abcdefgh') });
    await call(base, '/api/tavrix/Score/Buy', { body: buy, token: auth });
    await call(base, '/api/tavrix/Score/Buy', { body: buy, token: auth });
    // Four orders in all: one from the three requests with the first key, one from the second key
    // and two from the requests without a key.
    expect((await call(base, '/api/tavrix/Score/OrderPage', { token: auth })).json.Data.Data).toHaveLength(4);
  });

  it('holds for repeats that arrive while the first is still being worked on', async () => {
    const { auth } = await login(base, PHONE);
    // The count is taken rather than assumed, because a new user already owns the addresses of the
    // data set.
    const before = (await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data.length;
    // The four requests start together, none waiting for another's reply. An implementation that
    // stored an answer only after finishing the work would let several of them through and add
    // several addresses.
    const replies = await Promise.all(
      [1, 2, 3, 4].map(() =>
        call(base, '/api/tavrix/Address/Add', { body: address(), token: auth, headers: key('same-key-1') }),
      ),
    );
    // A set of the reply texts with one member means all four replies are identical, including the
    // id of the stored address.
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
    expect(replies[0]?.json.State).toBe('Success');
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
    // Reads the code that was just sent through the admin route, as the test has no phone to
    // receive it on.
    const code = (await call(base, '/__admin/sms', { query: { phone: PHONE } })).json.code;
    const body = { Phone: PHONE, Code: code };
    const r1 = await call(base, '/api/tavrix/Login/Phone', { body, headers: key('login-key-1') });
    // The first login has used up the code, so this request can succeed only by being answered
    // from the kept reply. Equal text below means equal tokens too.
    const r2 = await call(base, '/api/tavrix/Login/Phone', { body, headers: key('login-key-1') });
    expect(r1.json.State).toBe('Success');
    expect(r2.text).toBe(r1.text);

    // The kept answer holds the tokens only sealed, under a digest of the key.
    const entries = (
      srv.state.idempotency as unknown as {
        /**
         * The cast reaches the map behind the class's declared type. Its values hold a promise,
         * which lets a repeat wait for a first request still in progress; that promise may also
         * resolve to undefined.
         */
        entries: Map<string, { reply: Promise<{ data: Buffer } | undefined> }>;
      }
    ).entries;
    // Joins the slot name with the stored bytes, so a key used as a bare map key would show up in
    // the search as well. The latin1 decoding maps every byte to one character, so plain text
    // among binary data stays findable.
    const kept = await Promise.all(
      [...entries].map(async ([slot, e]) => slot + (await e.reply)?.data.toString('latin1')),
    );
    // Looks for three things: the access token as it is, the complete reply merely encoded as
    // base64, and the key the client sent.
    for (const secret of [r1.json.Data.access_token, Buffer.from(r1.text).toString('base64'), 'login-key-1'])
      expect(kept.join('\n')).not.toContain(secret);
  });

  // The keys cover a missing value, one that is too short, blanks, 129 characters and semicolons.
  // An empty header is refused like the others and not treated as a request without a key, which
  // would run each time it is sent.
  it.each(['', 'short', 'has blanks in it', 'x'.repeat(129), 'semi;colon;key'])(
    'refuses the key %j',
    async (k) => {
      const { auth } = await login(base, PHONE);
      const r = await call(base, '/api/tavrix/Score/Buy', { body: buy, token: auth, headers: key(k) });
      expect(r.json).toMatchObject({ State: 'Error', Message: '请求标识格式有误' });
      // The refusal has to come before the redemption; an error sent after the order was stored
      // would still leave it here.
      expect(srv.state.orders).toHaveLength(0);
    },
  );
});

describe('body size', () => {
  // The stated length is 400 × 1024 × 1024 bytes, yet only 1024 follow. A server that waited for
  // the rest would never answer, so getting the status line at all shows that it decided from the
  // header.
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
    // This route takes the phone from the query and needs no body, so a handler that ran in spite
    // of the 413 would have left a code behind.
    expect(srv.state.codes.size).toBe(0);
  });

  it('refuses a chunked body once it passes the limit; a body under it goes through', async () => {
    // 20 × 1024 = 20480 bytes, written as 5000 in the hexadecimal chunk header. With chunks no
    // total is stated beforehand, so the server has to count what arrives.
    const chunk = 'a'.repeat(20 * 1024);
    const line = await rawStatus(
      base,
      head('POST /api/tavrix/Login/Phone HTTP/1.1', 'Host: a', 'Transfer-Encoding: chunked') +
        `${chunk.length.toString(16)}\r\n${chunk}\r\n0\r\n\r\n`,
    );
    expect(line).toBe('HTTP/1.1 413 Payload Too Large');
    // The same limit as an ordinary client meets it: 20,000 characters are refused with a JSON
    // error the app can show, and 8,000 further down get through. The limit lies between those
    // sizes.
    const big = await call(base, '/api/tavrix/Login/Phone', {
      body: { Phone: PHONE, Code: 'x'.repeat(20_000) },
    });
    expect(big.status).toBe(413);
    expect(big.json).toMatchObject({ State: 'Error', Message: '请求数据过大' });
    const fine = await call(base, '/api/tavrix/Login/Phone', {
      body: { Phone: PHONE, Code: 'x'.repeat(8_000) },
    });
    // Only the HTTP status counts here. The code is a wrong one, but such errors travel in the
    // State field of a reply with status 200.
    expect(fine.status).toBe(200);
  });
});

describe('login codes cannot be guessed', () => {
  // The server's clock, moved by hand.
  let now = Date.now();
  // Runs after the outer hook has reset the state. The function put in place reads the variable at
  // each call, so "now += ..." in a test moves the server's clock at once.
  beforeEach(() => {
    now = Date.now();
    (srv.state as { now: () => number }).now = () => now;
  });
  // The server is shared with the groups that follow, which would otherwise run on a clock
  // standing still.
  afterAll(() => {
    (srv.state as { now: () => number }).now = Date.now;
  });

  const send = async (phone: string) =>
    (await call(base, '/api/tavrix/Login/PhoneCode', { method: 'POST', query: { Phone: phone } })).json;
  const lastCode = async (phone: string) =>
    (await call(base, '/__admin/sms', { query: { phone } })).json.code;
  const tryCode = async (phone: string, code: string) =>
    (await call(base, '/api/tavrix/Login/Phone', { body: { Phone: phone, Code: code } })).json;
  // Gives a code that is certain to differ from the real one: "0000" for every code but "0000"
  // itself, which gets "1111". A fixed wrong code would now and then be right by chance.
  const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
  const SENT = { State: 'Success', Message: '验证码已发送' };
  const refused = (Message: string) => ({ State: 'Error', Message, Data: null });

  it('sends one code per phone every 25 s and ten a day', async () => {
    expect(await send(PHONE)).toMatchObject(SENT);
    expect(await send(PHONE)).toMatchObject(refused('验证码发送过于频繁，请25秒后再试'));
    // Half a second remains of the 25, and the message rounds it up to 1 second. The next step
    // reaches exactly 25 seconds, which is already enough.
    now += 24_500;
    expect(await send(PHONE)).toMatchObject(refused('验证码发送过于频繁，请1秒后再试'));
    now += 500;
    expect(await send(PHONE)).toMatchObject(SENT);
    // Sends codes 3 to 10. The first went out at 0 s and the second at 25 s, so the tenth goes out
    // at 225 s.
    for (let i = 3; i <= 10; i++) {
      now += 25_000;
      expect(await send(PHONE)).toMatchObject(SENT);
    }
    // Now 250 s after the first code, so the gap of 25 seconds is respected and only the daily
    // count can refuse the eleventh.
    now += 25_000;
    expect(await send(PHONE)).toMatchObject(refused('该手机号今日获取验证码次数已达上限，请明天再试'));
    // Another phone is not affected; a day after the first send the phone may ask again.
    expect(await send('13900139000')).toMatchObject(SENT);
    // Takes off the 10 × 25 s already passed and so lands exactly 24 hours after the first code.
    // The limit is a window that moves with the sends, not a calendar day: the first one has just
    // dropped out of it.
    now += 24 * 3600_000 - 10 * 25_000;
    expect(await send(PHONE)).toMatchObject(SENT);
  });

  it('sends one client 30 codes an hour and 200 a day, whatever the phones', async () => {
    // Pads the number to eight digits, giving a different valid phone of eleven digits for each i.
    // No phone gets more than one code, so the limits per phone stay out of play.
    const phone = (i: number) => '139' + String(i).padStart(8, '0');
    for (let i = 0; i < 30; i++) expect(await send(phone(i))).toMatchObject(SENT);
    expect(await send(phone(30))).toMatchObject(refused('获取验证码过于频繁，请稍后再试'));
    now += 3600_000;
    expect(await send(phone(30))).toMatchObject(SENT);
    // The rest of the day's 200, straight to the state (as this client), then one more over the wire.
    for (let i = 31; i < 200; i++) {
      // Moves on an hour at 60, 90, 120, 150 and 180, keeping each hour at 30 codes. Phone 30
      // already opened the second hour above.
      if (i % 30 === 0) now += 3600_000;
      // The loopback address is passed so that these codes count for the same client as the
      // requests over the wire. With phones 0 to 30 sent before, phone 199 is the 200th code; the
      // refused request above took no place in the count.
      expect(srv.state.sendCode(phone(i), '127.0.0.1')).toMatchObject({ ok: true });
    }
    // The last hour is empty again, so the refusal that follows comes from the daily limit,
    // although its message is the same as for the hourly one.
    now += 3600_000;
    expect(await send(phone(200))).toMatchObject(refused('获取验证码过于频繁，请稍后再试'));
  });

  it('counts wrong codes per phone across codes and locks the phone after ten', async () => {
    await send(PHONE);
    let code = await lastCode(PHONE);
    for (let i = 0; i < 5; i++)
      expect(await tryCode(PHONE, wrongFor(code))).toMatchObject(refused('验证码有误'));
    // Five misses spend that code; a new code does not start the count again.
    expect(await tryCode(PHONE, code)).toMatchObject(refused('验证码有误'));
    // Longer than the 25 seconds required between two codes to one phone; without it the next code
    // would be refused.
    now += 30_000;
    await send(PHONE);
    code = await lastCode(PHONE);
    // The count so far is five misses, then the right but spent code as the sixth, then these
    // three: nine. The spent code has to count, or the next try would not be the tenth.
    for (let i = 0; i < 3; i++) await tryCode(PHONE, wrongFor(code));
    // The tenth wrong try locks the phone: the right code is refused, and so is a new one.
    expect(await tryCode(PHONE, wrongFor(code))).toMatchObject(refused('验证码有误'));
    // The tenth miss itself was still answered as a wrong code; the lock shows from the next try
    // on, and the right code does not open it.
    expect(await tryCode(PHONE, code)).toMatchObject(refused('验证码错误次数过多，请60分钟后再试'));
    expect(await send(PHONE)).toMatchObject(refused('验证码错误次数过多，请60分钟后再试'));
    // 20 of the 60 minutes pass and 40 remain, so the refused login and the refused send in
    // between did not start the hour anew.
    now += 20 * 60_000;
    expect(await send(PHONE)).toMatchObject(refused('验证码错误次数过多，请40分钟后再试'));

    // After the hour: one more wrong try that day locks it again; a right one logs in and clears the count.
    now += 40 * 60_000;
    await send(PHONE);
    code = await lastCode(PHONE);
    expect(await tryCode(PHONE, wrongFor(code))).toMatchObject(refused('验证码有误'));
    // A single miss was enough this time: the ten earlier ones are still counted when the lock
    // ends, and only a successful login clears them.
    expect(await tryCode(PHONE, code)).toMatchObject(refused('验证码错误次数过多，请60分钟后再试'));
    now += 3600_000;
    await send(PHONE);
    expect(await tryCode(PHONE, await lastCode(PHONE))).toMatchObject({ State: 'Success' });
    // Had the earlier misses survived the login, the one wrong code below would lock the phone
    // again and the right code after it would fail.
    now += 30_000;
    await send(PHONE);
    code = await lastCode(PHONE);
    expect(await tryCode(PHONE, wrongFor(code))).toMatchObject(refused('验证码有误'));
    expect(await tryCode(PHONE, code)).toMatchObject({ State: 'Success' });
  });

  it('checks 30 wrong codes an hour and 100 a day from one client, however many phones they are spread over', async () => {
    const phone = (i: number) => '137' + String(i).padStart(8, '0');
    const codes: string[] = [];
    // The codes come from the admin route, as asking for 40 at one moment the usual way would end
    // at the client's limit of 30 an hour.
    for (let i = 0; i < 40; i++)
      codes.push((await call(base, '/__admin/sms', { body: { phone: phone(i) } })).json.code);
    // Ten rounds of one wrong code for each of 40 phones: the first 30 are looked at, no more.
    const replies: string[] = [];
    // 10 × 40 = 400 tries at one moment of the clock. The first 30, all in round one, are judged;
    // the other 370 are turned away, which gives the two counts below.
    for (let round = 0; round < 10; round++)
      for (let i = 0; i < 40; i++) replies.push((await tryCode(phone(i), wrongFor(codes[i]!))).Message);
    const counts: Record<string, number> = {};
    for (const m of replies) counts[m] = (counts[m] ?? 0) + 1;
    expect(counts).toEqual({ 验证码有误: 30, '验证码错误次数过多，请60分钟后再试': 370 });
    // Not even the right code is looked at; another client's codes are.
    expect(await tryCode(phone(35), codes[35]!)).toMatchObject(refused('验证码错误次数过多，请60分钟后再试'));
    // Phone 36 has had ten guesses by now, all turned away unread. That its code still works for
    // another client shows that such tries neither spend the code nor count towards the phone's
    // own lock.
    expect(srv.state.checkCode(phone(36), codes[36]!, '127.0.0.2')).toBe('ok');
    now += 20 * 60_000;
    expect(await tryCode(phone(35), codes[35]!)).toMatchObject(refused('验证码错误次数过多，请40分钟后再试'));

    // An hour after the first: 30 more. Then the rest of the day's 100, an hour apart, straight to the
    // state as this client (for phones that were sent no code: guesses all the same). An hour after
    // the 100th the hour has room, the day has none until the first 30 are a day old.
    now += 40 * 60_000;
    // The moment of the first 30 guesses, one hour back. The daily limit is measured from here in
    // the remaining steps.
    const first = now - 3600_000;
    for (let i = 0; i < 30; i++) {
      // New codes for phones 0 to 29, each of which has one miss so far. A second one stays far
      // below the ten that lock a phone, so only the client's count is tested.
      const fresh = (await call(base, '/__admin/sms', { body: { phone: phone(i) } })).json.code;
      expect(await tryCode(phone(i), wrongFor(fresh))).toMatchObject(refused('验证码有误'));
    }
    expect(await tryCode(phone(37), codes[37]!)).toMatchObject(refused('验证码错误次数过多，请60分钟后再试'));
    for (let i = 60; i < 100; i++) {
      // Moves on at 60 and at 90, so 30 guesses fall into one hour and 10 into the next. With the
      // 60 made before, the loop ends at exactly 100.
      if (i % 30 === 0) now += 3600_000;
      expect(srv.state.checkCode(phone(100 + i), '9999', '127.0.0.1')).toBe('wrong');
    }
    now += 3600_000;
    // One hour to the second batch, two inside the loop and one after it make four. The day
    // therefore has 20 hours left, which is the 1200 minutes in the message below.
    expect(now - first).toBe(4 * 3600_000);
    expect(await tryCode(phone(37), codes[37]!)).toMatchObject(
      refused('验证码错误次数过多，请1200分钟后再试'),
    );
    // One millisecond past a full day after the first 30 guesses, so these have left the window
    // and the client may try again.
    now = first + 24 * 3600_000 + 1;
    await call(base, '/__admin/sms', { body: { phone: phone(38) } });
    expect(await tryCode(phone(38), await lastCode(phone(38)))).toMatchObject({ State: 'Success' });
  });
});

describe('numbers and address fields are read by their meaning', () => {
  const buy = { GoodsID: 1, BuyCount: 1, AddressID: 0 };

  // Each row gives a path, its body or query, and the message expected. Two bounds are tried: 2 **
  // 53, a whole number just past the range in which a double holds every integer exactly, and 2 **
  // 31, one more than the largest signed 32-bit integer.
  it.each<[string, string, { body?: Record<string, unknown>; query?: Record<string, string> }, string]>([
    ['a count with a fraction', '/api/tavrix/Score/Buy', { body: { ...buy, BuyCount: 1.5 } }, '兑换数量有误'],
    ['a huge count', '/api/tavrix/Score/Buy', { body: { ...buy, BuyCount: 2 ** 53 } }, '兑换数量有误'],
    [
      'goods id with a fraction',
      '/api/tavrix/Score/Buy',
      { body: { ...buy, GoodsID: 1.5 } },
      '商品不存在或已下架',
    ],
    [
      'address id with a fraction',
      '/api/tavrix/Score/Buy',
      { body: { ...buy, AddressID: 1.5 } },
      '收货地址不存在',
    ],
    [
      'user id with a fraction',
      '/api/tavrix/Score/Buy',
      { body: { ...buy, UserID: 1024.5 } },
      '用户信息不一致',
    ],
    [
      'an address id with a fraction',
      '/api/tavrix/Address/Add',
      { body: address({ ID: 1.5 }) },
      '收货地址不存在',
    ],
    [
      'an address id past the id range',
      '/api/tavrix/Address/Add',
      { body: address({ ID: 2 ** 31 }) },
      '收货地址不存在',
    ],
    [
      'a district id with a fraction',
      '/api/tavrix/Address/Add',
      { body: address({ RID: 1.5 }) },
      '请求数据格式错误',
    ],
    ['a negative district id', '/api/tavrix/Address/Add', { body: address({ RID: -1 }) }, '请求数据格式错误'],
    [
      'ids to delete with a fraction',
      '/api/tavrix/Address/Delete',
      { query: { ids: '1.5' } },
      '请选择要删除的收货地址',
    ],
  ])('refuses %s', async (_name, path, o, message) => {
    const { auth } = await login(base, PHONE);
    // With plenty of points a refused redemption cannot be explained by the price.
    await call(base, '/__admin/user', { body: { phone: PHONE, score: 100_000 } });
    // A copy as text, taken after the login because that gives a new user the starting addresses.
    // A reference to the live data would change along with it and hide an edit or a deletion.
    const addresses = JSON.stringify(srv.state.addresses);
    const r = await call(base, path, { method: 'POST', body: o.body ?? {}, query: o.query, token: auth });
    expect(r.json).toMatchObject({ State: 'Error', Message: message });
    expect(srv.state.orders).toHaveLength(0);
    expect(JSON.stringify(srv.state.addresses)).toBe(addresses);
  });

  it('refuses a district parent with a fraction or past the id range', async () => {
    for (const pid of ['1.5', String(2 ** 31), '-1'])
      expect((await call(base, '/api/tavrix/District/Get', { query: { pid } })).json.State).toBe('Error');
  });

  const astral = '𠀀'; // one character, two UTF-16 units
  // The last column is the error message, or null where the address is to be accepted. The pairs
  // of rows fix how length is counted: 21 characters of one unit each are refused while 20
  // characters filling 40 units pass, so the limit applies to characters and not to string length.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a telephone "-1"', { Phone: '-1' }, '请填写正确的联系电话'],
    ['a telephone of markup', { Phone: '<script>' }, '请填写正确的联系电话'],
    ['a telephone of five digits', { Phone: '12345' }, '请填写正确的联系电话'],
    ['a telephone given as a number', { Phone: 13800000000 }, null],
    ['a landline with its area code', { Phone: '01012345678' }, null],
    ['a NUL in the telephone', { Phone: '1380000000\u0000' }, '填写的内容含有无效字符'],
    ['a direction override in the name', { UserName: '王\u202e五' }, '填写的内容含有无效字符'],
    ['a line break in the detail', { Detail: '科技园\n1 号' }, '填写的内容含有无效字符'],
    ['a name of blanks', { UserName: '   ' }, '请填写收货人姓名'],
    ['a name of 21 characters', { UserName: '张'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['a name of 20 characters in 40 UTF-16 units', { UserName: astral.repeat(20) }, null],
    ['a detail of 101 characters', { Detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['a detail of 100 characters in 200 UTF-16 units', { Detail: astral.repeat(100) }, null],
    ['a post code of five digits', { PostCode: '51805' }, '请填写正确的邮政编码'],
  ])('%s', async (_name, fields, message) => {
    const { auth } = await login(base, PHONE);
    const r = await call(base, '/api/tavrix/Address/Add', { body: address(fields), token: auth });
    if (message === null) expect(r.json.State).toBe('Success');
    else expect(r.json).toMatchObject({ State: 'Error', Message: message });
  });

  it('stores names and details without the blanks around them', async () => {
    const { auth } = await login(base, PHONE);
    // Only the outer blanks go; the ones inside "科技园 1 号" belong to the text and stay.
    const r = await call(base, '/api/tavrix/Address/Add', {
      body: address({ UserName: ' 王五 ', Detail: ' 科技园 1 号 ' }),
      token: auth,
    });
    expect(r.json.Data).toMatchObject({ UserName: '王五', Detail: '科技园 1 号' });
  });

  it('keeps at most 20 addresses per user; those can still be edited', async () => {
    const { auth } = await login(base, PHONE);
    const list = async () => (await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data;
    // Starts from the addresses the user already has. With the two of the default data, 18 are
    // added to reach 20.
    for (let n = (await list()).length; n < 20; n++) {
      const r = await call(base, '/api/tavrix/Address/Add', {
        body: address({ Detail: `${n} 号` }),
        token: auth,
      });
      expect(r.json.State).toBe('Success');
    }
    const over = await call(base, '/api/tavrix/Address/Add', { body: address(), token: auth });
    expect(over.json).toMatchObject({ State: 'Error', Message: '收货地址最多保存20个' });
    const first = (await list())[0];
    assert(first, 'the user has addresses');
    // A body with the ID of an existing address edits it in place. The limit must not apply here,
    // or a user with a full list could no longer correct an entry.
    const edit = await call(base, '/api/tavrix/Address/Add', {
      body: address({ ID: first.ID, Detail: '改过的地址' }),
      token: auth,
    });
    expect(edit.json.Data).toMatchObject({ ID: first.ID, Detail: '改过的地址' });
    expect(await list()).toHaveLength(20);
  });

  it('keeps the default address the default when it is edited', async () => {
    const { auth } = await login(base, PHONE);
    const list = async () => (await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data;
    const made = await call(base, '/api/tavrix/Address/Add', {
      body: address({ IsDefault: true }),
      token: auth,
    });
    const id = made.json.Data.ID;
    // The edit asks for IsDefault false on the current default and the reply still says true, so a
    // user is not left without a default address by editing it.
    const edit = await call(base, '/api/tavrix/Address/Add', {
      body: address({ ID: id, Detail: '科技园 2 号', IsDefault: false }),
      token: auth,
    });
    expect(edit.json.Data).toMatchObject({ ID: id, Detail: '科技园 2 号', IsDefault: true });
    // Exactly one default may remain. The default data already marks an address as such, so adding
    // the new one must also have cleared the old mark.
    expect((await list()).filter((a) => a.IsDefault).map((a) => a.ID)).toEqual([id]);
  });
});

describe('addresses in the configuration', () => {
  // The Host line is forged in both rows. The absolute target names the same host, since one that
  // disagrees with Host would be refused with 400 before any configuration is built.
  it.each([
    [
      'a forged Host header',
      'GET /static/config/tavrix/configapp2.json?id=1 HTTP/1.1',
      'Host: evil.example:666',
    ],
    [
      'an absolute target',
      'GET http://evil.example:666/static/config/tavrix/configapp2.json HTTP/1.1',
      'Host: evil.example:666',
    ],
  ])('come from the server, whatever %s says', async (_name, line, host) => {
    // Asks the server to close the connection after its reply, so that the end of the reply is the
    // end of the stream.
    const reply = await rawReply(base, head(line, host, 'Connection: close'));
    expect(reply).toMatch(/^HTTP\/1\.1 200 OK/);
    expect(reply).not.toContain('evil.example');
    expect(reply).toContain(`${srv.publicUrl}/static/app/cenling-`);
  });

  it('name the address the server listens on, or the one it is told', async () => {
    expect(srv.publicUrl).toBe(srv.url);
    expect(listenUrl('0.0.0.0', 8080)).not.toContain('0.0.0.0');
    // Given with a slash at the end, while the text expected below has a single slash before
    // "static": the trailing one is dropped before paths are appended.
    const told = await startServer({ port: 0, quiet: true, publicUrl: 'http://192.0.2.7:8080/' });
    try {
      const cfg = await call(told.url, '/static/config/tavrix/configapp2.json');
      expect(cfg.text).toContain('http://192.0.2.7:8080/static/app/cenling-');
    } finally {
      // This second server is closed even when a check fails; otherwise its open socket would
      // outlive the test.
      await told.close();
    }
  });
});

describe('tokens', () => {
  const refresh = (rt: string) => call(base, '/api/tavrix/Login/Refresh', { method: 'POST', query: { rt } });
  // Tests an access token by using it. A good reply from this route is recognised by not being an
  // error, so the check is for State "Error" rather than for "Success".
  const works = async (access: string) =>
    (await call(base, '/api/sj/tavrix/get', { token: 'Bearer ' + access })).json.State !== 'Error';

  it('a refresh keeps the refresh token; a user holds ten live access tokens, the oldest go first', async () => {
    const first = await login(base, PHONE);
    const issued = [first.access_token];
    for (let i = 0; i < 14; i++) {
      const r = await refresh(first.refresh_token);
      expect(r.json.Data.refresh_token).toBe(first.refresh_token);
      issued.push(r.json.Data.access_token);
    }
    // One login and 14 refreshes issue 15 tokens, of which ten are kept.
    expect(srv.state.accessTokens.size).toBe(10);
    const live = await Promise.all(issued.map(works));
    // The last dead token is at index 15 - 11 = 4, so the first five issued are the ones dropped
    // and indexes 5 to 14 are live, as the next line confirms.
    expect(live.lastIndexOf(false)).toBe(issued.length - 11);
    expect(live.slice(-10).every(Boolean)).toBe(true);
    // Another user's tokens are not touched.
    const other = await login(base, '13900139000');
    // The first user is already at ten, so this refresh pushes out one more token. It must be one
    // of that user's own, although the other user's token is among the live ones.
    await refresh(first.refresh_token);
    expect(await works(other.access_token)).toBe(true);
  });

  it('an access token ends after its expires_in and is then dropped', async () => {
    let now = Date.now();
    (srv.state as { now: () => number }).now = () => now;
    try {
      const t = await login(base, PHONE);
      // One second before the end the token still works; the step after it lands exactly on
      // expires_in, where it no longer does.
      now += (t.expires_in - 1) * 1000;
      expect(await works(t.access_token)).toBe(true);
      now += 1000;
      expect(await works(t.access_token)).toBe(false);
      const u = await login(base, '13900139000');
      now += u.expires_in * 1000;
      // The refresh issues a new access token at a moment when both login tokens have run out, so
      // anything beyond one entry would be an expired token left behind.
      await refresh(u.refresh_token);
      // Only the refreshed one is left: the login tokens of both users have expired and gone.
      expect(srv.state.accessTokens.size).toBe(1);
    } finally {
      // Puts the real clock back even after a failed check, as later tests share this server.
      (srv.state as { now: () => number }).now = Date.now;
    }
  });

  it('a refresh token ends 30 days after its login, however often it was used, and is then dropped', async () => {
    let now = Date.now();
    (srv.state as { now: () => number }).now = () => now;
    try {
      const loginAt = now;
      const t = await login(base, PHONE);
      for (let day = 0; day < 29; day++) {
        now += 24 * 3600_000;
        // The day is compared along with the state so that a failure names the day on which it
        // happened.
        expect([day, (await refresh(t.refresh_token)).json.State]).toEqual([day, 'Success']);
      }
      // The last millisecond of the token's life, counted from the login. Had the 29 refreshes
      // extended it, the check one millisecond later would still succeed.
      now = loginAt + REFRESH_TTL_MS - 1;
      expect((await refresh(t.refresh_token)).json.State).toBe('Success');
      now += 1;
      const expired = await refresh(t.refresh_token);
      const unknown = await refresh('0'.repeat(64));
      // Refused as an unknown token is, word for word.
      expect(expired.text).toBe(unknown.text);
      expect(expired.json).toMatchObject({ State: 'Error', Message: '登录已失效，请重新登录' });
      expect(srv.state.refreshTokens.size).toBe(0);
      // A new login works again.
      expect((await refresh((await login(base, PHONE)).refresh_token)).json.State).toBe('Success');
    } finally {
      (srv.state as { now: () => number }).now = Date.now;
    }
  });

  it('a user keeps ten logins; an eleventh ends the oldest', async () => {
    const logins = [];
    for (let i = 0; i < 11; i++) logins.push(await login(base, PHONE));
    const [oldest, second] = logins;
    assert(oldest && second);
    // The eleventh login ends exactly one other: the first is gone and the second, now the oldest,
    // still works.
    expect((await refresh(oldest.refresh_token)).json.State).toBe('Error');
    expect((await refresh(second.refresh_token)).json.State).toBe('Success');
  });

  it('the request log shows a refresh token as a mask', async () => {
    const { refresh_token } = await login(base, PHONE);
    await refresh(refresh_token);
    const log = (await call(base, '/__admin/requests')).json;
    expect(log.find((r) => r.path === '/api/tavrix/Login/Refresh')?.query).toEqual({ rt: '***' });
    // Searches the complete log and not only the refresh entry, so the token must not appear in a
    // record of the login that issued it either.
    expect(JSON.stringify(log)).not.toContain(refresh_token);
  });
});

describe('hidden files', () => {
  // Roots of their own, with a hidden file or folder planted at every level.
  const secret = 'SECRET=planted';
  // Created while the tests are being collected, before any hook runs, because the hook below
  // needs both folders complete when it starts the server on them.
  const staticDir = mkdtempSync(join(tmpdir(), 'cenling-static-'));
  const distDir = mkdtempSync(join(tmpdir(), 'cenling-dist-'));
  for (const root of [staticDir, distDir]) {
    for (const file of ['.env', '.hidden', '.git/config', '.git/HEAD', 'sub/.env', '.well/x.png'])
      plant(root, file, secret);
    plant(root, 'sub/ok.txt', 'fine');
    // The names of both links are harmless and their targets are hidden, so a check of the
    // requested path alone would let them through. Only the resolved path shows where they lead.
    symlinkSync('.env', join(root, 'env-link.txt'));
    symlinkSync('.git', join(root, 'git-link'));
  }
  plant(distDir, 'index.html', '<!doctype html><title>岑翎编程</title>');
  // A function declaration is hoisted within this callback, which is why the loop above can
  // already call it.
  function plant(root: string, file: string, text: string) {
    // The recursive option creates missing parent folders and accepts those that exist, so several
    // files can share a folder such as ".git".
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }

  let files: RunningServer;
  beforeAll(async () => {
    files = await startServer({ port: 0, quiet: true, staticDir, distDir });
  });
  afterAll(async () => {
    // The server stops before its folders are removed, so no request can meet a half-deleted tree.
    await files.close();
    for (const root of [staticDir, distDir]) rmSync(root, { recursive: true, force: true });
  });
  const get = async (path: string) => {
    // Sent raw because a usual client resolves "/./" and "/sub/../" before sending, and the server
    // would never see those spellings.
    const reply = await rawReply(files.url, head(`GET ${path} HTTP/1.1`, 'Host: a', 'Connection: close'));
    // "HTTP/1.1 " is nine characters long, so the three digits of the status are at positions 9 to
    // 11. The planted text is searched for in the whole reply, headers included.
    return { status: Number(reply.slice(9, 12)), secret: reply.includes(secret) };
  };

  it('are not found, however the path is written', async () => {
    const paths: Array<[string, number]> = [];
    // The same spellings run against both roots: without a prefix they address the built app's
    // folder, with "/static" the folder of pictures.
    for (const at of ['', '/static']) {
      for (const path of [
        '/.env',
        '/%2eenv',
        '/%2Eenv',
        '/.env/',
        '/.env?x=1',
        '/.env%00',
        '/.env%2f',
        '//.env',
        '/./.env',
        '/sub/../.env',
        '/.hidden',
        '/%2ehidden',
        '/sub/.env',
        '/sub/%2eenv',
        '/sub%2f.env',
        '/sub%2f%2eenv',
        '/sub%5c.env',
        '/.git/config',
        '/%2egit/config',
        '/%2Egit%2Fconfig',
        '/.git/HEAD',
        '/.git',
        '/.well/x.png',
        '/env-link.txt',
      ])
        paths.push([at + path, 404]);
      // Refused before any file is looked at.
      for (const path of ['/sub\\.env', '/\\.env', '/%2e/.env', '/%2e%2e/.env', '/sub/%2E%2E/.env'])
        paths.push([at + path, 400]);
    }
    // "%252e" is decoded once, to "%2e", so it names a file that does not exist and not ".env".
    // Decoding twice would turn it into the hidden name.
    for (const path of ['/static/%252eenv', '/static/git-link/HEAD']) paths.push([path, 404]);
    // A link to a hidden file, or an encoded "%2e" in a name, is a page like any missing one in the built
    // app's root (which answers with the app): never the file.
    for (const path of ['/git-link/HEAD', '/%252eenv']) paths.push([path, 200]);
    // Status and secret are compared together with the path, so a failure shows which spelling got
    // through. A 200 is acceptable for the two app paths only because the planted text must be
    // absent from every reply.
    for (const [path, status] of paths)
      expect([path, await get(path)]).toEqual([path, { status, secret: false }]);
    // The roots serve their other files, and the app its pages.
    for (const path of ['/sub/ok.txt', '/static/sub/ok.txt', '/mall/detail'])
      expect([path, (await get(path)).status]).toEqual([path, 200]);
  });
});
