// @vitest-environment node
// The embedded server's API through HTTP: reply shapes, questions, login, addresses, the mall, configuration.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, assert, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import type { ConfigEntry } from './config';
import { districtById, districtChildren, districts } from './districts';
import { fixtures } from './fixtures';
import { call, login, statusLine } from './test-helpers';

/**
 * Both are filled in by beforeAll, so only hooks and test bodies may read them. A describe body
 * runs while the tests are being collected, before the server exists, and would see undefined.
 */
let srv: RunningServer;
let base: string;
/**
 * Collects the lines the server passes to its log callback. No hook empties it, so lines from
 * earlier tests stay and a test must look at the newest entry.
 */
const sms: string[] = [];
/**
 * Runs when the module loads, ahead of beforeAll, because the directory and its index.html are
 * handed to the server at start. The title written here is what the file test at the end looks for
 * at "/".
 */
const dist = mkdtempSync(join(tmpdir(), 'cenling-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岑翎编程</title>');

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and has
  // to be taken from srv.url.
  srv = await startServer({ port: 0, distDir: dist, log: (l) => sms.push(l) });
  base = srv.url;
});
afterAll(() => srv.close());
// One server is shared by all tests, so each begins from the reset state and must log in for
// itself. This outer hook runs before a nested beforeEach, which lets the edge block switch the
// data set afterwards without having it undone.
beforeEach(() => srv.state.reset());

const PHONE = '13800138000';
/**
 * Compared with Object.keys through toEqual, which respects order, so the order of the keys in the
 * reply is checked as well as their names.
 */
const envelopeKeys = ['State', 'Message', 'Url', 'Data'];
const pageKeys = ['Count', 'PageSize', 'PageIndex', 'Data', 'OtherData'];

describe('reply shapes', () => {
  it('every endpoint answers 200 OK with JSON in its shape', async () => {
    const { auth } = await login(base, PHONE);
    const t = { token: auth };
    // Each row holds a label, a path, the options for call and the expected shape. Taking the
    // options type from call's own third parameter keeps the table in step with the helper.
    const cases: Array<
      [string, `/api/${string}`, Parameters<typeof call>[2], 'list' | 'page' | 'object' | 'user']
    > = [
      ['category', '/api/tavrix/Question/Category', { query: { Group: '算法' } }, 'list'],
      ['page', '/api/tavrix/Question/Page', { query: { ps: 10, p: 1, cid: 48 } }, 'page'],
      [
        'level page',
        '/api/tavrix/Question/LevelPage',
        { query: { ps: 1, p: 1, minl: 1, maxl: 1, Group: '算法' } },
        'page',
      ],
      ['user', '/api/sj/tavrix/get', t, 'user'],
      ['address get', '/api/tavrix/Address/Get', t, 'list'],
      ['district', '/api/tavrix/District/Get', { query: { pid: 0 } }, 'list'],
      ['goods', '/api/tavrix/Score/Page', { query: { PageSize: 10, PageIndex: 1 } }, 'page'],
      ['orders', '/api/tavrix/Score/OrderPage', t, 'page'],
      [
        'refresh',
        '/api/tavrix/Login/Refresh',
        { method: 'POST', query: { rt: (await login(base, PHONE)).refresh_token } },
        'object',
      ],
    ];
    for (const [name, path, opts, shape] of cases) {
      const r = await call(base, path, opts);
      // The label sits in both arrays so that a failing comparison shows which endpoint broke; the
      // loop alone would not tell.
      expect([name, r.status, r.statusText, r.type]).toEqual([
        name,
        200,
        'OK',
        'application/json; charset=utf-8',
      ]);
      // The user information comes without the envelope, so the checks below would fail on it and
      // the loop has to move on here.
      if (shape === 'user') {
        expect(Object.keys(r.json)).toEqual(['auth', 'user', 'teacher', 'score']);
        continue;
      }
      expect(Object.keys(r.json), name).toEqual(envelopeKeys);
      expect(r.json.State, name).toBe('Success');
      if (shape === 'list') expect(Array.isArray(r.json.Data), name).toBe(true);
      if (shape === 'page') {
        // The fallback to an empty object turns a null Data into a readable key mismatch with the
        // label, where Object.keys(null) would throw.
        expect(Object.keys(r.json.Data ?? {}), name).toEqual(pageKeys);
        // The orders row sends no paging values at all, so for it this also checks that the page
        // defaults to 1.
        expect(r.json.Data, name).toHaveProperty('PageIndex', 1);
      }
    }
    expect(await statusLine(base, '/api/tavrix/Question/Category')).toBe('HTTP/1.1 200 OK');
  });

  it('refusals are 200 with State "Error" and a Chinese message; unknown paths are 404', async () => {
    for (const path of [
      '/api/sj/tavrix/get',
      '/api/tavrix/Address/Get',
      '/api/tavrix/Score/OrderPage',
    ] as const) {
      // No token is passed, and these three endpoints belong to a logged-in user, so the refusal
      // comes from the missing login.
      const r = await call(base, path);
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({ State: 'Error', Data: null });
      // The range covers the common Chinese characters, and one of them anywhere in the message is
      // enough. The exact wording is left to the tests of the single endpoints.
      expect(r.json.Message).toMatch(/[\u4e00-\u9fff]/);
    }
    // A page size of 0 is refused with State "Error"; it is not answered with an empty page.
    const bad = await call(base, '/api/tavrix/Question/Page', { query: { ps: 0, p: 1 } });
    expect(bad.json.State).toBe('Error');
    // This reaches the catch-all that createApi registers after the routes, the one refusal here
    // whose HTTP status is not 200.
    expect((await call(base, '/api/tavrix/Nope')).status).toBe(404);
  });

  it('answers CORS preflights for the headers the app sends', async () => {
    const res = await fetch(base + '/api/tavrix/Score/Buy', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,charset,content-type',
      },
    });
    // Leaves open which success status the preflight uses, for example 200 or 204.
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are compared in lower case and extra ones are allowed. The split does not trim,
    // so the server must join the names with bare commas: "a, b" would give " b" and miss.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['authorization', 'charset', 'content-type']),
    );
  });
});

