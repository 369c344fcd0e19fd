// Reads and writes the JSON of the address entities.
import type { AddressData, AddressEntity } from '../../entity/address_entity';
import {
  jsonBool,
  jsonInt,
  jsonList,
  jsonListOut,
  jsonOut,
  jsonText,
  type JsonMap,
  newEntity,
} from './base/json_convert_content';
import { readEnvelope, writeEnvelope } from './base/json_shapes';

/**
 * Fills and returns the instance it was given. The envelope is read first, so its fields may
 * already be set when a bad `Data` list throws.
 */
export function addressEntityFromJson(data: AddressEntity, json: JsonMap): AddressEntity {
  readEnvelope(data, json);
  // A missing or null `Data` keeps the old list, while an empty array replaces it. If the third
  // address has the ID "7" in quotes, the read fails with the path "Data[2].ID".
  data.data = jsonList(json, 'Data', newEntity<AddressData>('AddressData')) ?? data.data;
  return data;
}

export function addressEntityToJson(entity: AddressEntity): JsonMap {
  const data = writeEnvelope(entity);
  // An undefined list leaves the key out altogether, unlike the fields of one address, which are
  // written as null.
  if (entity.data !== undefined) data['Data'] = jsonListOut(entity.data);
  return data;
}

export function addressDataFromJson(data: AddressData, json: JsonMap): AddressData {
  // 12.7 is read as 12, but "12" in quotes throws.
  data.iD = jsonInt(json, 'ID') ?? data.iD;
  data.addDatetime = jsonText(json, 'AddDatetime') ?? data.addDatetime;
  data.pID = jsonInt(json, 'PID') ?? data.pID;
  data.cID = jsonInt(json, 'CID') ?? data.cID;
  data.aID = jsonInt(json, 'AID') ?? data.aID;
  data.rID = jsonInt(json, 'RID') ?? data.rID;
  data.detail = jsonText(json, 'Detail') ?? data.detail;
  data.fullAddress = jsonText(json, 'FullAddress') ?? data.fullAddress;
  data.postCode = jsonText(json, 'PostCode') ?? data.postCode;
  data.phone = jsonText(json, 'Phone') ?? data.phone;
  data.userName = jsonText(json, 'UserName') ?? data.userName;
  // A false from the server is kept, since `??` passes over only null and undefined; 0 or 1
  // throws.
  data.isDefault = jsonBool(json, 'IsDefault') ?? data.isDefault;
  data.userID = jsonInt(json, 'UserID') ?? data.userID;
  return data;
}

/**
 * Unset fields come out as null, which the reader treats like a missing key.
 */
export function addressDataToJson(entity: AddressData): JsonMap {
  const data: JsonMap = {};
  data['ID'] = jsonOut(entity.iD);
  data['AddDatetime'] = jsonOut(entity.addDatetime);
  data['PID'] = jsonOut(entity.pID);
  data['CID'] = jsonOut(entity.cID);
  data['AID'] = jsonOut(entity.aID);
  data['RID'] = jsonOut(entity.rID);
  data['Detail'] = jsonOut(entity.detail);
  data['FullAddress'] = jsonOut(entity.fullAddress);
  data['PostCode'] = jsonOut(entity.postCode);
  data['Phone'] = jsonOut(entity.phone);
  data['UserName'] = jsonOut(entity.userName);
  data['IsDefault'] = jsonOut(entity.isDefault);
  data['UserID'] = jsonOut(entity.userID);
  return data;
}
