// The one reply reader: a server reply made into its entity, or the user told why it cannot be used.
import { GetInfoEntity } from '../entity/get_info_entity';
import { JsonConvert, type EntityType, type JsonMap } from '../generated/json/base/json_convert_content';
import { debugPrint } from '../platform/debug';
import { Toast } from '../platform/toast';

/**
 * How the user learns that a reply cannot be used: a toast with this text, or the screen's own message,
 * which gets the server's text of a refusal (the envelope's "Message") when the reply carried one.
 */
export type ReplyFailure = string | ((serverMessage?: string) => void);

export interface ReplyMessages<M> {
  /** The server refused (`State` "Error"), the reply is not of the entity's shape, or `accept` said no. */
  refused: ReplyFailure;
  /** The request gave nothing; by default the common toast "网络连接失败" (`toastHttpError`). */
  noReply?: ReplyFailure;
  /** A further check of the built entity, e.g. that the payload a screen needs is there; false is refused. */
  accept?: (entity: M) => boolean;
  /**
   * True: a refusal for one of the server's limits on what it keeps (see `limitRefusal`) shows the
   * server's own text, which says what to change, instead of `refused`.
   */
  showLimits?: boolean;
}

/**
 * The refusals that name a limit of the server on a saved address or a redemption (a telephone of fewer
 * than 7 digits, more than 20 addresses, a field or remark too long, a character it does not keep): the
 * user can mend what they typed, so they are told that instead of a network failure.
 */
const LIMIT_REFUSALS: readonly RegExp[] = [
  /^请填写正确的联系电话$/,
  /^请填写正确的邮政编码$/,
  /^收货地址最多保存\d+个$/,
  /^(收货人姓名|详细地址|备注)不能超过\d+个字$/,
  /^填写的内容过长$/,
  /^填写的内容含有无效字符$/,
  /^备注内容有误$/,
];

/** The `Message` of a reply, when it is a text. */
export function serverMessage(reply: JsonMap | null | undefined): string | undefined {
  const text = reply?.['Message'];
  return typeof text === 'string' ? text : undefined;
}

/** The server's text of a refusal for one of its limits (`LIMIT_REFUSALS`), else null. */
export function limitRefusal(reply: JsonMap | null | undefined): string | null {
  if (reply?.['State'] !== 'Error') return null;
  const text = serverMessage(reply)?.trim() ?? '';
  return LIMIT_REFUSALS.some((re) => re.test(text)) ? text : null;
}

/** The common report of a request that returned nothing: the toast "网络连接失败". */
export function toastHttpError(): void {
  Toast.show('网络连接失败');
  debugPrint('toastHttpError: a request returned nothing');
}

function tell(failure: ReplyFailure, serverMessage?: string): void {
  if (typeof failure === 'string') Toast.show(failure);
  else failure(serverMessage);
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Reads a reply of `HttpUtil.get`/`post` the one way every loader and screen does:
 * - no reply (null): `messages.noReply`, by default `toastHttpError`;
 * - the envelope's `State` is "Error", the reply does not read as `type` (a value of the wrong kind), or
 *   `messages.accept` refuses the entity: `messages.refused`, given the envelope's "Message" if any (or,
 *   with `showLimits`, a toast of the server's text of a refusal for one of its limits);
 * - otherwise the entity, built by `JsonConvert.fromJsonAsT(type, reply)`.
 *
 * Gives the entity, or null once the user has been told; never throws. Example:
 * `const list = readReply(CategoryListEntity, await HttpUtil.get({...}), { refused: '获取网络数据失败' });`
 */
export function readReply<M>(
  type: EntityType<M>,
  reply: JsonMap | null | undefined,
  messages: ReplyMessages<M>,
): M | null {
  if (reply == null) {
    tell(messages.noReply ?? toastHttpError);
    return null;
  }
  let entity: M | null = null;
  try {
    if (JsonConvert.fromJsonAsT(GetInfoEntity, reply)?.state !== 'Error') {
      entity = JsonConvert.fromJsonAsT(type, reply);
    }
  } catch (e) {
    debugPrint('reply not read: ' + errorName(e));
  }
  if (entity === null || (messages.accept && !messages.accept(entity))) {
    const limit = messages.showLimits ? limitRefusal(reply) : null;
    if (limit !== null) tell(limit);
    else tell(messages.refused, serverMessage(reply));
    return null;
  }
  return entity;
}
