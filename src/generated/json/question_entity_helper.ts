// Reads and writes a quiz question as a map keyed by its field names.
import type { QuestionEntity } from '../../entity/question_entity';
import { jsonBool, jsonInt, jsonText, type JsonMap } from './base/json_convert_content';

/** Fills a question from a map keyed by its field names (the local store reads rows with its own constructor). */
export function questionEntityFromJson(data: QuestionEntity, json: JsonMap): QuestionEntity {
  data.categoryID = jsonInt(json, 'categoryID') ?? data.categoryID;
  data.id = jsonInt(json, 'id') ?? data.id;
  data.listImage = jsonText(json, 'listImage') ?? data.listImage;
  data.content = jsonText(json, 'content') ?? data.content;
  data.mapOptions = jsonText(json, 'mapOptions') ?? data.mapOptions;
  data.mapAnswer = jsonText(json, 'mapAnswer') ?? data.mapAnswer;
  data.mapClickOptions = jsonText(json, 'mapClickOptions') ?? data.mapClickOptions;
  data.isImageOption = jsonBool(json, 'isImageOption') ?? data.isImageOption;
  data.isComplete = jsonBool(json, 'isComplete') ?? data.isComplete;
  data.isTrue = jsonBool(json, 'isTrue') ?? data.isTrue;
  return data;
}

/** The question's row map (see `QuestionEntity.toJson`). */
export function questionEntityToJson(entity: QuestionEntity): JsonMap {
  return entity.toJson();
}
