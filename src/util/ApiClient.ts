// The one API client: a path and its parameters in, the server base, login headers and reply reader applied.
import type { EntityType } from '../generated/json/base/json_convert_content';
import { HttpUtil, type JsonMap } from './HttpUtil';
import type { QueryMap } from './MapUtil';
import { readReply, type ReplyMessages } from './readReply';
import type { RetryKey } from './RetryKey';

/** Where API requests go and what they carry: the server base and the login headers of the moment. */
export interface ApiContext {
  /** The API server's base, without a trailing "/". */
  base: string;
  headers: Record<string, string>;
}

export interface ApiGet {
  /** Query parameters, sent in the given order. */
  params?: QueryMap;
  /** False accepts any JSON object on the resolver road, without looking at its "State". */
  isToJson?: boolean;
}

export interface ApiPost {
  params?: QueryMap;
  /** The JSON body. */
  body?: Record<string, unknown>;
  /**
   * The operation the request belongs to: it gives the `Idempotency-Key`, the same for the same request
   * until a reply comes, so a try again after a lost reply is carried out once. A request the user never
   * tries again passes a `new RetryKey()` of its own.
   */
  operation: RetryKey;
}

/** An API reply as it came: nothing (null) when no usable reply came. */
export class ApiReply {
  constructor(readonly json: JsonMap | null) {}

  /** A reply came, accepted or refused. */
  get answered(): boolean {
    return this.json != null;
  }

  /** The reply read as `type`, or null once the user has been told why not (see `readReply`). */
  read<M>(type: EntityType<M>, messages: ReplyMessages<M>): M | null {
    return readReply(type, this.json, messages);
  }
}

let context: (() => ApiContext) | null = null;

function current(): ApiContext {
  if (!context) throw new Error('ApiClient.connect() has not run: no API base');
  return context();
}

/**
 * The one client of the API server: a call names its path (with a query of its own when it has one) and
 * its parameters; the base and the headers of the moment are added here, and the reply is read through
 * `ApiReply.read`. The global store registers where the base and headers live (`connect`).
 */
export const ApiClient = {
  /** Registers the source of the base and the headers; each request reads them when it is made. */
  connect(source: () => ApiContext): void {
    context = source;
  },

  async get(path: string, request: ApiGet = {}): Promise<ApiReply> {
    const { base, headers } = current();
    return new ApiReply(await HttpUtil.get({ url: base + path, headers, ...request }));
  },

  /** A state-changing request; its operation's key goes with it on every send. */
  async post(path: string, request: ApiPost): Promise<ApiReply> {
    const { base, headers } = current();
    const { operation, params, body } = request;
    const idempotencyKey = operation.keyFor(JSON.stringify([path, params ?? null, body ?? null]));
    const reply = new ApiReply(
      await HttpUtil.post({ url: base + path, headers, params, body, idempotencyKey }),
    );
    if (reply.answered) operation.answered();
    return reply;
  },
};
