// Reads and writes the JSON of the remote configuration entities.
import type { JsonDataData, JsonDataDataList, JsonDataEntity } from '../../entity/json_data_entity';
import {
  jsonList,
  jsonListOut,
  jsonOut,
  jsonText,
  type JsonMap,
  newEntity,
} from './base/json_convert_content';
import { readEnvelope, writeEnvelope } from './base/json_shapes';

/**
 * Converts a configuration reply between JSON and nested entities: an envelope, a list of typed
 * groups, and the named links in each group. The readers fill the object passed in and return that
 * same object, so a key that yields no value leaves its field as it was. The writers build plain
 * maps, leaving out an undefined list but setting the text keys every time.
 */
export function jsonDataEntityFromJson(data: JsonDataEntity, json: JsonMap): JsonDataEntity {
  readEnvelope(data, json);
  data.data = jsonList(json, 'Data', newEntity<JsonDataData>('JsonDataData')) ?? data.data;
  return data;
}

export function jsonDataEntityToJson(entity: JsonDataEntity): JsonMap {
  const data = writeEnvelope(entity);
  // Added to the map that writeEnvelope returned, so the envelope's own keys stay beside the list.
  if (entity.data !== undefined) data['Data'] = jsonListOut(entity.data);
  return data;
}

export function jsonDataDataFromJson(data: JsonDataData, json: JsonMap): JsonDataData {
  data.type = jsonText(json, 'type') ?? data.type;
  // Only null or undefined falls back to the old list; an empty list from jsonList replaces it.
  data.list = jsonList(json, 'list', newEntity<JsonDataDataList>('JsonDataDataList')) ?? data.list;
  return data;
}

export function jsonDataDataToJson(entity: JsonDataData): JsonMap {
  const data: JsonMap = {};
  data['type'] = jsonOut(entity.type);
  if (entity.list !== undefined) data['list'] = jsonListOut(entity.list);
  return data;
}

export function jsonDataDataListFromJson(data: JsonDataDataList, json: JsonMap): JsonDataDataList {
  data.name = jsonText(json, 'name') ?? data.name;
  data.url = jsonText(json, 'url') ?? data.url;
  data.jumpUrl = jsonText(json, 'jumpUrl') ?? data.jumpUrl;
  return data;
}

export function jsonDataDataListToJson(entity: JsonDataDataList): JsonMap {
  const data: JsonMap = {};
  data['name'] = jsonOut(entity.name);
  data['url'] = jsonOut(entity.url);
  data['jumpUrl'] = jsonOut(entity.jumpUrl);
  return data;
}
