// Reads and writes the JSON of the bare reply envelope.
import type { GetInfoEntity } from '../../entity/get_info_entity';
import { jsonAny, jsonOut, jsonText, type JsonMap } from './base/json_convert_content';

export function getInfoEntityFromJson(data: GetInfoEntity, json: JsonMap): GetInfoEntity {
  data.state = jsonText(json, 'State') ?? data.state;
  data.message = jsonText(json, 'Message') ?? data.message;
  data.url = jsonText(json, 'Url') ?? data.url;
  // The value is kept as it is, whatever its kind, so an object payload is shared with the map it
  // was read from.
  data.data = jsonAny(json, 'Data') ?? data.data;
  return data;
}

export function getInfoEntityToJson(entity: GetInfoEntity): JsonMap {
  const data: JsonMap = {};
  data['State'] = jsonOut(entity.state);
  data['Message'] = jsonOut(entity.message);
  data['Url'] = jsonOut(entity.url);
  // Set even without a payload: undefined becomes null, so a written envelope has all four keys.
  data['Data'] = jsonOut(entity.data);
  return data;
}
