// @vitest-environment node
// The embedded server's test controls: the request log, injected faults, the admin side, and small helpers.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, assert, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp, isLoopback, ServerState, startServer, type RunningServer } from './app';
import { imageSize } from './config';
import { safeJoin } from './files';
import { encodeJson, Real } from './json';
import { isLoopbackHost } from './loopback';
import { call, login, send, statusLine } from './test-helpers';

/**
 * Both are filled in once by beforeAll and shared by all tests here, so code at module level or in
 * a describe body must not read them; only hooks and running tests may.
 */
let srv: RunningServer;
let base: string;
const staticDir = mkdtempSync(join(tmpdir(), 'cenling-static-'));

// The pictures are written before the server starts on their directory. Their sides differ (37 by
// 21, 64 by 48), so a size reader that swaps width and height fails the helper test below.
beforeAll(async () => {
  await sharp({ create: { width: 37, height: 21, channels: 3, background: '#2e85e7' } })
    .png()
    .toFile(join(staticDir, 'a.png'));
  await sharp({ create: { width: 64, height: 48, channels: 3, background: '#ff0000' } })
    .jpeg()
    .toFile(join(staticDir, 'b.jpg'));
  writeFileSync(join(staticDir, 'c.txt'), 'not a picture');
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be taken from `srv.url`.
  srv = await startServer({ port: 0, staticDir, quiet: true });
  base = srv.url;
});
afterAll(() => srv.close());
// Tests log in with the same phone, and some leave faults in force at their end. The reset before
// each one keeps them independent, and checking its status makes a failed reset show here instead
// of as an odd failure later.
beforeEach(async () => {
  const r = await fetch(base + '/__admin/reset', { method: 'POST' });
  expect(r.status).toBe(200);
});

const CATEGORY = '/api/tavrix/Question/Category';
/**
 * Returns the raw response without judging it, so a test can expect 200 or 400. Await it before
 * sending the request it should affect, or that request may arrive before the fault is in force.
 */
const fault = (f: object) =>
  fetch(base + '/__admin/faults', {
    method: 'POST',
    body: JSON.stringify(f),
    headers: { 'content-type': 'application/json' },
  });

describe('request log', () => {
  it('records method, path, query and header names of /api and /static requests only', async () => {
    const { auth } = await login(base, '13800138000');
    // The login made requests of its own; clearing the log after it leaves just the calls below to
    // compare.
    await fetch(base + '/__admin/requests', { method: 'DELETE' });
    await call(base, CATEGORY, { query: { Group: '算法' }, token: auth, headers: { charset: 'utf-8' } });
    await fetch(base + '/static/a.png');
    await fetch(base + '/');
    const log = (await (await fetch(base + '/__admin/requests')).json()) as Array<Record<string, unknown>>;
    // The exact list also proves what is left out: the page request for `/`, the admin calls
    // themselves, and the query string, which is kept apart from the path.
    expect(log.map((e) => e.path)).toEqual([CATEGORY, '/static/a.png']);
    expect(log[0]).toMatchObject({ method: 'GET', query: { Group: '算法' } });
    // The client adds headers of its own, so the list is checked for containing these names and
    // not for equality.
    expect(log[0]?.headers).toEqual(expect.arrayContaining(['authorization', 'charset', 'host']));
    expect(typeof log[0]?.time).toBe('number');
    // Header values (the token above all) never reach the log.
    expect(JSON.stringify(log)).not.toContain(auth.split(' ')[1]);

    await fetch(base + '/__admin/requests', { method: 'DELETE' });
    expect(await (await fetch(base + '/__admin/requests')).json()).toEqual([]);
  });
});