describe('questions', () => {
  // Expected values are computed from the same data set that a reset puts in force, so questions
  // can be added to it without touching most of these tests.
  const data = fixtures.default;

  it('lists the categories of a group', async () => {
    for (const group of ['算法', 'CPP选择题', 'CPP课程']) {
      const r = await call(base, '/api/tavrix/Question/Category', { query: { Group: group } });
      // Compares the ids without sorting, so the reply must also keep the order of the data set.
      expect(r.json.Data.map((k: { ID: number }) => k.ID)).toEqual(
        data.categories.filter((k) => k.Group === group).map((k) => k.ID),
      );
    }
    const choice = await call(base, '/api/tavrix/Question/Category', { query: { Group: 'CPP选择题' } });
    // A bare sort compares numbers as text. That gives the right order here because all three ids
    // have two digits.
    expect(choice.json.Data.map((k: { ID: number }) => k.ID).sort()).toEqual([48, 49, 50]);
  });

  it('pages a category from page 1 and sorts by id', async () => {
    const cid = 48;
    // The ids are sorted by number because the endpoint is asked for id order, which need not be
    // the order in the data set.
    const all = data.questions
      .filter((q) => q.CategoryID === cid)
      .map((q) => q.ID)
      .sort((a, b) => a - b);
    const ps = 2;
    const seen: number[] = [];
    // Goes one page past the last. With 5 questions and 2 per page, ceil(5 / 2) + 1 gives 4
    // requests, and the fourth must add nothing while still reporting the full Count.
    for (let p = 1; p <= Math.ceil(all.length / ps) + 1; p++) {
      // The blank after ASC is deliberate input: the server has to accept a sort value with
      // trailing space, while the descending request below sends none.
      const r = await call(base, '/api/tavrix/Question/Page', { query: { ps, p, cid, sort: 'id ASC ' } });
      expect(r.json.Data).toMatchObject({ Count: all.length, PageSize: ps, PageIndex: p });
      seen.push(...r.json.Data.Data.map((q: { ID: number }) => q.ID));
    }
    expect(seen).toEqual(all);
    const desc = await call(base, '/api/tavrix/Question/Page', {
      query: { ps: 100, p: 1, cid, sort: 'id DESC' },
    });
    // reverse works in place, so a copy is reversed and the expected list stays as it was.
    expect(desc.json.Data.Data.map((q: { ID: number }) => q.ID)).toEqual([...all].reverse());
    const item = desc.json.Data.Data[0];
    assert(item, 'the category has questions');
    expect(Object.keys(item)).toEqual([
      'ID',
      'CategoryID',
      'Level',
      'Type',
      'Name',
      'Content',
      'Images',
      'Options',
      'Answer',
      'Remark',
    ]);
  });

  it('LevelPage filters by level range and by the group of the category', async () => {
    // A question carries only its CategoryID, so membership in a group has to be worked out
    // through the categories.
    const algo = new Set(data.categories.filter((k) => k.Group === '算法').map((k) => k.ID));
    for (const level of [1, 2, 3]) {
      // Equal bounds select a single level, which shows that both ends of the range are inclusive.
      // The page size must exceed the number of matches, or the ids compared below would be cut
      // short while Count stays whole.
      const r = await call(base, '/api/tavrix/Question/LevelPage', {
        query: { ps: 200, p: 1, minl: level, maxl: level, Group: '算法' },
      });
      const expected = data.questions
        .filter((q) => algo.has(q.CategoryID) && q.Level === level)
        .map((q) => q.ID);
      expect(r.json.Data.Count).toBe(expected.length);
      // Both sides go through the same text sort, so the comparison is sound even where that order
      // is not numeric. The order of the reply itself is not checked.
      expect(r.json.Data.Data.map((q: { ID: number }) => q.ID).sort()).toEqual(expected.sort());
    }
    // Choice questions share the levels but not the group.
    const r = await call(base, '/api/tavrix/Question/LevelPage', {
      query: { ps: 200, p: 1, minl: 1, maxl: 3, Group: '算法' },
    });
    // every is also true for an empty list, so this line alone does not prove that questions came
    // back; the counts per level above do that.
    expect(r.json.Data.Data.every((q: { CategoryID: number }) => algo.has(q.CategoryID))).toBe(true);
  });
});

