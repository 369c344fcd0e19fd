// @vitest-environment node
// Tests of both request roads against the embedded server, with the faults it injects.
import { afterAll, afterEach, assert, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { HttpUtil } from './HttpUtil';
import { MyDialog } from './MyDialog';
import { adminClient, type AdminClient } from '../../test/admin';
import { Settings, apiHost } from '../settings';
import { installUdpDnsResolver } from '../platform/dns.node';
import { setDnsResolverFactory } from '../platform/dns';
import { setResolverTransport } from '../platform/http';
import { installNodeResolverTransport } from '../platform/http.node';
import { login } from '../../server/test-helpers';
import { startDnsServer, type LocalDnsServer } from '../../test/localServers';

let server: RunningServer;
let admin: AdminClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses below are built from `server.url`
  // and `server.port`.
  server = await startServer({ port: 0, quiet: true });
  admin = adminClient(server.url);
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  vi.useRealTimers();
});
// `HttpUtil` keeps its state between calls, so each test starts from a reset on the plain road.
// The server is reset as well: both redemption cases expect 4 hits and 1 order, which could not
// hold if the first case's entries were still there.
beforeEach(async () => {
  HttpUtil.reset();
  await HttpUtil.initialize({ resolverRoad: false });
  await admin('reset', { method: 'POST' });
});

const categoryPath = '/api/tavrix/Question/Category';

/**
 * Counts the logged requests whose path matches exactly, so re-sends show up as additional hits.
 */
async function hits(path: string): Promise<number> {
  const log = (await admin('requests')) as Array<{ path: string }>;
  return log.filter((r) => r.path === path).length;
}

describe('plain road against the embedded server', () => {
  it('returns the decoded reply with its Chinese text intact', async () => {
    // The Chinese group name also has to survive the way out, as a query value, for the right
    // categories to come back.
    const reply = await HttpUtil.get({ url: server.url + categoryPath, params: { Group: 'CPP选择题' } });
    expect(reply?.State).toBe('Success');
    expect((reply?.Data as Array<{ Name: string }>).map((c) => c.Name)).toEqual([
      '入门选择题',
      '基础选择题',
      '提高选择题',
    ]);
  });
});

describe('resolver road against the embedded server', () => {
  let dns: LocalDnsServer;
  const saved = { server: Settings.dnsServer, port: Settings.dnsPort };
  // The DNS server has to be running before its port can go into the settings. It answers
  // `apiHost` with the loopback address, so a URL with the real host name ends at the embedded
  // server.
  beforeAll(async () => {
    dns = await startDnsServer();
    dns.answers.set(apiHost, ['127.0.0.1']);
    Settings.dnsServer = '127.0.0.1';
    Settings.dnsPort = dns.port;
  });
  afterAll(async () => {
    Settings.dnsServer = saved.server;
    Settings.dnsPort = saved.port;
    await dns.close();
  });

  it.each([
    ['a status 500', { status: 500 }],
    ['a reason phrase other than "OK"', { reason: 'Fine' }],
  ])('re-sends a redemption after %s and the points are spent once', async (_name, fault) => {
    // Keeps a give-up from trying to open a real dialog; the spy replaces it with a no-op.
    vi.spyOn(MyDialog, 'showSingleDialog').mockImplementation(() => undefined);
    installUdpDnsResolver();
    const transport = installNodeResolverTransport();
    try {
      // `beforeEach` chose the plain road, so the resolver road is selected here, after its DNS
      // resolver and transport are installed.
      await HttpUtil.initialize({ resolverRoad: true });
      const phone = '13800138000';
      const { auth } = await login(server.url, phone);
      // A known balance to begin with, for the sum at the end.
      await admin('user', { body: { phone, score: 1000 } });
      const path = '/api/tavrix/Score/Buy';
      // Three faulted replies stay below the limit of six refusals, so the fourth request can
      // still succeed within the same call.
      await admin('faults', { body: { path, ...fault, times: 3 } });
      const reply = await HttpUtil.post({
        url: `http://${apiHost}:${server.port}${path}`,
        headers: { authorization: auth, 'Content-Type': 'application/json', charset: 'utf-8' },
        body: { GoodsID: 1, BuyCount: 1, AddressID: 0 },
      });
      expect(reply).toMatchObject({ State: 'Success', Message: '兑换成功' });
      // Three faulted replies and one accepted make 4 requests, yet a single order stands: the
      // re-sends of one post share its Idempotency-Key.
      expect(await hits(path)).toBe(4);
      expect(server.state.orders).toHaveLength(1);
      const [order] = server.state.orders;
      assert(order);
      // The price is taken from the order itself, so the check holds whatever the goods cost. A
      // second deduction would leave the score too low.
      expect(server.state.users.get(order.UserID)?.score).toBe(1000 - order.TotalScore);
    } finally {
      // Undone even when an assertion fails, so neither the transport nor the resolver reaches the
      // next case.
      transport.close?.();
      setResolverTransport(null);
      setDnsResolverFactory(null);
    }
  });
});
