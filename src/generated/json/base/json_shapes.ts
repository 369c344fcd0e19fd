// Reply shapes that many entities share: the envelope's three text fields and the paged list.
import {
  jsonAny,
  jsonInt,
  jsonList,
  jsonListOut,
  jsonOut,
  jsonText,
  type JsonConvert,
  type JsonMap,
} from './json_convert_content';

export interface EnvelopeFields {
  state?: string;
  message?: string;
  url?: string;
}

/** Reads "State", "Message" and "Url" into `data`. */
export function readEnvelope<T extends EnvelopeFields>(data: T, json: JsonMap): T {
  data.state = jsonText(json, 'State') ?? data.state;
  data.message = jsonText(json, 'Message') ?? data.message;
  data.url = jsonText(json, 'Url') ?? data.url;
  return data;
}

/** A new map with "State", "Message" and "Url" (null where empty); the caller adds "Data". */
export function writeEnvelope(entity: EnvelopeFields): JsonMap {
  return { State: jsonOut(entity.state), Message: jsonOut(entity.message), Url: jsonOut(entity.url) };
}

export interface PageFields<E> {
  count?: number;
  pageSize?: number;
  pageIndex?: number;
  data?: E[];
  otherData?: unknown;
}

/** Reads a paged list whose items are made by `make`. */
export function readPage<E extends JsonConvert<E>, P extends PageFields<E>>(
  data: P,
  json: JsonMap,
  make: () => E,
): P {
  data.count = jsonInt(json, 'Count') ?? data.count;
  data.pageSize = jsonInt(json, 'PageSize') ?? data.pageSize;
  data.pageIndex = jsonInt(json, 'PageIndex') ?? data.pageIndex;
  data.data = jsonList(json, 'Data', make) ?? data.data;
  data.otherData = jsonAny(json, 'OtherData') ?? data.otherData;
  return data;
}

export function writePage<E extends JsonConvert<E>>(entity: PageFields<E>): JsonMap {
  const data: JsonMap = {};
  data['Count'] = jsonOut(entity.count);
  data['PageSize'] = jsonOut(entity.pageSize);
  data['PageIndex'] = jsonOut(entity.pageIndex);
  if (entity.data !== undefined) data['Data'] = jsonListOut(entity.data);
  data['OtherData'] = jsonOut(entity.otherData);
  return data;
}
