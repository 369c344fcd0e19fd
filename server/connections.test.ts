// @vitest-environment node
// Connections that pile up, with real sockets on loopback: the request deadline and the cap on open
// connections (both made small here through the server's options).

import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { defaultMaxConnections, descriptorLimit, REQUEST_TIMEOUT_MS, serverTimeouts } from './connections';
import { statusLine } from './test-helpers';

const CATEGORY = '/api/tavrix/Question/Category';

/**
 * One client connection as the tests see it. The reply text and the closed flag are functions
 * because both change after hold has returned the object; plain fields would freeze their values
 * at connect time.
 */
interface Held {
  sock: Socket;
  /** Everything the server sent. */
  got: () => string;
  closed: () => boolean;
  /** Settles when the server closes the connection, with what it sent. */
  end: Promise<string>;
}

/** Opens a connection and holds it; resolves once it is connected. */
function hold(srv: RunningServer): Promise<Held> {
  return new Promise((resolve, reject) => {
    const sock = connect(srv.port, '127.0.0.1');
    let got = '';
    let closed = false;
    // Latin-1 maps each byte to one character, so a reply cut anywhere between chunks stays intact
    // and can be turned back into its bytes later, as the 503 test does before decoding UTF-8.
    sock.setEncoding('latin1');
    sock.on('data', (d: string) => (got += d));
    // A socket error without a listener would be thrown and end the run. A reset by the server is
    // an acceptable way to be closed here, and 'close' still follows it, so end settles either
    // way.
    sock.on('error', () => undefined);
    const end = new Promise<string>((done) =>
      sock.on('close', () => {
        closed = true;
        done(got);
      }),
    );
    sock.once('connect', () => resolve({ sock, got: () => got, closed: () => closed, end }));
    // Matters just until the connection stands; a later error finds the promise already settled
    // and changes nothing.
    sock.once('error', reject);
  });
}

/** Sends one keep-alive request on a held connection and waits for its whole (small) reply. */
async function askKeepAlive(h: Held, srv: RunningServer): Promise<void> {
  h.sock.write(`GET ${CATEGORY} HTTP/1.1\r\nHost: 127.0.0.1:${srv.port}\r\n\r\n`);
  // Looks for the blank line after the headers and then "State" in the body. The text accumulates
  // over the connection's life, so a second request on the same connection would match the first
  // reply at once.
  await expect.poll(() => /\r\n\r\n[\s\S]*"State"/.test(h.got())).toBe(true);
}

