// Reads and writes the JSON of a page of choice questions.
import type {
  QuestionListData,
  QuestionListDataData,
  QuestionListEntity,
} from '../../entity/question_list_entity';
import { jsonEntity, type JsonMap, newEntity } from './base/json_convert_content';
import { dataListDataDataFromJson, dataListDataDataToJson } from './data_list_entity_helper';
import { readEnvelope, writeEnvelope, readPage, writePage } from './base/json_shapes';

export function questionListEntityFromJson(data: QuestionListEntity, json: JsonMap): QuestionListEntity {
  readEnvelope(data, json);
  data.data = jsonEntity(json, 'Data', newEntity<QuestionListData>('QuestionListData')) ?? data.data;
  return data;
}

export function questionListEntityToJson(entity: QuestionListEntity): JsonMap {
  const data = writeEnvelope(entity);
  if (entity.data !== undefined) data['Data'] = entity.data.toJson();
  return data;
}

export function questionListDataFromJson(data: QuestionListData, json: JsonMap): QuestionListData {
  return readPage(data, json, newEntity<QuestionListDataData>('QuestionListDataData'));
}

export function questionListDataToJson(entity: QuestionListData): JsonMap {
  return writePage(entity);
}

/** A choice question has the same ten fields as a chapter or exercise; one reader and writer serve both. */
export function questionListDataDataFromJson(
  data: QuestionListDataData,
  json: JsonMap,
): QuestionListDataData {
  return dataListDataDataFromJson(data, json);
}

export function questionListDataDataToJson(entity: QuestionListDataData): JsonMap {
  return dataListDataDataToJson(entity);
}
