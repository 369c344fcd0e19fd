// The district reply: the children of one region, read from and written to JSON.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  districtEntityFromJson,
  districtEntityToJson,
  districtDataFromJson,
  districtDataToJson,
} from '../generated/json/district_entity_helper';

/** Reply of "/api/tavrix/District/Get": the children of a district. */
export class DistrictEntity extends JsonConvert<DistrictEntity> {
  static readonly entityName: string = 'DistrictEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  data?: DistrictData[];
}

/** One district. */
export class DistrictData extends JsonConvert<DistrictData> {
  static readonly entityName: string = 'DistrictData';

  /** the district id (the `pid` of the request for its children) */
  iD?: number;
  name?: string;
  /** the parent district's id */
  pid?: number;
  sortId?: number;
}

JsonConvert.register(
  DistrictEntity,
  (entity, json) => districtEntityFromJson(entity, json),
  (entity) => districtEntityToJson(entity),
);
JsonConvert.register(
  DistrictData,
  (entity, json) => districtDataFromJson(entity, json),
  (entity) => districtDataToJson(entity),
);
