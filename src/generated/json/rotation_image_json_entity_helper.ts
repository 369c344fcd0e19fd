// Reads and writes the JSON of the configuration items sorted by kind.
import type { RotationImageJsonData, RotationImageJsonEntity } from '../../entity/rotation_image_json_entity';
import {
  jsonList,
  jsonListOut,
  jsonOut,
  jsonText,
  type JsonMap,
  newEntity,
} from './base/json_convert_content';

/**
 * Converts a configuration map between JSON and an entity that holds one list of items per kind,
 * all lists sharing a single item type. There is no envelope here: the kinds are top-level keys.
 * Each list is read independently of the others, so a kind that yields nothing keeps the list the
 * entity already had. Writing mirrors this by leaving out the kinds whose list is undefined.
 */
export function rotationImageJsonEntityFromJson(
  data: RotationImageJsonEntity,
  json: JsonMap,
): RotationImageJsonEntity {
  // The type argument is gone at run time, so the string is all that tells newEntity which class
  // is meant; the two must name the same one.
  data.index =
    jsonList(json, 'index', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.index;
  data.video =
    jsonList(json, 'video', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.video;
  data.work = jsonList(json, 'work', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.work;
  data.shouchang =
    jsonList(json, 'shouchang', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.shouchang;
  data.type1 =
    jsonList(json, 'type1', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.type1;
  data.type2 =
    jsonList(json, 'type2', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.type2;
  data.type3 =
    jsonList(json, 'type3', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.type3;
  data.type4 =
    jsonList(json, 'type4', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.type4;
  data.type5 =
    jsonList(json, 'type5', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.type5;
  data.adv = jsonList(json, 'adv', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.adv;
  data.price =
    jsonList(json, 'price', newEntity<RotationImageJsonData>('RotationImageJsonData')) ?? data.price;
  return data;
}

/**
 * Each kind is listed by hand here and in the reader, so a new kind needs a line in both, with the
 * same key, or it is lost in one direction.
 */
export function rotationImageJsonEntityToJson(entity: RotationImageJsonEntity): JsonMap {
  const data: JsonMap = {};
  // The test is for undefined alone: an empty list still gets its key, which keeps "no items"
  // distinct from "not given".
  if (entity.index !== undefined) data['index'] = jsonListOut(entity.index);
  if (entity.video !== undefined) data['video'] = jsonListOut(entity.video);
  if (entity.work !== undefined) data['work'] = jsonListOut(entity.work);
  if (entity.shouchang !== undefined) data['shouchang'] = jsonListOut(entity.shouchang);
  if (entity.type1 !== undefined) data['type1'] = jsonListOut(entity.type1);
  if (entity.type2 !== undefined) data['type2'] = jsonListOut(entity.type2);
  if (entity.type3 !== undefined) data['type3'] = jsonListOut(entity.type3);
  if (entity.type4 !== undefined) data['type4'] = jsonListOut(entity.type4);
  if (entity.type5 !== undefined) data['type5'] = jsonListOut(entity.type5);
  if (entity.adv !== undefined) data['adv'] = jsonListOut(entity.adv);
  if (entity.price !== undefined) data['price'] = jsonListOut(entity.price);
  return data;
}

export function rotationImageJsonDataFromJson(
  data: RotationImageJsonData,
  json: JsonMap,
): RotationImageJsonData {
  // Fields are replaced one by one: reading { name: 'B' } into an item with name 'A' and url 'u'
  // gives name 'B' and still url 'u'.
  data.name = jsonText(json, 'name') ?? data.name;
  data.url = jsonText(json, 'url') ?? data.url;
  data.jumpUrl = jsonText(json, 'jumpUrl') ?? data.jumpUrl;
  return data;
}

export function rotationImageJsonDataToJson(entity: RotationImageJsonData): JsonMap {
  // Unlike the lists above, these three keys are set whether or not the field has a value; jsonOut
  // decides what is stored for it.
  const data: JsonMap = {};
  data['name'] = jsonOut(entity.name);
  data['url'] = jsonOut(entity.url);
  data['jumpUrl'] = jsonOut(entity.jumpUrl);
  return data;
}
