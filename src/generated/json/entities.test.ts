// Tests of the entity classes: each reply read and written back, the envelope and every entity's fields.
import { assert, describe, expect, test } from 'vitest';
import {
  AddressEntity,
  CategoryListEntity,
  DataListEntity,
  DistrictEntity,
  GetInfoEntity,
  GoodsData,
  GoodsListEntity,
  JsonDataEntity,
  LoginInfoData,
  LoginInfoEntity,
  QuestionListEntity,
  RotationImageJsonEntity,
  UserInfoEntity,
} from '../../entity';
import { JsonConvert, JsonConvertError, type EntityType, type JsonMap } from './base/json_convert_content';

/**
 * Goes through the same entry point as the application's typed reads. fromJsonAsT gives null for a
 * class outside the registry table, and the instance check turns that into a failure, so the
 * non-null assertion on the return holds.
 */
function read<M>(type: EntityType<M>, json: unknown): M {
  const entity = JsonConvert.fromJsonAsT(type, json);
  expect(entity).toBeInstanceOf(type);
  return entity!;
}

/** The place that a failing read names; fails the test when the read succeeds or fails otherwise. */
function failurePath(type: unknown, json: unknown): string {
  // Only the read belongs inside the try, so that whatever is caught comes from the conversion
  // itself.
  try {
    JsonConvert.fromJsonAsT(type as EntityType<unknown>, json);
  } catch (e) {
    // An error of another class, such as a TypeError from a broken reader, fails the test here
    // instead of being taken for a refused value.
    expect(e).toBeInstanceOf(JsonConvertError);
    return (e as JsonConvertError).path;
  }
  // Reached only when the read returned normally. Inside the try block this error would be caught
  // above and reported as one of the wrong class.
  throw new Error('the read did not fail');
}

