// The category list reply of a question group and its categories, read from and written to JSON.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  categoryListEntityFromJson,
  categoryListEntityToJson,
  categoryListDataFromJson,
  categoryListDataToJson,
} from '../generated/json/category_list_entity_helper';

/** Reply of "/api/tavrix/Question/Category". */
export class CategoryListEntity extends JsonConvert<CategoryListEntity> {
  static readonly entityName: string = 'CategoryListEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  data?: CategoryListData[];
}

/** One question category. */
export class CategoryListData extends JsonConvert<CategoryListData> {
  static readonly entityName: string = 'CategoryListData';

  /** the category id: the `cid` of page requests */
  iD?: number;
  /** the category's title */
  name?: string;
  /** "算法", "CPP选择题" or "CPP课程" */
  group?: string;
  isDisabled?: boolean;
}

JsonConvert.register(
  CategoryListEntity,
  (entity, json) => categoryListEntityFromJson(entity, json),
  (entity) => categoryListEntityToJson(entity),
);
JsonConvert.register(
  CategoryListData,
  (entity, json) => categoryListDataFromJson(entity, json),
  (entity) => categoryListDataToJson(entity),
);
