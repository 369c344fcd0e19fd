// @vitest-environment node
// Tests of the code editor's reports: saved programs filed and exercise results stored.
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyData } from '../MyData';
import { MessageEntity } from '../entity/message_entity';
import {
  LocalHost,
  MissingPluginException,
  installHostTransport,
  type ChannelValue,
} from '../platform/channel';
import { debugLog } from '../platform/debug';
import { DataBase } from './DataBase';
import { HostCodeEditPlugin } from './hostCodeEditPlugin';

/**
 * Must equal the name hostCodeEditChannel is created with, or the calls below reach no handler.
 */
const EDITOR = 'com.lorvex.vantrel/HostCodeEditorPlugin';
let host: LocalHost;
/**
 * The time in milliseconds that Date.now gives during a test; tests move it forward by hand, so
 * expected save times are exact.
 */
let now = 1_700_000_000_000;

beforeEach(() => {
  host = new LocalHost();
  installHostTransport(host);
  // Clears the instance and its handler first, since getInstantiate returns early while an
  // instance exists.
  HostCodeEditPlugin.resetForTests();
  HostCodeEditPlugin.getInstantiate();
  MyData.runAlgorithmId = 0;
  MyData.runAlgorithmLevel = 0;
  // Levels 1 to 3 start with empty answered sets; a later test relies on level 7 having none.
  MyData.trueId = new Map([1, 2, 3].map((k) => [k, new Map()]));
  MyData.errorId = new Map([1, 2, 3].map((k) => [k, new Map()]));
  now = 1_700_000_000_000;
  // The mock reads the variable at each call, so a changed `now` takes effect at once.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  debugLog.clear();
  debugLog.setSink(() => undefined);
});

afterEach(() => {
  installHostTransport(null);
  vi.restoreAllMocks();
});

const save = (args: ChannelValue) => host.callApp(EDITOR, 'saveCodeEvent', args);
const result = (isTrue: string, fileName = 'A+B') =>
  host.callApp(EDITOR, 'saveTrueOrFalseEvent', { isTrue, fileName });

/** The saved programs once the unwaited writes are done (a read queues behind them). */
const programs = async () =>
  ((await DataBase.getSaveCodeList()) ?? []).map((r) => ({
    content: r.content,
    trueName: r.trueName,
    fileTime: r.fileTime,
    facePhoto: r.facePhoto,
    userID: r.userID,
    targetID: r.targetID,
  }));

/** Waits until the store holds `n` records of a kind. */
const settle = (kind: number, n: number) =>
  vi.waitFor(async () => {
    // The handler answers before its write is done, so the count is polled until it fits. It
    // passes at once if the count is already n, so it cannot show that a replacement has happened.
    const db = await DataBase.getDataBase('my_db.db');
    const rows = await db.rawQuery('SELECT ID2 FROM MyMessage WHERE Type = ?', [kind]);
    expect(rows).toHaveLength(n);
  });