// Realistic replies, keys in the order the entities write them, every field present.
const replies: [string, EntityType<JsonConvert<unknown>>, string][] = [
  [
    '/api/tavrix/Question/Category',
    CategoryListEntity,
    `{"State":"Success","Message":"","Url":"",
      "Data":[{"ID":48,"Name":"入门选择题","Group":"CPP选择题","IsDisabled":false},
              {"ID":49,"Name":"基础选择题","Group":"CPP选择题","IsDisabled":false},
              {"ID":50,"Name":"提高选择题","Group":"CPP选择题","IsDisabled":true}]}`,
  ],
  [
    '/api/tavrix/Question/Page (chapters)',
    DataListEntity,
    `{"State":"Success","Message":"ok","Url":"","Data":{"Count":23,"PageSize":10,"PageIndex":1,
      "Data":[{"ID":301,"CategoryID":60,"Level":0,"Type":"课程","Name":"第一章 输出",
               "Content":"#include <iostream>\\nint main() { std::cout << \\"你好\\"; }{|}说明文字",
               "Images":"img/c1.png,img/c2.png","Options":"","Answer":"","Remark":"备注"}],
      "OtherData":null}}`,
  ],
  [
    '/api/tavrix/Question/Page (questions)',
    QuestionListEntity,
    `{"State":"Success","Message":"","Url":"","Data":{"Count":57,"PageSize":10,"PageIndex":2,
      "Data":[{"ID":9001,"CategoryID":48,"Level":1,"Type":"单选","Name":"int 占几个字节？","Content":"",
               "Images":"","Options":"1{|}2{|}4{|}8","Answer":"C","Remark":""}],
      "OtherData":{"sort":"asc"}}}`,
  ],
  [
    '/api/tavrix/Login/Phone',
    LoginInfoEntity,
    `{"State":"Success","Message":"登录成功","Url":"",
      "Data":{"access_token":"eyJhbGciOi.a.b","expires_in":7200,"token_type":"Bearer","refresh_token":"r-5f2c"}}`,
  ],
  [
    '/api/sj/tavrix/get',
    UserInfoEntity,
    `{"auth":{"sub":"u-1024","auth_time":"1718000000","userid":"1024","active":"1","islogin":true},
      "user":{"nickname":"","avatar":"","email":"","phone":"13800001111","sex":"男","wechat":"",
              "birthday":"2001-02-03","facetoken":"","is":false},
      "teacher":{"isteacher":true,"info":{"ID":5,"UserID":1024,"AreaID":310000,"TrueName":"王老师",
                 "Sex":"女","AddDatetime":"2023-09-01 08:00:00","Phone":"13800002222","IsDisabled":false}},
      "score":860}`,
  ],
  [
    '/api/tavrix/Address/Get',
    AddressEntity,
    `{"State":"Success","Message":"","Url":"",
      "Data":[{"ID":11,"AddDatetime":"2024-03-01 10:20:30","PID":310000,"CID":310100,"AID":310104,"RID":310104003,
               "Detail":"漕溪北路 88 号 5 楼","FullAddress":"上海市 市辖区 徐汇区 漕溪北路 88 号 5 楼","PostCode":"200030",
               "Phone":"13800001111","UserName":"李明","IsDefault":true,"UserID":1024}]}`,
  ],
  [
    '/api/tavrix/District/Get',
    DistrictEntity,
    `{"State":"Success","Message":"","Url":"",
      "Data":[{"ID":310100,"Name":"市辖区","Pid":310000,"SortId":1},{"ID":310200,"Name":"县","Pid":310000,"SortId":2}]}`,
  ],
  [
    '/api/tavrix/Score/Page',
    GoodsListEntity,
    `{"State":"Success","Message":"","Url":"","Data":{"Count":12,"PageSize":10,"PageIndex":1,
      "Data":[{"ID":3,"AddDatetime":"2024-01-01","Score":500,"Price":1999,"Name":"机械键盘","Img":"goods/k1.jpg,goods/k2.jpg",
               "Disabled":false,"Buy":12500,"Remark":"青轴","Title":"送键帽"}],"OtherData":null}}`,
  ],
  [
    'config/tavrix/configapp2.json',
    JsonDataEntity,
    `{"State":"Success","Message":"","Url":"","Data":[
      {"type":"index","list":[{"name":"活动","url":"images/banner1.png","jumpUrl":"https://example.org/a"}]},
      {"type":"app","list":[{"name":"v{|}修复问题@@优化体验","url":"","jumpUrl":"https://example.org/app.apk{|}{|}1.2.3"}]},
      {"type":"adv","list":[{"name":"海报","url":"poster/p1.jpg","jumpUrl":"https://example.org/i?u={|}600{|}900{|}20{|}700{|}160"}]}]}`,
  ],
  [
    'keyed configuration',
    RotationImageJsonEntity,
    `{"index":[{"name":"a","url":"images/a.png","jumpUrl":"x"}],"video":[],"work":[],"shouchang":[],
      "type1":[{"name":"t","url":"u","jumpUrl":"j"}],"type2":[],"type3":[],"type4":[],"type5":[],"adv":[],"price":[]}`,
  ],
  ['a refusal', GetInfoEntity, `{"State":"Error","Message":"验证码错误","Url":"","Data":null}`],
];

/** The reply text at row i of the table above, parsed. */
function replyJson(i: number): JsonMap {
  // An index past the table gives undefined; the assert names that index and narrows the type for
  // the access to row[2].
  const row = replies[i];
  assert(row, `reply ${i}`);
  // Parses anew on each call, so a test that alters its map cannot disturb another test.
  return JSON.parse(row[2]) as JsonMap;
}

describe('round trip of each reply', () => {
  // The %s takes the first element of the row, so each case is titled with its endpoint or
  // description.
  test.each(replies)('%s', (_endpoint, type, text) => {
    const json: unknown = JSON.parse(text);
    const entity = read(type, json);
    // Compared as text, so key order counts as well as values; toEqual would accept reordered
    // keys. Parsing and writing the expected side again removes the layout whitespace of the
    // table. The comparison needs replies with every scalar present, because an absent one would
    // come back as null.
    expect(JSON.stringify(entity.toJson())).toBe(JSON.stringify(json));
  });

  test('each reply reads as the envelope too; the bare user object has no state', () => {
    for (const [endpoint, , text] of replies) {
      const json = JSON.parse(text) as JsonMap;
      // For replies without an envelope, such as the user object and the keyed configuration, both
      // sides are undefined. The endpoint is passed as the message so that a failure in the loop
      // names its reply.
      expect(read(GetInfoEntity, json).state, endpoint).toBe(json['State']);
    }
    // Index 4 is the user object, whose top-level keys are auth, user, teacher and score.
    // Inserting a row before it in the table shifts this number.
    expect(read(GetInfoEntity, replyJson(4)).state).toBeUndefined();
  });
});