describe('faults', () => {
  it('puts the reason phrase on the wire; a normal reply says "200 OK"', async () => {
    expect(await statusLine(base, CATEGORY)).toBe('HTTP/1.1 200 OK');
    // Without `times` a fault stays in force: the status line and the full call after it both
    // still see "Fine".
    expect((await fault({ path: CATEGORY, reason: 'Fine' })).status).toBe(200);
    expect(await statusLine(base, CATEGORY)).toBe('HTTP/1.1 200 Fine');
    // The body stays the real reply.
    const r = await call(base, CATEGORY);
    expect(r.statusText).toBe('Fine');
    expect(r.json.State).toBe('Success');
    // Posted while the "Fine" fault was never removed. The next status line carries the standard
    // phrase for 503, so the newer fault decides and nothing of the older reason is left.
    await fault({ path: CATEGORY, status: 503 });
    expect(await statusLine(base, CATEGORY)).toBe('HTTP/1.1 503 Service Unavailable');
    await fetch(base + '/__admin/faults', { method: 'DELETE' });
    expect(await statusLine(base, CATEGORY)).toBe('HTTP/1.1 200 OK');
  });

  it('spoils bodies: malformed JSON, a non-object, HTML and a refusal', async () => {
    // Each check gets the whole reply. The malformed case has to parse the raw text itself, since
    // the point is that parsing throws.
    const cases: Array<[string, (r: Awaited<ReturnType<typeof call>>) => void]> = [
      ['malformed', (r) => expect(() => JSON.parse(r.text)).toThrow()],
      ['nonobject', (r) => expect(Array.isArray(r.json)).toBe(true)],
      ['html', (r) => expect(r.type).toMatch(/^text\/html/)],
      ['stateError', (r) => expect(r.json).toMatchObject({ State: 'Error', Data: null })],
    ];
    for (const [body, check] of cases) {
      // With `times: 1` the first call is spoiled and the second is normal again, which shows both
      // the effect and that the fault is used up.
      await fault({ path: CATEGORY, body, times: 1 });
      const r = await call(base, CATEGORY);
      // The status stays 200 OK for each kind of spoiled body, so a client can notice the trouble
      // only by looking at the body. The kind is put in both arrays so that a failure names its
      // case.
      expect([body, r.status, r.statusText]).toEqual([body, 200, 'OK']);
      check(r);
      const next = await call(base, CATEGORY);
      expect([body, next.json.State]).toEqual([body, 'Success']);
    }
  });

  it('drops the connection without a reply', async () => {
    await fault({ path: CATEGORY, drop: true, times: 1 });
    await expect(fetch(base + CATEGORY)).rejects.toThrow();
    expect((await call(base, CATEGORY)).json.State).toBe('Success');
  });

  it('loses the answer of a request it carried out: a redemption is done, its reply never arrives', async () => {
    const { auth } = await login(base, '13800138000');
    const me = async () => (await call(base, '/api/sj/tavrix/get', { token: auth })).json.score;
    const before = await me();
    const goods = (await call(base, '/api/tavrix/Score/Page')).json.Data.Data[0];
    // Stops with a clear message if the list is empty, and narrows the type so `goods.ID` and
    // `goods.Score` can be used below.
    assert(goods, 'the mall has goods');
    await fault({ path: '/api/tavrix/Score/Buy', lose: true, times: 1 });
    await expect(
      fetch(base + '/api/tavrix/Score/Buy', {
        method: 'POST',
        headers: { authorization: auth, 'content-type': 'application/json' },
        body: JSON.stringify({ GoodsID: goods.ID, AddressID: 0, Remark: '', BuyCount: 1 }),
      }),
    ).rejects.toThrow();
    // The client saw only a failed fetch, yet the points fell by exactly one price (BuyCount is
    // 1). Sending the request again after such an error could therefore pay twice.
    expect(await me()).toBe(before - goods.Score);
  });

  it('delays, counts down `times` and matches the method', async () => {
    await fault({ path: CATEGORY, delayMs: 300, times: 2 });
    // Lists the uses left of each fault on this path: a fault posted with `times: 2` gives [2],
    // then [1] after one request, and an empty list once it is spent and removed.
    const inForce = async () =>
      ((await (await fetch(base + '/__admin/faults')).json()) as Array<{ path: string; times?: number }>)
        .filter((f) => f.path === CATEGORY)
        .map((f) => f.times);
    // Each delayed request takes at least the delay and counts the fault down; after the second it is gone.
    for (const left of [[1], []]) {
      const t0 = Date.now();
      await call(base, CATEGORY);
      // The bound is 10 ms under the 300 ms delay, to allow for timer and clock rounding.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
      expect(await inForce()).toEqual(left);
    }
    expect((await call(base, CATEGORY)).status).toBe(200);
    // The fault names GET, so the POST to the same path below must pass untouched.
    await fault({ path: '/api/tavrix/Login/PhoneCode', method: 'GET', body: 'html' });
    const post = await call(base, '/api/tavrix/Login/PhoneCode', {
      method: 'POST',
      query: { Phone: '13800138000' },
    });
    expect(post.json.State).toBe('Success');
    // Faulted requests are logged too (a client's resends can be counted).
    await fault({ path: CATEGORY, drop: true, times: 3 });
    // Cleared after the fault is posted and before the loop, so the count below is of the dropped
    // requests alone.
    await fetch(base + '/__admin/requests', { method: 'DELETE' });
    // Each dropped request rejects; swallowing the error lets the loop reach all three.
    for (let i = 0; i < 3; i++) await fetch(base + CATEGORY).catch(() => undefined);
    const log = (await (await fetch(base + '/__admin/requests')).json()) as unknown[];
    expect(log).toHaveLength(3);
  });

  it('applies to the remote configuration as to the API', async () => {
    // The fault's path has no query, while the request below carries `?id=5`: matching is by path
    // alone. It also shows that a status and a body can be combined in one fault.
    await fault({ path: '/static/config/tavrix/configapp2.json', status: 500, body: 'html' });
    const r = await call(base, '/static/config/tavrix/configapp2.json?id=5');
    expect([r.status, r.type]).toEqual([500, 'text/html; charset=utf-8']);
  });

  it('refuses malformed fault requests', async () => {
    // In order: no path, a path without its leading slash, a line break in the reason, a status
    // out of range, an unknown body kind and a zero count. The line break matters because the
    // reason is written into the status line, where it would end the line and begin a header.
    for (const f of [
      {},
      { path: 'x' },
      { path: '/a', reason: 'bad\r\nX: y' },
      { path: '/a', status: 42 },
      { path: '/a', body: 'zip' },
      { path: '/a', times: 0 },
    ]) {
      expect([f, (await fault(f)).status]).toEqual([f, 400]);
    }
    // A refused fault must leave nothing behind, not even in part.
    expect(await (await fetch(base + '/__admin/faults')).json()).toEqual([]);
  });
});

