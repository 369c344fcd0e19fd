// Reads and writes the JSON of the district entities.
import type { DistrictData, DistrictEntity } from '../../entity/district_entity';
import {
  jsonInt,
  jsonList,
  jsonListOut,
  jsonOut,
  jsonText,
  type JsonMap,
  newEntity,
} from './base/json_convert_content';
import { readEnvelope, writeEnvelope } from './base/json_shapes';

/**
 * One malformed district fails the whole reply, since nothing here catches the error of an item;
 * otherwise the list keeps the order of the array.
 */
export function districtEntityFromJson(data: DistrictEntity, json: JsonMap): DistrictEntity {
  readEnvelope(data, json);
  data.data = jsonList(json, 'Data', newEntity<DistrictData>('DistrictData')) ?? data.data;
  return data;
}

export function districtEntityToJson(entity: DistrictEntity): JsonMap {
  const data = writeEnvelope(entity);
  if (entity.data !== undefined) data['Data'] = jsonListOut(entity.data);
  return data;
}

export function districtDataFromJson(data: DistrictData, json: JsonMap): DistrictData {
  data.iD = jsonInt(json, 'ID') ?? data.iD;
  data.name = jsonText(json, 'Name') ?? data.name;
  // The list stays flat and no parent is looked up: in the test reply, 310100 and 310200 both
  // simply carry the number 310000.
  data.pid = jsonInt(json, 'Pid') ?? data.pid;
  data.sortId = jsonInt(json, 'SortId') ?? data.sortId;
  return data;
}

export function districtDataToJson(entity: DistrictData): JsonMap {
  const data: JsonMap = {};
  // An unset field is written as null rather than left out, so an empty entity still gives all
  // four keys.
  data['ID'] = jsonOut(entity.iD);
  data['Name'] = jsonOut(entity.name);
  data['Pid'] = jsonOut(entity.pid);
  data['SortId'] = jsonOut(entity.sortId);
  return data;
}