describe('envelope', () => {
  test('a refusal without payload reads as GetInfoEntity and writes Data as null', () => {
    const envelope = read(GetInfoEntity, { State: 'Error', Message: '失败' });
    expect(envelope.state).toBe('Error');
    expect(envelope.data).toBeUndefined();
    // getInfoEntityToJson sets "Data" without a condition, so the undefined payload comes out as
    // null just as the missing "Url" does.
    expect(envelope.toJson()).toEqual({ State: 'Error', Message: '失败', Url: null, Data: null });
  });

  test('other envelope entities leave "Data" out when it was absent', () => {
    for (const type of [
      CategoryListEntity,
      DataListEntity,
      QuestionListEntity,
      LoginInfoEntity,
      AddressEntity,
    ] as EntityType<JsonConvert<unknown>>[]) {
      // Pairs are compared instead of the map because toEqual ignores key order and treats a key
      // holding undefined as absent; the list of entries catches both.
      expect(Object.entries(read(type, { State: 'Success' }).toJson())).toEqual([
        ['State', 'Success'],
        ['Message', null],
        ['Url', null],
      ]);
    }
  });

  test('reading the same map twice gives two independent entities and leaves the map alone', () => {
    // Row 7 is the goods page with a single item, 机械键盘.
    const json = replyJson(7);
    // Copied before the first read, so the last check can tell whether a reader or a later change
    // to an entity reached the source map.
    const copy = structuredClone(json);
    const envelope = read(GetInfoEntity, json);
    const first = read(GoodsListEntity, json);
    const second = read(GoodsListEntity, json);
    const [firstGoods] = first.data!.data!;
    assert(firstGoods);
    // The rename and the push touch the first entity only. The second must still hold one item
    // with the old name, which shows that neither the list nor its items are shared.
    firstGoods.name = '改过';
    first.data!.data!.push(new GoodsData());
    expect(second.data!.data!.map((g) => g.name)).toEqual(['机械键盘']);
    // The identity check is deliberate about sharing: the envelope's payload is the parsed object
    // itself, not a copy, so changing it through this entity would change the map too.
    expect(envelope.data).toBe(json['Data']);
    expect(json).toEqual(copy);
  });
});

