// @vitest-environment node
// Tests of the request roads: acceptance, re-sends and give-ups, host lookup, the plain road and time-outs.
import {
  afterAll,
  afterEach,
  assert,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { HttpUtil, type GetOptions, type PostOptions } from './HttpUtil';
import { MyDialog, type SingleDialogOptions } from './MyDialog';
import { Settings, apiHost } from '../settings';
import { debugLog } from '../platform/debug';
import { setDnsResolverFactory } from '../platform/dns';
import { installUdpDnsResolver } from '../platform/dns.node';
import {
  fetchTransport,
  HttpTransportError,
  setPlainTransport,
  setResolverTransport,
  type ResolverTransport,
} from '../platform/http';
import { installNodeResolverTransport } from '../platform/http.node';
import {
  freePort,
  makeCertificate,
  reply,
  startDnsServer,
  startHttpServer,
  startHttpsServer,
  type Certificate,
  type Handler,
  type LocalDnsServer,
  type LocalHttpServer,
} from '../../test/localServers';

/**
 * The two give-up texts are compared exactly, so a change of wording in `HttpUtil` has to be made
 * here too. This one belongs to lost connections, the next to refused replies.
 */
const connectionGiveUp = '网接连接错误,请检测网络,重新刷新页面';
const dataGiveUp = '获取服务器数据异常,请检测网络,重新刷新页面';
/**
 * A reply that passes all the checks of the resolver road when sent with status 200 and reason
 * "OK".
 */
const success = { State: 'Success', Message: '', Url: '', Data: { Count: 1 } };

let cert: Certificate;
let dns: LocalDnsServer;
let api: LocalHttpServer;
/** Serves a certificate for another name. */
let impostor: LocalHttpServer;
/**
 * Plain HTTP, addressed by IP, for the road that makes no lookup of its own.
 */
let plain: LocalHttpServer;
let transport: ResolverTransport;
let dialog: MockInstance<typeof MyDialog.showSingleDialog>;
const savedDns = { server: Settings.dnsServer, port: Settings.dnsPort };

/**
 * Carries the host name, so a request has to go through the lookup. The default port is read at
 * each call, by which time `beforeAll` has started the server.
 */
const apiUrl = (path: string, port = api.port) => `https://${apiHost}:${port}${path}`;
const plainUrl = (path: string) => `http://127.0.0.1:${plain.port}${path}`;
const always =
  (body: unknown, opts?: Parameters<typeof reply>[2]): Handler =>
  (_s, res) =>
    reply(res, body, opts);
/** Answers the listed replies in turn, then the last one for ever. */
const inTurn =
  (...handlers: Handler[]): Handler =>
  (seen, res, req) => {
    // The request being answered is already in `seen`, hence the minus one. With three handlers,
    // request 1 gives index 0, and request 4 gives min(3, 2) = 2, the last again. Both servers are
    // counted together, so the lists must be empty when a test begins.
    const handler = handlers[Math.min(api.seen.length + plain.seen.length - 1, handlers.length - 1)];
    assert(handler, 'a reply for every request');
    handler(seen, res, req);
  };
/**
 * Cuts the connection after the request has arrived and before any reply: the client cannot tell
 * whether the server acted on it.
 */
const drop: Handler = (_s, _res, req) => req.socket.destroy();

/**
 * The options type is the intersection of both, so one table of cases can drive either method.
 */
const call = (method: 'GET' | 'POST', options: GetOptions & PostOptions) =>
  method === 'GET' ? HttpUtil.get(options) : HttpUtil.post(options);
/**
 * The order is fixed throughout: connection failures first, data errors second, so `[6, 5]` means
 * six of the former.
 */
const counters = () => [HttpUtil.reConnectCount, HttpUtil.dataErrorCount];
const dialogTexts = () => dialog.mock.calls.map(([o]) => o?.text);
/**
 * The dialog is mocked, so nobody can tap it. This calls the handler passed in the n-th dialog
 * call, which `road` set to the `onClose` of `HttpUtil`.
 */
const pressOk = (n = 0) => (dialog.mock.calls[n]?.[0] as SingleDialogOptions).buttonOnTap?.();

/** Lets real I/O run while timers are fake, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // `performance.now` and `setImmediate` stay real because the tests fake `setTimeout` and
  // `clearTimeout` alone. That gives a true 5 s limit here and lets sockets make progress between
  // checks.
  const end = performance.now() + 5000;
  while (!done()) {
    if (performance.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setImmediate(r));
  }
}

/** One background re-send: the second passes, and the re-send's own failure arms the next timer. */
async function nextSecond(): Promise<void> {
  // Advancing the clock fires the re-send, but its network traffic is real and still under way
  // afterwards. It has ended in failure once a new timer is armed or, at the limit, the dialog is
  // shown.
  await vi.advanceTimersByTimeAsync(1000);
  await until(() => vi.getTimerCount() > 0 || dialog.mock.calls.length > 0);
}

beforeAll(async () => {
  // The certificates come first, since the HTTPS servers cannot start without them.
  const [apiCert, otherCert] = await Promise.all([
    makeCertificate(apiHost),
    makeCertificate('other.test.example'),
  ]);
  cert = apiCert;
  [dns, api, impostor, plain] = await Promise.all([
    startDnsServer(),
    startHttpsServer(apiCert),
    startHttpsServer(otherCert),
    startHttpServer(),
  ]);
  // Sends the lookups of `HttpUtil` to the local DNS server. The old values are put back in
  // `afterAll`.
  Settings.dnsServer = '127.0.0.1';
  Settings.dnsPort = dns.port;
});

afterAll(async () => {
  Settings.dnsServer = savedDns.server;
  Settings.dnsPort = savedDns.port;
  await Promise.all([dns.close(), api.close(), impostor.close(), plain.close()]);
});

/** Sets HttpUtil up for one road, with the app's give-up dialog. */
const road = (android: boolean) =>
  HttpUtil.initialize({
    resolverRoad: android,
    // `showSingleDialog` is looked up on `MyDialog` when the give-up happens, not when the road is
    // set. That is why the spy works although `beforeEach` installs it after calling `road`. Title
    // and button text are left out so that the dialog's defaults apply.
    showGiveUpDialog: (text, onClose) => MyDialog.showSingleDialog({ text, buttonOnTap: onClose }),
  });

beforeEach(async () => {
  HttpUtil.reset();
  // Emptied in place, not replaced, so that everyone holding the array sees it empty.
  dns.queries.length = 0;
  dns.answers.clear();
  // The default for most cases; lookup tests overwrite it or ask for a host that has no entry.
  dns.answers.set(apiHost, ['127.0.0.1']);
  for (const s of [api, impostor, plain]) {
    s.seen.length = 0;
    s.handler = always(success);
  }
  installUdpDnsResolver();
  // The api server's certificate is made for the test, so the client has to be given it as `ca`
  // before it will accept the connection.
  transport = installNodeResolverTransport({ ca: cert.cert });
  // Called after the transport is installed, in the same order as in the tests that swap the
  // transport. Groups for the plain road select it again in their own `beforeEach`, which runs
  // after this one.
  await road(true);
  dialog = vi.spyOn(MyDialog, 'showSingleDialog').mockImplementation(() => undefined);
  debugLog.clear();
  // Silences the output while the lines stay readable through `debugLog.lines()`, which several
  // tests check.
  debugLog.setSink(() => undefined);
});

afterEach(() => {
  // Real timers come back first, so that the clean-up does not depend on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  HttpUtil.reset();
  transport.close?.();
  setResolverTransport(null);
  // The transports, the resolver and the log sink are shared by the whole module, so whatever a
  // test put there has to be taken out again.
  setPlainTransport(fetchTransport);
  setDnsResolverFactory(null);
  debugLog.setSink((line) => console.debug(line));
});

describe('resolver road: acceptance', () => {
  it('returns an accepted reply whole, sent to the looked-up address, and resets both counters', async () => {
    // Values other than zero show that the reply really resets the counters. `isReConnect` starts
    // false to show that success alone does not turn it back on.
    HttpUtil.reConnectCount = 2;
    HttpUtil.dataErrorCount = 4;
    HttpUtil.isReConnect = false;
    const result = await HttpUtil.get({
      url: apiUrl('/api/tavrix/Question/Page'),
      headers: { authorization: 'Bearer tok', 'Content-Type': 'application/json', charset: 'utf-8' },
      params: { ps: 10, p: 1, cid: 48 },
    });
    expect(result).toEqual(success);
    expect(counters()).toEqual([0, 0]);
    expect(HttpUtil.isReConnect).toBe(false);
    expect(api.seen).toHaveLength(1);
    const [seen] = api.seen;
    assert(seen);
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe('/api/tavrix/Question/Page?ps=10&p=1&cid=48');
    // The address and port stand in the Host header; the certificate (for the name only) was checked
    // against the name.
    expect(seen.headers.host).toBe(`127.0.0.1:${api.port}`);
    // The connection goes to the address, but the TLS handshake still names the host; otherwise
    // the certificate could not be matched to it.
    expect(seen.servername).toBe(apiHost);
    expect(seen.headers.authorization).toBe('Bearer tok');
    expect(HttpUtil.dnsMap.get(apiHost)).toBe('127.0.0.1');
  });

  it('posts the body as compact JSON and keeps a query of its own', async () => {
    const result = await HttpUtil.post({
      url: apiUrl('/api/tavrix/Address/Delete?ids=3'),
      headers: { 'Content-Type': 'application/json' },
      params: { Group: 'a' },
      body: { Name: '张三', IsDefault: true },
    });
    expect(result).toEqual(success);
    const [seen] = api.seen;
    assert(seen);
    expect(seen.method).toBe('POST');
    // The URL already has a query, so the parameters are joined to it with "&" and not with a
    // second "?".
    expect(seen.url).toBe('/api/tavrix/Address/Delete?ids=3&Group=a');
    expect(seen.body).toBe('{"Name":"张三","IsDefault":true}');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    // A post without a body still sends an empty JSON object.
    expect(await HttpUtil.post({ url: apiUrl('/api/x') })).toEqual(success);
    expect(api.seen[1]?.body).toBe('{}');
  });

  describe.each(['GET', 'POST'] as const)('%s', (method) => {
    it.each<[string, Handler]>([
      ['a reason phrase other than "OK"', always(success, { reason: 'Okay' })],
      ['a status other than 200', always(success, { status: 201 })],
      ['a server error', always(success, { status: 500, reason: 'Internal Server Error' })],
      ['an envelope "Error"', always({ State: 'Error', Message: '验证码错误' })],
      ['an envelope without "State"', always({ Data: 1 })],
    ])('sends again at once after %s', async (_name, refusal) => {
      // Two refusals and one accepted reply make three requests inside one awaited call. Both
      // refusals were counted on the way, and the accepted reply brings the counters back to zero.
      api.handler = inTurn(refusal, refusal, always(success));
      expect(await call(method, { url: apiUrl('/api/x') })).toEqual(success);
      expect(api.seen).toHaveLength(3);
      expect(api.seen.every((s) => s.method === method)).toBe(true);
      expect(counters()).toEqual([0, 0]);
      // A post's re-sends carry its one Idempotency-Key; a GET carries none.
      const keys = new Set(api.seen.map((s) => s.headers['idempotency-key']));
      // The set folds equal keys together, so one entry proves that all three requests carried the
      // same one. For a GET the single entry is `undefined`, the missing header.
      expect([...keys]).toEqual([method === 'POST' ? expect.stringMatching(/^[0-9a-f]{32}$/) : undefined]);
    });

    it('gives null for a text reply, sends nothing again and resets the counters', async () => {
      // A text reply yields no data but still counts as an answer from the server: the counters go
      // from 3 to 0 and nothing is sent again.
      HttpUtil.reConnectCount = 3;
      HttpUtil.dataErrorCount = 3;
      api.handler = always('<html>维护中</html>', { type: 'text/html; charset=utf-8' });
      expect(await call(method, { url: apiUrl('/api/x') })).toBeNull();
      expect(api.seen).toHaveLength(1);
      expect(counters()).toEqual([0, 0]);
    });
  });

  it('accepts any JSON object for a GET with isToJson false, also on its re-sends', async () => {
    const user = { auth: { userid: 7 }, score: 12 };
    // Neither reply has a `State`. The first is refused for its status 404 alone, and the second
    // is accepted, so `isToJson: false` drops the envelope check and keeps the status check.
    api.handler = inTurn(always(user, { status: 404, reason: 'Not Found' }), always(user));
    expect(await HttpUtil.get({ url: apiUrl('/api/sj/tavrix/get'), isToJson: false })).toEqual(user);
    expect(api.seen).toHaveLength(2);
  });

  it('gives up at the sixth refusal in a row with the data dialog, shown once until "确定"', async () => {
    api.handler = always({ State: 'Error' });
    expect(await HttpUtil.get({ url: apiUrl('/api/x') })).toBeNull();
    expect(api.seen).toHaveLength(6);
    // The first request and five re-sends make six refusals. These raise the data count alone; the
    // connection count stays at 0.
    expect(counters()).toEqual([0, 6]);
    expect(dialogTexts()).toEqual([dataGiveUp]);
    // Default title and button.
    expect(dialog.mock.calls[0]?.[0]).not.toHaveProperty('titleText');
    expect(dialog.mock.calls[0]?.[0]).not.toHaveProperty('buttonText');

    // Past the limit: one try, null at once, no second dialog; an accepted reply leaves the dialog state.
    expect(await HttpUtil.post({ url: apiUrl('/api/x') })).toBeNull();
    // The count is already past the limit, so this post is tried once, the seventh request, and
    // not repeated.
    expect(api.seen).toHaveLength(7);
    api.handler = always(success);
    expect(await HttpUtil.get({ url: apiUrl('/api/x') })).toEqual(success);
    // The accepted reply resets the counters but not this flag, which holds back further dialogs.
    // The refusals that follow therefore reach the limit again without showing one.
    expect(HttpUtil.isReConnect).toBe(false);
    api.handler = always({ State: 'Error' });
    expect(await HttpUtil.get({ url: apiUrl('/api/x') })).toBeNull();
    expect(dialog).toHaveBeenCalledTimes(1);

    // Closing the dialog clears the counters and sets the flag again, so the next run of six
    // refusals shows a second dialog.
    pressOk();
    expect(counters()).toEqual([0, 0]);
    expect(HttpUtil.isReConnect).toBe(true);
    api.seen.length = 0;
    expect(await HttpUtil.get({ url: apiUrl('/api/x') })).toBeNull();
    expect(api.seen).toHaveLength(6);
    expect(dialogTexts()).toEqual([dataGiveUp, dataGiveUp]);
  });
});

describe('resolver road: connection failures', () => {
  beforeEach(() => {
    // Just these two are faked: the sockets are real, and `until` needs a working `setImmediate`
    // and clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // The URLs are functions because the table is built before `beforeAll` has assigned any port.
  // The last row has no handler: its TLS handshake fails, so no request ever gets as far as one.
  // Its position matters, as the POST test below leaves it out by index.
  const failures: Array<[string, () => string, Handler?]> = [
    ['a dropped connection', () => apiUrl('/api/x'), drop],
    [
      'a reply that is not JSON',
      () => apiUrl('/api/x'),
      always('State=Success', { type: 'application/json' }),
    ],
    ['a JSON array', () => apiUrl('/api/x'), always([success])],
    ['a reply without a content type', () => apiUrl('/api/x'), always(success, { type: '' })],
    [
      'a reply in an unknown charset',
      () => apiUrl('/api/x'),
      always(success, { type: 'application/json; charset=x-nope' }),
    ],
    ['a certificate for another name', () => apiUrl('/api/x', impostor.port)],
  ];

  it.each(failures)(
    'GET: %s gives null at once, then re-sends every second until the sixth',
    async (_n, url, handler) => {
      if (handler) api.handler = handler;
      expect(await HttpUtil.get({ url: url() })).toBeNull();
      // Nothing is counted when the call itself fails. Counting happens as the timer fires, and
      // one timer is now waiting.
      expect(counters()).toEqual([0, 0]);
      expect(vi.getTimerCount()).toBe(1);
      // Each second adds one to both counters and sends again: `[1, 1]`, `[2, 2]` and so on up to
      // `[5, 5]`.
      for (let second = 1; second <= 5; second++) {
        await nextSecond();
        expect(counters()).toEqual([second, second]);
      }
      await nextSecond();
      // At the sixth second the connection count reaches the limit and the dialog appears instead
      // of another request, so the data count stays at 5.
      expect(counters()).toEqual([6, 5]);
      expect(dialogTexts()).toEqual([connectionGiveUp]);
      expect(vi.getTimerCount()).toBe(0);
      // The first call and five re-sends make 6. With the wrong certificate the connection fails
      // before any HTTP request, so both servers see none.
      expect(api.seen).toHaveLength(handler ? 6 : 0);
      expect(impostor.seen).toHaveLength(0);
    },
  );

  it('GET: a background re-send that is accepted ends the re-sends and resets the counters', async () => {
    api.handler = inTurn(drop, drop, always(success));
    expect(await HttpUtil.get({ url: apiUrl('/api/x') })).toBeNull();
    await nextSecond();
    expect(counters()).toEqual([1, 1]);
    // `nextSecond` would not do here: it waits for a new timer or a dialog, and an accepted
    // re-send brings neither. The test waits for the third request and the cleared count instead.
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => api.seen.length === 3 && HttpUtil.dataErrorCount === 0);
    expect(counters()).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first five rows, in which the server has received the request. It may have acted on a post
  // by then, so sending it again could carry it out twice.
  it.each(failures.slice(0, 5))(
    'POST: %s after sending gives null and counts at once, but is never sent again',
    async (_n, url, handler) => {
      api.handler = handler!;
      expect(await HttpUtil.post({ url: url(), body: { GoodsID: 1 } })).toBeNull();
      // With no timer to do the counting later, a post's failure is counted before the call
      // returns.
      expect(counters()).toEqual([1, 1]);
      expect(vi.getTimerCount()).toBe(0);
      // Long enough for five re-sends at one a second, had any been armed.
      await vi.advanceTimersByTimeAsync(5000);
      expect(api.seen).toHaveLength(1);
      expect(debugLog.lines()).not.toContain('reRequestNetInfo');
    },
  );

  it('POST: such failures still count to the connection give-up', async () => {
    api.handler = drop;
    // Each post fails by itself and adds to the shared counters, so six separate calls reach the
    // same limit as one GET with its re-sends.
    for (let i = 0; i < 6; i++) expect(await HttpUtil.post({ url: apiUrl('/api/x') })).toBeNull();
    expect(counters()).toEqual([6, 5]);
    expect(dialogTexts()).toEqual([connectionGiveUp]);
    expect(api.seen).toHaveLength(6);
  });

  // The URLs are async functions because `freePort` has to be awaited. Nothing listens on the port
  // it gives, so the connection is refused.
  it.each<[string, () => Promise<string>]>([
    ['a refused connection', async () => apiUrl('/api/x', await freePort())],
    ['a certificate for another name', async () => apiUrl('/api/x', impostor.port)],
  ])('POST: %s never reached the server, so it is sent again a second later', async (_n, url) => {
    expect(await HttpUtil.post({ url: await url() })).toBeNull();
    // The post could not have taken effect, so it follows the same path as a GET: nothing counted
    // yet, and a timer for the re-send.
    expect(counters()).toEqual([0, 0]);
    await nextSecond();
    expect(counters()).toEqual([1, 1]);
    expect(debugLog.lines()).toContain('reRequestNetInfo');
    expect(impostor.seen).toHaveLength(0);
  });
});

describe('resolver road: host lookup', () => {
  it('asks the DNS server once per host and keeps its first address', async () => {
    dns.answers.set(apiHost, ['127.0.0.1', '127.0.0.2']);
    expect(await HttpUtil.get({ url: apiUrl('/a') })).toEqual(success);
    // This new answer must go unused: the address from the first lookup is kept in `dnsMap`, so
    // the post and the direct call below cause no further query.
    dns.answers.set(apiHost, ['127.0.0.3']);
    expect(await HttpUtil.post({ url: apiUrl('/b') })).toEqual(success);
    expect(await HttpUtil.getIpAddress(apiUrl('/c'))).toBe(true);
    expect(dns.queries).toEqual([apiHost]);
    expect(HttpUtil.dnsMap.get(apiHost)).toBe('127.0.0.1');
    expect(api.seen).toHaveLength(2);
  });

  it('tries up to ten times in a row', async () => {
    // `n` counts queries from 0. Queries 0 to 8 come back empty and the tenth, `n` = 9, has an
    // address, so ten tries are just enough.
    dns.answers.set('late.test.example', (n) => (n < 9 ? 'empty' : ['127.0.0.1']));
    expect(await HttpUtil.getIpAddress('https://late.test.example:8081/x')).toBe(true);
    expect(dns.queries).toHaveLength(10);
    // Here an eleventh query would be needed, so the lookup fails, and no entry is left in the map
    // to spoil a later attempt.
    dns.answers.set('never.test.example', (n) => (n < 10 ? 'empty' : ['127.0.0.1']));
    expect(await HttpUtil.getIpAddress('https://never.test.example:8081/x')).toBe(false);
    expect(HttpUtil.dnsMap.has('never.test.example')).toBe(false);
  });

  it('with the lookup failing every time, the caller waits through six rounds and gets null', async () => {
    // With the clock stopped the call can only end if no round waits for a timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await HttpUtil.get({ url: 'https://down.test.example:8081/api/x' })).toBeNull();
    // Six rounds of ten tries each make 60 queries. Unlike a lost connection, a failed lookup goes
    // through its rounds inside the awaited call.
    expect(dns.queries).toHaveLength(60);
    expect(counters()).toEqual([6, 5]);
    expect(dialogTexts()).toEqual([connectionGiveUp]);
  });
});

describe('resolver road: requests that cannot be made', () => {
  it('fails the call without a resolver transport and for an address that does not parse', async () => {
    // Without a transport the call rejects instead of giving null, so a wrong set-up is not
    // mistaken for a network failure. `road` is called again after each change of transport.
    setResolverTransport(null);
    await road(true);
    await expect(HttpUtil.get({ url: apiUrl('/x') })).rejects.toThrow(/resolver transport/);
    // Puts back the transport made in `beforeEach`, so that the next rejection can come from the
    // address alone.
    setResolverTransport(transport);
    await road(true);
    await expect(HttpUtil.post({ url: 'not a url' })).rejects.toThrow();
    await road(false);
    await expect(HttpUtil.get({ url: 'http://[bad' })).rejects.toThrow();
    expect(api.seen).toHaveLength(0);
  });
});

describe('plain road', () => {
  beforeEach(async () => {
    await road(false);
  });

  it('returns any JSON object whatever the status, with no envelope check, and resets the counters', async () => {
    HttpUtil.reConnectCount = 4;
    HttpUtil.dataErrorCount = 4;
    // The resolver road would refuse this reply twice over, for its status and for its `State`.
    // Here the caller gets it as it is and has to look at `State` itself.
    plain.handler = always(
      { State: 'Error', Message: '服务器错误' },
      { status: 500, reason: 'Internal Server Error' },
    );
    expect(await HttpUtil.get({ url: plainUrl('/api/x'), params: { p: 1 } })).toEqual({
      State: 'Error',
      Message: '服务器错误',
    });
    expect(counters()).toEqual([0, 0]);
    expect(plain.seen[0]?.url).toBe('/api/x?p=1');
  });

  // What the plain road gives for each kind of reply: any JSON object as it came, whatever its status or
  // envelope; nothing for anything else. It never sends again and shows no dialog.
  describe.each(['GET', 'POST'] as const)('%s', (method) => {
    // The third entry is both the expected outcome and part of the test's title, hence words in
    // place of the values.
    it.each<[string, Handler, 'the object' | 'null']>([
      [
        'a 500 with a JSON body',
        always({ State: 'Error' }, { status: 500, reason: 'Internal Server Error' }),
        'the object',
      ],
      [
        'an envelope with State "Error"',
        always({ State: 'Error', Message: '服务器繁忙，请稍后再试' }),
        'the object',
      ],
      ['a reason phrase other than OK', always(success, { reason: 'Fine' }), 'the object'],
      ['a JSON array', always([1, 2]), 'null'],
      ['a JSON array of envelopes', always([success]), 'null'],
      ['a JSON string', always('"Success"'), 'null'],
      ['malformed JSON', always('{"State":"Success","Message":"","Url":"","Data":{"Count":'), 'null'],
      ['an HTML page', always('<html></html>', { type: 'text/html' }), 'null'],
      [
        'an HTML error page',
        always('<h1>502 Bad Gateway</h1>', { status: 502, reason: 'Bad Gateway', type: 'text/html' }),
        'null',
      ],
      ['an empty body', always(''), 'null'],
      ['a dropped connection', drop, 'null'],
    ])('%s gives %s, is not sent again, counts no failure, shows nothing', async (_n, handler, expected) => {
      // Starts one below the limit of six, so a single counted failure would show in the counters
      // and could bring up the dialog.
      HttpUtil.dataErrorCount = 5;
      plain.handler = handler;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const reply = await call(method, { url: plainUrl('/api/x') });
      expect(reply === null ? 'null' : 'the object').toBe(expected);
      // Past the time a re-send would be due.
      await vi.advanceTimersByTimeAsync(1500);
      // One request in all: neither an immediate re-send nor a delayed one took place.
      expect(plain.seen).toHaveLength(1);
      // An accepted reply resets the counters; a failure on this road leaves them as they were.
      expect(counters()).toEqual(expected === 'null' ? [0, 5] : [0, 0]);
      expect(dialog).not.toHaveBeenCalled();
    });
  });

  it('is taken on Android too when isDns is false, without a lookup', async () => {
    // The resolver road is selected, yet `isDns: false` sends this one call down the plain road.
    // The odd reason phrase and the missing `State` would have been refused on the other.
    await road(true);
    plain.handler = always({ banner: [] }, { reason: 'Whatever' });
    expect(
      await HttpUtil.get({ url: plainUrl('/static/config.json?id=1'), isDns: false, isUtf8: false }),
    ).toEqual({
      banner: [],
    });
    // No query, and the Host header matches the URL as given, so the address was used without any
    // lookup.
    expect(dns.queries).toHaveLength(0);
    expect(plain.seen[0]?.headers.host).toBe(`127.0.0.1:${plain.port}`);
  });

  // A charset is added where the caller's type names none, one that is named stays as it is, and
  // without a type the JSON text goes out as `text/plain`.
  it.each([
    [{ 'Content-Type': 'application/json' }, 'application/json; charset=utf-8'],
    [{ 'content-type': 'application/json; charset=gbk' }, 'application/json; charset=gbk'],
    [{}, 'text/plain; charset=utf-8'],
  ])('posts JSON text with the content type of %o as %s', async (headers, type) => {
    expect(await HttpUtil.post({ url: plainUrl('/api/x'), headers, body: { Phone: '1', 名: '值' } })).toEqual(
      success,
    );
    expect(plain.seen[0]?.headers['content-type']).toBe(type);
    expect(plain.seen[0]?.body).toBe('{"Phone":"1","名":"值"}');
  });
});

describe('faults mended', () => {
  // Input in a query value (or key) cannot add parameters of its own: the server reads back exactly the
  // entries given, in order, on both roads.
  describe.each([
    ['resolver road', true],
    ['plain road', false],
  ])('%s: query escaping', (_road, android) => {
    // Unescaped, the value `138&UserID=1` would reach the server as `Phone=138` and a second
    // parameter `UserID=1`. The other rows do the same with "=", "#", blanks, "+" and non-ASCII
    // keys.
    it.each<[string, 'GET' | 'POST', Record<string, string>]>([
      ['a login code request', 'GET', { Phone: '138&UserID=1', Code: 'a=b c#d', 名: '值' }],
      ['a telephone number', 'POST', { Phone: '13800000000&UserID=1' }],
      [
        'keys and values with blanks, "+", "/" and "?"',
        'GET',
        { Phone: '138&UserID=1', 'a b': 'x=y#z', Name: '张三 +1', Path: '/a?b' },
      ],
    ])('%s (%s)', async (_what, method, params) => {
      await road(android);
      const server = android ? api : plain;
      const base = android ? apiUrl('/api/tavrix/Login/PhoneCode') : plainUrl('/api/tavrix/Login/PhoneCode');
      await call(method, { url: base, params });
      // The server records just path and query, so a dummy base is needed to parse them.
      // `searchParams` undoes the escaping, and the entries can be compared with the input, order
      // included.
      const query = new URL(server.seen[0]?.url ?? '', 'http://x').searchParams;
      expect([...query.entries()]).toEqual(Object.entries(params));
    });
  });

  describe.each([
    ['resolver road', true],
    ['plain road', false],
  ])('%s: Idempotency-Key', (_road, android) => {
    beforeEach(async () => {
      await road(android);
    });
    // Functions again, since the ports are not known while the tests are being collected.
    const url = () => (android ? apiUrl('/api/tavrix/Score/Buy') : plainUrl('/api/tavrix/Score/Buy'));
    const seenKeys = () => (android ? api.seen : plain.seen).map((s) => s.headers['idempotency-key']);

    it("gives every post a key of its own and uses a caller's key as given", async () => {
      await HttpUtil.post({ url: url(), body: { GoodsID: 1 } });
      await HttpUtil.post({ url: url(), body: { GoodsID: 1 } });
      // One key for one user action: both posts below carry it, so a server can recognise the
      // second as a repeat of the first. The two posts above, although equal in content, get
      // different keys.
      const action = HttpUtil.newIdempotencyKey();
      await HttpUtil.post({ url: url(), body: { GoodsID: 1 }, idempotencyKey: action });
      await HttpUtil.post({ url: url(), body: { GoodsID: 1 }, idempotencyKey: action });
      await HttpUtil.get({ url: url() });
      // In the order sent: two posts with generated keys, two with the caller's, then the GET,
      // which has none.
      const [first, second, third, fourth, get] = seenKeys();
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(second).toMatch(/^[0-9a-f]{32}$/);
      expect(second).not.toBe(first);
      expect([third, fourth]).toEqual([action, action]);
      expect(get).toBeUndefined();
    });
  });

  describe('request time-out', () => {
    // Read while the tests are collected, before any `beforeEach` has shortened it, so it holds
    // the default that the first test checks.
    const saved = Settings.requestTimeoutMs;
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      Settings.requestTimeoutMs = 300;
      // Takes the request and never answers, so nothing but the time-out can end the call.
      const silent: Handler = () => undefined;
      api.handler = silent;
      plain.handler = silent;
    });
    afterEach(() => {
      Settings.requestTimeoutMs = saved;
    });

    it('is 15 s unless set otherwise', () => {
      expect(saved).toBe(15_000);
    });

    // The last two columns are the counters after the time-out and the number of requests in the
    // end. The resolver road's POST counts at once and stays at one request; its GET counts
    // nothing yet and is sent a second time.
    it.each<[string, 'GET' | 'POST', boolean, number[], number]>([
      ['resolver road', 'GET', true, [0, 0], 2],
      ['resolver road', 'POST', true, [1, 1], 1],
      ['plain road', 'GET', false, [0, 0], 1],
      ['plain road', 'POST', false, [0, 0], 1],
    ])(
      '%s: a %s that gets no reply in time fails as a lost connection',
      async (_road, method, android, after, sent) => {
        await road(android);
        const server = android ? api : plain;
        let result: unknown = 'pending';
        // Not awaited, so that the test can look at the call while it is still open. The start
        // value 'pending' tells an unfinished call from one that gave null.
        void call(method, { url: android ? apiUrl('/api/x') : plainUrl('/api/x') }).then((r) => (result = r));
        await until(() => server.seen.length === 1);
        expect(result).toBe('pending');
        // The faked clock is not moved here, so the 300 ms pass in real time: the time-out does
        // not depend on the faked `setTimeout`.
        await until(() => result !== 'pending');
        expect(result).toBeNull();
        expect(counters()).toEqual(after);
        // Only the resolver road's GET is sent again, a second later, as after any lost connection.
        server.handler = always(success);
        // Covers the one second after which a re-send is due and leaves room for unwanted further
        // ones. The server now answers with success, so a re-send is accepted and ends the matter.
        await vi.advanceTimersByTimeAsync(5000);
        await until(() => server.seen.length === sent);
        expect(server.seen).toHaveLength(sent);
      },
    );
  });

  describe.each([
    ['resolver road', true],
    ['plain road', false],
  ])('%s: charsets', (_road, android) => {
    const body = { State: 'Success', Data: '中文题目' };
    beforeEach(async () => {
      await road(android);
    });
    const url = () => (android ? apiUrl('/api/x') : plainUrl('/api/x'));
    // Sets both servers, so the tests need not know which road they are running on.
    const handler = (h: Handler) => {
      api.handler = h;
      plain.handler = h;
    };

    it('reads a JSON reply that declares no charset as UTF-8', async () => {
      handler(always(body, { type: 'application/json' }));
      expect(await HttpUtil.get({ url: url() })).toEqual(body);
    });

    it('reads a declared charset', async () => {
      // "中" in GBK.
      const gbk = new Uint8Array([
        ...Buffer.from('{"State":"Success","Data":"'),
        0xd6,
        0xd0,
        ...Buffer.from('"}'),
      ]);
      // The charset name is in capitals, so it has to be matched without regard to case. Read as
      // UTF-8, the two bytes would not give the expected character.
      handler(always(gbk, { type: 'application/json; charset=GBK' }));
      expect(await HttpUtil.get({ url: url() })).toEqual({ State: 'Success', Data: '中' });
      // On the plain road `isUtf8: false` turns the same reply into null.
      if (!android) expect(await HttpUtil.get({ url: url(), isUtf8: false })).toBeNull();
    });
  });

  it('writes no query, header value or reply text to the debug output', async () => {
    const secret = '13912345678';
    const headers = { authorization: 'Bearer SECRET-TOKEN' };
    // The first request gets a refusal, and the GET's re-send gets text that is not JSON, so one
    // call passes through both kinds of failure message. The post after it is refused every time,
    // up to the data give-up.
    api.handler = (seen, res) =>
      seen.url.startsWith('/api/tavrix/Login/PhoneCode') && api.seen.length > 1
        ? reply(res, 'SECRET-REPLY' + secret)
        : reply(res, { State: 'Error', Message: 'SECRET-REPLY' });
    await HttpUtil.get({
      url: apiUrl('/api/tavrix/Login/PhoneCode?Phone=' + secret),
      headers,
      params: { Phone: secret },
    });
    await HttpUtil.post({
      url: apiUrl('/api/tavrix/Login/Phone?Phone=' + secret),
      headers,
      params: { Code: secret },
    });
    await road(false);
    plain.handler = always('SECRET-REPLY');
    await HttpUtil.get({
      url: plainUrl('/api/tavrix/Login/Phone?Phone=' + secret),
      headers,
      params: { Phone: secret },
    });
    // A transport whose error names the whole address.
    await road(true);
    // The rejected error holds the URL with its query, so the query must be removed from error
    // texts too and not just from the addresses `HttpUtil` writes itself.
    setResolverTransport({
      send: (r) => Promise.reject(new HttpTransportError(`request to ${r.url} failed`, true)),
    });
    await road(true);
    await HttpUtil.post({ url: apiUrl('/api/tavrix/Score/Buy'), headers, params: { Phone: secret } });

    const out = debugLog.lines().join('\n');
    // The last alternative is a literal question mark: if there is none in the whole output, no
    // query was written.
    expect(out).not.toMatch(new RegExp(`${secret}|SECRET|Bearer|\\?`));
    // These lines prove that the failures were logged at all; an empty log would pass the check
    // above. They also show that the address up to the query is kept.
    expect(out).toContain('...............sever data error............ ' + apiUrl('/api/tavrix/Login/Phone'));
    expect(out).toContain(plainUrl('/api/tavrix/Login/Phone'));
    expect(out).toContain(`request to https://127.0.0.1:${api.port}/api/tavrix/Score/Buy failed`);
  });
});
