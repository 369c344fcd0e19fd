// Named message channels between the app and its native host (the code editor and compiler screen, the
// poster renderer). A call is a method name and one argument value; the answer is a value, a platform
// error, or "not implemented" when nobody on the other side handles the channel or the method.
//
// Values cross in a tagged wire form of plain JSON, so that a map keeps its key order and an integer
// stays an integer (a JSON number alone cannot tell 2 from 2.0, and a JS object reorders keys such as
// "1"). Maps arrive as `Map`s.
//
// Which host answers is chosen once at start: the web build installs its own stand-ins (`LocalHost`),
// an Android shell installs the bridge to its native plugin, tests install a `LocalHost` of their own.

export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | readonly ChannelValue[]
  | ReadonlyMap<string, ChannelValue>
  | { readonly [key: string]: ChannelValue };

/** The wire form of one value: JSON only. */
export type Wire =
  | { t: 'null' }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { t: 'str'; v: string }
  | { t: 'bytes'; v: number[] }
  | { t: 'list'; v: Wire[] }
  | { t: 'map'; v: [string, Wire][] };

/** What the other side answers to one call. */
export type WireReply =
  | { kind: 'success'; value: Wire }
  | { kind: 'error'; code: string; message: string | null; details: Wire }
  | { kind: 'notImplemented' };

/** A failure reported by the other side: an error code, a message and details. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: ChannelValue;

  constructor(code: string, message: string | null = null, details: ChannelValue = null) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** Nobody on the other side handles this channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export function encode(value: ChannelValue | undefined): Wire {
  if (value === null || value === undefined) return { t: 'null' };
  if (typeof value === 'boolean') return { t: 'bool', v: value };
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) return { t: 'int', v: value };
    if (Number.isFinite(value)) return { t: 'double', v: value };
    return { t: 'double', v: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
  }
  if (typeof value === 'string') return { t: 'str', v: value };
  if (value instanceof Uint8Array) return { t: 'bytes', v: Array.from(value) };
  if (Array.isArray(value)) return { t: 'list', v: value.map((item: ChannelValue) => encode(item)) };
  if (value instanceof Map) {
    const entries: [string, Wire][] = [];
    for (const [key, item] of value as ReadonlyMap<string, ChannelValue>) {
      if (typeof key !== 'string') throw new TypeError('channel map keys must be texts');
      entries.push([key, encode(item)]);
    }
    return { t: 'map', v: entries };
  }
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      throw new TypeError('a channel carries plain values only');
    }
    return {
      t: 'map',
      v: Object.entries(value as { [key: string]: ChannelValue }).map(([k, item]) => [k, encode(item)]),
    };
  }
  throw new TypeError(`a channel cannot carry a ${typeof value}`);
}

export function decode(wire: Wire): ChannelValue {
  switch (wire.t) {
    case 'null':
      return null;
    case 'bool':
    case 'int':
    case 'str':
      return wire.v;
    case 'double':
      return typeof wire.v === 'number' ? wire.v : Number(wire.v);
    case 'bytes':
      return Uint8Array.from(wire.v);
    case 'list':
      return wire.v.map(decode);
    case 'map':
      return new Map(wire.v.map(([k, item]) => [k, decode(item)]));
    default:
      throw new TypeError('unknown wire value');
  }
}

/** One call received on a channel. */
export interface MethodCall {
  readonly method: string;
  /** The argument value as sent: a map arrives as a `Map` in the sender's key order. */
  readonly arguments: ChannelValue;
}

export type MethodCallHandler = (call: MethodCall) => ChannelValue | void | Promise<ChannelValue | void>;

/** The other side of the channels: where calls of the app go and where calls for the app come from. */
export interface HostTransport {
  /** Delivers one call of the app to the host. */
  send(channel: string, method: string, args: Wire): Promise<WireReply>;
  /** The transport hands every call from the host to `receiver` and passes its answer back. */
  setReceiver(receiver: (channel: string, method: string, args: Wire) => Promise<WireReply>): void;
}

let transport: HostTransport | null = null;
const handlers = new Map<string, MethodCallHandler>();

async function receive(channel: string, method: string, args: Wire): Promise<WireReply> {
  const handler = handlers.get(channel);
  if (!handler) return { kind: 'notImplemented' };
  try {
    const value = await handler({ method, arguments: decode(args) });
    return { kind: 'success', value: encode(value ?? null) };
  } catch (error) {
    return failureReply(error);
  }
}

