// Access to the API and static servers: the resolver road with its re-sends, and the plain road.
import { Settings } from '../settings';
import { debugPrint, withoutQuery } from '../platform/debug';
import { createDnsResolver, type DnsResolver } from '../platform/dns';
import { randomHex128 } from '../platform/random';
import {
  getPlainTransport,
  getResolverTransport,
  HttpTransportError,
  type HttpResponse,
  type ResolverRequest,
  type ResolverTransport,
} from '../platform/http';
import { MapUtil, type QueryMap } from './MapUtil';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export interface GetOptions {
  /** The full address: a server base and a path, possibly with a query of its own. */
  url: string;
  headers?: Record<string, string>;
  /** Query parameters; each value is sent as its text form. */
  params?: QueryMap;
  /** Plain road: true decodes the reply by the charset it declares (UTF-8 when none), false as UTF-8. */
  isUtf8?: boolean;
  /** False sends the request to the host as the platform resolves it, without the app's own lookup. */
  isDns?: boolean;
  /** Resolver road: false accepts any JSON object, without looking at its "State". */
  isToJson?: boolean;
}

export interface PostOptions {
  url: string;
  headers?: Record<string, string>;
  params?: QueryMap;
  /** The JSON body. */
  body?: Record<string, unknown>;
  isUtf8?: boolean;
  isDns?: boolean;
  /**
   * Sent as the `Idempotency-Key` header: the server carries out the action once per key and user and
   * answers a repeat with its first answer. Leave it out and `post` draws a new key, which its own re-sends
   * and the transport's keep. Pass one from `HttpUtil.newIdempotencyKey()` when one user action may call
   * `post` more than once (a retry the screen offers after a failure), so that every call carries it.
   */
  idempotencyKey?: string;
}

/**
 * Shows the give-up message after repeated failures; `onClose` runs when the user closes it (its button
 * resets the counters). The app passes its one-button dialog.
 */
export type GiveUpDialog = (text: string, onClose: () => void) => void;

export interface HttpUtilSetup {
  /** Whether requests take the resolver road (the app's own DNS lookup): true on Android. */
  resolverRoad: boolean;
  /** How the give-up message is shown; without one it only reaches the debug output. */
  showGiveUpDialog?: GiveUpDialog;
}

/** One request as made by `get` or `post`; a re-send is a new call with the same options. */
export type HttpCall = { method: 'GET'; options: GetOptions } | { method: 'POST'; options: PostOptions };

/** A reply that cannot be used. Its message never carries the reply's text. */
class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

const connectionGiveUpText = '网接连接错误,请检测网络,重新刷新页面';
const dataGiveUpText = '获取服务器数据异常,请检测网络,重新刷新页面';
const reConnectDelayMs = 1000;
const maxLookupTries = 10;
const maxRedirects = 5;
const idempotencyHeader = 'Idempotency-Key';

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  headers[name] = value;
}

function mediaParameter(contentType: string | null, name: string): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== name) continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value;
  }
  return null;
}

function mainType(contentType: string): string {
  const [type = ''] = contentType.split(';');
  const [main = ''] = type.split('/');
  return main.trim().toLowerCase();
}

