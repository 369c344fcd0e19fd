// The resolver road's transport on Node (tests and scripts): node:https, connecting to the looked-up
// address while SNI and the certificate check use the host name.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import zlib from 'node:zlib';
import {
  HttpTransportError,
  setResolverTransport,
  type HttpResponse,
  type HttpTransport,
  type ResolverRequest,
  type ResolverTransport,
} from './http';

export interface NodeResolverTransportOptions {
  /** Certificates trusted in place of the system's (a test's own authority or self-signed certificate). */
  ca?: string | Buffer | Array<string | Buffer>;
  /**
   * Used only when the request has no User-Agent header of its own; without either,
   * `defaultUserAgent` is sent.
   */
  userAgent?: string;
}

export const defaultUserAgent = `cenling-biancheng/1.0 (Node.js ${process.version})`;

/**
 * Another status is handed back as it is, even if it carries a Location header.
 */
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * One request and its reply. `location` is kept beside the response because `HttpResponse` as
 * built here has no headers, and `send` needs it to decide on a redirect.
 */
interface Exchange {
  response: HttpResponse;
  location: string | undefined;
}

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/**
 * Header names ignore case but object keys do not: setting `Host` beside an existing `host` would
 * leave two entries, so every spelling is deleted first.
 */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  headers[name] = value;
}

/**
 * An empty body is returned untouched whatever its encoding says, since there is no stream to
 * decode. An unknown coding throws, which `exchange` turns into a transport error.
 */
function decompress(raw: Buffer, encoding: string | undefined): Buffer {
  const coding = (encoding ?? '').trim().toLowerCase();
  if (raw.length === 0 || coding === '' || coding === 'identity') return raw;
  // With this flush mode zlib gives back what it could decode from a stream that ends early, where
  // the default would throw.
  const flush = { finishFlush: zlib.constants.Z_SYNC_FLUSH };
  if (coding === 'gzip' || coding === 'x-gzip') return zlib.gunzipSync(raw, flush);
  if (coding === 'deflate') {
    try {
      return zlib.inflateSync(raw, flush);
    } catch {
      // Some servers send raw deflate without the zlib wrapper.
      return zlib.inflateRawSync(raw, flush);
    }
  }
  if (coding === 'br') return zlib.brotliDecompressSync(raw);
  throw new Error(`unsupported content encoding ${coding}`);
}

