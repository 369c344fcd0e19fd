// Tests of the JSON conversion base: its reading and writing rules and the entity registry.
import { describe, expect, test } from 'vitest';
import * as entities from '../../entity';
import { GoodsData, GoodsListData, GoodsListEntity } from '../../entity/goods_list_entity';
import { DataListEntity } from '../../entity/data_list_entity';
import { GetInfoEntity } from '../../entity/get_info_entity';
import { QuestionEntity } from '../../entity/question_entity';
import { JsonConvert, JsonConvertError, type EntityType, type JsonMap } from './base/json_convert_content';
import { JSON_REGISTRY_NAMES } from './base/json_registry';

/**
 * The non-null assertion relies on GoodsData being in the registry table; for a class outside it
 * fromJsonAsT gives null.
 */
function readGoods(json: JsonMap): GoodsData {
  return JsonConvert.fromJsonAsT(GoodsData, json)!;
}

/**
 * Takes a closure so that the throw happens inside this try, and returns the error so that a test
 * can look at its path, message or reason.
 */
function failure(read: () => unknown): JsonConvertError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonConvertError);
    return e as JsonConvertError;
  }
  throw new Error('the read did not fail');
}

describe('reading rules', () => {
  // [field of GoodsData, JSON key, value sent, field value or 'fails']
  const cases: [keyof GoodsData, string, unknown, unknown][] = [
    ['iD', 'ID', 12, 12],
    ['iD', 'ID', 12.9, 12],
    ['iD', 'ID', -3.5, -3],
    ['iD', 'ID', -0.5, 0],
    ['iD', 'ID', 0, 0],
    ['iD', 'ID', '12', 'fails'],
    ['iD', 'ID', true, 'fails'],
    ['iD', 'ID', [12], 'fails'],
    ['iD', 'ID', { v: 12 }, 'fails'],
    ['iD', 'ID', null, undefined],
    ['disabled', 'Disabled', true, true],
    ['disabled', 'Disabled', false, false],
    ['disabled', 'Disabled', 1, 'fails'],
    ['disabled', 'Disabled', 0, 'fails'],
    ['disabled', 'Disabled', 'true', 'fails'],
    ['disabled', 'Disabled', null, undefined],
    ['name', 'Name', '键盘', '键盘'],
    ['name', 'Name', '', ''],
    ['name', 'Name', 7, '7'],
    ['name', 'Name', 1.5, '1.5'],
    ['name', 'Name', -40, '-40'],
    ['name', 'Name', true, 'true'],
    ['name', 'Name', false, 'false'],
    ['name', 'Name', { a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    ['name', 'Name', [1, 'a'], '[1,"a"]'],
    ['name', 'Name', null, undefined],
  ];

  // The text 'fails' in the last column is a marker, so no row can use it as an expected field
  // value.
  test.each(cases)('%s from %s = %j gives %j', (field, key, value, expected) => {
    if (expected === 'fails') {
      const e = failure(() => readGoods({ [key]: value }));
      // The value sits at the top level, so the path is the key alone.
      expect(e.path).toBe(key);
    } else {
      const goods = readGoods({ [key]: value });
      expect(goods[field]).toBe(expected);
      // Truncating -0.5 gives -0 in JavaScript, and the field must hold plain 0 instead. For text,
      // booleans and undefined this check holds trivially.
      expect(Object.is(goods[field], -0)).toBe(false);
    }
  });

  test('an integer sent as 25.0 in the text is the integer 25', () => {
    // Sent as JSON text to cover the whole way from the wire; after parsing, 25.0 and 25 are the
    // same number.
    const page = JsonConvert.fromJsonAsT(GoodsListData, JSON.parse('{"Count": 25.0, "PageSize": 10.0}'))!;
    expect(page.count).toBe(25);
    expect(page.pageSize).toBe(10);
  });

  test('any-value fields keep the value itself, whatever its kind', () => {
    // The list includes false and 0, which a fallback with || would drop, and objects, for which
    // toBe demands the same reference and not an equal copy.
    for (const value of [{ k: [1, 2] }, [1, { a: null }], 'text', 3.25, false, 0]) {
      expect(JsonConvert.fromJsonAsT(GoodsListData, { OtherData: value })!.otherData).toBe(value);
      expect(JsonConvert.fromJsonAsT(GetInfoEntity, { Data: value })!.data).toBe(value);
    }
  });

  test('a missing or null key leaves the field as it was', () => {
    const goods = new GoodsData();
    goods.iD = 5;
    goods.name = '旧名';
    goods.disabled = true;
    // Calls the instance's own fromJson on a filled entity. The null "ID" and the missing "Name"
    // both keep the old value, so a null cannot be used to clear a field; "Score" shows that the
    // read did take effect.
    goods.fromJson({ ID: null, Disabled: null, Score: 30 });
    expect([goods.iD, goods.name, goods.disabled, goods.score]).toEqual([5, '旧名', true, 30]);
  });

  test('keys are matched exactly, case included', () => {
    // Keys that match nothing are ignored without an error: "id" does not compete with "ID", and
    // "name" does not fill the name field.
    const goods = readGoods({ id: 3, name: 'x', ID: 4 });
    expect(goods.iD).toBe(4);
    expect(goods.name).toBeUndefined();
  });

  test('a nested entity must be an object', () => {
    expect(failure(() => JsonConvert.fromJsonAsT(GoodsListEntity, { Data: 'x' })).path).toBe('Data');
    expect(failure(() => JsonConvert.fromJsonAsT(GoodsListEntity, { Data: [] })).path).toBe('Data');
    expect(failure(() => JsonConvert.fromJsonAsT(GoodsListEntity, { Data: 3 })).path).toBe('Data');
    // An empty object is still an object, so a page is made with all its fields empty. Its list is
    // undefined, which is why "Data" is missing from the written map.
    const page = JsonConvert.fromJsonAsT(GoodsListEntity, { Data: {} })!.data!;
    expect(page).toBeInstanceOf(GoodsListData);
    expect(page.toJson()).toEqual({ Count: null, PageSize: null, PageIndex: null, OtherData: null });
  });

  test('a list must be an array of objects; one bad element fails the whole read', () => {
    expect(failure(() => JsonConvert.fromJsonAsT(GoodsListData, { Data: {} })).path).toBe('Data');
    expect(failure(() => JsonConvert.fromJsonAsT(GoodsListData, { Data: [{}, 3] })).path).toBe('Data[1]');
    // A null element is an error, although a null in place of the whole array only means that
    // there is no list.
    expect(failure(() => JsonConvert.fromJsonAsT(GoodsListData, { Data: [{}, null] })).path).toBe('Data[1]');
    expect(failure(() => JsonConvert.fromJsonAsT(GoodsListData, { Data: [{}, [{}]] })).path).toBe('Data[1]');
    const deep = failure(() =>
      JsonConvert.fromJsonAsT(GoodsListEntity, {
        State: 'Success',
        Data: { Data: [{ ID: 1 }, { ID: '2' }] },
      }),
    );
    // The path runs from the outermost key inwards: the page under "Data", its second item at
    // index 1, then that item's "ID". The first item was valid, yet nothing of the reply is
    // returned.
    expect(deep.path).toBe('Data.Data[1].ID');
    expect(deep.message).toContain('Data.Data[1].ID');
  });

  test('an empty array gives an empty list, an absent or null one no list', () => {
    expect(JsonConvert.fromJsonAsT(GoodsListData, { Data: [] })!.data).toEqual([]);
    expect(JsonConvert.fromJsonAsT(GoodsListData, {})!.data).toBeUndefined();
    expect(JsonConvert.fromJsonAsT(GoodsListData, { Data: null })!.data).toBeUndefined();
  });

  test('list items are new instances in array order', () => {
    const page = JsonConvert.fromJsonAsT(GoodsListData, { Data: [{ ID: 3 }, { ID: 1 }, { ID: 2 }] })!;
    expect(page.data!.map((g) => g.iD)).toEqual([3, 1, 2]);
    page.data!.forEach((g) => expect(g).toBeInstanceOf(GoodsData));
  });
});

describe('writing rules', () => {
  test('scalars are written always, null when empty, in field-table order', () => {
    // Sent with "Title" first, so the order of the entries below can only come from the writer.
    const goods = readGoods({ Title: '副标题', ID: 9, Buy: 12000, Disabled: false });
    expect(Object.entries(goods.toJson())).toEqual([
      ['ID', 9],
      ['AddDatetime', null],
      ['Score', null],
      ['Price', null],
      ['Name', null],
      ['Img', null],
      ['Disabled', false],
      ['Buy', 12000],
      ['Remark', null],
      ['Title', '副标题'],
    ]);
  });

  test('nested entities and lists are written only when present', () => {
    const envelope = JsonConvert.fromJsonAsT(DataListEntity, { State: 'Success' })!;
    expect(Object.keys(envelope.toJson())).toEqual(['State', 'Message', 'Url']);
    const page = JsonConvert.fromJsonAsT(GoodsListData, { Count: 0, Data: [] })!;
    expect(page.toJson()).toEqual({ Count: 0, PageSize: null, PageIndex: null, Data: [], OtherData: null });
    // The toEqual above does not look at key order, so the keys are checked once more as a list.
    expect(Object.keys(page.toJson())).toEqual(['Count', 'PageSize', 'PageIndex', 'Data', 'OtherData']);
  });

  test('a writer gives a new map each time', () => {
    const goods = readGoods({ ID: 1 });
    const first = goods.toJson();
    // If the writer handed out a map kept inside the entity, this change would show in the next
    // call.
    first['ID'] = 2;
    expect(goods.toJson()['ID']).toBe(1);
  });
});

describe('registry', () => {
  // Only an own entityName counts, so a class that merely inherits the static from a listed one is
  // not picked up.
  const classes = (Object.values(entities) as unknown[]).filter(
    (v): v is EntityType<JsonConvert<unknown>> & { entityName: string; name: string } =>
      typeof v === 'function' && Object.prototype.hasOwnProperty.call(v, 'entityName'),
  );

  test('every name of the table resolves to its class, and every entity class is in the table', () => {
    // The set removes repeated names, so 29 counts distinct ones; the number changes with each
    // entity added to the table.
    expect(new Set(JSON_REGISTRY_NAMES).size).toBe(29);
    for (const name of JSON_REGISTRY_NAMES) {
      const type = classes.find((c) => c.entityName === name);
      expect(type, name).toBeDefined();
      expect(type!.name).toBe(name);
      expect(JsonConvert.isRegistered(type)).toBe(true);
      expect(JsonConvert.fromJsonAsT(type!, {})).toBeInstanceOf(type!);
    }
    // The loop went from names to classes; this covers the other direction. Both sides are sorted
    // because their orders need not agree, and the table is copied first because sort works in
    // place.
    expect(classes.map((c) => c.entityName).sort()).toEqual([...JSON_REGISTRY_NAMES].sort());
  });

  test('a class outside the table gives nothing, whatever the value', () => {
    class MessageEntity {
      static readonly entityName = 'MessageEntity';
    }
    class Unlisted extends JsonConvert<Unlisted> {
      static readonly entityName: string = 'Unlisted';
    }
    class GoodsDataCopy extends GoodsData {} // inherits a listed entityName but is not that class
    // GoodsDataCopy carries the entityName of GoodsData, so a lookup by name alone would let it
    // through; the class itself has to match.
    for (const type of [MessageEntity, Unlisted, GoodsDataCopy]) {
      for (const value of [[{ ID: 1 }], [], { ID: '1' }, null, 'x', 42]) {
        // Values that a listed class would refuse, such as 'x' and 42, also give null here, so an
        // unlisted class never leads to a thrown error for these inputs.
        expect(JsonConvert.fromJsonAsT(type, value)).toBeNull();
      }
    }
  });

  test('a listed class given anything but an object fails', () => {
    for (const value of [[{ ID: 1 }], [], null, undefined, 'x', 42, true]) {
      // Null and undefined throw as well, which keeps a returned null distinct: it tells that the
      // class is not listed, not that the value was empty.
      expect(failure(() => JsonConvert.fromJsonAsT(GoodsData, value)).reason).toMatch(/expects an object/);
    }
  });

  test('QuestionEntity starts from its constructor defaults and reads its field-name keys', () => {
    const q = JsonConvert.fromJsonAsT(QuestionEntity, { id: 4, isTrue: false, MapAnswer: '{"x":0}' })!;
    // mapAnswer stays '' although "MapAnswer" was sent, because this read matches the field name.
    // categoryID and isComplete were not sent and keep their defaults.
    expect(q).toMatchObject({ categoryID: 0, id: 4, mapAnswer: '', isComplete: false, isTrue: false });
    // The written keys are capitalised, unlike the field-name keys taken by the read above.
    expect(Object.keys(q.toJson())).toEqual([
      'CategoryID',
      'Content',
      'ID',
      'ListImage',
      'MapOptions',
      'MapClickOptions',
      'IsImageOption',
      'IsComplete',
      'MapAnswer',
      'IsTrue',
    ]);
    expect(failure(() => JsonConvert.fromJsonAsT(QuestionEntity, { isComplete: 1 })).path).toBe('isComplete');
  });
});
