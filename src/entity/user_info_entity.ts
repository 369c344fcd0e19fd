// The signed-in user as the server sends it: login state, profile, teacher flag and points.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  userInfoEntityFromJson,
  userInfoEntityToJson,
  userInfoAuthFromJson,
  userInfoAuthToJson,
  userInfoUserFromJson,
  userInfoUserToJson,
  userInfoTeacherFromJson,
  userInfoTeacherToJson,
  userInfoTeacherInfoFromJson,
  userInfoTeacherInfoToJson,
} from '../generated/json/user_info_entity_helper';

/** The signed-in user (the bare user object, no envelope). */
export class UserInfoEntity extends JsonConvert<UserInfoEntity> {
  static readonly entityName: string = 'UserInfoEntity';

  auth?: UserInfoAuth;
  user?: UserInfoUser;
  teacher?: UserInfoTeacher;
  /** the user's points */
  score?: number;
}

/** Identity data of the user. */
export class UserInfoAuth extends JsonConvert<UserInfoAuth> {
  static readonly entityName: string = 'UserInfoAuth';

  sub?: string;
  authTime?: string;
  /** the user id as decimal text */
  userid?: string;
  active?: string;
  islogin?: boolean;
}

/** Profile data of the user. */
export class UserInfoUser extends JsonConvert<UserInfoUser> {
  static readonly entityName: string = 'UserInfoUser';

  nickname?: string;
  avatar?: string;
  email?: string;
  phone?: string;
  sex?: string;
  wechat?: string;
  birthday?: string;
  facetoken?: string;
  is?: boolean;
}

/** Teacher data of the user. */
export class UserInfoTeacher extends JsonConvert<UserInfoTeacher> {
  static readonly entityName: string = 'UserInfoTeacher';

  isteacher?: boolean;
  info?: UserInfoTeacherInfo;
}

/** Details of a teacher. */
export class UserInfoTeacherInfo extends JsonConvert<UserInfoTeacherInfo> {
  static readonly entityName: string = 'UserInfoTeacherInfo';

  iD?: number;
  userID?: number;
  areaID?: number;
  trueName?: string;
  sex?: string;
  addDatetime?: string;
  phone?: string;
  isDisabled?: boolean;
}

JsonConvert.register(
  UserInfoEntity,
  (entity, json) => userInfoEntityFromJson(entity, json),
  (entity) => userInfoEntityToJson(entity),
);
JsonConvert.register(
  UserInfoAuth,
  (entity, json) => userInfoAuthFromJson(entity, json),
  (entity) => userInfoAuthToJson(entity),
);
JsonConvert.register(
  UserInfoUser,
  (entity, json) => userInfoUserFromJson(entity, json),
  (entity) => userInfoUserToJson(entity),
);
JsonConvert.register(
  UserInfoTeacher,
  (entity, json) => userInfoTeacherFromJson(entity, json),
  (entity) => userInfoTeacherToJson(entity),
);
JsonConvert.register(
  UserInfoTeacherInfo,
  (entity, json) => userInfoTeacherInfoFromJson(entity, json),
  (entity) => userInfoTeacherInfoToJson(entity),
);