/** Decodes a reply body as a JSON object; a reply that declares no charset is read as UTF-8. */
function decodeJsonObject(bytes: Uint8Array, charset: string | null): JsonMap {
  let text: string;
  try {
    text = new TextDecoder(charset ?? 'utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ReplyError('reply text does not decode');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReplyError('reply is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReplyError('reply is not a JSON object');
  }
  return value as JsonMap;
}

/** An error as the debug output may show it: no reply text, and addresses without their query. */
function errorText(e: unknown): string {
  if (e instanceof ReplyError) return e.message;
  const name = e instanceof Error ? e.name : typeof e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : '';
  const clean = message.replace(/([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#]\S*/gi, '$1');
  return `${name}${typeof code === 'string' ? ' ' + code : ''}: ${clean}`;
}

/** A resolver asking the configured public DNS server. */
function dnsResolver(): DnsResolver {
  return createDnsResolver({ address: Settings.dnsServer, port: Settings.dnsPort });
}

/**
 * Runs one exchange with the request time-out (`Settings.requestTimeoutMs`): when it passes, the exchange
 * is aborted and fails as a connection that may have carried the request. The timer is the signal's own,
 * apart from the road's re-send timers.
 */
async function withTimeout<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const signal = AbortSignal.timeout(Settings.requestTimeoutMs);
  let onAbort = (): void => undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    onAbort = () => reject(new HttpTransportError('no reply in time', true, { code: 'ETIMEDOUT' }));
  });
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    return await Promise.race([send(signal), expired]);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

function appendQuery(url: URL, params: QueryMap | undefined): void {
  if (!params) return;
  const query = MapUtil.mapToString(params).slice(1);
  if (query === '') return;
  url.search = url.search.length > 1 ? url.search + '&' + query : '?' + query;
}

/**
 * Access to the API and static servers. On Android the app looks the API host up itself (DNS over UDP
 * against a public server), sends each request to the address found, accepts only a 200 "OK" reply whose
 * envelope says "Success", and sends a failed request again; after the sixth failure in a row it gives up
 * with a dialog. Elsewhere, and for calls with `isDns` false, a plain client sends the request unchanged.
 * Callers get the decoded JSON object or null, never a status or an error.
 */
export class HttpUtil {
  private constructor() {}

  private static _client: ResolverTransport | null = null;
  private static _resolverRoad = false;
  private static _showGiveUpDialog: GiveUpDialog | null = null;
  /** The resolver the shared client uses for hosts a redirect leads to. */
  static dns: DnsResolver | null = null;
  /** The app's own DNS answers, host → address, for the life of the process. */
  static readonly dnsMap: Map<string, string> = new Map();
  /** Connection failures since the last accepted reply. */
  static reConnectCount = 0;
  /** Data failures (replies not accepted) since the last accepted reply. */
  static dataErrorCount = 0;
  static readonly maxReConnectCount = 5;
  /** False while a give-up dialog is shown. */
  static isReConnect = true;

  private static readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Runs at start, before the first request: chooses the road (the resolver road on Android), sets up its
   * client and resolver, and takes the dialog that reports giving up.
   */
  static async initialize(setup: HttpUtilSetup): Promise<void> {
    HttpUtil._resolverRoad = setup.resolverRoad;
    HttpUtil._showGiveUpDialog = setup.showGiveUpDialog ?? null;
    HttpUtil.dns = dnsResolver();
    HttpUtil._client = getResolverTransport();
  }

  static get(options: GetOptions): Promise<JsonMap | null> {
    return HttpUtil._request({ method: 'GET', options });
  }

  /**
   * Posts a request that changes state on the server. Each call is one user action: it carries one
   * `Idempotency-Key` (the caller's `idempotencyKey`, else a new random one), the same on every re-send of
   * the road and of the transport, so the server carries the action out once however often it arrives.
   */
  static post(options: PostOptions): Promise<JsonMap | null> {
    const keyed = options.idempotencyKey
      ? options
      : { ...options, idempotencyKey: HttpUtil.newIdempotencyKey() };
    return HttpUtil._request({ method: 'POST', options: keyed });
  }

  /** A new random key for one user action, to pass as `idempotencyKey` to each `post` of that action. */
  static newIdempotencyKey(): string {
    return randomHex128();
  }

  /** Whether the URL's host is known now, after looking it up when it was not. */
  static async getIpAddress(url: string): Promise<boolean> {
    const resolver = dnsResolver();
    const host = new URL(url).hostname;
    if (HttpUtil.dnsMap.has(host)) return true;
    for (let i = 0; i < maxLookupTries; i++) {
      try {
        const [found] = await resolver.lookupA(host);
        if (found !== undefined) {
          if (!HttpUtil.dnsMap.has(host)) HttpUtil.dnsMap.set(host, found);
          debugPrint(`dns ${host}: ${HttpUtil.dnsMap.get(host)}`);
          return true;
        }
      } catch (e) {
        debugPrint(`dns ${host}: ${errorText(e)}`);
      }
    }
    return false;
  }

  /** A reply with status 200 and the reason phrase "OK". */
  static checkResponse(response: HttpResponse | null | undefined): boolean {
    return (
      response != null &&
      typeof response.status === 'number' &&
      typeof response.reasonPhrase === 'string' &&
      response.reasonPhrase === 'OK' &&
      response.status === 200
    );
  }

  /** A decoded reply whose envelope says "Success". */
  static checkResponseBody(decoded: JsonMap | null | undefined): boolean {
    return decoded != null && decoded['State'] === 'Success';
  }

  /** A connection failure: counts in both counters and sends the request again, up to the limit. */
  static reConnect(call: HttpCall, resend = true): Promise<JsonMap | null> {
    HttpUtil.reConnectCount += 1;
    if (HttpUtil.reConnectCount > HttpUtil.maxReConnectCount) {
      HttpUtil._giveUp(connectionGiveUpText);
      return Promise.resolve(null);
    }
    debugPrint(
      resend
        ? '网络连接异常，开始重新连接' + HttpUtil.reConnectCount
        : '网络连接异常' + HttpUtil.reConnectCount + ',请求可能已送达,不再重发',
    );
    return HttpUtil.dataError(call, resend);
  }

  /** A reply not accepted: counts and sends the request again at once, up to the limit. */
  static async dataError(call: HttpCall, resend = true): Promise<JsonMap | null> {
    HttpUtil.dataErrorCount += 1;
    if (call.method === 'POST' && resend) debugPrint('reRequestNetInfo');
    if (HttpUtil.dataErrorCount > HttpUtil.maxReConnectCount) {
      HttpUtil._giveUp(dataGiveUpText);
      return null;
    }
    if (!resend) return null;
    return call.method === 'GET' ? HttpUtil.get(call.options) : HttpUtil.post(call.options);
  }

  /** Back to the start state, dropping pending re-sends (tests). */
  static reset(): void {
    for (const t of HttpUtil._timers) clearTimeout(t);
    HttpUtil._timers.clear();
    HttpUtil._client = null;
    HttpUtil._resolverRoad = false;
    HttpUtil._showGiveUpDialog = null;
    HttpUtil.dns = null;
    HttpUtil.dnsMap.clear();
    HttpUtil.reConnectCount = 0;
    HttpUtil.dataErrorCount = 0;
    HttpUtil.isReConnect = true;
  }

  private static _giveUp(text: string): void {
    if (!HttpUtil.isReConnect) return;
    HttpUtil.isReConnect = false;
    const show = HttpUtil._showGiveUpDialog ?? ((message: string) => debugPrint(message));
    show(text, () => {
      HttpUtil.dataErrorCount = 0;
      HttpUtil.reConnectCount = 0;
      HttpUtil.isReConnect = true;
    });
  }

  private static _accepted(): void {
    HttpUtil.reConnectCount = 0;
    HttpUtil.dataErrorCount = 0;
  }

  private static _request(call: HttpCall): Promise<JsonMap | null> {
    const isDns = call.options.isDns ?? true;
    return HttpUtil._resolverRoad && isDns ? HttpUtil._sendResolved(call) : HttpUtil._plainRoad(call);
  }

  private static async _sendResolved(call: HttpCall): Promise<JsonMap | null> {
    const client = HttpUtil._client;
    if (!client)
      throw new Error('HttpUtil.initialize() has not run, or this platform has no resolver transport');
    const { url, params } = call.options;
    const target = new URL(url);
    if (!(await HttpUtil.getIpAddress(url))) return HttpUtil.reConnect(call);

    const address = new URL(target.href);
    address.hostname = HttpUtil.dnsMap.get(target.hostname) as string;
    appendQuery(address, params);
    const headers: Record<string, string> = { ...(call.options.headers ?? {}) };
    setHeader(headers, 'Host', address.host);
    let body: string | undefined;
    if (call.method === 'POST') {
      body = JSON.stringify(call.options.body ?? {});
      setHeader(headers, 'Content-Type', 'application/json; charset=utf-8');
      if (call.options.idempotencyKey) setHeader(headers, idempotencyHeader, call.options.idempotencyKey);
    }
    const dns = HttpUtil.dns;
    const request: ResolverRequest = {
      method: call.method,
      url: address.href,
      serverName: target.hostname,
      headers,
      body,
      maxRedirects,
      resolve: dns
        ? async (host) => {
            const [found] = await dns.lookupA(host);
            if (found === undefined) throw new Error(`no address for ${host}`);
            return found;
          }
        : undefined,
    };

    let accepted = false;
    let decoded: JsonMap | null = null;
    try {
      const response = await withTimeout((signal) => client.send({ ...request, signal }));
      if (!HttpUtil.checkResponse(response)) {
        if (call.method === 'GET') debugPrint('网络请求错误,状态码:' + response.status);
      } else if (!response.contentType) {
        throw new ReplyError('reply without a content type');
      } else if (mainType(response.contentType) === 'text') {
        // A text page is no data; it is dropped unread.
        accepted = true;
      } else {
        const json = decodeJsonObject(response.body, mediaParameter(response.contentType, 'charset'));
        const checked = call.method === 'POST' || (call.options.isToJson ?? true);
        if (checked && !HttpUtil.checkResponseBody(json)) {
          if (call.method === 'GET') debugPrint(withoutQuery(url));
          else debugPrint('...............sever data error............ ' + withoutQuery(url));
        } else {
          accepted = true;
          decoded = json;
        }
      }
    } catch (e) {
      return HttpUtil._connectionError(call, e);
    }
    if (!accepted) return HttpUtil.dataError(call);
    HttpUtil._accepted();
    return decoded;
  }

  /**
   * A failed exchange gives null at once. A request that surely did not reach the server is sent again a
   * second later in the background; so is a GET. A POST that may have reached the server is only counted:
   * sending it again could carry out its action twice.
   */
  private static _connectionError(call: HttpCall, e: unknown): null {
    const mayHaveArrived = !(e instanceof HttpTransportError) || e.requestSent;
    if (call.method === 'POST') {
      debugPrint(errorText(e));
      if (mayHaveArrived) {
        void HttpUtil.reConnect(call, false);
        return null;
      }
    }
    const timer = setTimeout(() => {
      HttpUtil._timers.delete(timer);
      HttpUtil.reConnect(call).catch((err: unknown) => debugPrint('re-send failed: ' + errorText(err)));
    }, reConnectDelayMs);
    HttpUtil._timers.add(timer);
    return null;
  }

  private static async _plainRoad(call: HttpCall): Promise<JsonMap | null> {
    const { url, params } = call.options;
    const address = params ? url + MapUtil.mapToString(params) : url;
    // An address that does not parse fails the call.
    new URL(address);
    const headers: Record<string, string> = { ...(call.options.headers ?? {}) };
    let body: Uint8Array | undefined;
    if (call.method === 'POST') {
      body = new TextEncoder().encode(JSON.stringify(call.options.body ?? {}));
      const given = findHeader(headers, 'Content-Type');
      const type =
        given === undefined
          ? 'text/plain; charset=utf-8'
          : mediaParameter(given, 'charset') === null
            ? given + '; charset=utf-8'
            : given;
      setHeader(headers, 'Content-Type', type);
      if (call.options.idempotencyKey) setHeader(headers, idempotencyHeader, call.options.idempotencyKey);
    }
    debugPrint(withoutQuery(address));
    const isUtf8 = call.options.isUtf8 ?? true;
    let decoded: JsonMap;
    try {
      const transport = getPlainTransport();
      const response = await withTimeout((signal) =>
        transport.send({ method: call.method, url: address, headers, body, signal }),
      );
      decoded = decodeJsonObject(
        response.body,
        isUtf8 ? mediaParameter(response.contentType, 'charset') : 'utf-8',
      );
    } catch (e) {
      debugPrint(withoutQuery(address) + ' ' + errorText(e));
      return null;
    }
    HttpUtil._accepted();
    return decoded;
  }
}
