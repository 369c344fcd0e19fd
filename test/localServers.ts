// Servers on 127.0.0.1 for the HTTP and DNS tests: a UDP DNS server, an HTTPS server with a self-signed
// certificate for a chosen host name, and a plain HTTP server. Each records what it was asked.
import dgram from 'node:dgram';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import dnsPacket from 'dns-packet';
import selfsigned from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
}

/** A self-signed certificate valid for `host` only (no address in it). */
export async function makeCertificate(host: string): Promise<Certificate> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: host }] },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** What the DNS server answers for a name: addresses, an empty answer, or nothing at all. */
export type DnsAnswer = string[] | 'empty' | 'silent';
/** A fixed answer, or one chosen by the number of earlier queries for the name. */
export type DnsBehaviour = DnsAnswer | ((earlierQueries: number) => DnsAnswer);

export interface LocalDnsServer {
  port: number;
  /** Names asked, in order. */
  queries: string[];
  answers: Map<string, DnsBehaviour>;
  close(): Promise<void>;
}

export async function startDnsServer(): Promise<LocalDnsServer> {
  const socket = dgram.createSocket('udp4');
  const server: LocalDnsServer = {
    port: 0,
    queries: [],
    answers: new Map(),
    close: () => new Promise((resolve) => socket.close(() => resolve())),
  };
  socket.on('message', (message, from) => {
    const query = dnsPacket.decode(message);
    const question = query.questions?.[0];
    if (!question) return;
    const earlier = server.queries.filter((name) => name === question.name).length;
    server.queries.push(question.name);
    const chosen = server.answers.get(question.name) ?? 'empty';
    const behaviour = typeof chosen === 'function' ? chosen(earlier) : chosen;
    if (behaviour === 'silent') return;
    const addresses = behaviour === 'empty' ? [] : behaviour;
    const reply = dnsPacket.encode({
      type: 'response',
      id: query.id,
      flags: dnsPacket.RECURSION_DESIRED | dnsPacket.RECURSION_AVAILABLE,
      questions: [question],
      answers: addresses.map((data) => ({
        type: 'A' as const,
        class: 'IN' as const,
        name: question.name,
        ttl: 60,
        data,
      })),
    });
    socket.send(reply, from.port, from.address);
  });
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', () => resolve()));
  server.port = (socket.address() as AddressInfo).port;
  return server;
}

export interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The TLS server name the client sent (HTTPS only). */
  servername: string | false | undefined;
}

export type Handler = (seen: Seen, res: http.ServerResponse, req: http.IncomingMessage) => void;

export interface LocalHttpServer {
  port: number;
  /** Requests that reached the handler, in order. */
  seen: Seen[];
  handler: Handler;
  close(): Promise<void>;
}

/** A JSON reply with a chosen status and reason phrase. */
export function reply(
  res: http.ServerResponse,
  body: unknown,
  { status = 200, reason = 'OK', type = 'application/json; charset=utf-8' } = {},
): void {
  const bytes =
    body instanceof Uint8Array ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
  const headers: http.OutgoingHttpHeaders = { 'Content-Length': bytes.length };
  if (type) headers['Content-Type'] = type;
  res.writeHead(status, reason, headers);
  res.end(bytes);
}

async function serve(server: http.Server): Promise<LocalHttpServer> {
  const local: LocalHttpServer = {
    port: 0,
    seen: [],
    handler: (_seen, res) => reply(res, { State: 'Success' }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const socket = req.socket as { servername?: string | false };
      const seen: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        servername: socket.servername,
      };
      local.seen.push(seen);
      local.handler(seen, res, req);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  local.port = (server.address() as AddressInfo).port;
  return local;
}

export function startHttpsServer(certificate: Certificate): Promise<LocalHttpServer> {
  return serve(https.createServer({ key: certificate.key, cert: certificate.cert }));
}

export function startHttpServer(): Promise<LocalHttpServer> {
  return serve(http.createServer());
}

/** A port on 127.0.0.1 where nothing listens. */
export async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
