// The remote configuration reply: its typed entries and their items (banners, update record, links).
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  jsonDataEntityFromJson,
  jsonDataEntityToJson,
  jsonDataDataFromJson,
  jsonDataDataToJson,
  jsonDataDataListFromJson,
  jsonDataDataListToJson,
} from '../generated/json/json_data_entity_helper';

/** The remote configuration: typed entries of items. */
export class JsonDataEntity extends JsonConvert<JsonDataEntity> {
  static readonly entityName: string = 'JsonDataEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  data?: JsonDataData[];
}

/** One entry of the remote configuration. */
export class JsonDataData extends JsonConvert<JsonDataData> {
  static readonly entityName: string = 'JsonDataData';

  /** the kind of entry ("index", "app", "adv", ...) */
  type?: string;
  list?: JsonDataDataList[];
}

/** One item of a configuration entry. */
export class JsonDataDataList extends JsonConvert<JsonDataDataList> {
  static readonly entityName: string = 'JsonDataDataList';

  name?: string;
  url?: string;
  /** several values are separated by "{|}" */
  jumpUrl?: string;
}

JsonConvert.register(
  JsonDataEntity,
  (entity, json) => jsonDataEntityFromJson(entity, json),
  (entity) => jsonDataEntityToJson(entity),
);
JsonConvert.register(
  JsonDataData,
  (entity, json) => jsonDataDataFromJson(entity, json),
  (entity) => jsonDataDataToJson(entity),
);
JsonConvert.register(
  JsonDataDataList,
  (entity, json) => jsonDataDataListFromJson(entity, json),
  (entity) => jsonDataDataListToJson(entity),
);