describe('saveCodeEvent', () => {
  it('files a first save under its save time, and a later save in place of the record it was opened with', async () => {
    // The answer is the save time the program is filed under, for the editor's next save.
    expect(await save({ codeText: 'v1', fileName: 'hello', fileTime: '' })).toBe(String(now));
    await settle(MyData.sqlSaveCode, 1);
    expect(await programs()).toEqual([
      {
        content: 'v1',
        trueName: 'hello',
        fileTime: String(now),
        facePhoto: String(now),
        userID: 0,
        targetID: 0,
      },
    ]);

    // The second save names the first one's time as the time it replaces: that becomes FacePhoto,
    // while FileTime moves on by 5000.
    const first = String(now);
    now += 5000;
    expect(await save({ codeText: 'v2', fileName: 'hello', fileTime: first })).toBe(String(now));
    // One record exists before and after the replacement, so the wait is on the content and not on
    // the count.
    await vi.waitFor(async () => expect((await programs())[0]?.content).toBe('v2'));
    expect(await programs()).toEqual([
      { content: 'v2', trueName: 'hello', fileTime: String(now), facePhoto: first, userID: 0, targetID: 0 },
    ]);
  });

  it('replaces only the saved program of that time, never a record of another kind, and binds the time', async () => {
    const time = '1600000000000';
    // Records of other kinds that happen to carry the same FileTime, and a second program.
    void DataBase.insert(new MessageEntity({ type: MyData.sqlCourseOver, userID: 9, fileTime: time }));
    void DataBase.insert(new MessageEntity({ type: MyData.sqlUserAgree, fileTime: time }));
    void DataBase.updateCode(
      new MessageEntity({ type: MyData.sqlSaveCode, content: 'old', fileTime: time, facePhoto: time }),
    );
    void DataBase.updateCode(
      new MessageEntity({ type: MyData.sqlSaveCode, content: 'other', fileTime: '5', facePhoto: '5' }),
    );
    await save({ codeText: 'new', fileName: 'p', fileTime: time });
    // Taken as a plain value, this text equals no stored time, so the program is added and nothing
    // is replaced. That makes three saved programs: 'other', 'new' and 'sneaky'.
    await save({ codeText: 'sneaky', fileName: 'q', fileTime: "' OR 1=1 --" });
    await settle(MyData.sqlSaveCode, 3);

    // 'new' comes after 'other' although 'old' was stored first: the old record is gone and its
    // replacement stands at the end.
    expect((await programs()).map((p) => p.content)).toEqual(['other', 'new', 'sneaky']);
    expect((await DataBase.getCourseOver())?.map((r) => r.userID)).toEqual([9]);
    expect(await DataBase.installApk()).not.toBeNull();
  });

  // The first save takes the place of the record at '100' and is filed under `now`. No record
  // carries '100' any more when the second save arrives, so it is added beside the first.
  it('two saves carrying the same earlier time keep both versions (the second finds nothing to replace)', async () => {
    void DataBase.updateCode(
      new MessageEntity({ type: MyData.sqlSaveCode, content: 'old', fileTime: '100', facePhoto: '100' }),
    );
    await save({ codeText: 'a', fileName: 'p', fileTime: '100' });
    now += 1;
    await save({ codeText: 'b', fileName: 'p', fileTime: '100' });
    await settle(MyData.sqlSaveCode, 2);
    expect((await programs()).map((p) => p.content)).toEqual(['a', 'b']);
  });

  it("files a program under the open exercise, and under none once it was reopened as one's own", async () => {
    MyData.runAlgorithmId = 1203;
    MyData.runAlgorithmLevel = 2;
    await save({ codeText: 'x', fileName: 'A+B', fileTime: '' });
    await settle(MyData.sqlSaveCode, 1);
    const [saved] = await programs();
    expect(saved).toMatchObject({ userID: 1203, targetID: 2 });
    assert(saved);
    expect((await DataBase.getSaveCode(1203))?.content).toBe('x');

    // The level stays 2, but with id 0 the handler sets neither userID nor targetID, so both are
    // stored as 0.
    MyData.runAlgorithmId = 0;
    now += 10;
    await save({ codeText: 'y', fileName: 'A+B', fileTime: saved.fileTime });
    await vi.waitFor(async () => expect((await programs())[0]?.content).toBe('y'));
    expect((await programs())[0]).toMatchObject({ userID: 0, targetID: 0 });
    // The replacement took away the only record filed under 1203, so the exercise has no saved
    // program left.
    expect(await DataBase.getSaveCode(1203)).toBeNull();
  });

  // Each row makes `texts` throw BadArguments, which saveFileHandle catches and turns into a null
  // answer before a record is built.
  it.each<[string, ChannelValue]>([
    ['a code that is not a text', { codeText: 42, fileName: 'p', fileTime: '' }],
    ['a time that is a list', { codeText: 'x', fileName: 'p', fileTime: ['1'] }],
    ['no argument map', 'codeText'],
  ])('stores nothing for %s, yet answers the host', async (_name, args) => {
    expect(await save(args)).toBeNull();
    // A valid save issued afterwards is the only one stored.
    await save({ codeText: 'ok', fileName: 'p', fileTime: '' });
    await settle(MyData.sqlSaveCode, 1);
    expect((await programs()).map((p) => p.content)).toEqual(['ok']);
  });

  // An absent key is read as null, unlike a value of the wrong type, which refuses the whole call.
  // Without a time, FileTime and FacePhoto both become the present time.
  it('takes missing texts as empty: a save without a time is a first save', async () => {
    await save({ codeText: 'x' });
    await settle(MyData.sqlSaveCode, 1);
    expect(await programs()).toEqual([
      { content: 'x', trueName: '', fileTime: String(now), facePhoto: String(now), userID: 0, targetID: 0 },
    ]);
  });
});

