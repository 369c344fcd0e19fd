// The delivery-address reply and one address of the user's address book, read from and written to JSON.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  addressEntityFromJson,
  addressEntityToJson,
  addressDataFromJson,
  addressDataToJson,
} from '../generated/json/address_entity_helper';

/** Reply of "/api/tavrix/Address/Get": the user's delivery addresses. */
export class AddressEntity extends JsonConvert<AddressEntity> {
  static readonly entityName: string = 'AddressEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  data?: AddressData[];
}

/** One delivery address. */
export class AddressData extends JsonConvert<AddressData> {
  static readonly entityName: string = 'AddressData';

  /** the address id */
  iD?: number;
  addDatetime?: string;
  /** province (district level 1) */
  pID?: number;
  /** city (level 2) */
  cID?: number;
  /** county or district (level 3) */
  aID?: number;
  /** street (level 4) */
  rID?: number;
  /** road, number, building */
  detail?: string;
  /** the region names followed by the detail line */
  fullAddress?: string;
  postCode?: string;
  /** the recipient's telephone number */
  phone?: string;
  /** the recipient's name */
  userName?: string;
  isDefault?: boolean;
  userID?: number;
}

JsonConvert.register(
  AddressEntity,
  (entity, json) => addressEntityFromJson(entity, json),
  (entity) => addressEntityToJson(entity),
);
JsonConvert.register(
  AddressData,
  (entity, json) => addressDataFromJson(entity, json),
  (entity) => addressDataToJson(entity),
);
