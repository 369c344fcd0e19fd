// A page of course chapters or algorithm exercises and its items, read from and written to JSON.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  dataListEntityFromJson,
  dataListEntityToJson,
  dataListDataFromJson,
  dataListDataToJson,
  dataListDataDataFromJson,
  dataListDataDataToJson,
} from '../generated/json/data_list_entity_helper';

/** A page of course chapters or algorithm exercises. */
export class DataListEntity extends JsonConvert<DataListEntity> {
  static readonly entityName: string = 'DataListEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  data?: DataListData;
}

/** A paged list of chapters or exercises. */
export class DataListData extends JsonConvert<DataListData> {
  static readonly entityName: string = 'DataListData';

  /** total number of items over all pages */
  count?: number;
  /** page size the server used */
  pageSize?: number;
  /** number of this page, from 1 */
  pageIndex?: number;
  /** the items of this page, in the server's order */
  data?: DataListDataData[];
  otherData?: unknown;
}

/** One course chapter or algorithm exercise. */
export class DataListDataData extends JsonConvert<DataListDataData> {
  static readonly entityName: string = 'DataListDataData';

  iD?: number;
  categoryID?: number;
  /** an exercise's level, 1 to 3 */
  level?: number;
  type?: string;
  /** the title shown in the lists */
  name?: string;
  /** the body in parts separated by "{|}" (sample code; statement and solution) */
  content?: string;
  /** image paths separated by "," */
  images?: string;
  /** sample data: "@@" is a line break, "{|}" parts alternate input and expected output */
  options?: string;
  answer?: string;
  remark?: string;
}

JsonConvert.register(
  DataListEntity,
  (entity, json) => dataListEntityFromJson(entity, json),
  (entity) => dataListEntityToJson(entity),
);
JsonConvert.register(
  DataListData,
  (entity, json) => dataListDataFromJson(entity, json),
  (entity) => dataListDataToJson(entity),
);
JsonConvert.register(
  DataListDataData,
  (entity, json) => dataListDataDataFromJson(entity, json),
  (entity) => dataListDataDataToJson(entity),
);
