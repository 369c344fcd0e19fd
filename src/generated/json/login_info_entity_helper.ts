// Reads and writes the JSON of a login reply and its tokens.
import type { LoginInfoData, LoginInfoEntity } from '../../entity/login_info_entity';
import { jsonEntity, jsonInt, jsonOut, jsonText, type JsonMap, newEntity } from './base/json_convert_content';
import { readEnvelope, writeEnvelope } from './base/json_shapes';

/**
 * Converts a login reply between JSON and an entity: the envelope first, then the token object
 * under 'Data'. Reading overwrites only the fields for which the JSON yields a value, so filling
 * an object that already holds tokens can mix old and new ones.
 */
export function loginInfoEntityFromJson(data: LoginInfoEntity, json: JsonMap): LoginInfoEntity {
  readEnvelope(data, json);
  data.data = jsonEntity(json, 'Data', newEntity<LoginInfoData>('LoginInfoData')) ?? data.data;
  return data;
}

export function loginInfoEntityToJson(entity: LoginInfoEntity): JsonMap {
  const data = writeEnvelope(entity);
  // The nested entity writes itself, so it must be an instance with toJson; a plain object with
  // the same fields would throw here.
  if (entity.data !== undefined) data['Data'] = entity.data.toJson();
  return data;
}

export function loginInfoDataFromJson(data: LoginInfoData, json: JsonMap): LoginInfoData {
  data.accessToken = jsonText(json, 'access_token') ?? data.accessToken;
  // With ?? an expiry of 0 is stored; || would have kept the old number instead.
  data.expiresIn = jsonInt(json, 'expires_in') ?? data.expiresIn;
  data.tokenType = jsonText(json, 'token_type') ?? data.tokenType;
  data.refreshToken = jsonText(json, 'refresh_token') ?? data.refreshToken;
  return data;
}

export function loginInfoDataToJson(entity: LoginInfoData): JsonMap {
  const data: JsonMap = {};
  data['access_token'] = jsonOut(entity.accessToken);
  data['expires_in'] = jsonOut(entity.expiresIn);
  data['token_type'] = jsonOut(entity.tokenType);
  data['refresh_token'] = jsonOut(entity.refreshToken);
  return data;
}