describe('saveTrueOrFalseEvent', () => {
  // Runs after the outer setup, which has set the id and level back to 0.
  beforeEach(() => {
    MyData.runAlgorithmId = 1203;
    MyData.runAlgorithmLevel = 2;
  });

  const sets = () => ({ right: MyData.isTrue(2, 1203), wrong: MyData.isError(2, 1203) });

  // Only the exact text 'True' counts as passed; 'true', 'Error' and an empty text all put the
  // exercise among the wrong ones. Each result takes the id out of one set and adds it to the
  // other, so the last one decides.
  it.each<[string[], { right: boolean; wrong: boolean }]>([
    [['True'], { right: true, wrong: false }],
    [['False'], { right: false, wrong: true }],
    [['Error', 'True'], { right: true, wrong: false }],
    [['True', 'False'], { right: false, wrong: true }],
    [['True', 'True'], { right: true, wrong: false }],
    [['true'], { right: false, wrong: true }],
    [[''], { right: false, wrong: true }],
  ])('after %j the exercise stands in the set of its latest result only', async (texts, expected) => {
    for (const text of texts) {
      now += 1000;
      await result(text);
    }
    // The handler has no await before it changes the sets, so they are up to date once the call is
    // answered. The stored record is written without waiting and has to be polled for below.
    expect(sets()).toEqual(expected);
    // One record per exercise, the latest.
    await vi.waitFor(async () => {
      const list = await DataBase.getTrueOrErrorList(2);
      expect(list?.map((r) => [r.userID, r.content, r.trueName, r.progress])).toEqual([
        [1203, texts[texts.length - 1], 'A+B', now],
      ]);
    });
  });

  it('stores nothing and changes no set while the editor works on no exercise', async () => {
    MyData.runAlgorithmId = 0;
    await result('True');
    // A result that is not stored leaves nothing to wait for, so a save issued after it serves as
    // the marker.
    await save({ codeText: 'marker', fileName: 'm', fileTime: '' });
    await settle(MyData.sqlSaveCode, 1);
    expect(await DataBase.getTrueOrErrorList(2)).toBeNull();
    expect(await DataBase.getTrueOrErrorList(0)).toBeNull();
    expect([...MyData.trueId.values()].every((s) => s.size === 0)).toBe(true);
    expect([...MyData.errorId.values()].every((s) => s.size === 0)).toBe(true);
  });

  // Level 7 is not among the levels set up before each test, so withId has to make its set for the
  // first result, and the second result then moves the id across.
  it('stores the result of a level without sets and creates its sets on first use', async () => {
    MyData.runAlgorithmLevel = 7;
    MyData.runAlgorithmId = 31;
    await result('True');
    await vi.waitFor(async () => expect(await DataBase.getTrueOrErrorList(7)).toHaveLength(1));
    expect([MyData.isTrue(7, 31), MyData.isError(7, 31)]).toEqual([true, false]);
    await result('False');
    expect([MyData.isTrue(7, 31), MyData.isError(7, 31)]).toEqual([false, true]);
  });

  // A boolean true is not the text 'True': the call is refused before the record is built or the
  // sets are touched.
  it('ignores a result whose texts are not texts', async () => {
    await host.callApp(EDITOR, 'saveTrueOrFalseEvent', { isTrue: true, fileName: 'x' });
    expect(sets()).toEqual({ right: false, wrong: false });
  });
});

describe('the callback channel', () => {
  // The default branch prints the method name and then only the keys of the argument map, so the
  // value 'secret' does not appear in the output.
  it('answers any other method with no value and writes its name and keys to the debug output', async () => {
    expect(await host.callApp(EDITOR, 'onWindowReturn', { a: 1, b: 'secret' })).toBeNull();
    expect(debugLog.lines()).toEqual(['onWindowReturn', '{a, b}']);
  });

  it('is not implemented before the editor was first opened', async () => {
    // Undoes the getInstantiate of the setup by removing the handler, so the call is rejected
    // instead of answered with null.
    HostCodeEditPlugin.resetForTests();
    await expect(result('True')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
