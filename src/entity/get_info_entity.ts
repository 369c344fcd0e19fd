// The bare reply envelope (state, message, url) with its payload kept as it came.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { getInfoEntityFromJson, getInfoEntityToJson } from '../generated/json/get_info_entity_helper';

/** The response envelope of every API reply; the payload is kept as it came. */
export class GetInfoEntity extends JsonConvert<GetInfoEntity> {
  static readonly entityName: string = 'GetInfoEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  /** the payload, unchanged (an object, an array or a scalar) */
  data?: unknown;
}

JsonConvert.register(
  GetInfoEntity,
  (entity, json) => getInfoEntityFromJson(entity, json),
  (entity) => getInfoEntityToJson(entity),
);
