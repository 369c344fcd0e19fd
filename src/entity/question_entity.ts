// One downloaded quiz question or fetched-page mark of the `MyQuestion` table, and its row.
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { questionEntityFromJson } from '../generated/json/question_entity_helper';
import { LocalRowReader, type LocalRow } from './local_row';

/** The named parameters of `new QuestionEntity({...})`; every one may be left out. */
export interface QuestionEntityInit {
  categoryID?: number;
  content?: string;
  id?: number;
  isComplete?: boolean;
  isImageOption?: boolean;
  isTrue?: boolean | null;
  listImage?: string;
  mapAnswer?: string;
  mapClickOptions?: string;
  mapOptions?: string;
}

/**
 * A row of `MyQuestion` as the local store writes it: the column values unchanged, booleans as true/false
 * (bound as 1/0 by the store) and an open `IsTrue` as null. `ID2` is left out so SQLite assigns it.
 */
export type QuestionRow = {
  CategoryID: number;
  Content: string;
  ID: number;
  ListImage: string;
  MapOptions: string;
  MapClickOptions: string;
  IsImageOption: boolean;
  IsComplete: boolean;
  MapAnswer: string;
  IsTrue: boolean | null;
};

/**
 * One downloaded quiz question (a row of `MyQuestion`, `CategoryID` > 0) or one fetched-page record
 * (`CategoryID` < 0: `id` the page number, `content` the category's page count in decimal).
 */
export class QuestionEntity extends JsonConvert<QuestionEntity> {
  static readonly entityName: string = 'QuestionEntity';

  categoryID: number;
  id: number;
  listImage: string;
  content: string;
  mapOptions: string;
  mapAnswer: string;
  mapClickOptions: string;
  isImageOption: boolean;
  isComplete: boolean;
  isTrue: boolean | null;

  constructor({
    categoryID = 0,
    content = '',
    id = 0,
    isComplete = false,
    isImageOption = false,
    isTrue = null,
    listImage = '',
    mapAnswer = '',
    mapClickOptions = '',
    mapOptions = '',
  }: QuestionEntityInit = {}) {
    super();
    this.categoryID = categoryID;
    this.id = id;
    this.listImage = listImage;
    this.content = content;
    this.mapOptions = mapOptions;
    this.mapAnswer = mapAnswer;
    this.mapClickOptions = mapClickOptions;
    this.isImageOption = isImageOption;
    this.isComplete = isComplete;
    this.isTrue = isTrue;
  }

  /**
   * A question from a result row of `MyQuestion`. Booleans are true only for 1 (or true), so a NULL
   * `IsTrue` reads back false; a NULL column keeps its field's default; `ID2` and any other column are
   * ignored. A value of the wrong type fails the read.
   */
  static fromJson(row: LocalRow): QuestionEntity {
    const r = new LocalRowReader('MyQuestion', row);
    return new QuestionEntity({
      categoryID: r.int('CategoryID', 0),
      id: r.int('ID', 0),
      content: r.text('Content', ''),
      listImage: r.text('ListImage', ''),
      mapOptions: r.text('MapOptions', ''),
      mapClickOptions: r.text('MapClickOptions', ''),
      mapAnswer: r.text('MapAnswer', ''),
      isImageOption: r.bool('IsImageOption'),
      isTrue: r.bool('IsTrue'),
      isComplete: r.bool('IsComplete'),
    });
  }

  /** The row map to insert into `MyQuestion`, keys in column order of the insert. */
  override toJson(): QuestionRow {
    return {
      CategoryID: this.categoryID,
      Content: this.content,
      ID: this.id,
      ListImage: this.listImage,
      MapOptions: this.mapOptions,
      MapClickOptions: this.mapClickOptions,
      IsImageOption: this.isImageOption,
      IsComplete: this.isComplete,
      MapAnswer: this.mapAnswer,
      IsTrue: this.isTrue,
    };
  }
}

JsonConvert.register(
  QuestionEntity,
  (entity, json) => questionEntityFromJson(entity, json),
  (entity) => entity.toJson(),
);
