import {
  QuestionListData,
  QuestionListDataData,
  type QuestionListEntity,
} from '../../entity/question_list_entity';
import {
  jsonAny,
  jsonEntity,
  jsonInt,
  jsonList,
  jsonListOut,
  jsonOut,
  jsonText,
  type JsonMap,
} from './base/json_convert_content';

export function questionListEntityFromJson(data: QuestionListEntity, json: JsonMap): QuestionListEntity {
  data.state = jsonText(json, 'State') ?? data.state;
  data.message = jsonText(json, 'Message') ?? data.message;
  data.url = jsonText(json, 'Url') ?? data.url;
  data.data = jsonEntity(json, 'Data', () => new QuestionListData()) ?? data.data;
  return data;
}

export function questionListEntityToJson(entity: QuestionListEntity): JsonMap {
  const data: JsonMap = {};
  data['State'] = jsonOut(entity.state);
  data['Message'] = jsonOut(entity.message);
  data['Url'] = jsonOut(entity.url);
  if (entity.data !== undefined) data['Data'] = entity.data.toJson();
  return data;
}

export function questionListDataFromJson(data: QuestionListData, json: JsonMap): QuestionListData {
  data.count = jsonInt(json, 'Count') ?? data.count;
  data.pageSize = jsonInt(json, 'PageSize') ?? data.pageSize;
  data.pageIndex = jsonInt(json, 'PageIndex') ?? data.pageIndex;
  data.data = jsonList(json, 'Data', () => new QuestionListDataData()) ?? data.data;
  data.otherData = jsonAny(json, 'OtherData') ?? data.otherData;
  return data;
}

export function questionListDataToJson(entity: QuestionListData): JsonMap {
  const data: JsonMap = {};
  data['Count'] = jsonOut(entity.count);
  data['PageSize'] = jsonOut(entity.pageSize);
  data['PageIndex'] = jsonOut(entity.pageIndex);
  if (entity.data !== undefined) data['Data'] = jsonListOut(entity.data);
  data['OtherData'] = jsonOut(entity.otherData);
  return data;
}

export function questionListDataDataFromJson(
  data: QuestionListDataData,
  json: JsonMap,
): QuestionListDataData {
  data.iD = jsonInt(json, 'ID') ?? data.iD;
  data.categoryID = jsonInt(json, 'CategoryID') ?? data.categoryID;
  data.level = jsonInt(json, 'Level') ?? data.level;
  data.type = jsonText(json, 'Type') ?? data.type;
  data.name = jsonText(json, 'Name') ?? data.name;
  data.content = jsonText(json, 'Content') ?? data.content;
  data.images = jsonText(json, 'Images') ?? data.images;
  data.options = jsonText(json, 'Options') ?? data.options;
  data.answer = jsonText(json, 'Answer') ?? data.answer;
  data.remark = jsonText(json, 'Remark') ?? data.remark;
  return data;
}

export function questionListDataDataToJson(entity: QuestionListDataData): JsonMap {
  const data: JsonMap = {};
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
