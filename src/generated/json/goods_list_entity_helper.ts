// Reads and writes the JSON of a goods page and its goods items.
import type { GoodsListData, GoodsData, GoodsListEntity } from '../../entity/goods_list_entity';
import {
  jsonBool,
  jsonEntity,
  jsonInt,
  jsonOut,
  jsonText,
  type JsonMap,
  newEntity,
} from './base/json_convert_content';
import { readEnvelope, writeEnvelope, readPage, writePage } from './base/json_shapes';

/**
 * The envelope texts are set before the page is converted. If an item fails, the error leaves this
 * function with data.data unchanged but state, message and url possibly already replaced.
 */
export function goodsListEntityFromJson(data: GoodsListEntity, json: JsonMap): GoodsListEntity {
  readEnvelope(data, json);
  data.data = jsonEntity(json, 'Data', newEntity<GoodsListData>('GoodsListData')) ?? data.data;
  return data;
}

export function goodsListEntityToJson(entity: GoodsListEntity): JsonMap {
  const data = writeEnvelope(entity);
  if (entity.data !== undefined) data['Data'] = entity.data.toJson();
  return data;
}

/**
 * newEntity supplies a maker, not an instance: readPage needs a fresh GoodsData for each array
 * element, or the items would share one object.
 */
export function goodsListDataFromJson(data: GoodsListData, json: JsonMap): GoodsListData {
  return readPage(data, json, newEntity<GoodsData>('GoodsData'));
}

export function goodsListDataToJson(entity: GoodsListData): JsonMap {
  return writePage(entity);
}

export function goodsDataFromJson(data: GoodsData, json: JsonMap): GoodsData {
  data.iD = jsonInt(json, 'ID') ?? data.iD;
  data.addDatetime = jsonText(json, 'AddDatetime') ?? data.addDatetime;
  data.score = jsonInt(json, 'Score') ?? data.score;
  // A whole number of hundredths, kept as sent: 1999 is not divided here, and 1999.99 would lose
  // its fraction.
  data.price = jsonInt(json, 'Price') ?? data.price;
  data.name = jsonText(json, 'Name') ?? data.name;
  data.img = jsonText(json, 'Img') ?? data.img;
  // False and absent differ: false is stored and written back, while absent stays undefined on a
  // new entity and is written as null.
  data.disabled = jsonBool(json, 'Disabled') ?? data.disabled;
  data.buy = jsonInt(json, 'Buy') ?? data.buy;
  data.remark = jsonText(json, 'Remark') ?? data.remark;
  data.title = jsonText(json, 'Title') ?? data.title;
  return data;
}

export function goodsDataToJson(entity: GoodsData): JsonMap {
  const data: JsonMap = {};
  // The tests expect exactly these ten keys in this order.
  data['ID'] = jsonOut(entity.iD);
  data['AddDatetime'] = jsonOut(entity.addDatetime);
  data['Score'] = jsonOut(entity.score);
  data['Price'] = jsonOut(entity.price);
  data['Name'] = jsonOut(entity.name);
  data['Img'] = jsonOut(entity.img);
  data['Disabled'] = jsonOut(entity.disabled);
  data['Buy'] = jsonOut(entity.buy);
  data['Remark'] = jsonOut(entity.remark);
  data['Title'] = jsonOut(entity.title);
  return data;
}
