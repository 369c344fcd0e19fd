// @vitest-environment node
// Tests of the local store: its file and tables, the login record, saved programs, results and questions.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataBase } from './DataBase';
import { MyData } from '../MyData';
import { MessageEntity } from '../entity/message_entity';
import { QuestionEntity } from '../entity/question_entity';
import { debugLog } from '../platform/debug';
import { installMemoryKeyStore, type MemoryKeyProvider } from '../platform/keyStore.node';
import { restartSqlite, installMemorySqlite, type MemorySqliteFiles } from '../platform/sqlite.node';

/**
 * Both handles are set anew before each test. The tests use them to look at the kept bytes and the
 * device key behind the back of `DataBase`.
 */
let files: MemorySqliteFiles;
let keys: MemoryKeyProvider;

// Each test starts with a new file store and key store. The debug lines are emptied too, since
// some tests search them for a token or a failure message.
beforeEach(async () => {
  files = await installMemorySqlite();
  keys = installMemoryKeyStore();
  debugLog.clear();
  debugLog.setSink(() => undefined);
});

/**
 * Runs a statement on the connection that `DataBase` itself uses, so it comes after writes already
 * issued. It shows the columns as stored, without the conversion into entities.
 */
const raw = async (sql: string, args: (number | string | null)[] = []) =>
  (await DataBase.getDataBase('my_db.db')).rawQuery(sql, args);

/**
 * A login record keeps the phone number in `trueName` and the refresh token in `uuid`.
 */
const loginRecord = (phone: string, token: string) =>
  new MessageEntity({ type: MyData.sqlLogin, trueName: phone, uuid: token });
const consent = (content = '') => new MessageEntity({ type: MyData.sqlUserAgree, content });
/**
 * The category goes into `targetID` and the question number into `userID`. The content 'True'
 * means answered right, and any other text counts as wrong.
 */
const answer = (category: number, question: number, content = 'True') =>
  new MessageEntity({ type: MyData.sqlTrueOrError, targetID: category, userID: question, content });
/**
 * `targetID` keeps its default 0, so among chapter records the chapter number alone decides which
 * earlier one is replaced.
 */
const chapter = (id: number) => new MessageEntity({ type: MyData.sqlCourseOver, userID: id });
/**
 * `facePhoto` holds the `fileTime` of the version to replace. By default a program names its own
 * time, which matches no stored row as long as that time is new.
 */
const program = (text: string, time: string, replaces = time, exercise = 0, level = 0) =>
  new MessageEntity({
    type: MyData.sqlSaveCode,
    content: text,
    trueName: 'main.cpp',
    fileTime: time,
    facePhoto: replaces,
    userID: exercise,
    targetID: level,
  });
const question = (categoryID: number, id: number, more: Partial<QuestionEntity> = {}) =>
  new QuestionEntity({ categoryID, id, content: `q${id}`, mapClickOptions: '{}', isTrue: true, ...more });
/**
 * A fetched-page record shares the question table under minus the category: page 1 of 7 in
 * category 48 is stored as CategoryID -48, ID 1, Content '7'.
 */
const pageRecord = (category: number, page: number, pages: number) =>
  new QuestionEntity({ categoryID: -category, id: page, content: String(pages) });

/** Issues the writes in order without waiting for them, as the app's screens do. */
const store = async (...records: (MessageEntity | QuestionEntity)[]) => {
  // `insert` resolves once its statement is issued, not when the row is written. Awaiting each
  // call therefore fixes the order of the rows, and with it the ID2 values that many tests below
  // depend on.
  for (const record of records) await DataBase.insert(record);
};

