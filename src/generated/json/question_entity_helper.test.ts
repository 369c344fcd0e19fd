// Tests of the quiz question entity: its defaults, its local rows and its JSON.
import { describe, expect, test } from 'vitest';
import { QuestionEntity } from '../../entity/question_entity';
import { JsonConvert } from './base/json_convert_content';
import { questionEntityFromJson } from './question_entity_helper';

// Pins down the two ways a question is read. QuestionEntity.fromJson takes a stored row with
// capitalised column names and 1/0 flags, while questionEntityFromJson takes a map keyed by field
// names and updates an existing object. The tests also fix the defaults, the written row and the
// round trip between toJson and fromJson.
describe('QuestionEntity rows', () => {
  test('a new question has the constructor defaults', () => {
    // Spreading copies the instance's own fields into a plain object, so the comparison covers
    // fields and no methods.
    expect({ ...new QuestionEntity() }).toEqual({
      categoryID: 0,
      id: 0,
      listImage: '',
      content: '',
      mapOptions: '',
      mapAnswer: '',
      mapClickOptions: '',
      isImageOption: false,
      isComplete: false,
      isTrue: null,
    });
  });

  test('a fetched-page record is built from three values and writes the defaults for the rest', () => {
    const page = new QuestionEntity({ categoryID: -48, id: 3, content: '6' });
    // Comparing entries rather than the object makes the key order part of the check.
    expect(Object.entries(page.toJson())).toEqual([
      ['CategoryID', -48],
      ['Content', '6'],
      ['ID', 3],
      ['ListImage', ''],
      ['MapOptions', ''],
      ['MapClickOptions', ''],
      ['IsImageOption', false],
      ['IsComplete', false],
      ['MapAnswer', ''],
      ['IsTrue', null],
    ]);
    // Stored rows carry ID2, as in the next test, but a written record must not.
    expect('ID2' in page.toJson()).toBe(false);
  });

  test('a result row reads back; booleans are true only for 1, so a NULL IsTrue is false', () => {
    const row = {
      ID2: 77,
      CategoryID: 48,
      ID: 5,
      ListImage: 'q/1.png,q/2.png',
      Content: '下列哪个是 "关键字"？{|}q/1.png',
      MapOptions: '{"0":"int","1":"a\\\\b","2":"变量"}',
      MapAnswer: '{"int":0}',
      MapClickOptions: '{}',
      IsImageOption: 0,
      IsComplete: 1,
      IsTrue: null,
      Extra: 'ignored',
    };
    const q = QuestionEntity.fromJson(row);
    expect(q).toBeInstanceOf(QuestionEntity);
    expect(q).toMatchObject({
      categoryID: 48,
      id: 5,
      content: row.Content,
      mapOptions: row.MapOptions,
      isImageOption: false,
      isComplete: true,
      isTrue: false,
    });
    // The source's four backslashes are two in the JSON text and one after parsing, so option 1
    // ends up as a\b.
    expect(JSON.parse(q.mapOptions)).toEqual({ 0: 'int', 1: 'a\\b', 2: '变量' });
    // A literal true is accepted as well as 1, but 2 is not: no general truthiness test is used.
    expect(QuestionEntity.fromJson({ IsTrue: 1, IsImageOption: true, IsComplete: 2 })).toMatchObject({
      isTrue: true,
      isImageOption: true,
      isComplete: false,
    });
  });

  test('written and read again, a completed question keeps its values', () => {
    // isTrue is set to false because its default null would not survive the trip: a NULL reads
    // back as false and the final comparison would fail.
    const q = new QuestionEntity({
      categoryID: 50,
      id: 12,
      mapOptions: '{"0":"A","1":"B"}',
      mapAnswer: '{"B":0}',
      mapClickOptions: '{"A":0,"B":0}',
      isComplete: true,
      isTrue: false,
    });
    // the store binds booleans as 1 and 0
    const stored = Object.fromEntries(
      Object.entries(q.toJson()).map(([k, v]) => [k, typeof v === 'boolean' ? (v ? 1 : 0) : v]),
    );
    expect({ ...QuestionEntity.fromJson(stored) }).toEqual({ ...q });
  });

  test('the registry reader uses the field names and keeps what a key does not give', () => {
    const q = new QuestionEntity({ categoryID: 49, content: '旧' });
    // 7.8 is cut to 7, the null content keeps the old text, and 'CategoryID' is ignored because
    // this reader looks for 'categoryID', so 49 stays.
    questionEntityFromJson(q, { id: 7.8, isTrue: true, content: null, CategoryID: 1 });
    expect(q).toMatchObject({ categoryID: 49, id: 7, isTrue: true, content: '旧' });
    // An object given where text is expected is stored as its JSON text.
    expect(JsonConvert.fromJsonAsT(QuestionEntity, { mapOptions: { 0: 'x' } })!.mapOptions).toBe('{"0":"x"}');
  });
});
