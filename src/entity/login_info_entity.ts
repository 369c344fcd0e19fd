// The reply of a login or a login refresh: the access and refresh tokens.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  loginInfoEntityFromJson,
  loginInfoEntityToJson,
  loginInfoDataFromJson,
  loginInfoDataToJson,
} from '../generated/json/login_info_entity_helper';

/** Reply of a login or a login refresh. */
export class LoginInfoEntity extends JsonConvert<LoginInfoEntity> {
  static readonly entityName: string = 'LoginInfoEntity';

  /** "Success" for success, "Error" for a refusal */
  state?: string;
  message?: string;
  url?: string;
  data?: LoginInfoData;
}

/** The tokens of a login or a refresh; its map, encoded as JSON, is the login cookie. */
export class LoginInfoData extends JsonConvert<LoginInfoData> {
  static readonly entityName: string = 'LoginInfoData';

  accessToken?: string;
  expiresIn?: number;
  /** prefixes the access token in the authorization header */
  tokenType?: string;
  /** kept for the next start */
  refreshToken?: string;
}

JsonConvert.register(
  LoginInfoEntity,
  (entity, json) => loginInfoEntityFromJson(entity, json),
  (entity) => loginInfoEntityToJson(entity),
);
JsonConvert.register(
  LoginInfoData,
  (entity, json) => loginInfoDataFromJson(entity, json),
  (entity) => loginInfoDataToJson(entity),
);