describe('question, chapter and category entities', () => {
  test('a category reply with an empty "Data" array has an empty list, without "Data" none', () => {
    expect(read(CategoryListEntity, { State: 'Success', Data: [] }).data).toEqual([]);
    // Emptiness survives the way back as well: [] is written as [], whereas a missing list would
    // leave the key out.
    expect(read(CategoryListEntity, { State: 'Success', Data: [] }).toJson()['Data']).toEqual([]);
    expect(read(CategoryListEntity, { State: 'Success' }).data).toBeUndefined();
  });

  test('a page reply without "Data" has no page; a page without "Data" has no item list', () => {
    expect(read(DataListEntity, { State: 'Success' }).data).toBeUndefined();
    expect(read(QuestionListEntity, { State: 'Success' }).data).toBeUndefined();
    const page = read(QuestionListEntity, { State: 'Success', Data: { Count: 0 } }).data!;
    // A zero count must arrive as 0 and not as an empty field; a fallback with || instead of ??
    // would lose it.
    expect(page.count).toBe(0);
    expect(page.data).toBeUndefined();
  });

  test('the same page reads as chapters and as questions with the same values', () => {
    // Row 2 is the question page. Its items use the same keys in both entity classes, so either
    // class can read it without losing a value.
    const json = replyJson(2);
    const chapters = read(DataListEntity, json).data!;
    const questions = read(QuestionListEntity, json).data!;
    expect(chapters.data![0]?.toJson()).toEqual(questions.data![0]?.toJson());
    expect(chapters.toJson()).toEqual(questions.toJson());
  });

  test('a question without "Options" keeps options empty', () => {
    // "State" and the page numbers are missing too, which shows that no key is required for a read
    // to succeed.
    const question = read(QuestionListEntity, { Data: { Data: [{ ID: 1, Name: '题干' }] } }).data!.data![0];
    assert(question);
    expect(question.options).toBeUndefined();
    expect(question.toJson()['Options']).toBeNull();
  });

  // Each row holds a title, the class, the value and the expected path. A path starts at the value
  // passed in, joins keys with dots and counts list places from zero, so Data.Data[0] is the first
  // item of the page inside the envelope.
  test.each([
    ['"IsDisabled" as 1', CategoryListEntity, { Data: [{ IsDisabled: 1 }] }, 'Data[0].IsDisabled'],
    ['"ID" in quotes', CategoryListEntity, { Data: [{ ID: '48' }] }, 'Data[0].ID'],
    ['a category "Data" object', CategoryListEntity, { Data: { ID: 48 } }, 'Data'],
    ['a page "Data" array', DataListEntity, { Data: [] }, 'Data'],
    ['an item that is text', QuestionListEntity, { Data: { Data: ['x'] } }, 'Data.Data[0]'],
  ])('%s fails the read', (_what, type, json, path) => {
    expect(failurePath(type, json)).toBe(path);
  });
});