describe('admin', () => {
  it('is only for loopback clients', async () => {
    // Covers the whole 127.x.x.x block, IPv6 loopback with or without brackets, and IPv4 addresses
    // mapped into IPv6. The name `localhost` is refused here because a peer address is numeric;
    // `isLoopbackHost` further down accepts it.
    const cases: Array<[string | undefined, boolean]> = [
      ['127.0.0.1', true],
      ['127.255.3.9', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['[::1]', true],
      ['128.0.0.1', false],
      ['10.0.0.1', false],
      ['192.168.1.2', false],
      ['::ffff:10.0.0.1', false],
      ['127.0.0.256', false],
      ['::2', false],
      ['localhost', false],
      ['', false],
      [undefined, false],
    ];
    for (const [addr, want] of cases) expect([addr, isLoopback(addr)]).toEqual([addr, want]);

    // The app takes the peer address of the socket, not a header.
    const app = createApp({ state: new ServerState(), log: () => undefined });
    // Imitates just the part of the Node adapter's environment that holds the peer address; the
    // cast covers the rest.
    const env = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } }) as never;
    const spoof = { headers: { 'X-Forwarded-For': '127.0.0.1' } };
    expect((await app.request('/__admin/requests', spoof, env('203.0.113.7'))).status).toBe(404);
    // Called in process without an environment there is no peer address at all, and an unknown
    // peer is refused like a remote one.
    expect((await app.request('/__admin/requests', spoof)).status).toBe(404);
    expect((await app.request('/__admin/requests', {}, env('127.0.0.1'))).status).toBe(200);
  });

  it('reset clears users, codes, faults and the log; sms gives the last code', async () => {
    const { auth } = await login(base, '13800138000');
    await call(base, '/api/tavrix/Login/PhoneCode', { method: 'POST', query: { Phone: '13900139000' } });
    const sms = await call(base, '/__admin/sms', { query: { phone: '13900139000' } });
    // The server runs in the test's own process, so its state can be compared directly with what
    // the admin route returns.
    expect(sms.json.code).toBe(srv.state.codes.get('13900139000')?.code);
    await fault({ path: CATEGORY, reason: 'Fine' });
    await fetch(base + '/__admin/reset', { method: 'POST' });
    // The client still holds its old token, but the user behind it is gone, so the API answers
    // with an error State.
    expect((await call(base, '/api/sj/tavrix/get', { token: auth })).json.State).toBe('Error');
    expect((await call(base, '/__admin/sms', { query: { phone: '13900139000' } })).status).toBe(404);
    expect(await statusLine(base, CATEGORY)).toBe('HTTP/1.1 200 OK');
    expect(srv.state.users.size).toBe(0);
  });

  it("sets a user's points", async () => {
    const { auth } = await login(base, '13800138000');
    const r = await fetch(base + '/__admin/user', {
      method: 'POST',
      body: JSON.stringify({ phone: '13800138000', score: 7 }),
    });
    expect(r.status).toBe(200);
    expect((await call(base, '/api/sj/tavrix/get', { token: auth })).json.score).toBe(7);
  });

  it('names only loopback hosts as its own', () => {
    // These are Host header values: a port is optional and case is ignored. The whole value must
    // match, so names that merely begin with a loopback name, or continue after the closing
    // bracket, are refused.
    const cases: Array<[string | undefined, boolean]> = [
      ['127.0.0.1:8080', true],
      ['127.0.0.1', true],
      ['localhost:5173', true],
      ['LOCALHOST', true],
      ['[::1]:8080', true],
      ['[::1]', true],
      ['evil.example', false],
      ['evil.example:8080', false],
      ['localhost.evil.example', false],
      ['127.0.0.1.evil.example', false],
      ['127.0.0.1:8080@evil.example', false],
      ['[::1]evil', false],
      ['[::2]:80', false],
      ['', false],
      [undefined, false],
    ];
    for (const [host, want] of cases) expect([host, isLoopbackHost(host)]).toEqual([host, want]);
  });

  // A page of another site open in a browser on this machine connects from loopback too; its simple
  // requests (no preflight) say its origin, and through a rebound DNS name its host.
  describe('refuses requests that a page of another site could make', () => {
    const PHONE = '13800138123';
    const simple = { 'content-type': 'text/plain' };
    const strangers: Array<[string, Record<string, string>]> = [
      ['another host', { host: 'evil.example' }],
      ['another origin', { origin: 'http://evil.example' }],
      ['both', { host: 'evil.example', origin: 'http://evil.example' }],
      ['an opaque origin (a sandboxed frame)', { origin: 'null' }],
      ['a loopback origin of another scheme', { origin: 'file://' }],
    ];
    // Each entry has a name, a function that builds the request, and a check that the refused
    // request changed nothing. Reading a code changes no state, so its check is empty and the
    // exact reply text does the work.
    const roads: Array<[string, () => { method: string; path: string; body?: string }, () => void]> = [
      [
        'setting points',
        () => ({
          method: 'POST',
          path: '/__admin/user',
          body: JSON.stringify({ phone: PHONE, score: 99_999 }),
        }),
        () => expect(srv.state.usersByPhone.has(PHONE)).toBe(false),
      ],
      [
        'reading the last login code',
        () => ({ method: 'GET', path: `/__admin/sms?phone=${PHONE}` }),
        () => {},
      ],
      [
        'injecting a fault',
        () => ({
          method: 'POST',
          path: '/__admin/faults',
          body: JSON.stringify({ path: '/api/tavrix/Score/Buy', drop: true }),
        }),
        () => expect(srv.state.faults).toEqual([]),
      ],
    ];
    it.each(roads)('%s', async (_name, road, unchanged) => {
      // With a code on record, the 404 for the sms request can come only from the refusal; without
      // one, that route would answer 404 anyway.
      srv.state.issueCode(PHONE);
      srv.state.usersByPhone.delete(PHONE);
      const { method, path, body } = road();
      // The strangers must come before the own clients: the accepted requests further down do
      // change the state, and `unchanged` would then fail.
      for (const [who, headers] of strangers) {
        const r = await send(base, path, { method, body, headers: { ...simple, ...headers } });
        expect([who, r.status, r.text]).toEqual([who, 404, 'Not Found']);
        unchanged();
      }
      // The same request from this machine's own client, or its own page, is answered.
      const own: Array<Record<string, string>> = [{}, { origin: base }, { origin: 'http://localhost:5173' }];
      // The method, path and body are the same as above, so a 200 here proves that the Host and
      // Origin headers alone caused the refusals. The empty entry is a client that sends no
      // Origin.
      for (const headers of own) {
        const r = await send(base, path, { method, body, headers: { ...simple, ...headers } });
        expect([headers, r.status]).toEqual([headers, 200]);
      }
    });
  });
});

