// The local store: the SQLite database of the app's own records and the downloaded quiz questions.
import { MessageEntity, RecordKind } from '../entity/message_entity';
import { QuestionEntity } from '../entity/question_entity';
import { debugPrint } from '../platform/debug';
import { forgetDeviceKey, protect, unprotect } from '../platform/keyStore';
import { openDatabase, type SqlArg, type SqlExecutor, type SqliteDatabase } from '../platform/sqlite';

type ColumnType = 'integer' | 'text';

/** "create table T(ID2 integer primary key autoincrement,A integer,B text)": no other blanks. */
function createTable(
  table: string,
  key: string,
  columns: readonly (readonly [string, ColumnType])[],
): string {
  const rest = columns.map(([column, type], i) => column + ' ' + type + (i < columns.length - 1 ? ',' : ''));
  return 'create table ' + table + '(' + key + ' integer primary key autoincrement,' + rest.join('') + ')';
}

/** Only whole numbers reach a statement as ids, keys and kinds. */
function int(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${what}: expected an integer, got ${String(value)}`);
  return value + 0;
}

/** A statement nobody waits for: its failure goes to the debug output only. */
function unwaited(statement: Promise<unknown>, what: string): void {
  statement.catch((error: unknown) => {
    debugPrint(`DataBase: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/**
 * The local store: the SQLite database "my_db.db" with the typed local records (`MyMessage`), the
 * downloaded quiz questions (`MyQuestion`) and `MyProduction`, which is created and never used. Static
 * members only. Every operation opens the database first (one shared connection; statements run in the
 * order issued), and a read that matches no row gives null, never an empty list.
 */
export class DataBase {
  private constructor() {}

  static readonly dbName = 'my_db.db';
  static readonly dbVersion = 1;

  // Tables.
  static readonly messageTable = 'MyMessage';
  static readonly questionTable = 'MyQuestion';
  static readonly worksTable = 'MyProduction';

  // Columns of MyMessage.
  static readonly id2 = 'ID2';
  static readonly id = 'ID';
  static readonly userID = 'UserID';
  static readonly targetID = 'TargetID';
  static readonly type = 'Type';
  static readonly content = 'Content';
  static readonly state = 'State';
  static readonly trueName = 'TrueName';
  static readonly facePhoto = 'FacePhoto';
  static readonly fileTime = 'FileTime';
  static readonly uuid = 'Uuid';
  static readonly isSendSuccess = 'IsSendSuccess';
  static readonly isPlay = 'IsPlay';
  static readonly isDownload = 'IsDownload';
  static readonly progress = 'Progress';
  // Further columns of MyQuestion.
  static readonly categoryID = 'CategoryID';
  static readonly isImageOption = 'IsImageOption';
  static readonly isTrue = 'IsTrue';
  static readonly isComplete = 'IsComplete';
  static readonly listImage = 'ListImage';
  static readonly mapOptions = 'MapOptions';
  static readonly mapAnswer = 'MapAnswer';
  static readonly mapClickOptions = 'MapClickOptions';
  // Further columns of MyProduction.
  static readonly viewNum = 'ViewNum';
  static readonly projectName = 'ProjectName';
  static readonly loginName = 'LoginName';
  static readonly isHome = 'IsHome';
  static readonly fans = 'Fans';
  static readonly sex = 'Sex';
  static readonly isVip = 'IsVip';
  static readonly flowers = 'Flowers';
  static readonly thumbnail = 'Thumbnail';
  static readonly addDateTime = 'AddDateTime';
  static readonly coverImg = 'CoverImg';
  static readonly version = 'Version';
  static readonly phone = 'Phone';
  static readonly weiXin = 'WeiXin';
  static readonly comment = 'Comment';
  static readonly areaID = 'AreaID';
  static readonly isShow = 'IsShow';
  static readonly isEdit = 'IsEdit';
  static readonly ange = 'Ange';
  static readonly love = 'Love';
  static readonly jsonFile = 'JsonFile';
  static readonly isRelease = 'IsRelease';
  static readonly good = 'Good';

  static readonly sqlCreateMessageTable = createTable(DataBase.messageTable, DataBase.id2, [
    [DataBase.id, 'integer'],
    [DataBase.userID, 'integer'],
    [DataBase.targetID, 'integer'],
    [DataBase.type, 'integer'],
    [DataBase.content, 'text'],
    [DataBase.state, 'text'],
    [DataBase.trueName, 'text'],
    [DataBase.facePhoto, 'text'],
    [DataBase.fileTime, 'text'],
    [DataBase.uuid, 'text'],
    [DataBase.isSendSuccess, 'integer'],
    [DataBase.isPlay, 'integer'],
    [DataBase.isDownload, 'integer'],
    [DataBase.progress, 'integer'],
  ]);

  static readonly sqlCreateQuestionTable = createTable(DataBase.questionTable, DataBase.id2, [
    [DataBase.id, 'integer'],
    [DataBase.categoryID, 'integer'],
    [DataBase.isImageOption, 'integer'],
    [DataBase.isTrue, 'integer'],
    [DataBase.isComplete, 'integer'],
    [DataBase.listImage, 'text'],
    [DataBase.content, 'text'],
    [DataBase.mapOptions, 'text'],
    [DataBase.mapAnswer, 'text'],
    [DataBase.mapClickOptions, 'text'],
  ]);

  static readonly sqlCreateWorksTable = createTable(DataBase.worksTable, DataBase.id2, [
    [DataBase.id, 'integer'],
    [DataBase.viewNum, 'integer'],
    [DataBase.projectName, 'integer'],
    [DataBase.trueName, 'text'],
    [DataBase.loginName, 'text'],
    [DataBase.isHome, 'integer'],
    [DataBase.fans, 'integer'],
    [DataBase.sex, 'text'],
    [DataBase.isVip, 'integer'],
    [DataBase.flowers, 'integer'],
    [DataBase.thumbnail, 'text'],
    [DataBase.addDateTime, 'text'],
    [DataBase.coverImg, 'text'],
    [DataBase.version, 'text'],
    [DataBase.userID, 'integer'],
    [DataBase.phone, 'text'],
    [DataBase.weiXin, 'text'],
    [DataBase.categoryID, 'integer'],
    [DataBase.comment, 'text'],
    [DataBase.areaID, 'integer'],
    [DataBase.isShow, 'integer'],
    [DataBase.isEdit, 'integer'],
    [DataBase.ange, 'integer'],
    [DataBase.facePhoto, 'text'],
    [DataBase.love, 'integer'],
    [DataBase.jsonFile, 'text'],
    [DataBase.isRelease, 'integer'],
    [DataBase.good, 'integer'],
  ]);

  /** The open connection to the named database; a new file gets its three tables and version 1 first. */
  static getDataBase(name: string): Promise<SqliteDatabase> {
    return openDatabase(name, { version: DataBase.dbVersion, onCreate: (db) => DataBase._create(db) });
  }

  private static async _create(db: SqlExecutor): Promise<void> {
    // All three inside the opening transaction: a failure leaves no half-made file behind.
    await db.execute(DataBase.sqlCreateMessageTable);
    await db.execute(DataBase.sqlCreateQuestionTable);
    await db.execute(DataBase.sqlCreateWorksTable);
  }

  private static _open(): Promise<SqliteDatabase> {
    return DataBase.getDataBase(DataBase.dbName);
  }

  /** Stores one record: a `MessageEntity` in `MyMessage`, a `QuestionEntity` in `MyQuestion`. Not waited for. */
  static async insert(entity: MessageEntity | QuestionEntity): Promise<void> {
    const db = await DataBase._open();
    if (entity instanceof MessageEntity) {
      unwaited(db.insert(DataBase.messageTable, entity.toJson()), 'insert of a record');
    } else {
      unwaited(db.insert(DataBase.questionTable, entity.toJson()), 'insert of a question');
    }
  }

  // Local records (MyMessage).

  /** "SELECT * FROM MyMessage where  " and the conditions; values are bound. */
  private static _messages(
    conditions: string,
    args: readonly SqlArg[],
    order = '',
  ): Promise<MessageEntity[] | null> {
    return DataBase._records(DataBase._messagesQuery(conditions, args, order));
  }

  /** The records a statement of `_messagesQuery` reads, or null when there is none. */
  private static async _records([sql, args]: [string, readonly SqlArg[]]): Promise<MessageEntity[] | null> {
    const db = await DataBase._open();
    const rows = await db.rawQuery(sql, args);
    return rows.length > 0 ? rows.map((row) => MessageEntity.fromJson(row)) : null;
  }

  private static _messagesQuery(
    conditions: string,
    args: readonly SqlArg[],
    order = '',
  ): [string, readonly SqlArg[]] {
    return ['SELECT * FROM ' + DataBase.messageTable + ' where  ' + conditions + order, args];
  }

  /** The statement reading every record of one kind. */
  private static _kindQuery(kind: number): [string, readonly SqlArg[]] {
    return DataBase._messagesQuery(DataBase._isKind(kind), [kind]);
  }

  /** Every record of one kind, or null: the read `readAheadStartUp` sends ahead for the start's kinds. */
  private static _ofKind(kind: number): Promise<MessageEntity[] | null> {
    return DataBase._records(DataBase._kindQuery(kind));
  }

  /**
   * Sends at once the reads of the start-up chain's local steps (the answered sets of `answerKeys`, the
   * run count, the finished chapters, the unzip flag and the stored login), so that the store answers
   * them while the chain waits for the network. Each step still makes its own read, and takes these rows
   * when nothing was written in between; otherwise it reads again.
   */
  static async readAheadStartUp(answerKeys: readonly number[]): Promise<void> {
    const db = await DataBase._open();
    db.readAhead(...DataBase._trueOrErrorIdsQuery(answerKeys));
    for (const kind of [
      RecordKind.sqlRunCount,
      RecordKind.sqlCourseOver,
      RecordKind.sqlUnZip,
      RecordKind.sqlLogin,
    ]) {
      db.readAhead(...DataBase._kindQuery(kind));
    }
  }

  private static _isKind(kind: number): string {
    int(kind, 'record kind');
    return DataBase.type + '=?';
  }

  private static _is(column: string): string {
    return column + ' = ?';
  }

  /** The stored login with its refresh token in clear, or null (also when the token cannot be read back). */
  static async login(): Promise<MessageEntity | null> {
    const rows = await DataBase._ofKind(RecordKind.sqlLogin);
    const record = rows?.[0];
    if (!record) return null;
    const token = await unprotect(record.uuid);
    if (token === null) {
      debugPrint('DataBase: the stored login cannot be read back');
      return null;
    }
    record.uuid = token;
    return record;
  }

  /**
   * Replaces the stored login with this one; its refresh token is stored protected, the given record keeps
   * it in clear. Waits for the old login to be gone; the insert is issued, not waited for.
   */
  static async updateLoginInfo(entity: MessageEntity): Promise<void> {
    const db = await DataBase._open();
    const row = { ...entity.toJson(), Uuid: await protect(entity.uuid) };
    await db.delete(DataBase.messageTable, DataBase.type + '= ?', [RecordKind.sqlLogin]);
    unwaited(db.insert(DataBase.messageTable, row), 'insert of the login');
  }

  /**
   * Removes the stored login, and the device key that opened its token: the store overwrites what it
   * deletes, so neither the token nor a key to it is left. A later login makes a new key.
   */
  static async logout(): Promise<void> {
    // Dropped first, so that a login right after this call gets a key of its own.
    const dropped = forgetDeviceKey();
    const db = await DataBase._open();
    await db.delete(DataBase.messageTable, DataBase.type + '= ?', [RecordKind.sqlLogin]);
    await dropped;
  }

  /** The newest privacy-consent record, or null when the user has not agreed yet. */
  static async installApk(): Promise<MessageEntity | null> {
    const rows = await DataBase._messages(
      DataBase._isKind(RecordKind.sqlUserAgree),
      [RecordKind.sqlUserAgree],
      ' ORDER BY ' + DataBase.id2 + ' DESC',
    );
    return rows?.[0] ?? null;
  }

  /** The first saved program of an exercise, or null. */
  static async getSaveCode(id: number): Promise<MessageEntity | null> {
    const rows = await DataBase._messages(
      DataBase._isKind(RecordKind.sqlSaveCode) + ' and ' + DataBase._is(DataBase.userID),
      [RecordKind.sqlSaveCode, int(id, 'exercise id')],
    );
    return rows?.[0] ?? null;
  }

  /** Every saved program, oldest first, or null. */
  static async getSaveCodeList(): Promise<MessageEntity[] | null> {
    return DataBase._messages(DataBase._isKind(RecordKind.sqlSaveCode), [RecordKind.sqlSaveCode]);
  }

  /**
   * Stores a saved program, replacing the saved version it names in `facePhoto` (a new program names its
   * own new time and replaces nothing). Only saved programs are ever deleted here. Not waited for.
   */
  static async updateCode(entity: MessageEntity): Promise<void> {
    const db = await DataBase._open();
    unwaited(
      db.delete(
        DataBase.messageTable,
        DataBase._is(DataBase.fileTime) + ' and ' + DataBase._is(DataBase.type),
        [entity.facePhoto, RecordKind.sqlSaveCode],
      ),
      'delete of a saved program',
    );
    unwaited(db.insert(DataBase.messageTable, entity.toJson()), 'insert of a saved program');
  }

  /**
   * Deletes a saved program (the saved program whose `FileTime` is the record's). True once it is gone,
   * false when the delete failed, so the caller can keep showing it.
   */
  static async deleteCode(entity: MessageEntity): Promise<boolean> {
    try {
      const db = await DataBase._open();
      await db.delete(
        DataBase.messageTable,
        DataBase._is(DataBase.fileTime) + ' and ' + DataBase._is(DataBase.type),
        [entity.fileTime, RecordKind.sqlSaveCode],
      );
      return true;
    } catch (error) {
      debugPrint(
        `DataBase: delete of a saved program failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }

  /** The answer results of one category, in insertion order, or null. */
  static async getTrueOrErrorList(key: number): Promise<MessageEntity[] | null> {
    return DataBase._messages(
      DataBase._isKind(RecordKind.sqlTrueOrError) + ' and ' + DataBase._is(DataBase.targetID),
      [RecordKind.sqlTrueOrError, int(key, 'category key')],
    );
  }

  /**
   * The question ids answered right ("True") and wrong (anything else) in each of these categories, each
   * list in insertion order. One pass in which SQLite lists the ids of each category and outcome as one
   * text, so no record becomes an object and one row crosses over. (The table has no index, so SQLite
   * reads it in insertion order; within one category that order holds for any plan.) Null when some
   * record of them holds a value of the wrong type: the caller then reads them record by record with
   * `getTrueOrErrorList`, which reports such a record.
   */
  static async getTrueOrErrorIds(
    keys: readonly number[],
  ): Promise<Map<number, { trueIds: number[]; errorIds: number[] }> | null> {
    const db = await DataBase._open();
    const [row] = await db.rawQuery(...DataBase._trueOrErrorIdsQuery(keys));
    const sets = new Map<number, { trueIds: number[]; errorIds: number[] }>();
    if (!row || Number(row.odd) > 0) return row ? null : sets;
    const list = (text: unknown) => (typeof text === 'string' ? text.split(',').map(Number) : []);
    keys.forEach((k, i) => {
      const trueIds = list(row['t' + i]);
      const errorIds = list(row['e' + i]);
      if ((trueIds.length > 0 || errorIds.length > 0) && !sets.has(k)) sets.set(k, { trueIds, errorIds });
    });
    return sets;
  }

  private static _trueOrErrorIdsQuery(keys: readonly number[]): [string, readonly SqlArg[]] {
    // ?1 is the record kind, ?2 … the category keys.
    const key = keys.map((_, i) => '?' + (i + 2));
    const ids = (category: string, right: boolean) =>
      `group_concat(ifnull(${DataBase.userID}, 0)) FILTER (WHERE ${DataBase.targetID} = ${category} AND ` +
      `${DataBase.content} IS ${right ? '' : 'NOT '}'True')`;
    return [
      `SELECT sum(typeof(${DataBase.userID}) NOT IN ('integer', 'null') OR ` +
        `typeof(${DataBase.content}) NOT IN ('text', 'null')) AS odd` +
        key.map((k, i) => `, ${ids(k, true)} AS t${i}, ${ids(k, false)} AS e${i}`).join('') +
        ` FROM ${DataBase.messageTable} WHERE ${DataBase.type} = ?1 AND ${DataBase.targetID} IN (${key.join(', ')})`,
      [RecordKind.sqlTrueOrError, ...keys.map((k) => int(k, 'category key'))],
    ];
  }

  /**
   * Stores an answer result (kind -14) or a finished chapter (kind -16), replacing the earlier record of the
   * same kind, `targetID` and `userID`. Not waited for.
   */
  static async updateTrueOrError(entity: MessageEntity): Promise<void> {
    if (entity.type !== RecordKind.sqlTrueOrError && entity.type !== RecordKind.sqlCourseOver) {
      throw new TypeError(`updateTrueOrError: not an answer or chapter record (kind ${entity.type})`);
    }
    const args = [int(entity.userID, 'userID'), int(entity.targetID, 'targetID'), entity.type];
    const db = await DataBase._open();
    // The table has no index, so the delete reads every record: the question id first, as it passes over
    // nearly all of them at the first comparison (a third less work per record than the kind first).
    unwaited(
      db.delete(
        DataBase.messageTable,
        [DataBase.userID, DataBase.targetID, DataBase.type]
          .map((column) => DataBase._is(column))
          .join(' and '),
        args,
      ),
      'delete of a result',
    );
    unwaited(db.insert(DataBase.messageTable, entity.toJson()), 'insert of a result');
  }

  /** Every finished-chapter record, or null. */
  static async getCourseOver(): Promise<MessageEntity[] | null> {
    return DataBase._ofKind(RecordKind.sqlCourseOver);
  }

  /** The last run-count record, or null. */
  static async getRunCount(): Promise<MessageEntity | null> {
    const rows = await DataBase._ofKind(RecordKind.sqlRunCount);
    return rows?.[rows.length - 1] ?? null;
  }

  /** The unzip markers, or null when there is none. */
  static async getUnZip(): Promise<MessageEntity[] | null> {
    return DataBase._ofKind(RecordKind.sqlUnZip);
  }

  // Downloaded questions (MyQuestion).

  private static async _questions(sql: string, args: readonly SqlArg[]): Promise<QuestionEntity[] | null> {
    const db = await DataBase._open();
    const rows = await db.rawQuery(sql, args);
    return rows.length > 0 ? rows.map((row) => QuestionEntity.fromJson(row)) : null;
  }

  /**
   * The rows of one `CategoryID`, oldest insertion first, or null: a category's questions, or with minus
   * the category its fetched-page records.
   */
  static async getQuestion(id: number): Promise<QuestionEntity[] | null> {
    return DataBase._questions(
      'SELECT * FROM ' +
        DataBase.questionTable +
        ' where  ' +
        DataBase.categoryID +
        ' = ?  ORDER BY ' +
        DataBase.id2 +
        ' ASC',
      [int(id, 'category id')],
    );
  }

  /** The completed questions of one category, newest insertion first, or null. */
  static async getQuestionComplete(id: number): Promise<QuestionEntity[] | null> {
    return DataBase._questions(
      'SELECT * FROM ' +
        DataBase.questionTable +
        ' where  ' +
        DataBase.categoryID +
        ' = ? and ' +
        DataBase.isComplete +
        ' = 1 and id != -1 ORDER BY ' +
        DataBase.id2 +
        ' DESC',
      [int(id, 'category id')],
    );
  }

  /** Replaces the row of the same category and question number with this one (it then comes last). */
  static async update(entity: QuestionEntity): Promise<void> {
    const args = [int(entity.categoryID, 'categoryID'), int(entity.id, 'question id')];
    const db = await DataBase._open();
    unwaited(
      db.delete(
        DataBase.questionTable,
        DataBase._is(DataBase.categoryID) + ' and ' + DataBase._is(DataBase.id),
        args,
      ),
      'delete of a question',
    );
    unwaited(db.insert(DataBase.questionTable, entity.toJson()), 'insert of a question');
  }

  /** Empties a category: its questions, its fetched-page records and its answer results. Not waited for. */
  static async deleteQuestion(id: number): Promise<void> {
    const category = int(id, 'category id');
    const db = await DataBase._open();
    unwaited(
      db.delete(DataBase.questionTable, DataBase.categoryID + ' = ? or ' + DataBase.categoryID + ' = ?  ', [
        category,
        0 - category,
      ]),
      'delete of a category',
    );
    unwaited(
      db.delete(DataBase.messageTable, DataBase.targetID + ' = ? and ' + DataBase.type + '= ?', [
        category,
        RecordKind.sqlTrueOrError,
      ]),
      'delete of a category',
    );
  }
}