describe('account, address, district and goods entities', () => {
  test('a user without "teacher" has none and writes "score" as null when absent', () => {
    const user = read(UserInfoEntity, { auth: { userid: 1024 }, user: { phone: '13800001111' } });
    expect(user.teacher).toBeUndefined();
    // userid is a text field, so the number 1024 becomes its decimal text.
    expect(user.auth!.userid).toBe('1024');
    // An absent nested entity drops its key, while the empty scalar "score" keeps its own; the
    // order is that of the writer.
    expect(Object.entries(user.toJson()).map(([k]) => k)).toEqual(['auth', 'user', 'score']);
    expect(user.toJson()['score']).toBeNull();
  });

  test('a teacher without "info" writes "isteacher" alone', () => {
    // "info" is a nested entity and is left out when absent. The false of "isteacher" is a real
    // value and must not be taken for an empty one.
    expect(read(UserInfoEntity, { teacher: { isteacher: false } }).toJson()['teacher']).toEqual({
      isteacher: false,
    });
  });

  test('an address reply with an empty array has an empty list, without "Data" none', () => {
    // The two results stay distinct for callers: [] means a list was sent with nothing in it,
    // undefined means no list was sent.
    expect(read(AddressEntity, { State: 'Success', Data: [] }).data).toEqual([]);
    expect(read(AddressEntity, { State: 'Success' }).data).toBeUndefined();
    expect(read(DistrictEntity, { State: 'Success', Data: [] }).data).toEqual([]);
  });

  test('"Price" 1999 is kept in hundredths; a real price is truncated first', () => {
    // No scaling takes place: 1999 stays 1999 and does not become 19.99. With 1999.99 the fraction
    // is cut off, giving 1999 and not a rounded 2000.
    expect(read(GoodsData, { Price: 1999 }).price).toBe(1999);
    expect(read(GoodsData, { Price: 1999.99 }).price).toBe(1999);
  });

  test('a login without "refresh_token" writes it as null, all four keys in order', () => {
    const login = read(LoginInfoEntity, {
      State: 'Success',
      Data: { access_token: 'a', token_type: 'Bearer' },
    });
    // The field is refreshToken while the JSON key is refresh_token, so reader and writer each
    // have to map between the two spellings.
    expect(login.data!.refreshToken).toBeUndefined();
    expect(Object.entries(login.data!.toJson())).toEqual([
      ['access_token', 'a'],
      ['expires_in', null],
      ['token_type', 'Bearer'],
      ['refresh_token', null],
    ]);
    // An empty object is accepted as a login, so code that needs a token has to test for it after
    // the read.
    expect(read(LoginInfoData, {}).toJson()).toEqual({
      access_token: null,
      expires_in: null,
      token_type: null,
      refresh_token: null,
    });
  });

  test('an empty object read as GoodsData has ten empty fields and writes ten nulls', () => {
    const goods = read(GoodsData, {});
    const written = goods.toJson();
    // Ten is the number of keys goodsDataToJson writes; a field added to that writer changes this
    // count.
    expect(Object.keys(written)).toHaveLength(10);
    // `every` is also true of an empty list, so this check depends on the length check before it.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // Conversion goes one way only: text fields accept numbers, but a number field refuses '860' and
  // a boolean field refuses 0 and 1. The teacher row shows the path growing through two nested
  // entities.
  test.each([
    ['"score" in quotes', UserInfoEntity, { score: '860' }, 'score'],
    ['"islogin" as 0', UserInfoEntity, { auth: { islogin: 0 } }, 'auth.islogin'],
    ['"auth" as text', UserInfoEntity, { auth: '1024' }, 'auth'],
    ['"IsDefault" as 1', AddressEntity, { Data: [{ IsDefault: 1 }] }, 'Data[0].IsDefault'],
    ['a district "Data" object', DistrictEntity, { Data: {} }, 'Data'],
    ['a teacher "ID" in quotes', UserInfoEntity, { teacher: { info: { ID: '5' } } }, 'teacher.info.ID'],
  ])('%s fails the read', (_what, type, json, path) => {
    expect(failurePath(type, json)).toBe(path);
  });
});

describe('remote configuration entities', () => {
  test('text values sent as numbers read as their decimal text', () => {
    // Numbers stand in for text at three depths here: in the envelope, in an entry and in a list
    // item. The 0 must become '0' and not count as empty.
    const config = read(JsonDataEntity, {
      State: 200,
      Data: [{ type: 1054, list: [{ name: 3, url: 1.5, jumpUrl: 0 }] }],
    });
    expect(config.state).toBe('200');
    expect(config.data![0]?.type).toBe('1054');
    expect(config.data![0]?.list![0]?.toJson()).toEqual({ name: '3', url: '1.5', jumpUrl: '0' });
  });

  test('a null or absent item text stays empty and is written as null', () => {
    const item = read(JsonDataEntity, { Data: [{ type: 'kefu', list: [{ url: 'a{|}1{|}2', name: null }] }] })
      .data![0]?.list![0];
    assert(item);
    // The null name and the missing jumpUrl end up alike, so the written item no longer tells
    // which of them was sent.
    expect(item.toJson()).toEqual({ name: null, url: 'a{|}1{|}2', jumpUrl: null });
  });

  test('an entry without a list has none; its writer leaves "list" out', () => {
    const entry = read(JsonDataEntity, { Data: [{ type: 'index' }] }).data![0];
    assert(entry);
    expect(entry.list).toBeUndefined();
    // "type" is enough to make an entry; callers that walk the entries must allow for a missing
    // list.
    expect(entry.toJson()).toEqual({ type: 'index' });
  });

  // A JavaScript array is itself an object, so the row with [[]] holds the reader to telling the
  // two apart.
  test.each([
    ['"Data" as an object', JsonDataEntity, { Data: { type: 'index' } }, 'Data'],
    ['an entry that is text', JsonDataEntity, { Data: ['index'] }, 'Data[0]'],
    ['an item that is an array', JsonDataEntity, { Data: [{ type: 'app', list: [[]] }] }, 'Data[0].list[0]'],
    ['a keyed list as an object', RotationImageJsonEntity, { adv: { name: 'x' } }, 'adv'],
  ])('%s fails the read', (_what, type, json, path) => {
    expect(failurePath(type, json)).toBe(path);
  });

  test('the keyed layout writes only the lists that were present, in key order', () => {
    // "price" is sent first but written last, so the order comes from the writer and not from the
    // reply. Its list is empty yet present, and is therefore written.
    const keyed = read(RotationImageJsonEntity, { price: [], index: [{ name: 'n' }] });
    expect(Object.keys(keyed.toJson())).toEqual(['index', 'price']);
  });
});