describe('helpers', () => {
  it('writes whole numbers as reals only where asked', () => {
    // Covers a wrapped whole number (25 becomes 25.0), a plain one left as 25, a fraction that
    // needs no added digits, and a string that looks like a real and must stay quoted.
    expect(encodeJson({ a: new Real(25), b: 25, c: new Real(-2.5), d: '25.0' })).toBe(
      '{"a":25.0,"b":25,"c":-2.5,"d":"25.0"}',
    );
  });

  it('reads picture sizes from PNG and JPEG headers', async () => {
    expect(await imageSize(join(staticDir, 'a.png'))).toEqual({ w: 37, h: 21 });
    expect(await imageSize(join(staticDir, 'b.jpg'))).toEqual({ w: 64, h: 48 });
    // An existing file that is no picture and a missing file both give undefined; neither may
    // throw.
    expect(await imageSize(join(staticDir, 'c.txt'))).toBeUndefined();
    expect(await imageSize(join(staticDir, 'missing.png'))).toBeUndefined();
  });

  it('keeps file paths inside their directory', async () => {
    // Paths are percent-decoded before they are judged, so encoded dots, slashes, backslashes and
    // NUL are refused like plain ones, as are names starting with a dot, broken escapes and the
    // empty path. `dir/图.png` is accepted although no such file exists: the function judges the
    // path, not the disk.
    const cases: Array<[string, string | undefined]> = [
      ['a.png', join(staticDir, 'a.png')],
      ['dir/%E5%9B%BE.png', join(staticDir, 'dir', '图.png')],
      ['../a.png', undefined],
      ['x/../../a.png', undefined],
      ['..%2fa.png', undefined],
      ['%2e%2e', undefined],
      ['a%5c..%5c..%5cb', undefined],
      ['a%00.png', undefined],
      ['.env', undefined],
      ['dir/%2Egit/config', undefined],
      ['%E0%A4%A', undefined],
      ['', undefined],
    ];
    for (const [p, want] of cases) expect([p, safeJoin(staticDir, p)]).toEqual([p, want]);
    const png = await fetch(base + '/static/a.png');
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(base + '/static/nope.png')).status).toBe(404);
  });
});
