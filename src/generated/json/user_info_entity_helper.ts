// Reads and writes the JSON of the signed-in user and its parts.
import type {
  UserInfoAuth,
  UserInfoUser,
  UserInfoTeacher,
  UserInfoTeacherInfo,
  UserInfoEntity,
} from '../../entity/user_info_entity';
import {
  jsonBool,
  jsonEntity,
  jsonInt,
  jsonOut,
  jsonText,
  type JsonMap,
  newEntity,
} from './base/json_convert_content';

/**
 * Converts the signed-in user between JSON and a tree of entities: sign-in state, profile and
 * teacher record, the last with a details object of its own, plus a score. Readers change the
 * given object in place and keep a field when its key yields no value, so data from an earlier
 * user remains unless a fresh object is passed. Writers leave out undefined parts but set the key
 * of each plain value.
 */
export function userInfoEntityFromJson(data: UserInfoEntity, json: JsonMap): UserInfoEntity {
  data.auth = jsonEntity(json, 'auth', newEntity<UserInfoAuth>('UserInfoAuth')) ?? data.auth;
  data.user = jsonEntity(json, 'user', newEntity<UserInfoUser>('UserInfoUser')) ?? data.user;
  data.teacher = jsonEntity(json, 'teacher', newEntity<UserInfoTeacher>('UserInfoTeacher')) ?? data.teacher;
  // A score of 0 is a real value and replaces the old one, since ?? gives way only to null and
  // undefined.
  data.score = jsonInt(json, 'score') ?? data.score;
  return data;
}

export function userInfoEntityToJson(entity: UserInfoEntity): JsonMap {
  const data: JsonMap = {};
  // Each part present must be an entity instance, because its own toJson does the writing.
  if (entity.auth !== undefined) data['auth'] = entity.auth.toJson();
  if (entity.user !== undefined) data['user'] = entity.user.toJson();
  if (entity.teacher !== undefined) data['teacher'] = entity.teacher.toJson();
  // Set without a check, so the 'score' key exists even in a map where all three parts were left
  // out.
  data['score'] = jsonOut(entity.score);
  return data;
}

export function userInfoAuthFromJson(data: UserInfoAuth, json: JsonMap): UserInfoAuth {
  data.sub = jsonText(json, 'sub') ?? data.sub;
  // The one key here spelled differently from its field; the writer must use the same 'auth_time'
  // or the value would not read back.
  data.authTime = jsonText(json, 'auth_time') ?? data.authTime;
  data.userid = jsonText(json, 'userid') ?? data.userid;
  data.active = jsonText(json, 'active') ?? data.active;
  // A false in the JSON must overwrite an earlier true, which ?? allows and || would prevent.
  data.islogin = jsonBool(json, 'islogin') ?? data.islogin;
  return data;
}

export function userInfoAuthToJson(entity: UserInfoAuth): JsonMap {
  const data: JsonMap = {};
  data['sub'] = jsonOut(entity.sub);
  data['auth_time'] = jsonOut(entity.authTime);
  data['userid'] = jsonOut(entity.userid);
  data['active'] = jsonOut(entity.active);
  data['islogin'] = jsonOut(entity.islogin);
  return data;
}

export function userInfoUserFromJson(data: UserInfoUser, json: JsonMap): UserInfoUser {
  data.nickname = jsonText(json, 'nickname') ?? data.nickname;
  data.avatar = jsonText(json, 'avatar') ?? data.avatar;
  data.email = jsonText(json, 'email') ?? data.email;
  data.phone = jsonText(json, 'phone') ?? data.phone;
  data.sex = jsonText(json, 'sex') ?? data.sex;
  data.wechat = jsonText(json, 'wechat') ?? data.wechat;
  data.birthday = jsonText(json, 'birthday') ?? data.birthday;
  data.facetoken = jsonText(json, 'facetoken') ?? data.facetoken;
  // Here too false counts as a value; only a missing or null flag keeps the previous state.
  data.is = jsonBool(json, 'is') ?? data.is;
  return data;
}

export function userInfoUserToJson(entity: UserInfoUser): JsonMap {
  const data: JsonMap = {};
  data['nickname'] = jsonOut(entity.nickname);
  data['avatar'] = jsonOut(entity.avatar);
  data['email'] = jsonOut(entity.email);
  data['phone'] = jsonOut(entity.phone);
  data['sex'] = jsonOut(entity.sex);
  data['wechat'] = jsonOut(entity.wechat);
  data['birthday'] = jsonOut(entity.birthday);
  data['facetoken'] = jsonOut(entity.facetoken);
  data['is'] = jsonOut(entity.is);
  return data;
}

export function userInfoTeacherFromJson(data: UserInfoTeacher, json: JsonMap): UserInfoTeacher {
  data.isteacher = jsonBool(json, 'isteacher') ?? data.isteacher;
  // When 'info' yields an entity it replaces the old details object as a whole; fields are not
  // merged into the existing one.
  data.info = jsonEntity(json, 'info', newEntity<UserInfoTeacherInfo>('UserInfoTeacherInfo')) ?? data.info;
  return data;
}

export function userInfoTeacherToJson(entity: UserInfoTeacher): JsonMap {
  const data: JsonMap = {};
  data['isteacher'] = jsonOut(entity.isteacher);
  // The details are optional apart from the flag: isteacher can be written with no 'info' key
  // beside it.
  if (entity.info !== undefined) data['info'] = entity.info.toJson();
  return data;
}

export function userInfoTeacherInfoFromJson(data: UserInfoTeacherInfo, json: JsonMap): UserInfoTeacherInfo {
  // Keys are case-sensitive, and this object's are capitalised: 'ID' fills iD, and a lower-case
  // 'id' would be ignored.
  data.iD = jsonInt(json, 'ID') ?? data.iD;
  data.userID = jsonInt(json, 'UserID') ?? data.userID;
  data.areaID = jsonInt(json, 'AreaID') ?? data.areaID;
  data.trueName = jsonText(json, 'TrueName') ?? data.trueName;
  // 'Sex' and 'Phone' belong to the teacher details, while the profile reads 'sex' and 'phone';
  // the two sets of keys are not interchangeable.
  data.sex = jsonText(json, 'Sex') ?? data.sex;
  data.addDatetime = jsonText(json, 'AddDatetime') ?? data.addDatetime;
  data.phone = jsonText(json, 'Phone') ?? data.phone;
  data.isDisabled = jsonBool(json, 'IsDisabled') ?? data.isDisabled;
  return data;
}

export function userInfoTeacherInfoToJson(entity: UserInfoTeacherInfo): JsonMap {
  const data: JsonMap = {};
  // These spellings have to match the reader's exactly, otherwise a written map would read back
  // with the fields unchanged.
  data['ID'] = jsonOut(entity.iD);
  data['UserID'] = jsonOut(entity.userID);
  data['AreaID'] = jsonOut(entity.areaID);
  data['TrueName'] = jsonOut(entity.trueName);
  data['Sex'] = jsonOut(entity.sex);
  data['AddDatetime'] = jsonOut(entity.addDatetime);
  data['Phone'] = jsonOut(entity.phone);
  data['IsDisabled'] = jsonOut(entity.isDisabled);
  return data;
}