/** What a failed handler answers: its platform error, "not implemented", or an error of code "error". */
function failureReply(error: unknown): WireReply {
  if (error instanceof MissingPluginException) return { kind: 'notImplemented' };
  if (error instanceof PlatformException) {
    return { kind: 'error', code: error.code, message: error.message, details: encode(error.details) };
  }
  return {
    kind: 'error',
    code: 'error',
    message: error instanceof Error ? error.message : String(error),
    details: { t: 'null' },
  };
}

/** Installs the host that answers the app's channels (once at start; tests may install another). */
export function installHostTransport(next: HostTransport | null): void {
  transport = next;
  next?.setReceiver(receive);
}

/** A named channel. Any number of `MethodChannel` objects may share a name; they share its handler. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the host. Gives the host's answer (null for none); fails with a
   * `PlatformException` when the host reports an error, with a `MissingPluginException` when nothing on
   * the host side handles the channel or the method, and with a `TypeError` for arguments a channel
   * cannot carry.
   */
  async invokeMethod<T extends ChannelValue = ChannelValue>(
    method: string,
    args?: ChannelValue,
  ): Promise<T | null> {
    const wire = encode(args);
    if (!transport) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    const reply = await transport.send(this.name, method, wire);
    switch (reply.kind) {
      case 'success':
        return decode(reply.value) as T | null;
      case 'error':
        throw new PlatformException(reply.code, reply.message, decode(reply.details));
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${this.name}`,
        );
    }
  }

  /**
   * Handles the host's calls on this channel; null removes the handler. Until a handler is set, the
   * host's calls are answered "not implemented". A handler's answer goes back to the host; a thrown
   * `PlatformException` goes back as that error, a `MissingPluginException` as "not implemented".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

/** Host-side handler of the app's calls on one channel. */
export type HostHandler = (
  method: string,
  args: ChannelValue,
) => ChannelValue | void | Promise<ChannelValue | void>;

/** One call as it crossed the channel, in wire form (what a native host would have received). */
export interface WireCall {
  channel: string;
  method: string;
  args: Wire;
}

/**
 * A host in the same process: the web build's stand-ins for the native screens, and the tests' fake
 * host. Values cross as JSON text, as they would to a native plugin, so nothing is shared by reference.
 */
export class LocalHost implements HostTransport {
  private readonly hostHandlers = new Map<string, HostHandler>();
  private receiver: ((channel: string, method: string, args: Wire) => Promise<WireReply>) | null = null;
  /** The app's calls in the order received (the latest 50). */
  readonly received: WireCall[] = [];

  /** Registers the host's side of a channel; null removes it. */
  handle(channel: string, handler: HostHandler | null): void {
    if (handler) this.hostHandlers.set(channel, handler);
    else this.hostHandlers.delete(channel);
  }

  async send(channel: string, method: string, args: Wire): Promise<WireReply> {
    const crossed = JSON.parse(JSON.stringify(args)) as Wire;
    this.received.push({ channel, method, args: crossed });
    if (this.received.length > 50) this.received.shift();
    await Promise.resolve();
    const handler = this.hostHandlers.get(channel);
    if (!handler) return { kind: 'notImplemented' };
    let reply: WireReply;
    try {
      reply = { kind: 'success', value: encode((await handler(method, decode(crossed))) ?? null) };
    } catch (error) {
      reply = failureReply(error);
    }
    return JSON.parse(JSON.stringify(reply)) as WireReply;
  }

  setReceiver(receiver: (channel: string, method: string, args: Wire) => Promise<WireReply>): void {
    this.receiver = receiver;
  }

  /**
   * The host calls the app: gives the app's answer, fails like `invokeMethod` does (a
   * `MissingPluginException` while the app has no handler on the channel).
   */
  async callApp(channel: string, method: string, args?: ChannelValue): Promise<ChannelValue> {
    const wire = JSON.parse(JSON.stringify(encode(args))) as Wire;
    await Promise.resolve();
    const reply: WireReply = this.receiver
      ? await this.receiver(channel, method, wire)
      : { kind: 'notImplemented' };
    switch (reply.kind) {
      case 'success':
        return decode(reply.value);
      case 'error':
        throw new PlatformException(reply.code, reply.message, decode(reply.details));
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  }
}

/** The entries of a wire map in order, as plain pairs of key and decoded value (for logs and tests). */
export function wireEntries(wire: Wire): [string, ChannelValue][] {
  if (wire.t !== 'map') return [];
  return wire.v.map(([k, item]) => [k, decode(item)]);
}

/** The native host's screens: the app opens the code editor on it. */
export const hostNativeChannel = new MethodChannel('com.lorvex.vantrel/hostNative');

/** The channel on which the native code editor reports saved programs and exercise results. */
export const hostCodeEditChannel = new MethodChannel('com.lorvex.vantrel/HostCodeEditorPlugin');