describe('login', () => {
  it('code → tokens → user → refresh', async () => {
    const sent = await call(base, '/api/tavrix/Login/PhoneCode', { method: 'POST', query: { Phone: PHONE } });
    expect(sent.json.State).toBe('Success');
    // The code is read through the admin endpoint, which stands in for the phone receiving the
    // message. The next lines require it to be four digits and to appear in the newest log line
    // too.
    const code = (await call(base, '/__admin/sms', { query: { phone: PHONE } })).json.code;
    expect(code).toMatch(/^\d{4}$/);
    expect(sms.at(-1)).toContain(code);

    const r = await call(base, '/api/tavrix/Login/Phone', { body: { Phone: PHONE, Code: code } });
    expect(Object.keys(r.json.Data)).toEqual(['access_token', 'expires_in', 'token_type', 'refresh_token']);
    const d = r.json.Data;
    expect(typeof d.expires_in).toBe('number');
    expect(d.access_token).toMatch(/^[0-9a-f]{64}$/);

    // The header value is put together from the reply's own token_type and access_token, so the
    // pair must work exactly as handed out.
    const me = await call(base, '/api/sj/tavrix/get', { token: `${d.token_type} ${d.access_token}` });
    expect(me.json.user.phone).toBe(PHONE);
    // The user id arrives as a string of digits, which is why other tests wrap it in Number before
    // sending it back as UserID.
    expect(me.json.auth.userid).toMatch(/^\d+$/);
    expect(me.json.score).toBe(fixtures.default.startScore);

    // The code is used up; the refresh token stays valid after a refresh.
    const again = await call(base, '/api/tavrix/Login/Phone', { body: { Phone: PHONE, Code: code } });
    expect(again.json.State).toBe('Error');
    const rt = d.refresh_token;
    // The same refresh token is used twice on purpose: a refresh must not spend it, yet each one
    // must yield a different access token.
    const r1 = await call(base, '/api/tavrix/Login/Refresh', { method: 'POST', query: { rt } });
    const r2 = await call(base, '/api/tavrix/Login/Refresh', { method: 'POST', query: { rt } });
    expect(r1.json.Data.refresh_token).toBe(rt);
    expect(r2.json.Data.access_token).not.toBe(r1.json.Data.access_token);
    const me2 = await call(base, '/api/sj/tavrix/get', { token: `Bearer ${r2.json.Data.access_token}` });
    expect(me2.json.auth.userid).toBe(me.json.auth.userid);
  });

  it('refuses wrong codes, bad phones, bad refresh tokens and bad authorization values', async () => {
    await call(base, '/api/tavrix/Login/PhoneCode', { method: 'POST', query: { Phone: PHONE } });
    const code = (await call(base, '/__admin/sms', { query: { phone: PHONE } })).json.code;
    // Guarantees a miss whatever code was drawn: 0000 is sent unless that happens to be the code,
    // and then 1111 is sent.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      const r = await call(base, '/api/tavrix/Login/Phone', { body: { Phone: PHONE, Code: wrong } });
      expect(r.json.State).toBe('Error');
    }
    // Five misses spend the code.
    const late = await call(base, '/api/tavrix/Login/Phone', { body: { Phone: PHONE, Code: code } });
    // The right code is sent here and still fails, with the message for a wrong code, so the sixth
    // attempt does not reveal that the code had been correct.
    expect(late.json).toMatchObject({ State: 'Error', Message: '验证码有误' });

    // Eleven characters long but ending in a letter, so a check of the length alone would let it
    // through.
    const badPhone = await call(base, '/api/tavrix/Login/PhoneCode', {
      method: 'POST',
      query: { Phone: '1380013800a' },
    });
    expect(badPhone.json.State).toBe('Error');
    const badRt = await call(base, '/api/tavrix/Login/Refresh', { method: 'POST', query: { rt: 'nope' } });
    expect(badRt.json.State).toBe('Error');

    const { access_token } = await login(base, PHONE);
    // In turn: a valid token without a scheme, the wrong scheme, a token with one extra character,
    // the scheme without a token, and an empty value. They go in as raw headers so that each value
    // is sent as written.
    for (const value of [access_token, `Basic ${access_token}`, `Bearer ${access_token}x`, 'Bearer', '']) {
      const r = await call(base, '/api/sj/tavrix/get', { headers: { authorization: value } });
      expect([value, r.json.State]).toEqual([value, 'Error']);
    }
  });

  it('expires a code after five minutes', async () => {
    let now = Date.now();
    const state = srv.state as unknown as { now: () => number };
    const realNow = state.now;
    // Replaces the clock on the live state object. The function reads the local variable at every
    // call, so raising now later moves the server's time without waiting.
    (state as { now: () => number }).now = () => now;
    try {
      await call(base, '/api/tavrix/Login/PhoneCode', { method: 'POST', query: { Phone: PHONE } });
      const code = (await call(base, '/__admin/sms', { query: { phone: PHONE } })).json.code;
      // One millisecond beyond the limit: 5 * 60,000 + 1 = 300,001 ms after the code was sent. The
      // message below must then name expiry, not a wrong code.
      now += 5 * 60_000 + 1;
      const r = await call(base, '/api/tavrix/Login/Phone', { body: { Phone: PHONE, Code: code } });
      expect(r.json.Message).toBe('验证码已过期，请重新获取');
    } finally {
      // Put back even when an expectation fails, since the server is shared and a frozen clock
      // would leak into the tests that follow.
      state.now = realNow;
    }
  });
});

