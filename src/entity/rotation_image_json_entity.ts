// The configuration items sorted by kind, one list per kind.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  rotationImageJsonEntityFromJson,
  rotationImageJsonEntityToJson,
  rotationImageJsonDataFromJson,
  rotationImageJsonDataToJson,
} from '../generated/json/rotation_image_json_entity_helper';

/** The configuration items keyed by kind, one list per key. */
export class RotationImageJsonEntity extends JsonConvert<RotationImageJsonEntity> {
  /**
   * Must be declared on the class itself: `register` skips an inherited name, so without it
   * `create` could not find this class and `fromJsonAsT` would return null.
   */
  static readonly entityName: string = 'RotationImageJsonEntity';

  /**
   * A new instance holds undefined for each kind, not an empty list, so code that walks a list
   * must allow for undefined.
   */
  index?: RotationImageJsonData[];
  video?: RotationImageJsonData[];
  work?: RotationImageJsonData[];
  shouchang?: RotationImageJsonData[];
  type1?: RotationImageJsonData[];
  type2?: RotationImageJsonData[];
  type3?: RotationImageJsonData[];
  type4?: RotationImageJsonData[];
  type5?: RotationImageJsonData[];
  adv?: RotationImageJsonData[];
  price?: RotationImageJsonData[];
}

/** One configuration item. */
export class RotationImageJsonData extends JsonConvert<RotationImageJsonData> {
  static readonly entityName: string = 'RotationImageJsonData';

  name?: string;
  url?: string;
  jumpUrl?: string;
}

// Runs as the module loads; until then `fromJson` and `toJson` on an instance throw a
// `JsonConvertError`, because the dispatch table has no entry for its class.
JsonConvert.register(
  RotationImageJsonEntity,
  (entity, json) => rotationImageJsonEntityFromJson(entity, json),
  (entity) => rotationImageJsonEntityToJson(entity),
);
JsonConvert.register(
  RotationImageJsonData,
  (entity, json) => rotationImageJsonDataFromJson(entity, json),
  (entity) => rotationImageJsonDataToJson(entity),
);
