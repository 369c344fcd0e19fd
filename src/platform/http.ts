// HTTP transports. Two roads reach the servers:
// - the plain road: a request goes to the URL's host as the platform resolves it (the browser's fetch);
// - the resolver road: the app has looked the host up itself and the request goes to that address, while
//   the server certificate is still checked against the host name (a native transport; Node for tests).
// Transports only move bytes: what a reply means is decided by HttpUtil.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** Sent as is; absent for a GET. */
  body?: string | Uint8Array;
  /** Aborts the exchange (the caller's time-out); the transport then fails with an HttpTransportError. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The reason phrase of the status line; null when the transport cannot see one. */
  reasonPhrase: string | null;
  /** The Content-Type header as sent; null when the reply has none. */
  contentType: string | null;
  /** The body with its transfer and content encodings (gzip, deflate, Brotli) undone. */
  body: Uint8Array;
}

/**
 * A failed exchange. `requestSent` tells whether the request may already have reached the server (the
 * connection was up and the request was being written, or the reply was lost on the way back); false only
 * when it surely did not (the address refused the connection, the TLS handshake failed, ...).
 */
export class HttpTransportError extends Error {
  readonly requestSent: boolean;
  readonly code: string | undefined;

  constructor(message: string, requestSent: boolean, options: { cause?: unknown; code?: string } = {}) {
    super(message, { cause: options.cause });
    this.name = 'HttpTransportError';
    this.requestSent = requestSent;
    this.code = options.code;
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A request of the resolver road. */
export interface ResolverRequest extends HttpRequest {
  /** The address to connect to, with the looked-up address in place of the host name. */
  url: string;
  /** The host name the server certificate must be valid for; also sent as the TLS server name (SNI). */
  serverName: string;
  /** Redirects followed for a GET before the exchange fails; 0 follows none. */
  maxRedirects: number;
  /** Looks up a host that a redirect leads to (the app's own DNS lookup); gives its address. */
  resolve?: (host: string) => Promise<string>;
}

/**
 * The client of the resolver road: HTTP/1.1, no cookie store, no response cache, no proxy, no time-outs of
 * its own (HttpUtil gives every request one through `signal`), its own User-Agent, gzip, deflate and Brotli bodies asked for and decoded, and the server certificate
 * verified against `serverName` although the connection goes to an address. A redirect on the same
 * server goes to the same address again; one to another host is resolved with `resolve`.
 */
export interface ResolverTransport {
  send(request: ResolverRequest): Promise<HttpResponse>;
  /** Releases kept connections. */
  close?(): void;
}

/**
 * The plain road in the browser: fetch, without cookies or cache, redirects followed as fetch does (it caps
 * them itself). The browser sends its own User-Agent; the native shell names the app in its own.
 */
export const fetchTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    let res: Response;
    try {
      res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'GET' ? undefined : (request.body as BodyInit | undefined),
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'follow',
        signal: request.signal,
      });
    } catch (e) {
      // fetch does not tell how far it got.
      throw new HttpTransportError('request failed', true, { cause: e });
    }
    let body: Uint8Array;
    try {
      body = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      throw new HttpTransportError('reply body failed', true, { cause: e });
    }
    return {
      status: res.status,
      reasonPhrase: res.statusText,
      contentType: res.headers.get('content-type'),
      body,
    };
  },
};

let plainTransport: HttpTransport | null = null;
let resolverTransport: ResolverTransport | null = null;

/** Chooses the plain road's transport; the platform set does this at start (fetch on the web). */
export function setPlainTransport(next: HttpTransport): void {
  plainTransport = next;
}

export function getPlainTransport(): HttpTransport {
  if (!plainTransport) throw new Error('no plain HTTP transport: the platform set is not installed');
  return plainTransport;
}

/** Chooses the resolver road's transport; the native shell (or a test) sets it at start. None on the web. */
export function setResolverTransport(next: ResolverTransport | null): void {
  resolverTransport = next;
}

export function getResolverTransport(): ResolverTransport | null {
  return resolverTransport;
}
