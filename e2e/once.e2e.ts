// State-changing requests take effect once, whatever the network does: behind a proxy that lets a POST
// reach the server and then drops its reply, the browser sends the POST again by itself, and the server
// answers the repeat from its first answer. And a server that never answers does not hold the splash.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { districtChildren } from '../server/districts';
import { call, login } from '../server/test-helpers';
import { useHarness } from './harness';

interface DropProxy {
  url: string;
  /** The next POST to this path reaches the server, but its reply is thrown away and the connection closed. */
  dropReplyOf(path: string): void;
  dropped: number;
  close(): Promise<void>;
}

/** A plain forwarding proxy with long-lived keep-alive connections, as a browser meets on the way. */
async function startDropProxy(target: string): Promise<DropProxy> {
  const upstream = new http.Agent({ keepAlive: true });
  let dropPath: string | undefined;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const up = http.request(
        target + req.url,
        { method: req.method, headers: req.headers, agent: upstream },
        (upRes) => {
          const body: Buffer[] = [];
          upRes.on('data', (c: Buffer) => body.push(c));
          upRes.on('end', () => {
            const path = (req.url ?? '').split('?')[0];
            if (req.method === 'POST' && path === dropPath) {
              dropPath = undefined;
              proxy.dropped += 1;
              req.socket.destroy();
              return;
            }
            res.writeHead(upRes.statusCode ?? 502, upRes.statusMessage, upRes.headers);
            res.end(Buffer.concat(body));
          });
        },
      );
      up.on('error', () => req.socket.destroy());
      up.end(Buffer.concat(chunks));
    });
  });
  server.keepAliveTimeout = 120_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const proxy: DropProxy = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    dropReplyOf: (path) => (dropPath = path),
    dropped: 0,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
        upstream.destroy();
      }),
  };
  return proxy;
}

const h = useHarness();
let proxy: DropProxy;
let page: Page;

beforeAll(async () => {
  proxy = await startDropProxy(h.url);
  ({ page } = await h.newPhone());
  await page.goto(proxy.url + '/');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.bottom-bar').waitFor();
});
afterAll(async () => {
  await proxy?.close();
});

const PHONE = '13800138000';
const districtId = (pid: number, name: string) => districtChildren(pid).find((d) => d.Name === name)!.ID;

async function serverCalls(path: string): Promise<number> {
  const log = (await h.admin('requests')) as Array<{ method: string; path: string }>;
  return log.filter((r) => r.method === 'POST' && r.path === path).length;
}

/** One user action: one HttpUtil.post, as a screen makes it. */
function post(path: string, body: Record<string, unknown>) {
  return page.evaluate(
    ({ path, body }) => {
      const c = window.__cenling;
      return c.HttpUtil.post({ url: c.MyData.userApiUrl + path, headers: c.MyData.headers, body });
    },
    { path, body },
  );
}

describe('a POST whose reply is lost on the way back', () => {
  let auth: string;
  const me = async () => (await call(h.url, '/api/sj/tavrix/get', { token: auth })).json;

  beforeAll(async () => {
    ({ auth } = await login(h.url, PHONE));
    await h.admin('user', { body: { phone: PHONE, score: 1000 } });
    await page.evaluate((authorization) => {
      const c = window.__cenling;
      c.MyData.headers = { authorization, 'Content-Type': 'application/json', charset: 'utf-8' };
    }, auth);
  });

  /** Sends one action through the proxy, which drops its first reply; gives the reply the app got. */
  async function throughLostReply(path: string, body: Record<string, unknown>) {
    // A GET first, so that the browser holds an idle kept-alive connection and sends the POST on it.
    await page.evaluate(() => {
      const c = window.__cenling;
      return c.HttpUtil.get({ url: c.MyData.userApiUrl + '/api/tavrix/Question/Category' });
    });
    const before = await serverCalls(path);
    const dropped = proxy.dropped;
    proxy.dropReplyOf(path);
    const reply = await post(path, body);
    expect(proxy.dropped).toBe(dropped + 1);
    // The browser sent the request again by itself, and the server got it twice.
    expect(await serverCalls(path)).toBe(before + 2);
    return reply;
  }

  it('a redemption spends the points once and makes one order', async () => {
    const reply = await throughLostReply('/api/tavrix/Score/Buy', { GoodsID: 1, BuyCount: 1, AddressID: 0 });
    expect(reply).toMatchObject({ State: 'Success', Message: '兑换成功' });
    const orders = (await call(h.url, '/api/tavrix/Score/OrderPage', { token: auth })).json.Data.Data;
    expect(orders).toHaveLength(1);
    const [order] = orders;
    assert(order, 'the order is listed');
    expect((await me()).score).toBe(1000 - order.TotalScore);
  });

  it('a new address is stored once', async () => {
    const list = async () => (await call(h.url, '/api/tavrix/Address/Get', { token: auth })).json.Data;
    const before = (await list()).length;
    const PID = districtId(0, '广东省');
    const CID = districtId(PID, '深圳市');
    const AID = districtId(CID, '南山区');
    const RID = districtId(AID, '粤海街道');
    const reply = await throughLostReply('/api/tavrix/Address/Add', {
      PID,
      CID,
      AID,
      RID,
      Detail: '科技园 8 号',
      Phone: '13800000000',
      UserName: '王五',
      IsDefault: false,
    });
    expect(reply).toMatchObject({ State: 'Success' });
    const after = await list();
    expect(after).toHaveLength(before + 1);
    expect(after.filter((a: { Detail: string }) => a.Detail === '科技园 8 号')).toHaveLength(1);
  });
});

describe('a server that takes a request and never answers', () => {
  it('costs the start-up chain one request time-out, then the home screen shows', async () => {
    await h.admin('faults', { body: { path: '/api/tavrix/Question/Category', delayMs: 60_000, times: 1 } });
    const { page: phone } = await h.newPhone();
    await phone.goto(h.url + '/');
    await phone.getByRole('button', { name: '同意', exact: true }).tap();
    await phone.locator('.bottom-bar').waitFor({ timeout: 45_000 });
    const toasts = await phone.evaluate(() => window.__cenling.Toast.history());
    expect(toasts).toContain('网络连接失败');
    await h.admin('faults', { method: 'DELETE' });
  });
});
