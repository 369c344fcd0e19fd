// A page of the points mall's goods and one goods item, read from and written to JSON.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  goodsListEntityFromJson,
  goodsListEntityToJson,
  goodsListDataFromJson,
  goodsListDataToJson,
  goodsDataFromJson,
  goodsDataToJson,
} from '../generated/json/goods_list_entity_helper';

/** Reply of "/api/tavrix/Score/Page": a page of the points mall. */
export class GoodsListEntity extends JsonConvert<GoodsListEntity> {
  static readonly entityName: string = 'GoodsListEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  data?: GoodsListData;
}

/** A paged list of goods. */
export class GoodsListData extends JsonConvert<GoodsListData> {
  static readonly entityName: string = 'GoodsListData';

  /** total number of items over all pages */
  count?: number;
  /** page size the server used */
  pageSize?: number;
  /** number of this page, from 1 */
  pageIndex?: number;
  /** the items of this page, in the server's order */
  data?: GoodsData[];
  otherData?: unknown;
}

/** One item of the points mall. */
export class GoodsData extends JsonConvert<GoodsData> {
  static readonly entityName: string = 'GoodsData';

  /** the goods id */
  iD?: number;
  addDatetime?: string;
  /** the cost in points of one piece */
  score?: number;
  /** the price in hundredths of a yuan */
  price?: number;
  name?: string;
  /** image paths separated by ","; empty when the goods have no picture */
  img?: string;
  disabled?: boolean;
  /** how many have been redeemed */
  buy?: number;
  /** the description */
  remark?: string;
  /** the subtitle line */
  title?: string;
}

JsonConvert.register(
  GoodsListEntity,
  (entity, json) => goodsListEntityFromJson(entity, json),
  (entity) => goodsListEntityToJson(entity),
);
JsonConvert.register(
  GoodsListData,
  (entity, json) => goodsListDataFromJson(entity, json),
  (entity) => goodsListDataToJson(entity),
);
JsonConvert.register(
  GoodsData,
  (entity, json) => goodsDataFromJson(entity, json),
  (entity) => goodsDataToJson(entity),
);