let servers: RunningServer[] = [];
let held: Held[] = [];
// Client sockets go first, so the servers are closed with no held connection left open from this
// side.
afterEach(async () => {
  for (const h of held) h.sock.destroy();
  held = [];
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

async function server(connections: { requestTimeoutMs?: number; maxConnections?: number }) {
  const srv = await startServer({ port: 0, quiet: true, connections });
  servers.push(srv);
  return srv;
}

describe('the request deadline', () => {
  it('is 15 s for headers and body alike, checked at least every second', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(15_000);
    const t = serverTimeouts();
    expect([t.headersTimeout, t.requestTimeout]).toEqual([15_000, 15_000]);
    // Node enforces both timeouts when this periodic check runs, so a connection can outlive its
    // deadline by up to one interval.
    expect(t.connectionsCheckingInterval).toBeLessThanOrEqual(1000);
  });

  // Each connection would take 40 s to finish its request; the deadline (300 ms here) ends it first.
  const cases: Array<[string, string, string]> = [
    ['sends nothing', '', ''],
    ['trickles its headers', `GET ${CATEGORY} HTTP/1.1\r\nHost: 127.0.0.1\r\n`, 'X-A: b\r\n'],
    [
      'trickles its body',
      'POST /api/tavrix/Login/Phone HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 2000\r\n\r\n',
      ' ',
    ],
  ];
  it.each(cases)('closes a connection that %s', async (_name, head, drip) => {
    const srv = await server({ requestTimeoutMs: 300 });
    const h = await hold(srv);
    held.push(h);
    h.sock.write(head);
    let sent = 0;
    // An empty drip starts no timer, which leaves the silent connection truly silent.
    const timer = drip
      ? setInterval(() => {
          if (!h.closed() && sent < 2000) {
            h.sock.write(drip);
            sent++;
          }
        }, 20)
      : undefined;
    try {
      const reply = await h.end;
      // Closing without a word and closing after a 408 both count.
      expect(reply === '' || reply.startsWith('HTTP/1.1 408 ')).toBe(true);
      expect(sent).toBeLessThan(2000);
    } finally {
      clearInterval(timer);
    }
    expect(await statusLine(srv.url, CATEGORY)).toBe('HTTP/1.1 200 OK');
  });
});

describe('the cap on open connections', () => {
  it('is well below the descriptor limit', () => {
    const fds = descriptorLimit();
    if (fds !== undefined) expect(defaultMaxConnections()).toBeLessThanOrEqual(fds / 2);
    // The cap is half the descriptors, at most 10,000: 256 gives 128, 20,000 gives exactly 10,000,
    // and 1,000,000 would give 500,000 but is held at 10,000.
    expect(defaultMaxConnections(20_000)).toBe(10_000);
    expect(defaultMaxConnections(1_000_000)).toBe(10_000);
    expect(defaultMaxConnections(256)).toBe(128);
  });

  it('answers a new client while three times the cap of connections are held open, and after they go', async () => {
    // The long deadline keeps timeouts out of the picture, so the closures seen here come from the
    // cap.
    const srv = await server({ maxConnections: 40, requestTimeoutMs: 60_000 });
    // Opened one after another, so the order in held is the order of age and the first 120 - 40 =
    // 80 are the oldest.
    for (let i = 0; i < 120; i++) held.push(await hold(srv));
    // The server keeps the newest 40 and has closed the others.
    await expect.poll(() => held.filter((h) => h.closed()).length).toBe(80);
    expect(held.slice(0, 80).every((h) => h.closed())).toBe(true);
    expect(srv.openConnections()).toBe(40);

    expect(await statusLine(srv.url, CATEGORY)).toBe('HTTP/1.1 200 OK');
    expect(srv.openConnections()).toBeLessThanOrEqual(40);

    for (const h of held) h.sock.destroy();
    await expect.poll(() => srv.openConnections()).toBe(0);
    expect(await statusLine(srv.url, CATEGORY)).toBe('HTTP/1.1 200 OK');
  });

  it('drops idle keep-alive connections before ones still waiting for their first request', async () => {
    const srv = await server({ maxConnections: 10, requestTimeoutMs: 60_000 });
    const waiting: Held[] = [];
    // The waiting connections are opened first and are therefore the older ones; dropping by age
    // alone would close one of them and fail the test.
    for (let i = 0; i < 4; i++) waiting.push(await hold(srv));
    const idle: Held[] = [];
    for (let i = 0; i < 6; i++) {
      const h = await hold(srv);
      await askKeepAlive(h, srv);
      idle.push(h);
    }
    held.push(...waiting, ...idle);
    expect(srv.openConnections()).toBe(10);

    // This request is the eleventh connection against a cap of ten, so one has to go.
    expect(await statusLine(srv.url, CATEGORY)).toBe('HTTP/1.1 200 OK');
    // The oldest idle one made room; every connection that had not asked yet is still open.
    await expect.poll(() => idle[0]?.closed()).toBe(true);
    expect(idle.slice(1).map((h) => h.closed())).toEqual([false, false, false, false, false]);
    expect(waiting.map((h) => h.closed())).toEqual([false, false, false, false]);
  });

  it('refuses a new client at once with 503 while every connection is in the middle of a request', async () => {
    const srv = await server({ maxConnections: 3, requestTimeoutMs: 60_000 });
    // Holds each of the three requests for 5 s, long enough for the fourth client to arrive while
    // all are unanswered.
    srv.state.faults.push({ path: CATEGORY, delayMs: 5000, times: 3 });
    for (let i = 0; i < 3; i++) {
      const h = await hold(srv);
      h.sock.write(`GET ${CATEGORY} HTTP/1.1\r\nHost: 127.0.0.1:${srv.port}\r\n\r\n`);
      held.push(h);
    }
    // Connecting is not enough: until its request has reached the server, a connection still
    // counts as waiting and could be dropped to make room instead of forcing a refusal.
    await expect.poll(() => srv.state.log.length).toBe(3);

    const refused = await hold(srv);
    held.push(refused);
    // The refused client sends nothing, so the 503 answers the connection itself, and end settles
    // because the server then closes it.
    const reply = await refused.end;
    expect(reply.split('\r\n')[0]).toBe('HTTP/1.1 503 Service Unavailable');
    // Skips the four characters of the blank line, then restores the bytes and reads them as
    // UTF-8, since the message is Chinese.
    const body = Buffer.from(reply.slice(reply.indexOf('\r\n\r\n') + 4), 'latin1').toString('utf8');
    expect(JSON.parse(body)).toMatchObject({
      State: 'Error',
      Message: '服务器繁忙，请稍后再试',
    });

    for (const h of held) h.sock.destroy();
    // The server learns of the destroyed sockets a little later, hence the polling before the last
    // request.
    await expect.poll(() => srv.openConnections()).toBe(0);
    srv.state.faults = [];
    expect(await statusLine(srv.url, CATEGORY)).toBe('HTTP/1.1 200 OK');
  });
});