describe('the database file', () => {
  it('is created at the first operation with the three tables exactly as declared and version 1', async () => {
    // Installing the file store makes no file. The `login` call below is the first operation, and
    // it creates the file although it finds no record.
    expect(files.files.has('my_db.db')).toBe(false);
    expect(await DataBase.login()).toBeNull();
    expect(files.files.has('my_db.db')).toBe(true);

    // The texts are written out here instead of being built from the column constants, so a
    // renamed, moved or retyped column is noticed. Their order is also the order in which the
    // tables are created.
    const statements = {
      MyMessage:
        'create table MyMessage(ID2 integer primary key autoincrement,ID integer,UserID integer,' +
        'TargetID integer,Type integer,Content text,State text,TrueName text,FacePhoto text,FileTime text,' +
        'Uuid text,IsSendSuccess integer,IsPlay integer,IsDownload integer,Progress integer)',
      MyQuestion:
        'create table MyQuestion(ID2 integer primary key autoincrement,ID integer,CategoryID integer,' +
        'IsImageOption integer,IsTrue integer,IsComplete integer,ListImage text,Content text,MapOptions text,' +
        'MapAnswer text,MapClickOptions text)',
      MyProduction:
        'create table MyProduction(ID2 integer primary key autoincrement,ID integer,ViewNum integer,' +
        'ProjectName integer,TrueName text,LoginName text,IsHome integer,Fans integer,Sex text,IsVip integer,' +
        'Flowers integer,Thumbnail text,AddDateTime text,CoverImg text,Version text,UserID integer,Phone text,' +
        'WeiXin text,CategoryID integer,Comment text,AreaID integer,IsShow integer,IsEdit integer,Ange integer,' +
        'FacePhoto text,Love integer,JsonFile text,IsRelease integer,Good integer)',
    };
    expect([
      DataBase.sqlCreateMessageTable,
      DataBase.sqlCreateQuestionTable,
      DataBase.sqlCreateWorksTable,
    ]).toEqual(Object.values(statements));
    // SQLite keeps the statement's text as given, only writing its first two words in upper case.
    const tables = await raw(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name LIKE 'My%' ORDER BY rowid",
    );
    // The rows come in creation order, which matches the order of the entries above. The name
    // filter leaves out `sqlite_sequence`, the table SQLite adds for autoincrement keys.
    expect(tables).toEqual(
      Object.entries(statements).map(([name, sql]) => ({
        name,
        sql: sql.replace(/^create table /, 'CREATE TABLE '),
      })),
    );
    expect(await raw('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // The reads of answers and the delete in `updateTrueOrError` are written for a table without
    // an index, where rows are met in insertion order.
    expect(await raw("SELECT count(*) AS n FROM sqlite_master WHERE type = 'index'")).toEqual([{ n: 0 }]);
  });

  it('gives the same connection to every operation of a run', async () => {
    const first = await DataBase.getDataBase('my_db.db');
    await DataBase.getSaveCodeList();
    // `toBe` compares identity: a second connection to the same file would fail here even if it
    // gave the same rows.
    expect(await DataBase.getDataBase('my_db.db')).toBe(first);
  });

  it('keeps every kind of record across a restart, the login token still readable', async () => {
    await DataBase.updateLoginInfo(loginRecord('13800000000', 'refresh-1'));
    await store(consent(), question(48, 1), pageRecord(48, 1, 7));
    await DataBase.updateTrueOrError(answer(48, 1));
    await DataBase.updateTrueOrError(chapter(12));
    await DataBase.updateCode(program('int main(){}', '1000'));
    // The inserts above were issued without being waited for, so this also checks that a restart
    // does not lose them.
    await restartSqlite();

    // Reopening an existing file must not run the creation step again (it would fail on the tables).
    expect((await DataBase.login())?.uuid).toBe('refresh-1');
    expect(await DataBase.installApk()).not.toBeNull();
    expect((await DataBase.getQuestion(48))?.map((q) => q.content)).toEqual(['q1']);
    // Minus the category reads the page record; its content '7' is the number of pages given
    // above.
    expect((await DataBase.getQuestion(-48))?.map((q) => q.content)).toEqual(['7']);
    expect((await DataBase.getTrueOrErrorList(48))?.map((r) => r.userID)).toEqual([1]);
    expect((await DataBase.getCourseOver())?.map((r) => r.userID)).toEqual([12]);
    expect((await DataBase.getSaveCodeList())?.map((r) => r.content)).toEqual(['int main(){}']);
    expect(await raw('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('gives a read issued right after an unwaited insert the new row', async () => {
    // The insert is deliberately not awaited. It asks for the connection before the read does, so
    // its statement is issued first and the read must already see the row.
    void DataBase.insert(consent('new'));
    expect((await DataBase.installApk())?.content).toBe('new');
    void DataBase.insert(question(49, 1));
    expect(await DataBase.getQuestion(49)).toHaveLength(1);
  });
});

describe('reads that match nothing give null, never an empty list', () => {
  // The reads are wrapped in functions so that they run inside each test, after the stores have
  // been set up, and not while the table is built.
  const reads: [string, () => Promise<unknown>][] = [
    ['login', () => DataBase.login()],
    ['installApk', () => DataBase.installApk()],
    ['getSaveCode', () => DataBase.getSaveCode(3)],
    ['getSaveCodeList', () => DataBase.getSaveCodeList()],
    ['getTrueOrErrorList', () => DataBase.getTrueOrErrorList(48)],
    ['getCourseOver', () => DataBase.getCourseOver()],
    ['getRunCount', () => DataBase.getRunCount()],
    ['getUnZip', () => DataBase.getUnZip()],
    ['getQuestion', () => DataBase.getQuestion(48)],
    ['getQuestionComplete', () => DataBase.getQuestionComplete(48)],
  ];

  it.each(reads)('%s on an empty database', async (_, read) => {
    // Callers tell "nothing stored" by null alone, so an empty list or undefined would fail here.
    expect(await read()).toBeNull();
  });

  // A saved program of exercise 4 is stored, so the whole list is not asked for here.
  const narrowReads = reads.filter(([name]) => name !== 'getSaveCodeList');
  it.each(narrowReads)('%s when only other kinds, exercises and categories are stored', async (_, read) => {
    // Kinds other than those asked for, exercise 4 where 3 is asked, category 49 where 48 is asked.
    await store(
      new MessageEntity({ type: -99, targetID: 48, userID: 3 }),
      program('x', '5', '5', 4, 1),
      answer(49, 1),
      question(49, 1, { isComplete: true }),
      pageRecord(49, 1, 3),
    );
    // Each stored row misses by little: the record of kind -99 has the wanted `targetID` 48 and
    // `userID` 3, and the completed question differs only in its category. A read that dropped one
    // of its conditions would find a row.
    expect(await read()).toBeNull();
  });
});

describe('the login record', () => {
  it('is replaced by every login, leaving exactly the last one', async () => {
    await DataBase.updateLoginInfo(loginRecord('13800000001', 'first-token'));
    await DataBase.updateLoginInfo(loginRecord('13800000002', 'second-token'));
    const rows = await raw('SELECT TrueName FROM MyMessage WHERE Type = -1');
    // The second login has another phone number, so the delete has to go by record kind and not by
    // user.
    expect(rows).toEqual([{ TrueName: '13800000002' }]);
    const login = await DataBase.login();
    // `progress` was not set by the helper; 100 is the default of a new record, carried through
    // the table and back.
    expect(login).toMatchObject({ type: -1, trueName: '13800000002', uuid: 'second-token', progress: 100 });
  });

  it('keeps its refresh token only in protected form, and out of the debug output', async () => {
    const token = 'eyJhbGciOi.secret-refresh-令牌';
    const record = loginRecord('13800000000', token);
    await DataBase.updateLoginInfo(record);
    // The protected text goes into a copy of the row. The caller's record must keep the clear
    // token, since the caller may go on using it after the login is stored.
    expect(record.uuid).toBe(token);

    const [row] = await raw('SELECT Uuid FROM MyMessage WHERE Type = -1');
    // What is stored starts with the mark `v1:` instead of the token's own text.
    expect(String(row?.Uuid)).toMatch(/^v1:/);
    expect(String(row?.Uuid)).not.toContain('secret');
    // Nor anywhere in the kept file.
    await restartSqlite();
    // The search uses a plain ASCII piece of the token, so it would find the token even if only
    // part of it had been written in clear.
    expect(Buffer.from(files.files.get('my_db.db') ?? []).includes(Buffer.from('secret-refresh'))).toBe(
      false,
    );

    // This read comes after the restart, so the device key must have outlived the connection for
    // the token to open again.
    expect((await DataBase.login())?.uuid).toBe(token);
    expect(debugLog.lines().join('\n')).not.toContain('secret');
  });

  // Three ways in which the row is still there but its token cannot be opened. The last keeps the
  // first 20 characters, so the text still begins like a sealed one and only its remainder is
  // wrong.
  it.each([
    ['the device key is gone', async () => keys.dropKey()],
    [
      'the column holds a clear token',
      () => raw("UPDATE MyMessage SET Uuid = 'clear-token' WHERE Type = -1"),
    ],
    [
      'the sealed text was altered',
      () => raw("UPDATE MyMessage SET Uuid = substr(Uuid, 1, 20) || 'AAAA' WHERE Type = -1"),
    ],
  ])('reads as no login when %s', async (_, spoil) => {
    await DataBase.updateLoginInfo(loginRecord('13800000000', 'token'));
    await spoil();
    // The login row still exists, yet `login` gives null instead of throwing, so the app treats
    // the user as signed out and can ask for a new login.
    expect(await DataBase.login()).toBeNull();
  });

  it('is removed by logout, leaving the other records', async () => {
    await DataBase.updateLoginInfo(loginRecord('13800000000', 'token'));
    await store(consent());
    await DataBase.logout();
    expect(await DataBase.login()).toBeNull();
    expect(await DataBase.installApk()).not.toBeNull();
  });

  it('leaves neither its sealed token in the file nor the device key after logout; a new login has a new key', async () => {
    await DataBase.updateLoginInfo(loginRecord('13800000000', 'old-token'));
    const [row] = await raw('SELECT Uuid FROM MyMessage WHERE Type = -1');
    // The sealed text, not the clear token, is what is looked for in the file below: after logout
    // even the protected form must be gone.
    const sealed = Buffer.from(String(row?.Uuid));
    // With false, `getKey` gives null when there is no key instead of making one, so looking at
    // the key does not change what is tested.
    const oldKey = await keys.getKey(false);
    // Enough other records that the login's page stays in use after the delete.
    await store(consent(), ...Array.from({ length: 50 }, (_, i) => answer(48, i)));
    await restartSqlite();
    // The sealed text has to be found before the logout; without this check its absence afterwards
    // would prove nothing.
    expect(Buffer.from(files.files.get('my_db.db') ?? []).includes(sealed)).toBe(true);

    await DataBase.logout();
    await restartSqlite();
    // Deleting a row in SQLite can leave its bytes in the file. This holds only because the store
    // overwrites what it deletes.
    expect(Buffer.from(files.files.get('my_db.db') ?? []).includes(sealed)).toBe(false);
    expect(await keys.getKey(false)).toBeNull();

    await DataBase.updateLoginInfo(loginRecord('13800000001', 'new-token'));
    expect(await keys.getKey(false)).not.toBe(oldKey);
    await restartSqlite();
    // The new token opens after another restart, so the key made for the second login was kept as
    // well.
    expect(await DataBase.login()).toMatchObject({ trueName: '13800000001', uuid: 'new-token' });
  });
});

describe('single-record reads', () => {
  it('installApk gives the newest consent and getRunCount the last run count', async () => {
    await store(consent('a'), consent('b'), consent('c'));
    // A run-count record keeps the day in `userID` and the count in `progress`.
    const runCount = (day: number, count: number) =>
      new MessageEntity({ type: MyData.sqlRunCount, userID: day, progress: count });
    await store(runCount(1, 5), runCount(2, 9), runCount(3, 2));
    expect((await DataBase.installApk())?.content).toBe('c');
    // The last record has a lower count than the one before it (2 after 9), so the result shows
    // that insertion order decides and not the size of the count.
    expect(await DataBase.getRunCount()).toMatchObject({ userID: 3, progress: 2 });
  });

  it('getSaveCode gives the older of two programs of an exercise, and only that exercise', async () => {
    await DataBase.updateCode(program('first', '100', '100', 7, 2));
    await DataBase.updateCode(program('second', '200', '200', 7, 2));
    await DataBase.updateCode(program('other', '300', '300', 8, 2));
    // Both programs name their own new time, so the second does not replace the first and exercise
    // 7 has two rows. `getSaveCode` takes the first row, the older one.
    expect((await DataBase.getSaveCode(7))?.content).toBe('first');
    expect((await DataBase.getSaveCode(8))?.content).toBe('other');
  });

  it('getUnZip gives every marker', async () => {
    await store(new MessageEntity({ type: MyData.sqlUnZip }), new MessageEntity({ type: MyData.sqlUnZip }));
    // Two equal markers stay two rows, since `insert` does not replace anything.
    expect(await DataBase.getUnZip()).toHaveLength(2);
  });
});

describe('the start-up reads sent ahead', () => {
  // The answer keys must be the same here and in `readAheadStartUp`: the rows read ahead serve
  // only a step that makes the very same read.
  const startUpReads = () =>
    Promise.all([
      DataBase.getTrueOrErrorIds(MyData.answerKeys),
      DataBase.getRunCount(),
      DataBase.getCourseOver(),
      DataBase.getUnZip(),
      DataBase.login(),
    ]);

  it('are what the start-up steps read, so these send no statement of their own', async () => {
    await DataBase.updateLoginInfo(loginRecord('13800000000', 'refresh-1'));
    await DataBase.updateTrueOrError(answer(48, 7));
    await DataBase.updateTrueOrError(chapter(3));
    // Taken before anything is read ahead, so these results come from statements of their own and
    // give the standard to compare with.
    const plain = await startUpReads();
    await DataBase.readAheadStartUp(MyData.answerKeys);
    // The spy is set after the reads were sent ahead, so it counts only what the start-up steps
    // send themselves.
    const exec = vi.spyOn(files, 'exec');
    expect(await startUpReads()).toEqual(plain);
    expect(exec).not.toHaveBeenCalled();
  });

  it('give way to a record stored before a step reads', async () => {
    await DataBase.readAheadStartUp(MyData.answerKeys);
    await DataBase.updateTrueOrError(chapter(9));
    // When the reads were sent ahead there was no chapter yet. Using those rows would give null
    // here, so the write in between has to make them void.
    expect((await DataBase.getCourseOver())?.map((r) => r.userID)).toEqual([9]);
  });
});

describe('answer results and finished chapters', () => {
  it('replace only the same question of the same category, the new result coming last', async () => {
    await DataBase.updateTrueOrError(answer(48, 5, 'Error'));
    await DataBase.updateTrueOrError(answer(48, 6));
    await DataBase.updateTrueOrError(answer(49, 5));
    await DataBase.updateTrueOrError(answer(50, 5));
    // The delete matches `userID` 5, `targetID` 48 and the answer kind, and the insert then adds a
    // new row at the end. So question 5 now follows question 6, and the results for question 5 in
    // categories 49 and 50 stay.
    await DataBase.updateTrueOrError(answer(48, 5, 'True'));

    expect((await DataBase.getTrueOrErrorList(48))?.map((r) => [r.userID, r.content])).toEqual([
      [6, 'True'],
      [5, 'True'],
    ]);
    expect((await DataBase.getTrueOrErrorList(49))?.map((r) => r.userID)).toEqual([5]);
    expect((await DataBase.getTrueOrErrorList(50))?.map((r) => r.userID)).toEqual([5]);
  });

  it('keep one record per chapter however often it is opened, and leave answers alone', async () => {
    // This answer has the same `userID` 3 as the chapter opened below, and differs from it in kind
    // and `targetID`.
    await DataBase.updateTrueOrError(answer(1, 3));
    for (let i = 0; i < 3; i++) {
      await DataBase.updateTrueOrError(chapter(3));
      await DataBase.updateTrueOrError(chapter(4));
    }
    // Each opening deletes the old record and adds a new one. The last round wrote 3 and then 4,
    // which gives this order.
    expect((await DataBase.getCourseOver())?.map((r) => r.userID)).toEqual([3, 4]);
    expect(await DataBase.getTrueOrErrorList(1)).toHaveLength(1);
  });

  it('refuse a record of another kind, which would delete the login or consent', async () => {
    await DataBase.updateLoginInfo(loginRecord('13800000000', 'token'));
    await store(consent());
    // The record's own kind becomes part of the delete. A login record has `userID` and `targetID`
    // 0, just like this one, so without the refusal the stored login would match and be removed.
    await expect(DataBase.updateTrueOrError(new MessageEntity({ type: MyData.sqlLogin }))).rejects.toThrow(
      TypeError,
    );
    await expect(
      DataBase.updateTrueOrError(new MessageEntity({ type: MyData.sqlUserAgree })),
    ).rejects.toThrow(TypeError);
    expect(await DataBase.login()).not.toBeNull();
    expect(await DataBase.installApk()).not.toBeNull();
  });
});

describe('saved programs', () => {
  it('saving twice leaves one record with the second text and time, naming the first time', async () => {
    await DataBase.updateCode(program('v1', '1000'));
    await DataBase.updateCode(program('other program', '1500'));
    // The third argument names the time '1000', so the row of 'v1' is deleted and 'v2' is added
    // after 'other program'.
    await DataBase.updateCode(program('v2', '2000', '1000'));
    const list = await DataBase.getSaveCodeList();
    // The new row still names '1000' in `facePhoto`, although its own time is '2000'. A later save
    // that is to replace it must name '2000', because the delete compares `FileTime`.
    expect(list?.map((r) => [r.content, r.fileTime, r.facePhoto])).toEqual([
      ['other program', '1500', '1500'],
      ['v2', '2000', '1000'],
    ]);
  });

  it('deleteCode removes the program, and a list read issued next no longer has it', async () => {
    await DataBase.updateCode(program('a', '1'));
    await DataBase.updateCode(program('b', '2'));
    // Neither call is awaited before the next is made, so the list read is issued while the delete
    // may still be running. Statements run in the order issued, which keeps 'a' out of the list.
    const done = DataBase.deleteCode(program('a', '1'));
    const list = DataBase.getSaveCodeList();
    expect(await done).toBe(true);
    expect((await list)?.map((r) => r.content)).toEqual(['b']);
  });

  it('deleting or replacing by an empty time leaves the consent, login and answer records', async () => {
    await DataBase.updateLoginInfo(loginRecord('13800000000', 'token'));
    await store(consent());
    await DataBase.updateTrueOrError(answer(48, 1));
    await DataBase.updateTrueOrError(chapter(2));

    // The records stored above have an empty `FileTime` too, and only the condition on the kind
    // saves them from this delete. The result is true although no row matched: it reports that the
    // delete did not fail, not that something was removed.
    expect(await DataBase.deleteCode(new MessageEntity({ type: MyData.sqlSaveCode }))).toBe(true);
    // The same danger on the way of `updateCode`, whose delete looks for the empty text in
    // `facePhoto`.
    await DataBase.updateCode(program('no time', '', ''));
    // The four earlier records are all still there in insertion order, and the program without a
    // time comes last with kind -12.
    expect(await raw('SELECT Type FROM MyMessage ORDER BY ID2')).toEqual([
      { Type: -1 },
      { Type: -20 },
      { Type: -14 },
      { Type: -16 },
      { Type: -12 },
    ]);
  });

  it('deleteCode reports a failed delete, and the program stays', async () => {
    // The program must be stored before the trigger is made. The trigger runs for each deleted
    // row, so a delete that matches nothing would not fail.
    await DataBase.updateCode(program('kept', '42'));
    // The delete itself fails inside SQLite.
    await raw(
      "CREATE TRIGGER keep BEFORE DELETE ON MyMessage BEGIN SELECT RAISE(ABORT, 'disk says no'); END",
    );
    // The failure comes back as false, not as a rejected promise, so a screen can keep showing the
    // program.
    expect(await DataBase.deleteCode(program('kept', '42'))).toBe(false);
    expect((await DataBase.getSaveCodeList())?.map((r) => r.content)).toEqual(['kept']);
    expect(debugLog.lines().some((line) => line.includes('saved program'))).toBe(true);
  });

  it('deleteCode reports a database that cannot be opened', async () => {
    await restartSqlite();
    // The file is replaced after the restart, so the next operation has to open these bytes, which
    // do not begin with an SQLite header.
    files.files.set('my_db.db', new TextEncoder().encode('garbage, not a database'.repeat(20)));
    // `deleteCode` opens the database inside its `try`, so a failed opening gives false just like
    // a failed delete.
    expect(await DataBase.deleteCode(program('a', '1'))).toBe(false);
  });
});

describe('arguments that reach a SELECT', () => {
  // 2 ** 53 is a whole number but not a safe one: 2 ** 53 + 1 rounds to the same value, so two ids
  // could not be told apart. The texts are cast past the type checker to show that the check also
  // works at run time.
  const notIntegers = [
    1.5,
    Number.NaN,
    Infinity,
    2 ** 53,
    '1 or 1=1' as unknown as number,
    '48' as unknown as number,
  ];

  it.each(notIntegers)('%s is refused, and nothing is read', async (bad) => {
    await store(question(48, 1), answer(48, 1, 'True'));
    await DataBase.updateCode(program('x', '9', '9', 1, 1));
    await expect(DataBase.getSaveCode(bad)).rejects.toThrow(TypeError);
    await expect(DataBase.getTrueOrErrorList(bad)).rejects.toThrow(TypeError);
    await expect(DataBase.getQuestion(bad)).rejects.toThrow(TypeError);
    await expect(DataBase.getQuestionComplete(bad)).rejects.toThrow(TypeError);
    // `deleteQuestion` checks its argument before it opens the database, so no delete is issued
    // for a refused value.
    await expect(DataBase.deleteQuestion(bad)).rejects.toThrow(TypeError);
    expect(await DataBase.getQuestion(48)).toHaveLength(1);
  });

  it('negative ids are read as negative numbers', async () => {
    await store(pageRecord(48, 1, 3), question(48, 1));
    // Category 48 has a question as well; getting only the -48 row shows that the sign reaches the
    // comparison.
    expect((await DataBase.getQuestion(-48))?.map((q) => q.categoryID)).toEqual([-48]);
  });
});

describe('downloaded questions', () => {
  it('update moves a completed question last in getQuestion and first in getQuestionComplete', async () => {
    for (let i = 1; i <= 10; i++) await DataBase.insert(question(48, i));
    // `update` deletes the row of question 3 and inserts a new one. After ten inserts the new row
    // gets ID2 11, so it sorts last by ID2 ascending and first by ID2 descending.
    await DataBase.update(question(48, 3, { isComplete: true, isTrue: false, mapClickOptions: '{"B":0}' }));
    expect((await DataBase.getQuestion(48))?.map((q) => q.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 3]);
    const complete = await DataBase.getQuestionComplete(48);
    expect(complete?.map((q) => [q.id, q.isTrue, q.mapClickOptions])).toEqual([[3, false, '{"B":0}']]);

    await DataBase.update(question(48, 7, { isComplete: true }));
    // Question 7 was completed later and has ID2 12, so it comes before question 3 with 11.
    expect((await DataBase.getQuestionComplete(48))?.map((q) => q.id)).toEqual([7, 3]);
  });

  it('keeps question rows and fetched-page records apart', async () => {
    await store(
      question(48, 1),
      pageRecord(48, 1, 4),
      question(48, 2),
      pageRecord(48, 2, 4),
      question(49, 1),
    );
    // The rows were stored in turn, so only the sign of the category keeps a page record from
    // being taken for a question.
    expect((await DataBase.getQuestion(48))?.map((q) => q.id)).toEqual([1, 2]);
    const pages = await DataBase.getQuestion(-48);
    expect(pages?.map((q) => [q.id, q.content])).toEqual([
      [1, '4'],
      [2, '4'],
    ]);
    // Written with null, read back false.
    expect(pages?.[0]?.isTrue).toBe(false);
    // Looks at the column itself, because the entity turns NULL into false and would hide which of
    // the two was stored.
    expect(
      await raw('SELECT count(*) AS n FROM MyQuestion WHERE CategoryID = -48 AND IsTrue IS NULL'),
    ).toEqual([{ n: 2 }]);
  });

  it('update replaces only its own category and number', async () => {
    await store(question(48, 5), question(49, 5), pageRecord(48, 5, 9), pageRecord(49, 5, 9));
    // Four rows share the number 5. The delete asks for both CategoryID 48 and ID 5, so the page
    // record under -48 and the rows of category 49 stay.
    await DataBase.update(question(48, 5, { isComplete: true }));
    expect(await raw('SELECT CategoryID, ID, IsComplete FROM MyQuestion ORDER BY ID2')).toEqual([
      { CategoryID: 49, ID: 5, IsComplete: 0 },
      { CategoryID: -48, ID: 5, IsComplete: 0 },
      { CategoryID: -49, ID: 5, IsComplete: 0 },
      { CategoryID: 48, ID: 5, IsComplete: 1 },
    ]);
  });

  it('deleteQuestion empties one category, and reads issued next see it empty', async () => {
    await store(
      question(48, 1, { isComplete: true }),
      pageRecord(48, 1, 2),
      question(49, 1),
      pageRecord(49, 1, 2),
    );
    await DataBase.updateTrueOrError(answer(48, 1));
    await DataBase.updateTrueOrError(answer(49, 1));
    // A chapter with the number 48 has it in `userID`, while `targetID` is 0, so emptying category
    // 48 must not touch it.
    await DataBase.updateTrueOrError(chapter(48));
    // This program has `targetID` 48, the very column the delete compares. Only the condition on
    // the answer kind keeps it.
    await DataBase.updateCode(program('p', '7', '7', 1, 48));

    await DataBase.deleteQuestion(48);
    // The deletes were issued but not waited for. The reads come after them on the same
    // connection, so they already find the category empty.
    expect(await DataBase.getQuestionComplete(48)).toBeNull();
    expect(await DataBase.getQuestion(48)).toBeNull();
    expect(await DataBase.getQuestion(-48)).toBeNull();
    expect(await DataBase.getTrueOrErrorList(48)).toBeNull();
    expect(await DataBase.getQuestion(49)).toHaveLength(1);
    expect(await DataBase.getQuestion(-49)).toHaveLength(1);
    expect(await DataBase.getTrueOrErrorList(49)).toHaveLength(1);
    expect(await DataBase.getCourseOver()).toHaveLength(1);
    expect(await DataBase.getSaveCodeList()).toHaveLength(1);
  });

  it('gives option and answer texts back unchanged', async () => {
    // The texts hold double quotes, a backslash, an apostrophe, Chinese characters, braces and a
    // bar, which could be lost or changed if a text were pasted into a statement or split along
    // the way.
    const options = JSON.stringify({
      '0': 'a "quoted" option',
      '1': 'back\\slash',
      '2': "it's 中文",
      '3': '{|}',
    });
    const answers = JSON.stringify({ 'back\\slash': 0, "it's 中文": 0 });
    await store(
      question(50, 1, {
        mapOptions: options,
        mapAnswer: answers,
        listImage: 'a.png,b/c.png',
        isImageOption: true,
      }),
    );
    const [read] = (await DataBase.getQuestion(50)) ?? [];
    expect(read).toMatchObject({ mapOptions: options, mapAnswer: answers, listImage: 'a.png,b/c.png' });
    expect(read?.isImageOption).toBe(true);
    // The answer texts are the keys of the parsed object, so a changed backslash or apostrophe
    // would make an answer impossible to match.
    expect(JSON.parse(read?.mapAnswer ?? '')).toEqual({ 'back\\slash': 0, "it's 中文": 0 });
  });
});

describe('MessageEntity rows', () => {
  it('writes every column but ID2, in field order, with the defaults of a new record', () => {
    // ID2 is left out so that SQLite gives each row the next number; the order of records rests on
    // it.
    expect(new MessageEntity({ type: MyData.sqlUserAgree }).toJson()).toEqual({
      TargetID: 0,
      UserID: 0,
      ID: 0,
      Type: -20,
      Content: '',
      State: '',
      TrueName: '',
      FacePhoto: '',
      IsSendSuccess: false,
      IsPlay: false,
      IsDownload: false,
      FileTime: '',
      Uuid: '',
      Progress: 100,
    });
    // `toEqual` above does not look at the order of keys, so the field order is checked here on
    // its own.
    expect(Object.keys(new MessageEntity().toJson())).toEqual([
      'TargetID', 'UserID', 'ID', 'Type', 'Content', 'State', 'TrueName', 'FacePhoto',
      'IsSendSuccess', 'IsPlay', 'IsDownload', 'FileTime', 'Uuid', 'Progress',
    ]); // prettier-ignore
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('reads IsPlay %s as %s', async (value, expected) => {
    // The record is given kind -16 so that `getCourseOver` reads it. IsSendSuccess is not named
    // and is therefore NULL.
    await raw('INSERT INTO MyMessage (Type, IsPlay, IsDownload) VALUES (-16, ?, 1)', [value]);
    const [record] = (await DataBase.getCourseOver()) ?? [];
    // Only 1 counts as true: a 2 reads as false, just like 0 and NULL.
    expect(record?.isPlay).toBe(expected);
    expect(record?.isDownload).toBe(true);
    expect(record?.isSendSuccess).toBe(false);
  });

  // Both tables follow one rule: a wrongly typed column fails the read instead of turning into 0.
  // (A text column's affinity already turns a number into text, so only the integer columns can be wrong.)
  it.each([
    [
      'text where an integer belongs',
      "INSERT INTO MyMessage (Type, UserID) VALUES (-16, 'not a number')",
      () => DataBase.getCourseOver(),
    ],
    [
      'a real number where an integer belongs',
      'INSERT INTO MyMessage (Type, Progress) VALUES (-16, 2.5)',
      () => DataBase.getCourseOver(),
    ],
    [
      'text where a question id belongs',
      "INSERT INTO MyQuestion (CategoryID, ID) VALUES (48, 'abc')",
      () => DataBase.getQuestion(48),
    ],
  ])('fails a read of a row holding %s', async (_what, insert, read) => {
    // Written by a raw statement, because an entity would not normally hold such a value. SQLite
    // keeps it: an integer column stores text that is no number as text, and 2.5 as a real number.
    await raw(insert);
    // One bad row makes the whole read fail, so a damaged id cannot pass as question or chapter 0.
    await expect(read()).rejects.toThrow(TypeError);
  });

  it('reads NULL columns of a question row as the field defaults', async () => {
    // Only two columns are given, so the others are NULL and must be told apart from values of a
    // wrong type, which fail the read.
    await raw('INSERT INTO MyQuestion (CategoryID, ID) VALUES (48, 5)');
    const [question] = (await DataBase.getQuestion(48)) ?? [];
    expect([question?.id, question?.content, question?.mapOptions, question?.isTrue]).toEqual([
      5,
      '',
      '',
      false,
    ]);
  });
});
