// A page of choice questions as the server sends it, read from and written to JSON.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  questionListEntityFromJson,
  questionListEntityToJson,
  questionListDataFromJson,
  questionListDataToJson,
  questionListDataDataFromJson,
  questionListDataDataToJson,
} from '../generated/json/question_list_entity_helper';

/** A page of choice questions. */
export class QuestionListEntity extends JsonConvert<QuestionListEntity> {
  static readonly entityName: string = 'QuestionListEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  data?: QuestionListData;
}

/** A paged list of choice questions. */
export class QuestionListData extends JsonConvert<QuestionListData> {
  static readonly entityName: string = 'QuestionListData';

  /** total number of items over all pages */
  count?: number;
  /** page size the server used */
  pageSize?: number;
  /** number of this page, from 1 */
  pageIndex?: number;
  /** the items of this page, in the server's order */
  data?: QuestionListDataData[];
  otherData?: unknown;
}

/** One choice question as the server sends it. */
export class QuestionListDataData extends JsonConvert<QuestionListDataData> {
  static readonly entityName: string = 'QuestionListDataData';

  /** the server's question id */
  iD?: number;
  categoryID?: number;
  level?: number;
  type?: string;
  /** the question stem */
  name?: string;
  content?: string;
  /** image paths separated by "," */
  images?: string;
  /** the option texts separated by "{|}" */
  options?: string;
  /** the letters of the right options separated by "{|}" */
  answer?: string;
  remark?: string;
}

JsonConvert.register(
  QuestionListEntity,
  (entity, json) => questionListEntityFromJson(entity, json),
  (entity) => questionListEntityToJson(entity),
);
JsonConvert.register(
  QuestionListData,
  (entity, json) => questionListDataFromJson(entity, json),
  (entity) => questionListDataToJson(entity),
);
JsonConvert.register(
  QuestionListDataData,
  (entity, json) => questionListDataDataFromJson(entity, json),
  (entity) => questionListDataDataToJson(entity),
);
