// @vitest-environment node
// Tests of the Node resolver transport against local HTTPS servers: SNI, certificates, failures, redirects.
import { afterAll, afterEach, assert, beforeAll, describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { HttpTransportError, type ResolverRequest, type ResolverTransport } from './http';
import { createNodeResolverTransport } from './http.node';
import {
  freePort,
  makeCertificate,
  reply,
  startHttpsServer,
  type Certificate,
  type LocalHttpServer,
} from '../../test/localServers';

const apiName = 'api.test.example';
const otherName = 'files.test.example';

let apiCert: Certificate;
let otherCert: Certificate;
let api: LocalHttpServer;
let other: LocalHttpServer;
let transport: ResolverTransport;

// The order matters: each server is started with its certificate, so both certificates must exist
// first. The servers then serve the whole suite, while a transport is made anew in each test.
beforeAll(async () => {
  [apiCert, otherCert] = await Promise.all([makeCertificate(apiName), makeCertificate(otherName)]);
  [api, other] = await Promise.all([startHttpsServer(apiCert), startHttpsServer(otherCert)]);
});

afterAll(async () => {
  await Promise.all([api.close(), other.close()]);
});

// Closing the transport drops its kept connections, so the next test has to make its own
// handshake. Setting `length` to 0 empties the `seen` arrays in place, which keeps the objects the
// servers hold. The handler is put back because most tests replace it.
afterEach(() => {
  transport?.close?.();
  api.seen.length = 0;
  other.seen.length = 0;
  api.handler = (_s, res) => reply(res, { State: 'Success' });
});

/**
 * The URL carries the address and `serverName` the host name, the split that the transport exists
 * to handle. `over` is spread last, so a test can replace any field, `headers` as a whole
 * included.
 */
function request(over: Partial<ResolverRequest> = {}): ResolverRequest {
  return {
    method: 'GET',
    url: `https://127.0.0.1:${api.port}/api/x?a=1`,
    serverName: apiName,
    headers: { Host: `127.0.0.1:${api.port}`, authorization: 'Bearer t' },
    maxRedirects: 5,
    ...over,
  };
}

/**
 * Turns an expected rejection into a value that can be inspected. A promise that fulfils becomes
 * null, which fails the `instanceof` check, so an unexpected success cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<HttpTransportError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpTransportError);
  return e as HttpTransportError;
}

describe('node resolver transport', () => {
  it('connects to the address, names the host in SNI and checks the certificate against it', async () => {
    transport = createNodeResolverTransport({ ca: apiCert.cert });
    // The Chinese text takes several bytes a character, so the comparison below also shows that
    // the body arrives as intact UTF-8 bytes.
    api.handler = (_s, res) => reply(res, { State: 'Success', Data: '中文' }, { reason: 'OK' });
    const res = await transport.send(request());
    expect(res.status).toBe(200);
    expect(res.reasonPhrase).toBe('OK');
    expect(res.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(new TextDecoder().decode(res.body))).toEqual({ State: 'Success', Data: '中文' });
    const [seen] = api.seen;
    assert(seen);
    expect(seen.servername).toBe(apiName);
    expect(seen.url).toBe('/api/x?a=1');
    expect(seen.headers.host).toBe(`127.0.0.1:${api.port}`);
    expect(seen.headers.authorization).toBe('Bearer t');
    expect(seen.headers['user-agent']).toMatch(/^cenling-biancheng\//);
    expect(seen.headers['accept-encoding']).toBe('gzip, deflate, br');
  });

  // Certificates and ports are wrapped in functions because this table is built while tests are
  // being collected, before `beforeAll` has assigned them.
  it.each([
    ['a certificate for another name', () => otherCert.cert, () => other.port],
    ['an untrusted certificate', () => otherCert.cert, () => api.port],
  ])('refuses %s before anything is sent', async (_name, ca, port) => {
    transport = createNodeResolverTransport({ ca: ca() });
    // `serverName` stays `apiName` in both rows. In the first, the other server's certificate is
    // trusted but bears the wrong name; in the second, the name is right but the certificate is
    // not among the trusted ones.
    const e = await failure(transport.send(request({ url: `https://127.0.0.1:${port()}/api/x` })));
    expect(e.requestSent).toBe(false);
    expect(api.seen.length + other.seen.length).toBe(0);
  });

  it('tells a refused connection (not sent) from a reply lost after sending', async () => {
    transport = createNodeResolverTransport({ ca: apiCert.cert });
    // `requestSent` is what this test is about: it stays false when the connection was never made,
    // and turns true once the request may have reached the server.
    const refused = await failure(transport.send(request({ url: `https://127.0.0.1:${await freePort()}/` })));
    expect(refused.requestSent).toBe(false);
    expect(refused.code).toBe('ECONNREFUSED');

    // Destroying the socket in the handler means the request has arrived but no reply comes, so
    // the handshake was done and `requestSent` must be true.
    api.handler = (_s, _res, req) => req.socket.destroy();
    const lost = await failure(transport.send(request({ method: 'POST', body: '{}' })));
    expect(lost.requestSent).toBe(true);
    // A kept connection is already up: a reply lost on it also counts as sent.
    api.handler = (_s, res) => reply(res, { State: 'Success' });
    // This successful exchange leaves a connection for the agent to reuse. The POST after it then
    // takes the `reusedSocket` branch, where no handshake event would come to mark it as sent.
    await transport.send(request());
    api.handler = (_s, _res, req) => req.socket.destroy();
    expect((await failure(transport.send(request({ method: 'POST', body: '{}' })))).requestSent).toBe(true);
  });

  it.each([
    ['gzip', (b: Buffer) => zlib.gzipSync(b)],
    ['deflate', (b: Buffer) => zlib.deflateSync(b)],
    ['br', (b: Buffer) => zlib.brotliCompressSync(b)],
  ])('decodes %s bodies', async (coding, compress) => {
    transport = createNodeResolverTransport({ ca: apiCert.cert });
    api.handler = (_s, res) => {
      const body = compress(Buffer.from(JSON.stringify({ State: 'Success', Data: '压缩' })));
      res.writeHead(200, 'OK', { 'Content-Type': 'application/json', 'Content-Encoding': coding });
      res.end(body);
    };
    const res = await transport.send(request());
    expect(JSON.parse(new TextDecoder().decode(res.body))).toEqual({ State: 'Success', Data: '压缩' });
  });

  describe('redirects', () => {
    // Counts through the `hop` query value, so the handler needs no state of its own. With n = 2,
    // hop 0 redirects to 1, 1 to 2, and 2 gets the JSON reply; a URL without `hop` counts as 0.
    function redirectTimes(n: number) {
      api.handler = (seen, res) => {
        // `seen.url` is only a path and query, so `URL` needs some base to parse it; the base
        // itself is not used.
        const hop = Number(new URL(seen.url, 'https://x').searchParams.get('hop') ?? '0');
        if (hop < n) {
          res.writeHead(302, 'Found', { Location: `/api/x?hop=${hop + 1}` });
          res.end();
        } else reply(res, { State: 'Success', hop });
      };
    }

    it('follows up to five on the same server, to the same address and name', async () => {
      transport = createNodeResolverTransport({ ca: apiCert.cert });
      redirectTimes(5);
      const res = await transport.send(request({ url: `https://127.0.0.1:${api.port}/api/x?hop=0` }));
      expect(JSON.parse(new TextDecoder().decode(res.body))).toEqual({ State: 'Success', hop: 5 });
      // Six requests: the first one and the five redirects it led to. The sets below have one
      // member each, which shows that SNI and Host stayed the same on every hop.
      expect(api.seen).toHaveLength(6);
      expect(new Set(api.seen.map((s) => s.servername))).toEqual(new Set([apiName]));
      expect(new Set(api.seen.map((s) => s.headers.host))).toEqual(new Set([`127.0.0.1:${api.port}`]));
    });

    it('fails on the sixth', async () => {
      transport = createNodeResolverTransport({ ca: apiCert.cert });
      redirectTimes(6);
      await failure(transport.send(request({ url: `https://127.0.0.1:${api.port}/api/x?hop=0` })));
      // Hops 0 to 5 are each answered with a redirect. The sixth answer exceeds the limit of five,
      // so hop 6 is never requested.
      expect(api.seen).toHaveLength(6);
    });

    // Either condition alone is enough to stop following: the POST keeps the default limit of 5,
    // and the second case is still a GET.
    it.each([
      ['a POST', { method: 'POST' as const, body: '{}' }],
      ['a client told to follow none', { maxRedirects: 0 }],
    ])('hands the redirect itself back for %s', async (_name, over) => {
      transport = createNodeResolverTransport({ ca: apiCert.cert });
      redirectTimes(1);
      const res = await transport.send(request(over));
      expect(res.status).toBe(302);
      expect(api.seen).toHaveLength(1);
    });

    it('looks another host up and checks its certificate against its own name', async () => {
      // Both certificates have to be trusted here, since the redirect leads from one server to the
      // other and each presents its own.
      transport = createNodeResolverTransport({ ca: [apiCert.cert, otherCert.cert] });
      api.handler = (_s, res) => {
        res.writeHead(301, 'Moved', { Location: `https://${otherName}:${other.port}/file?x=1` });
        res.end();
      };
      const asked: string[] = [];
      // The comma expression records the host asked for, then gives the address. The single entry
      // in `asked` shows that the lookup is used for the redirect's new host and not for the first
      // request.
      const res = await transport.send(request({ resolve: async (host) => (asked.push(host), '127.0.0.1') }));
      expect(res.status).toBe(200);
      expect(asked).toEqual([otherName]);
      expect(other.seen[0]?.servername).toBe(otherName);
      expect(other.seen[0]?.url).toBe('/file?x=1');
      // Host holds the address and not `otherName`, because the transport writes the address into
      // the URL before it derives the header. The port is that of the redirect's target.
      expect(other.seen[0]?.headers.host).toBe(`127.0.0.1:${other.port}`);
    });
  });
});