function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function createNodeResolverTransport(options: NodeResolverTransportOptions = {}): ResolverTransport {
  // The agents belong to this transport and are shared by its requests, so connections are kept
  // between calls and redirects until `close`. The https agent pools by server name and `ca` as
  // well as address, so a connection made for one name is not reused for another.
  const agents = {
    'https:': new https.Agent({ keepAlive: true }),
    'http:': new http.Agent({ keepAlive: true }),
  };

  // Makes a single request and reads the whole reply; redirects are left to `send`. Several events
  // may report the same broken connection, but only the first call to `resolve` or `reject` has an
  // effect.
  function exchange(
    url: URL,
    serverName: string,
    method: string,
    headers: Record<string, string>,
    body: string | Uint8Array | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Exchange> {
    return new Promise((resolve, reject) => {
      let sent = false;
      const secure = url.protocol === 'https:';
      // `sent` is read at the moment of failure, so the same error code can come with
      // `requestSent` false before the handshake and true after it.
      const fail = (message: string, e: unknown) =>
        reject(new HttpTransportError(message, sent, { cause: e, code: errorCode(e) }));
      const requestOptions: https.RequestOptions = {
        protocol: url.protocol,
        host: url.hostname,
        port: url.port || (secure ? 443 : 80),
        path: url.pathname + url.search,
        method,
        headers,
        agent: secure ? agents['https:'] : agents['http:'],
        signal,
      };
      if (secure) {
        // SNI carries host names only, so an IP address is not passed as `servername`.
        Object.assign(requestOptions, {
          // Node checks the certificate against `servername` (the host name), not against `host`.
          servername: net.isIP(serverName) ? undefined : serverName,
          rejectUnauthorized: true,
          ca: options.ca,
        });
      }
      const req = (secure ? https : http).request(requestOptions, (res) => {
        sent = true;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => fail('reply broke off', e));
        res.on('aborted', () => fail('reply broke off', new Error('aborted')));
        res.on('end', () => {
          // A connection closed early can still end the stream; `complete` tells whether the full
          // message was received.
          if (!res.complete) return fail('reply broke off', new Error('incomplete'));
          let bytes: Buffer;
          try {
            bytes = decompress(Buffer.concat(chunks), res.headers['content-encoding']);
          } catch (e) {
            return fail('reply body could not be decompressed', e);
          }
          const location = res.headers.location;
          // A small Buffer may lie inside a larger shared pool, so the view needs the offset and
          // length; `bytes.buffer` alone could expose unrelated bytes. The view shares the memory
          // and copies nothing.
          resolve({
            response: {
              status: res.statusCode ?? 0,
              reasonPhrase: res.statusMessage ?? null,
              contentType: res.headers['content-type'] ?? null,
              body: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
            },
            location: typeof location === 'string' ? location : undefined,
          });
        });
      });
      // A refused connection or a rejected certificate never reaches `secureConnect`, so `sent`
      // stays false for those. A reused socket will not emit that event again, hence the separate
      // branch.
      req.on('socket', (socket) => {
        // A kept connection is up already; a new one counts once its handshake is done.
        if (req.reusedSocket) sent = true;
        else socket.once(secure ? 'secureConnect' : 'connect', () => (sent = true));
      });
      req.on('error', (e) => fail(e.message, e));
      req.end(body);
    });
  }

  return {
    // Repeats `exchange` until a reply is not to be followed. `url` always holds the address to
    // connect to, while `serverName` holds the name to check; the two change together when a
    // redirect leads to another host.
    async send(request: ResolverRequest): Promise<HttpResponse> {
      let url = new URL(request.url);
      let serverName = request.serverName;
      let address = url.hostname;
      // A copy, because the defaults and the Host of each redirect are written into it and the
      // caller's object must stay as it was.
      const headers: Record<string, string> = { ...request.headers };
      if (header(headers, 'User-Agent') === undefined)
        headers['User-Agent'] = options.userAgent ?? defaultUserAgent;
      // These are the codings `decompress` can handle; adding one here needs a branch there.
      if (header(headers, 'Accept-Encoding') === undefined) headers['Accept-Encoding'] = 'gzip, deflate, br';
      for (let redirects = 0; ; redirects++) {
        const { response, location } = await exchange(
          url,
          serverName,
          request.method,
          headers,
          request.body,
          request.signal,
        );
        const follow = request.method === 'GET' && request.maxRedirects > 0 && location !== undefined;
        if (!follow || !redirectStatuses.has(response.status)) return response;
        // `redirects` counts those already followed. With a limit of 5, the replies at 0 to 4 are
        // followed and a redirect at 5 fails, after six requests. `requestSent` is true here and
        // below because a reply has already come.
        if (redirects >= request.maxRedirects) throw new HttpTransportError('too many redirects', true);
        let next: URL;
        try {
          // A relative Location is resolved against the current URL, so `/api/x?hop=1` keeps the
          // address and port.
          next = new URL(location, url);
        } catch (e) {
          throw new HttpTransportError('redirect to an address that does not parse', true, { cause: e });
        }
        if (next.protocol !== 'https:' && next.protocol !== 'http:') {
          throw new HttpTransportError('redirect to an unsupported scheme', true);
        }
        // A redirect that names either the current address or the current host name stays on the
        // same server, so the name and address are kept and no lookup is made. Without `resolve`,
        // or for an IP address, the new host is used as the address directly.
        if (next.hostname !== address && next.hostname !== serverName) {
          serverName = next.hostname;
          try {
            address =
              request.resolve && !net.isIP(next.hostname)
                ? await request.resolve(next.hostname)
                : next.hostname;
          } catch (e) {
            throw new HttpTransportError('redirect target not found', true, { cause: e });
          }
        }
        next.hostname = address;
        setHeader(headers, 'Host', next.host);
        url = next;
      }
    },
    // Destroying an agent also ends the connections in use, so a request still under way fails.
    close(): void {
      agents['https:'].destroy();
      agents['http:'].destroy();
    },
  };
}

/** Makes the Node transport the resolver road's; gives it so a test can close it. */
export function installNodeResolverTransport(options: NodeResolverTransportOptions = {}): ResolverTransport {
  const transport = createNodeResolverTransport(options);
  setResolverTransport(transport);
  return transport;
}

/**
 * The plain road on Node: node:http(s) to the URL's host as it is, redirects of a GET followed. For tests
 * under a page stand-in, whose fetch keeps to the page's origin; gives it so a test can close it.
 */
export function createNodePlainTransport(
  options: NodeResolverTransportOptions = {},
): HttpTransport & { close(): void } {
  const road = createNodeResolverTransport(options);
  return {
    // With the URL's own host as `serverName`, address and checked name are the same. Both fields
    // come after the spread, so they override whatever the request carries.
    send: (request) => road.send({ ...request, serverName: new URL(request.url).hostname, maxRedirects: 20 }),
    close: () => road.close?.(),
  };
}
