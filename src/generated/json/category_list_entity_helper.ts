// Reads and writes the JSON of the category list entities.
import type { CategoryListData, CategoryListEntity } from '../../entity/category_list_entity';
import {
  jsonBool,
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
 * A null or missing "Data" leaves the current list in place, because each reader falls back
 * through ?? to what the entity already holds. An empty array is not nullish, so it replaces the
 * list with an empty one.
 */
export function categoryListEntityFromJson(data: CategoryListEntity, json: JsonMap): CategoryListEntity {
  readEnvelope(data, json);
  data.data = jsonList(json, 'Data', newEntity<CategoryListData>('CategoryListData')) ?? data.data;
  return data;
}

export function categoryListEntityToJson(entity: CategoryListEntity): JsonMap {
  const data = writeEnvelope(entity);
  // Tests for undefined rather than for length, so an empty list is still written as [] and an
  // absent one drops the key.
  if (entity.data !== undefined) data['Data'] = jsonListOut(entity.data);
  return data;
}

export function categoryListDataFromJson(data: CategoryListData, json: JsonMap): CategoryListData {
  data.iD = jsonInt(json, 'ID') ?? data.iD;
  data.name = jsonText(json, 'Name') ?? data.name;
  data.group = jsonText(json, 'Group') ?? data.group;
  // The fallback is ?? and not ||, since a false sent here must overwrite a true already held.
  data.isDisabled = jsonBool(json, 'IsDisabled') ?? data.isDisabled;
  return data;
}

export function categoryListDataToJson(entity: CategoryListData): JsonMap {
  const data: JsonMap = {};
  data['ID'] = jsonOut(entity.iD);
  data['Name'] = jsonOut(entity.name);
  data['Group'] = jsonOut(entity.group);
  data['IsDisabled'] = jsonOut(entity.isDisabled);
  return data;
}