describe('addresses and districts', () => {
  const names = (pid: number) => districtChildren(pid).map((d) => d.Name);
  // Looks a district up by name below its parent, since ids are not written into the tests. A name
  // that is not there throws at this line; names are unique among siblings, which the tree test
  // checks, so the first match is the only one.
  const id = (pid: number, name: string) => districtChildren(pid).find((d) => d.Name === name)!.ID;

  it("a new user gets the data set's addresses; add, edit and delete belong to the user", async () => {
    const { auth } = await login(base, PHONE);
    const list0 = (await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data;
    expect(list0).toHaveLength(fixtures.default.startAddresses.length);
    // Exactly one address is the default at the start. The add below sends another default, and
    // the count must still be 1 afterwards, so the old one has to lose its mark.
    expect(list0.filter((a: { IsDefault: boolean }) => a.IsDefault)).toHaveLength(1);

    // Each id is found below the one before it, province to city to county to street, so the four
    // form one valid chain.
    const gd = id(0, '广东省');
    const sz = id(gd, '深圳市');
    const ns = id(sz, '南山区');
    const yh = id(ns, '粤海街道');
    // Add serves for both creating and editing: without an ID it creates an address, and with one,
    // as in the next request, it changes the stored address.
    const add = await call(base, '/api/tavrix/Address/Add', {
      token: auth,
      body: {
        PID: gd,
        PName: '广东省',
        CID: sz,
        CName: '深圳市',
        AID: ns,
        AName: '南山区',
        RID: yh,
        RName: '粤海街道',
        Detail: '科技园 1 号',
        Phone: '13800000000',
        UserName: '王五',
        Name: '王五',
        IsDefault: true,
        UserID: Number((await call(base, '/api/sj/tavrix/get', { token: auth })).json.auth.userid),
        FullAddress: '广东省 深圳市 南山区 粤海街道 科技园 1 号',
      },
    });
    expect(add.json.State).toBe('Success');
    const list1 = (await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data;
    // Relies on a new address being listed last.
    const mine = list1.at(-1);
    assert(mine, 'the new address is listed');
    expect(mine).toMatchObject({ PID: gd, CID: sz, AID: ns, RID: yh, IsDefault: true, UserName: '王五' });
    expect(list1.filter((a: { IsDefault: boolean }) => a.IsDefault)).toHaveLength(1);

    // Edit without region ids keeps the stored ones.
    const edit = await call(base, '/api/tavrix/Address/Add', {
      token: auth,
      body: {
        ID: mine.ID,
        Detail: '科技园 2 号',
        Phone: '13800000000',
        UserName: '王五',
        Name: '王五',
        IsDefault: false,
        FullAddress: '广东省 深圳市 南山区 粤海街道 科技园 2 号',
      },
    });
    expect(edit.json.Data).toMatchObject({
      ID: mine.ID,
      PID: gd,
      CID: sz,
      AID: ns,
      RID: yh,
      Detail: '科技园 2 号',
    });

    // Another user can neither edit nor delete it.
    const other = await login(base, '13900139000');
    // Sends a real id with another user's valid token, so ownership is the only thing that can be
    // refused.
    const steal = await call(base, `/api/tavrix/Address/Delete?ids=${mine.ID}`, {
      method: 'POST',
      token: other.auth,
    });
    expect(steal.json.State).toBe('Error');
    const del = await call(base, `/api/tavrix/Address/Delete?ids=${mine.ID}`, {
      method: 'POST',
      token: auth,
    });
    expect(del.json.State).toBe('Success');
    const list2 = (await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data;
    expect(list2.map((a: { ID: number }) => a.ID)).not.toContain(mine.ID);
  });

  it('refuses incomplete or inconsistent addresses', async () => {
    const { auth } = await login(base, PHONE);
    const bj = id(0, '北京市');
    const hd = id(bj, '海淀区');
    const gd = id(0, '广东省');
    // Complete except for the region. Each case spreads it first and then adds or overrides
    // fields, so a later key such as an empty UserName wins.
    const good = { Detail: 'x', Phone: '13800000000', UserName: 'y', IsDefault: false };
    const cases: Array<[string, object, string]> = [
      ['no name', { ...good, UserName: '', PID: bj, AID: hd }, '请填写收货人姓名'],
      ['no region', good, '请完善地区信息'],
      ['county of another province', { ...good, PID: gd, AID: hd }, '地区信息有误'],
      ['unknown id', { ...good, PID: 123 }, '地区信息有误'],
      ['IsDefault as 1', { ...good, PID: bj, AID: hd, IsDefault: 1 }, '请求数据格式错误'],
    ];
    for (const [name, body, message] of cases) {
      const r = await call(base, '/api/tavrix/Address/Add', { token: auth, body });
      // The exact message matters as much as the refusal: it shows which check fired. A number 1
      // for IsDefault counts as malformed and is not converted to true.
      expect([name, r.json.State, r.json.Message]).toEqual([name, 'Error', message]);
    }
    // A municipality skips the city level.
    const ok = await call(base, '/api/tavrix/Address/Add', {
      token: auth,
      body: { ...good, PID: bj, AID: hd },
    });
    // Levels that do not apply are stored as 0: the city because a municipality has none, the
    // street because none was sent.
    expect(ok.json.Data).toMatchObject({ PID: bj, CID: 0, AID: hd, RID: 0 });
    // A city without counties ends the region.
    const gs = id(0, '甘肃省');
    const jyg = id(gs, '嘉峪关市');
    const city = await call(base, '/api/tavrix/Address/Add', {
      token: auth,
      body: { ...good, PID: gs, CID: jyg },
    });
    // No FullAddress was sent, so the server builds it from the region names and the detail,
    // joined by blanks, leaving out the empty levels.
    expect(city.json.Data).toMatchObject({
      PID: gs,
      CID: jyg,
      AID: 0,
      RID: 0,
      FullAddress: '甘肃省 嘉峪关市 x',
    });
  });

  it('the district tree has every province-level region, with the levels each kind needs', async () => {
    const top = (await call(base, '/api/tavrix/District/Get', { query: { pid: 0 } })).json.Data;
    expect(Object.keys(top[0] ?? {})).toEqual(['ID', 'Name', 'Pid', 'SortId']);
    // 23 provinces (Taiwan among them), 5 autonomous regions, 4 municipalities, 2 SARs in the order of
    // their codes; then the others.
    expect(top.map((d: { Name: string }) => d.Name)).toEqual([
      ...['北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市'],
      ...['江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省'],
      ...[
        '广西壮族自治区',
        '海南省',
        '重庆市',
        '四川省',
        '贵州省',
        '云南省',
        '西藏自治区',
        '陕西省',
        '甘肃省',
      ],
      ...['青海省', '宁夏回族自治区', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区'],
      ...['海外', '其他'],
    ]);
    const municipalities = ['北京市', '天津市', '上海市', '重庆市'];
    // Regions without the usual chain of province, city, county and street. The depth checks and
    // the county count below treat them separately.
    const specials = [...municipalities, '其他', '海外', '澳门特别行政区', '香港特别行政区', '台湾省'];

    // Every prefecture-level division of each province and autonomous region, then the county-level
    // cities it governs itself: [province, prefecture-level divisions, its capital, the capital's counties].
    const provinces: Array<[string, number, string, number]> = [
      ['河北省', 11, '石家庄市', 22],
      ['山西省', 11, '太原市', 10],
      ['内蒙古自治区', 12, '呼和浩特市', 9],
      ['辽宁省', 14, '沈阳市', 13],
      ['吉林省', 9, '长春市', 11],
      ['黑龙江省', 13, '哈尔滨市', 18],
      ['江苏省', 13, '南京市', 11],
      ['浙江省', 11, '杭州市', 13],
      ['安徽省', 16, '合肥市', 9],
      ['福建省', 9, '福州市', 13],
      ['江西省', 11, '南昌市', 9],
      ['山东省', 16, '济南市', 12],
      ['河南省', 17, '郑州市', 12],
      ['湖北省', 13, '武汉市', 13],
      ['湖南省', 14, '长沙市', 9],
      ['广东省', 21, '广州市', 11],
      ['广西壮族自治区', 14, '南宁市', 12],
      ['海南省', 4, '海口市', 4],
      ['四川省', 21, '成都市', 20],
      ['贵州省', 9, '贵阳市', 10],
      ['云南省', 16, '昆明市', 14],
      ['西藏自治区', 7, '拉萨市', 8],
      ['陕西省', 10, '西安市', 13],
      ['甘肃省', 14, '兰州市', 8],
      ['青海省', 8, '西宁市', 7],
      ['宁夏回族自治区', 5, '银川市', 6],
      ['新疆维吾尔自治区', 14, '乌鲁木齐市', 8],
    ];
    // Places that sit directly below their province, next to the prefecture-level cities. The tree
    // must list them after those cities and in this order, because the checks below cut them off
    // the end.
    const direct: Record<string, string[]> = {
      河南省: ['济源市'],
      湖北省: ['仙桃市', '潜江市', '天门市', '神农架林区'],
      海南省: [
        ...['五指山市', '琼海市', '文昌市', '万宁市', '东方市', '定安县', '屯昌县', '澄迈县', '临高县'],
        ...['白沙黎族自治县', '昌江黎族自治县', '乐东黎族自治县', '陵水黎族自治县', '保亭黎族苗族自治县'],
        '琼中黎族苗族自治县',
      ],
      新疆维吾尔自治区: [
        ...['石河子市', '阿拉尔市', '图木舒克市', '五家渠市', '北屯市', '铁门关市', '双河市', '可克达拉市'],
        ...['昆玉市', '胡杨河市', '新星市', '白杨市'],
      ],
    };
    // Drops the directly governed places from the end of a province's children. 河南省 has 17 cities
    // and 1 such place, so 18 names are cut to 17; a province without an entry in direct loses
    // none.
    const cityNames = (p: string) =>
      names(id(0, p)).slice(0, names(id(0, p)).length - (direct[p]?.length ?? 0));
    // Builds a triple of province, number of cities and number of counties in its capital, so one
    // comparison covers the whole table and the diff names the province that is off.
    expect(
      provinces.map(([p, , capital]) => [p, cityNames(p).length, names(id(id(0, p), capital)).length]),
    ).toEqual(provinces.map(([p, cities, , n]) => [p, cities, n]));
    // Checks the table above against itself: the city counts must add up to 333, so a slip in one
    // row shows even if the tree has the same slip.
    expect(provinces.reduce((sum, [, n]) => sum + n, 0)).toBe(333);
    // A negative slice takes the last entries, so both the names and their place at the end are
    // checked. It needs non-empty lists, as slice(-0) would return everything.
    for (const [p, cities] of Object.entries(direct))
      expect(names(id(0, p)).slice(-cities.length)).toEqual(cities);
    expect(cityNames('贵州省')).toEqual(expect.arrayContaining(['毕节市', '铜仁市']));
    expect(cityNames('青海省')).toContain('海东市');
    expect(cityNames('新疆维吾尔自治区')).toEqual(expect.arrayContaining(['吐鲁番市', '哈密市']));
    expect(cityNames('西藏自治区')).toEqual(
      expect.arrayContaining(['日喀则市', '昌都市', '林芝市', '山南市', '那曲市']),
    );
    // Every municipality's districts (and 重庆's counties).
    expect(municipalities.map((m) => names(id(0, m)).length)).toEqual([16, 16, 16, 38]);
    // Of the 38 divisions counted for 重庆市, 12 are counties, told apart by the last character of
    // their names.
    expect(names(id(0, '重庆市')).filter((n) => n.endsWith('县'))).toHaveLength(12);

    // The roads down: ordinary regions end at a street, or earlier where a district has nothing below
    // (a city without counties, a county without listed streets); municipalities at most two levels down;
    // the other special regions one.
    const depths = (pid: number): number[] => {
      const kids = districtChildren(pid);
      // Yields one number per leaf, the steps from the start down to it. A leaf gives 0 and each
      // level above adds 1, so from a province a county without streets gives 2 and a street gives
      // 3.
      return kids.length === 0 ? [0] : kids.flatMap((k) => depths(k.ID).map((d) => d + 1));
    };
    for (const d of districtChildren(0)) {
      const want = municipalities.includes(d.Name) ? [1, 2] : specials.includes(d.Name) ? [1] : [1, 2, 3];
      // Requires every depth found to be allowed, but not every allowed depth to occur: a province
      // whose counties all lack streets would still pass.
      expect([d.Name, [...new Set(depths(d.ID))].every((n) => want.includes(n))]).toEqual([d.Name, true]);
    }
    expect(names(id(id(0, '甘肃省'), '嘉峪关市'))).toEqual([]);
    // Each level: the county-level divisions of the mainland (2844), and the streets kept as samples.
    const below = (pids: number[]) => pids.flatMap((pid) => districtChildren(pid).map((d) => d.ID));
    // Municipalities have no city level and the other special regions end after one step, so they
    // are taken out here; the municipalities' districts are added back below as counties.
    const ordinary = below([0]).filter((pid) => !specials.includes(districtById(pid)!.Name));
    const cities = below(ordinary);
    const counties = [...below(cities), ...below(municipalities.map((m) => id(0, m)))];
    const dongguan = id(id(0, '广东省'), '东莞市');
    const directCount = Object.values(direct).flat().length;
    // What lies below 东莞市 is left out of the count, and the directly governed places, which stand
    // at city level in the tree, are added. Those are 1 + 4 + 15 + 12 = 32, so 2812 must come from
    // the counties themselves.
    expect(counties.filter((c) => districtById(c)!.Pid !== dongguan).length + directCount).toBe(2844);
    expect(names(id(id(0, '北京市'), '海淀区'))).toContain('中关村街道');
    // A lower bound only, since the streets are samples and their number may grow.
    expect(below(counties).length).toBeGreaterThan(300);

    // Names are unique among siblings, ids over the whole tree.
    for (const d of [{ ID: 0 }, ...districts]) {
      // The added entry with ID 0 is the root, which is not in the list itself; without it the
      // names of the provinces would go unchecked.
      const kids = names(d.ID);
      expect(new Set(kids).size, String(d.ID)).toBe(kids.length);
    }
    expect(new Set(districts.map((d) => d.ID)).size).toBe(districts.length);
    const leaf = (
      await call(base, '/api/tavrix/District/Get', { query: { pid: id(0, '香港特别行政区') + 1 } })
    ).json;
    // A district with nothing below it is a success with an empty list, not a refusal.
    expect(leaf).toMatchObject({ State: 'Success', Data: [] });
  });
});

describe('points mall', () => {
  it('a redemption lowers the points, the stock and shows in the orders', async () => {
    const { auth } = await login(base, PHONE);
    const goods = (await call(base, '/api/tavrix/Score/Page', { query: { PageSize: 10, PageIndex: 1 } })).json
      .Data;
    expect(goods.Count).toBeGreaterThanOrEqual(8);
    expect(Object.keys(goods.Data[0] ?? {})).toEqual([
      'ID',
      'AddDatetime',
      'Score',
      'Price',
      'Name',
      'Img',
      'Disabled',
      'Buy',
      'Remark',
      'Title',
    ]);
    // The picture is a relative path. The pattern is open at the end, so something may follow the
    // file extension.
    expect(goods.Data.every((g: { Img: string }) => /^goods\/goods\d\.jpg/.test(g.Img))).toBe(true);
    // Picks an item of which two are affordable. The self-pickup at the end buys a third, so the
    // starting points must cover that as well.
    const cheap = goods.Data.find((g: { Score: number }) => g.Score * 2 <= fixtures.default.startScore);
    assert(cheap, 'a goods item the user can afford twice');
    const address = (await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data[0];
    assert(address, 'the user has an address');
    // Read before the purchase, because its score is the baseline for the subtraction below.
    const me = (await call(base, '/api/sj/tavrix/get', { token: auth })).json;

    const buy = await call(base, '/api/tavrix/Score/Buy', {
      token: auth,
      body: {
        GoodsID: cheap.ID,
        UserID: Number(me.auth.userid),
        AddressID: address.ID,
        Remark: '尺码 L',
        BuyCount: 2,
      },
    });
    expect(buy.json.State).toBe('Success');
    const after = (await call(base, '/api/sj/tavrix/get', { token: auth })).json.score;
    expect(after).toBe(me.score - cheap.Score * 2);
    const orders = (await call(base, '/api/tavrix/Score/OrderPage', { token: auth })).json.Data;
    // Exactly 1, as the reset before the test leaves no orders behind.
    expect(orders.Count).toBe(1);
    expect(orders.Data[0]).toMatchObject({
      GoodsID: cheap.ID,
      BuyCount: 2,
      AddressID: address.ID,
      Remark: '尺码 L',
    });
    const again = (await call(base, '/api/tavrix/Score/Page', { query: { PageSize: 10, PageIndex: 1 } })).json
      .Data;
    // Buy on the goods rises by the number of pieces, here 2, not by one for each order.
    expect(again.Data.find((g: { ID: number }) => g.ID === cheap.ID)?.Buy).toBe(cheap.Buy + 2);

    // Self-pickup uses AddressID 0.
    const pickup = await call(base, '/api/tavrix/Score/Buy', {
      token: auth,
      body: { GoodsID: cheap.ID, AddressID: 0, Remark: '', BuyCount: 1 },
    });
    expect(pickup.json.State).toBe('Success');
  });

  it('refuses a redemption without enough points, goods, address or login', async () => {
    const { auth } = await login(base, PHONE);
    const goods = (await call(base, '/api/tavrix/Score/Page', { query: { PageSize: 50, PageIndex: 1 } })).json
      .Data.Data;
    const dear = goods.find((g: { Score: number }) => g.Score > fixtures.default.startScore);
    const cheap = goods.find((g: { Score: number }) => g.Score <= fixtures.default.startScore);
    // Both kinds must exist in the data set, or the cases below would test nothing; this fails
    // with a clear message if the starting points or prices change.
    assert(dear && cheap, 'goods above and within the starting points');
    const other = await login(base, '13700137000');
    const othersAddress = (await call(base, '/api/tavrix/Address/Get', { token: other.auth })).json.Data[0]
      ?.ID;
    assert(othersAddress, 'the other user has an address');
    const cases: Array<[string, object, string | undefined]> = [
      ['too dear', { GoodsID: dear.ID, AddressID: 0, BuyCount: 1 }, auth],
      ['too many', { GoodsID: cheap.ID, AddressID: 0, BuyCount: 99 }, auth],
      ['unknown goods', { GoodsID: 999999, AddressID: 0, BuyCount: 1 }, auth],
      ['unknown address', { GoodsID: cheap.ID, AddressID: 999999, BuyCount: 1 }, auth],
      ['count 0', { GoodsID: cheap.ID, AddressID: 0, BuyCount: 0 }, auth],
      ['not logged in', { GoodsID: cheap.ID, AddressID: 0, BuyCount: 1 }, undefined],
      ["another user's address", { GoodsID: cheap.ID, AddressID: othersAddress, BuyCount: 1 }, auth],
    ];
    for (const [name, body, token] of cases) {
      const r = await call(base, '/api/tavrix/Score/Buy', { token, body });
      // Only the refusal is required here, because a case such as 99 pieces may fail on points or
      // on stock, depending on the data.
      expect([name, r.json.State]).toEqual([name, 'Error']);
      expect(r.json.Message).toMatch(/[\u4e00-\u9fff]/);
    }
    // Reuses the first row of the table for its exact message, so the too-dear case has to stay
    // first.
    const dearReply = await call(base, '/api/tavrix/Score/Buy', { token: auth, body: cases[0]?.[1] });
    expect(dearReply.json.Message).toBe('积分不足');
    // A remark past the limit is refused with a text that says so.
    const remarks: Array<[string, string]> = [
      ['字'.repeat(201), '备注不能超过200个字'],
      ['尺码\u202eL', '备注内容有误'],
    ];
    // 201 characters is one past the limit of 200. The second remark is short but holds U+202E, an
    // invisible character that reverses the text direction, and gets a different message.
    for (const [Remark, message] of remarks) {
      const r = await call(base, '/api/tavrix/Score/Buy', {
        token: auth,
        body: { GoodsID: cheap.ID, AddressID: 0, BuyCount: 1, Remark },
      });
      expect([r.json.State, r.json.Message]).toEqual(['Error', message]);
    }
    const me = (await call(base, '/api/sj/tavrix/get', { token: auth })).json;
    // The points must be untouched after all the refusals, so none of them may charge before it
    // checks.
    expect(me.score).toBe(fixtures.default.startScore);
  });

  it('a redemption that costs exactly the points left goes through and leaves 0; one point short is refused', async () => {
    const { auth } = await login(base, PHONE);
    const goods = (await call(base, '/api/tavrix/Score/Page', { query: { PageSize: 10, PageIndex: 1 } })).json
      .Data.Data[0];
    assert(goods && goods.Score > 0, 'a goods item that costs points');
    const buy = () =>
      call(base, '/api/tavrix/Score/Buy', {
        token: auth,
        body: { GoodsID: goods.ID, AddressID: 0, BuyCount: 3 },
      });
    // Sets the balance one point below the price of three. At a price of 100 that is 299, which is
    // refused; the next call sets 300, which goes through and leaves 0. The login already created
    // the user, so only the score changes.
    await call(base, '/__admin/user', { body: { phone: PHONE, score: goods.Score * 3 - 1 } });
    expect((await buy()).json).toMatchObject({ State: 'Error', Message: '积分不足' });
    await call(base, '/__admin/user', { body: { phone: PHONE, score: goods.Score * 3 } });
    expect((await buy()).json).toMatchObject({ State: 'Success', Data: { Score: 0 } });
    expect((await call(base, '/api/sj/tavrix/get', { token: auth })).json.score).toBe(0);
    // The item costs points, so the same purchase at a balance of 0 must fail and cannot push the
    // balance below zero.
    expect((await buy()).json).toMatchObject({ State: 'Error', Message: '积分不足' });
  });

  it("refuses to save over another user's address", async () => {
    const { auth } = await login(base, PHONE);
    const other = await login(base, '13700137000');
    const list = async (token: string) => (await call(base, '/api/tavrix/Address/Get', { token })).json.Data;
    const [theirs] = await list(other.auth);
    assert(theirs, 'the other user has an address');
    const mineBefore = await list(auth);
    const otherId = (await call(base, '/api/sj/tavrix/get', { token: other.auth })).json.auth.userid;
    // The region ids are copied from the other user's address and are therefore valid, which
    // leaves ownership as the only ground for refusal.
    const fields = {
      Detail: '改过的地址',
      Phone: '13800000000',
      UserName: '冒名者',
      IsDefault: true,
      PID: theirs.PID,
      CID: theirs.CID,
      AID: theirs.AID,
      RID: theirs.RID,
    };
    const cases: Array<[string, object, string]> = [
      ['their id', { ...fields, ID: theirs.ID }, '收货地址不存在'],
      ['their id as text', { ...fields, ID: String(theirs.ID) }, '收货地址不存在'],
      ['their id and their user id', { ...fields, ID: theirs.ID, UserID: Number(otherId) }, '用户信息不一致'],
    ];
    for (const [name, body, message] of cases) {
      const r = await call(base, '/api/tavrix/Address/Add', { token: auth, body });
      // The id given as text gets the same answer as the number, so the type is no way round the
      // ownership check. A foreign UserID has a message of its own, and that one is given although
      // the address is foreign too.
      expect([name, r.json.State, r.json.Message]).toEqual([name, 'Error', message]);
    }
    // Nothing changed on either side: theirs is as it was, and no address was added to mine.
    expect((await list(other.auth))[0]).toEqual(theirs);
    // Guards against a refused edit that is quietly saved as a new address of the caller.
    expect(await list(auth)).toEqual(mineBefore);
  });
});

describe('remote configuration', () => {
  const entry = (cfg: { Data: ConfigEntry[] }, type: string) => cfg.Data.find((e) => e.type === type);
  // Fails with the name of the missing type. entry returns undefined in that case, which would
  // otherwise surface as an unclear error on list.
  const listOf = (cfg: { Data: ConfigEntry[] }, type: string) => {
    const e = entry(cfg, type);
    assert(e, `the configuration has "${type}"`);
    return e.list;
  };
  const firstOf = (cfg: { Data: ConfigEntry[] }, type: string) => {
    const item = listOf(cfg, type)[0];
    assert(item, `"${type}" has an item`);
    return item;
  };

  it('serves every type the app reads, at any ?id=', async () => {
    // The id changes with every run, so the reply must not depend on its value.
    const r = await call(base, `/static/config/tavrix/configapp2.json?id=${Date.now()}`);
    expect(r.status).toBe(200);
    expect(r.json.State).toBe('Success');
    for (const type of [
      'index',
      'choice',
      'course',
      'app',
      'jifen',
      'jifen2',
      'adv',
      'kefu',
      'index1',
      'lubo',
    ]) {
      // A missing type gives undefined here, which fails the comparison just as an empty list
      // does, with the type as the label.
      expect(entry(r.json, type)?.list.length, type).toBeGreaterThan(0);
    }
    expect(r.json.Data.some((e: { type: string }) => e.type.startsWith('type'))).toBe(true);
    const app = firstOf(r.json, 'app');
    // jumpUrl packs several values into one string, separated by {|}; the version is the third,
    // index 2.
    expect(app.jumpUrl.split('{|}')[2]).toBe('1.0.0');
    const adv = listOf(r.json, 'adv');
    expect(adv).toHaveLength(3);
    for (const a of adv) {
      const parts = a.jumpUrl.split('{|}');
      // One link followed by five whole numbers. The next line skips the link and requires digits
      // in all the others.
      expect(parts).toHaveLength(6);
      expect(parts.slice(1).every((p) => /^\d+$/.test(p))).toBe(true);
      // The picture address must start with this server's own base, whose port differs from run to
      // run.
      expect(a.url).toMatch(new RegExp('^' + base + '/static/poster/poster[123]\\.jpg$'));
    }
    const kefu = firstOf(r.json, 'kefu').url.split('{|}');
    expect(kefu).toHaveLength(3);
    // The pages and pictures the configuration names are served.
    for (const u of [base + '/static/news/1.html', adv[0]?.jumpUrl.split('{|}')[0] + '1024']) {
      // The advert's link is a beginning that needs something appended, here 1024, before it can
      // be fetched.
      expect((await fetch(u)).status).toBe(200);
    }
    const jifen = firstOf(r.json, 'jifen');
    for (const link of [jifen.url, jifen.jumpUrl]) {
      // A missing part becomes an empty string, which fails the digit test below and so shows up
      // as a failed expectation.
      const [picture = '', w = '', h = ''] = link.split('{|}');
      expect([w, h].every((n) => /^\d+$/.test(n))).toBe(true);
      expect(picture.startsWith(base + '/static/mall/')).toBe(true);
    }
  });

  it('admin overrides raise the app version and replace lists', async () => {
    const post = (body: unknown) =>
      fetch(base + '/__admin/config', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    expect((await post({ appVersion: '1.2.3' })).status).toBe(200);
    // Sent after the version override and checked together with it below, so a second post must
    // add to the earlier overrides and not replace them. An empty list is a valid value and
    // empties choice.
    expect(
      (await post({ types: { choice: [], type7: [{ name: 'n', url: 'u', jumpUrl: 'j' }] } })).status,
    ).toBe(200);
    // Not in the a.b.c form, so it is refused with 400; the version read below must still be
    // 1.2.3.
    expect((await post({ appVersion: 'x' })).status).toBe(400);
    const cfg = (await call(base, '/static/config/tavrix/configapp2.json?id=1')).json;
    expect(firstOf(cfg, 'app').jumpUrl.split('{|}')[2]).toBe('1.2.3');
    expect(listOf(cfg, 'choice')).toEqual([]);
    expect(listOf(cfg, 'type7')).toHaveLength(1);
    // Calls the state directly, without HTTP, and must drop the overrides as well: the version is
    // back at 1.0.0 afterwards.
    srv.state.reset();
    const fresh = (await call(base, '/static/config/tavrix/configapp2.json?id=2')).json;
    expect(firstOf(fresh, 'app').jumpUrl.split('{|}')[2]).toBe('1.0.0');
  });
});

describe('edge data set', () => {
  beforeEach(async () => {
    const r = await fetch(base + '/__admin/fixture', {
      method: 'POST',
      body: JSON.stringify({ name: 'edge' }),
    });
    // Checked here because a failed switch would leave the default data set in force and make the
    // tests below fail for a misleading reason.
    expect(r.status).toBe(200);
  });

  it('holds the odd shapes', async () => {
    const course = await call(base, '/api/tavrix/Question/Category', { query: { Group: 'CPP课程' } });
    expect(course.json.Data).toEqual([]);

    const p1 = await call(base, '/api/tavrix/Question/Page', { query: { ps: 10, p: 3, cid: 48 } });
    // Looks at the raw text, since parsing turns 25.0 into 25 and hides the decimal form.
    expect(p1.text).toContain('"Count":25.0,');
    // Page 3 of 25 questions at 10 per page holds numbers 21 to 25, so 5 remain.
    expect(p1.json.Data.Data).toHaveLength(5);
    // Tests for the key itself: Options has to be absent, which is different from null or an empty
    // list.
    const noOptions = p1.json.Data.Data.find((q: object) => !('Options' in q));
    expect(noOptions).toBeDefined();
    const empty = await call(base, '/api/tavrix/Question/Page', { query: { ps: 10, p: 1, cid: 49 } });
    expect(empty.json.Data).toMatchObject({ Count: 0, Data: [] });

    const { auth } = await login(base, PHONE);
    expect((await call(base, '/api/tavrix/Address/Get', { token: auth })).json.Data).toEqual([]);
    const me = (await call(base, '/api/sj/tavrix/get', { token: auth })).json;
    // This data set starts a new user with no addresses, 0 points and an empty nickname, the
    // values most easily mistaken for missing ones.
    expect(me.score).toBe(0);
    expect(me.user.nickname).toBe('');

    const cfg = (await call(base, '/static/config/tavrix/configapp2.json?id=3')).json;
    const types = cfg.Data.map((e: { type: string }) => e.type);
    // The choice entry is missing altogether here, unlike the override test above, where it is
    // present with an empty list.
    expect(types).not.toContain('choice');
    expect(types).toContain('index');
  });

  it('is swapped back by a reset', async () => {
    await fetch(base + '/__admin/reset', { method: 'POST' });
    const r = await call(base, '/api/tavrix/Question/Page', { query: { ps: 10, p: 1, cid: 48 } });
    // The nested beforeEach had switched to the edge data, so a plain whole-number Count shows
    // that the reset brought the default set back.
    expect(r.text).not.toMatch(/"Count":\d+\.0/);
    expect(srv.state.fixture.name).toBe('default');
  });
});

describe('files', () => {
  it('serves the built app at / and refuses paths that leave a directory', async () => {
    const home = await fetch(base + '/');
    expect(home.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await home.text()).toContain('岑翎编程');
    for (const path of [
      '/static/..%2f..%2fpackage.json',
      '/static/%2e%2e/app.ts',
      '/static/mall/..%5c..%5capp.ts',
    ]) {
      // The paths hide "..", "/" and "\" behind percent codes. fetch would resolve a segment such
      // as %2e%2e before sending, so the path would not go out as written.
      const line = await statusLine(base, path);
      // Any 4xx will do, as the three forms may be turned down at different points; a 200 or a 5xx
      // fails.
      expect([path, line]).toEqual([path, expect.stringMatching(/^HTTP\/1\.1 4\d\d /)]);
    }
  });
});
