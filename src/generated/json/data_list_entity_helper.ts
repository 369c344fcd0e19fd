// Reads and writes the JSON of a page of chapters or exercises.
import type { DataListData, DataListDataData, DataListEntity } from '../../entity/data_list_entity';
import { jsonEntity, jsonInt, jsonOut, jsonText, type JsonMap, newEntity } from './base/json_convert_content';
import { readEnvelope, writeEnvelope, readPage, writePage } from './base/json_shapes';

/**
 * "Data" is one page object here, not an array, so the reply nests twice: the outer "Data" becomes
 * a DataListData, and the "Data" inside it holds the DataListDataData items.
 */
export function dataListEntityFromJson(data: DataListEntity, json: JsonMap): DataListEntity {
  readEnvelope(data, json);
  data.data = jsonEntity(json, 'Data', newEntity<DataListData>('DataListData')) ?? data.data;
  return data;
}

export function dataListEntityToJson(entity: DataListEntity): JsonMap {
  const data = writeEnvelope(entity);
  // The page is a single entity, so its own toJson builds the value; calling it on an absent page
  // would throw.
  if (entity.data !== undefined) data['Data'] = entity.data.toJson();
  return data;
}

/**
 * readPage fills `data` in place and returns the same object, so a key that is absent keeps the
 * value this entity had.
 */
export function dataListDataFromJson(data: DataListData, json: JsonMap): DataListData {
  return readPage(data, json, newEntity<DataListDataData>('DataListDataData'));
}

export function dataListDataToJson(entity: DataListData): JsonMap {
  return writePage(entity);
}

export function dataListDataDataFromJson(data: DataListDataData, json: JsonMap): DataListDataData {
  data.iD = jsonInt(json, 'ID') ?? data.iD;
  data.categoryID = jsonInt(json, 'CategoryID') ?? data.categoryID;
  data.level = jsonInt(json, 'Level') ?? data.level;
  data.type = jsonText(json, 'Type') ?? data.type;
  data.name = jsonText(json, 'Name') ?? data.name;
  data.content = jsonText(json, 'Content') ?? data.content;
  data.images = jsonText(json, 'Images') ?? data.images;
  // The choices stay one joined text, exactly as sent: "1{|}2{|}4{|}8" is not split here.
  data.options = jsonText(json, 'Options') ?? data.options;
  data.answer = jsonText(json, 'Answer') ?? data.answer;
  data.remark = jsonText(json, 'Remark') ?? data.remark;
  return data;
}

export function dataListDataDataToJson(entity: DataListDataData): JsonMap {
  const data: JsonMap = {};
  // The order of these assignments is the key order of the written JSON, which the round trip test
  // compares as text.
  data['ID'] = jsonOut(entity.iD);
  data['CategoryID'] = jsonOut(entity.categoryID);
  data['Level'] = jsonOut(entity.level);
  data['Type'] = jsonOut(entity.type);
  data['Name'] = jsonOut(entity.name);
  data['Content'] = jsonOut(entity.content);
  data['Images'] = jsonOut(entity.images);
  data['Options'] = jsonOut(entity.options);
  data['Answer'] = jsonOut(entity.answer);
  data['Remark'] = jsonOut(entity.remark);
  return data;
}
