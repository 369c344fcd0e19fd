// Tests of the loaders of `MyData`: the remote configuration and what start-up loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyData } from './MyData';
import { DataBase } from './util/DataBase';
import { MessageEntity } from './entity/message_entity';
import { Toast } from './platform/toast';
import { JsonDataDataList } from './entity/json_data_entity';
import { withApiServer, type SentRequest } from '../test/apiServer';

type Reply = Record<string, unknown> | null;
/**
 * A request in the form the checks use: the full address, the decoded parameters, the headers, and
 * the road (such as 'plain' or 'resolver') it came by.
 */
type Call = {
  url: string;
  params: Record<string, string>;
  headers: Record<string, string>;
  road: SentRequest['road'];
};

const api = withApiServer();

function toCall(r: SentRequest): Call {
  // Encodes the pairs again, so `url` ends in "?rt=r1" for the one pair rt, r1 and has no '?' when
  // there are no parameters.
  const query = new URLSearchParams(r.query).toString();
  return {
    url: api.url + r.path + (query ? '?' + query : ''),
    params: Object.fromEntries(r.query),
    headers: r.headers,
    road: r.road,
  };
}

/** The requests sent so far, as the server got them. */
const calls = () => api.sent.map(toCall);

/**
 * Answers the given paths with replies the server never gives (the rest reach the server itself); a path
 * under /static/ is given without that prefix, a null reply breaks the connection.
 */
function fakeServer(routes: Record<string, Reply | ((c: Call) => Reply)>, contentType?: string) {
  for (const [path, r] of Object.entries(routes)) {
    // Callers name the configuration as '/config/…' while the server holds it under
    // '/static/config/…'; API paths go through unchanged.
    const full = path.startsWith('/config/') ? '/static' + path : path;
    // A function is run for each request with that request, which lets one path give different
    // replies by parameter; a plain value is given every time.
    api.answer(full, (sent: SentRequest) => (typeof r === 'function' ? r(toCall(sent)) : r), contentType);
  }
}

const ok = (Data: unknown) => ({ State: 'Success', Message: '', Url: '', Data });
const refused = { State: 'Error', Message: '失败', Url: '', Data: null };
const item = (name: string) => ({ name, url: name + '.jpg', jumpUrl: 'https://x/' + name });

const fresh = {
  indexRotationImage: [] as JsonDataDataList[],
  choiceRotationImage: [] as JsonDataDataList[],
  courseRotationImage: [] as JsonDataDataList[],
};

// New arrays and maps for every test, since the loaders fill the maps of `MyData` and one test's
// entries would otherwise show up in the next.
beforeEach(() => {
  Object.assign(MyData, fresh, {
    indexRotationImage: [],
    choiceRotationImage: [],
    courseRotationImage: [],
    typeRotationImageList: [],
    shareImage: [],
    imagePath: [],
    appUpdateInfo: null,
    serviceImage: null,
    questionCount: new Map(),
    trueId: new Map(),
    errorId: new Map(),
    courseOver: new Map(),
    runCount: 0,
    isUnZip: false,
    token: '',
    cookies: '',
    refreshToken: '',
    headers: {},
    userInfo: null,
    listAddressData: [],
    defaultAddressIndex: 0,
  });
});

// Takes the spies off `DataBase`, so that the next test reads the real store again.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('remote configuration', () => {
  const config = '/config/tavrix/configapp2.json';

  it('fills the fields by type, falls back to the index banners and never uses the resolver road', async () => {
    // As on Android; the reply declares a charset it is not in, and is read as UTF-8 all the same.
    await api.useResolverRoad();
    fakeServer(
      {
        [config]: ok([
          { type: 'index', list: [item('a'), item('b'), item('c')] },
          { type: 'choice', list: [] },
          {
            type: 'app',
            list: [{ name: 'x{|}新版本', url: 'u', jumpUrl: 'https://d/app.apk{|}{|}1.2.3' }, item('second')],
          },
          { type: 'adv', list: [item('p1'), item('p2')] },
          { type: 'type1', list: [item('t')] },
          { type: 'Type2', list: [item('skipped')] },
          { type: 'video', list: [item('skipped')] },
          { type: 'kefu', list: [item('kf')] },
          { type: 'lubo', list: [item('录播')] },
        ]),
      },
      'application/json; charset=iso-8859-1',
    );
    // An entry from before shows that the loader appends: the two 'adv' items each add an empty
    // string, giving ['kept', '', ''].
    MyData.imagePath = ['kept'];
    await MyData.loadRotationImageJsonData();
    // The pattern is anchored at the end, so the thirteen-digit `id` is the last thing in the
    // address.
    expect(calls()[0]?.url).toMatch(/config\/tavrix\/configapp2\.json\?id=\d{13}$/);
    // The resolver road was switched on above, yet this request still goes by the plain one.
    expect(calls().map((c) => c.road)).toEqual(['plain']);
    // The name comes from the 'lubo' entry; the item of the 'video' entry is not taken up here.
    expect(MyData.videoHistoryList[0]?.name).toBe('录播');
    expect(MyData.indexRotationImage.map((i) => i.name)).toEqual(['a', 'b', 'c']);
    // `toBe` compares identity: an empty 'choice' list and an absent 'course' entry both end up as
    // the very array of the index banners, so changing one in place changes all three.
    expect(MyData.choiceRotationImage).toBe(MyData.indexRotationImage);
    expect(MyData.courseRotationImage).toBe(MyData.indexRotationImage);
    // Only the first item of the 'app' entry counts, and its `jumpUrl` is stored whole with the
    // {|} separators; splitting it is left to the readers.
    expect(MyData.appUpdateInfo?.jumpUrl).toBe('https://d/app.apk{|}{|}1.2.3');
    expect(MyData.shareImage).toHaveLength(2);
    expect(MyData.imagePath).toEqual(['kept', '', '']);
    // The match on the type name is case-sensitive: 'type1' is taken and 'Type2' is not, hence one
    // list.
    expect(MyData.typeRotationImageList).toHaveLength(1);
    expect(MyData.serviceImage?.name).toBe('kf');
    // The presets, 999 questions and two empty answered sets for each of these keys, do not come
    // from the reply; the failure cases below find the count preset as well.
    for (const key of [1, 2, 3, 48, 49, 50, 1054]) {
      expect(MyData.questionCount.get(key)).toBe(999);
      expect(MyData.trueId.get(key)?.size).toBe(0);
      expect(MyData.errorId.get(key)?.size).toBe(0);
    }
  });

  // The last column is the toast, undefined for none: an empty list is accepted silently, whereas
  // a `Data` of the wrong kind gets the same toast as a refusal.
  it.each([
    ['no reply', null, '网络连接失败'],
    ['a refusal', refused, '获取网络数据失败'],
    ['an empty Data', ok([]), undefined],
    ['a Data that is not a list', ok('nope'), '获取网络数据失败'],
  ])('with %s the presets stand and no field changes', async (_name, reply, toast) => {
    fakeServer({ [config]: reply as Reply });
    await MyData.loadRotationImageJsonData();
    // The presets stand even when no reply arrives, so a reader of the counts finds a number for
    // its key after a failed load.
    expect(MyData.questionCount.get(1054)).toBe(999);
    expect(MyData.indexRotationImage).toEqual([]);
    // The fallback to the index banners must not bring in anything either: with no banners
    // received, the list stays empty.
    expect(MyData.choiceRotationImage).toEqual([]);
    expect(Toast.current()?.text).toBe(toast);
  });
});

describe('start-up loaders', () => {
  it('question counts keep 999 from the first failing key on', async () => {
    const counts: Record<string, number> = { '1': 12, '48': 40 };
    // Two requests serve the six keys: the small ones are asked as levels (`minl`), 48 and up as
    // categories (`cid`). Key 1 gives 12, then key 2 breaks the connection and the loader stops.
    fakeServer({
      '/api/tavrix/Question/LevelPage': (c) =>
        c.params.minl === '2'
          ? null
          : ok({ Count: counts[c.params.minl ?? ''] ?? 7, PageSize: 1, PageIndex: 1, Data: [] }),
      '/api/tavrix/Question/Page': ok({ Count: 40.0, Data: [] }),
    });
    // The presets are put in by hand because the configuration loader, which normally sets them,
    // does not run here.
    for (const k of [1, 2, 3, 48, 49, 50]) MyData.questionCount.set(k, 999);
    await MyData.loadQuestionCount();
    // Key 48 would have received 40 if asked, so its 999 shows that no key after the failing one
    // was updated.
    expect(Object.fromEntries(MyData.questionCount)).toEqual({
      1: 12,
      2: 999,
      3: 999,
      48: 999,
      49: 999,
      50: 999,
    });
    expect(Toast.current()?.text).toBe('网络连接失败');
  });

  it('question counts stop at a refusal with their own toast', async () => {
    // Levels all answer 5 and category 48 answers 33; the refusal at 49 ends the run there.
    fakeServer({
      '/api/tavrix/Question/LevelPage': ok({ Count: 5, Data: [] }),
      '/api/tavrix/Question/Page': (c) => (c.params.cid === '49' ? refused : ok({ Count: 33, Data: [] })),
    });
    await MyData.loadQuestionCount();
    expect(MyData.questionCount.get(48)).toBe(33);
    // No presets were set in this test, so a key that got no count has no entry at all. A count
    // stored before the refusal, like the 33 of key 48, is not taken back.
    expect(MyData.questionCount.has(49)).toBe(false);
    expect(Toast.current()?.text).toBe('获取在线题库失败');
  });

  it('category lists: stored on success, kept on failure', async () => {
    // Both category lists come from the same path and differ in the `Group` parameter, so one can
    // succeed while the other is refused.
    fakeServer({
      '/api/tavrix/Question/Category': (c) =>
        c.params.Group === '算法'
          ? ok([{ ID: 101, Name: '枚举', Group: '算法', IsDisabled: false }])
          : refused,
    });
    // `beforeEach` does not reset this field, so it is cleared here for the check that the refused
    // load leaves it as it was.
    MyData.choiceCategoryListEntity = null;
    await MyData.loadAlgorithmCategoryList();
    await MyData.loadChoiceCategoryList();
    expect(MyData.algorithmCategoryListEntity?.data?.[0]?.name).toBe('枚举');
    expect(MyData.choiceCategoryListEntity).toBeNull();
    expect(Toast.current()?.text).toBe('获取网络数据失败');
  });

  it('answered sets, finished chapters and today’s run count come from the local store', async () => {
    // Starts from sets that exist and are empty, as the configuration loader leaves them; the next
    // test covers the start without any.
    for (const key of [1, 48]) {
      MyData.trueId.set(key, new Map());
      MyData.errorId.set(key, new Map());
    }
    // In an answer record `targetID` is the key of the answered set, `userID` the question's id
    // and `content` the outcome.
    const answer = (targetID: number, userID: number, content: string) =>
      new MessageEntity({ type: MyData.sqlTrueOrError, targetID, userID, content });
    await DataBase.updateTrueOrError(answer(48, 3, 'True'));
    await DataBase.updateTrueOrError(answer(48, 4, 'Error'));
    // 'False' counts as a wrong answer just as 'Error' does: question 7 lands in the error set of
    // key 1.
    await DataBase.updateTrueOrError(answer(1, 7, 'False'));
    // A finished chapter uses the same kind of record under another type, with the chapter's id
    // (205) in `userID`.
    await DataBase.updateTrueOrError(new MessageEntity({ type: MyData.sqlCourseOver, userID: 205 }));
    await MyData.loadTrueOrErrorList();
    await MyData.loadCourseOver();
    expect([...MyData.trueId.get(48)!.keys()]).toEqual([3]);
    expect([...MyData.errorId.get(48)!.keys()]).toEqual([4]);
    expect([...MyData.errorId.get(1)!.keys()]).toEqual([7]);
    expect(MyData.isCourseOver(205)).toBe(true);
  });

  it('answered sets read in one grouped pass equal those read record by record', async () => {
    // Keys outside the six, other kinds, NULL and odd contents, a NULL question id, repeats and
    // interleaved right and wrong answers: the grouped read must give the same maps in the same order.
    const db = await DataBase.getDataBase(DataBase.dbName);
    // Only the exact content 'True' is right, so for key 48 the questions 5 and 9 are right, and 2
    // ('Error'), 3 (NULL) and 4 ('true') are wrong. The NULL question id of key 2 is read as 0.
    // Key 7 is none of the six and type -16 is no answer, so both rows drop out.
    const rows: [number, number, number | null, string | null][] = [
      [-14, 48, 5, 'True'],
      [-14, 48, 2, 'Error'],
      [-14, 48, 9, 'True'],
      [-14, 48, 5, 'True'],
      [-14, 48, 3, null],
      [-14, 48, 4, 'true'],
      [-14, 2, null, 'True'],
      [-14, 2, 11, 'False'],
      [-14, 50, 1, 'Error'],
      [-14, 7, 1, 'True'],
      [-16, 48, 8, 'True'],
    ];
    for (const [Type, TargetID, UserID, Content] of rows) {
      // Written straight into the table instead of through `updateTrueOrError`, so that NULLs,
      // repeats and odd contents get there as given.
      await db.insert('MyMessage', { Type, TargetID, UserID, Content });
    }
    // Turns the maps into nested arrays, so that the comparison also covers the order of the keys
    // and of the question ids.
    const snapshot = () =>
      [MyData.trueId, MyData.errorId].map((sets) =>
        [...sets].map(([key, set]) => [key, [...set.keys()]] as const),
      );
    await MyData.loadTrueOrErrorList();
    const grouped = snapshot();
    // Without emptying both maps the second load would start from the first one's entries, and the
    // comparison would prove nothing.
    MyData.trueId.clear();
    MyData.errorId.clear();
    // A null from the grouped read is the loader's signal to read record by record. It is given
    // once only, so later calls reach the real method again.
    vi.spyOn(DataBase, 'getTrueOrErrorIds').mockResolvedValueOnce(null);
    await MyData.loadTrueOrErrorList();
    expect(grouped).toEqual(snapshot());
    // The literal result guards against both reads being wrong in the same way. Key 2 comes before
    // 48 although its rows were inserted later, and keys without answers get no entry.
    expect(grouped).toEqual([
      [
        [2, [0]],
        [48, [5, 9]],
      ],
      [
        [2, [11]],
        [48, [2, 3, 4]],
        [50, [1]],
      ],
    ]);

    // A record the entity reader refuses sends the loader back to the record-by-record read.
    await db.insert('MyMessage', { Type: -14, TargetID: 49, UserID: 'seven', Content: 'True' });
    // The text 'seven' as question id is what the grouped read cannot take; it answers null for
    // the key instead of throwing.
    expect(await DataBase.getTrueOrErrorIds([49])).toBeNull();
    // The fallback meets the same record and does throw, so a malformed row makes the whole load
    // fail rather than being skipped silently.
    await expect(MyData.loadTrueOrErrorList()).rejects.toThrow();
  });

  // The offset is in milliseconds, minus 86,400,000 being 24 hours back; a count of an earlier day
  // must leave `runCount` at 0.
  it.each([
    ['today', 0, 6],
    ['yesterday', -86_400_000, 0],
  ])('a run-count record from %s', async (_n, offset, expected) => {
    // The record carries its time in `userID` and the count in `progress`. The read is mocked so
    // that the record's age can be chosen freely.
    const read = vi
      .spyOn(DataBase, 'getRunCount')
      .mockResolvedValue(
        new MessageEntity({ type: MyData.sqlRunCount, userID: Date.now() + offset, progress: 6 }),
      );
    await MyData.loadRunCount();
    // The read completes after the loader.
    await read.mock.results[0]?.value;
    // One more microtask turn, so that the loader's own continuation on the finished read has run
    // before the field is checked.
    await Promise.resolve();
    expect(MyData.runCount).toBe(expected);
  });

  it('with an empty store nothing changes', async () => {
    // These spies replace nothing: the real reads run, and their promises are kept in
    // `mock.results` so the test can wait for them.
    const reads = [vi.spyOn(DataBase, 'getRunCount'), vi.spyOn(DataBase, 'getUnZip')];
    await MyData.loadTrueOrErrorList();
    await MyData.loadCourseOver();
    await MyData.loadRunCount();
    await MyData.loadUnZip();
    // The reads the two loaders only start have ended, and what follows them has run.
    await Promise.all(reads.map((read) => read.mock.results[0]?.value));
    await Promise.resolve();
    expect([MyData.trueId.size, MyData.courseOver.size, MyData.runCount, MyData.isUnZip]).toEqual([
      0,
      0,
      0,
      false,
    ]);
  });
});

describe('login refresh', () => {
  // The access token holds a space, a quote, braces, a colon and a comma on purpose: the
  // characters that must not appear raw in the cookie.
  const tokens = {
    access_token: 'acc ess"{:,}',
    expires_in: 7200,
    token_type: 'Bearer',
    refresh_token: 'r2',
  };
  // This reply comes bare, without the `State` and `Data` envelope that `ok` puts around the
  // others.
  const user = { auth: { userid: 42 }, user: { nickname: '小岑' }, score: 500 };

  // The refresh token is kept in the record's `uuid`, and that is the value `MyData.login` sends
  // as the parameter `rt`.
  async function storeLogin(token = 'r1') {
    await DataBase.updateLoginInfo(
      new MessageEntity({ type: MyData.sqlLogin, trueName: '13800000000', uuid: token, progress: 100 }),
    );
  }

  it('does nothing without a stored login', async () => {
    await MyData.login();
    // Without a stored record there is no token to refresh, so not even one request goes out.
    expect(calls()).toEqual([]);
    expect(MyData.token).toBe('');
  });

  it('sets tokens, cookie, headers, user and addresses; the stored token is sent again next time', async () => {
    await storeLogin('r1');
    fakeServer({
      '/api/tavrix/Login/Refresh': ok(tokens),
      '/api/sj/tavrix/get': user,
      '/api/tavrix/Address/Get': ok([{ IsDefault: false }, { IsDefault: true }, { IsDefault: true }]),
    });
    await MyData.login();
    expect(calls()[0]?.params).toEqual({ rt: 'r1' });
    // The token is the reply's type and access token joined by a space, taken as received; only
    // the cookie form is escaped.
    expect(MyData.token).toBe('Bearer acc ess"{:,}');
    expect(MyData.headers).toEqual({
      authorization: 'Bearer acc ess"{:,}',
      'Content-Type': 'application/json',
      charset: 'utf-8',
    });
    // The second request, for the user, already carries the new headers, so they have to be in
    // place before it is sent.
    expect(calls()[1]?.headers).toEqual(MyData.headers);
    // The cookie is the token reply as JSON, percent-encoded. The pattern checks that none of the
    // raw characters are left, the next step that decoding gives the reply back.
    expect(MyData.cookies).not.toMatch(/[ "{}:,]/);
    expect(JSON.parse(decodeURIComponent(MyData.cookies))).toEqual(tokens);
    // `toEqual` ignores the order of an object's keys, so the order inside the cookie is checked
    // separately.
    expect(Object.keys(JSON.parse(decodeURIComponent(MyData.cookies)))).toEqual([
      'access_token',
      'expires_in',
      'token_type',
      'refresh_token',
    ]);
    // The new refresh token r2 is held in memory only; the stored record still has r1, as the last
    // check shows, and the next start sends that again.
    expect(MyData.refreshToken).toBe('r2');
    expect(MyData.userInfo?.score).toBe(500);
    // The addresses at 1 and 2 are both marked as default; the later one wins.
    expect(MyData.defaultAddressIndex).toBe(2);
    expect((await DataBase.login())?.uuid).toBe('r1');
  });

  it('on the resolver road the user information is taken although its reply carries no "State"', async () => {
    await storeLogin('r1');
    await api.useResolverRoad();
    fakeServer({
      '/api/tavrix/Login/Refresh': ok(tokens),
      '/api/sj/tavrix/get': user,
      '/api/tavrix/Address/Get': ok([]),
    });
    await MyData.login();
    // Pins the order as well as the road: the refresh first, as it yields the token, then the
    // user, then the addresses.
    expect(calls().map((c) => [c.road, new URL(c.url).pathname])).toEqual([
      ['resolver', '/api/tavrix/Login/Refresh'],
      ['resolver', '/api/sj/tavrix/get'],
      ['resolver', '/api/tavrix/Address/Get'],
    ]);
    expect(MyData.userInfo?.score).toBe(500);
  });

  it('a failing user-information request leaves the user null but the new headers in place', async () => {
    await storeLogin();
    fakeServer({ '/api/tavrix/Login/Refresh': ok(tokens), '/api/sj/tavrix/get': null });
    await MyData.login();
    // The refresh succeeded before this request failed, so the session may hold a token and
    // headers while `userInfo` is null; readers must allow for that.
    expect(MyData.userInfo).toBeNull();
    expect(MyData.headers.authorization).toBe('Bearer acc ess"{:,}');
    expect(Toast.current()?.text).toBe('网络连接失败');
  });

  // The last column is the token afterwards: empty if the refresh itself was refused, set if only
  // the user request was. Both cases show the same toast.
  it.each([
    ['a refused refresh', { '/api/tavrix/Login/Refresh': refused }, '获取用户信息失败', ''],
    [
      'a refused user request',
      { '/api/tavrix/Login/Refresh': ok(tokens), '/api/sj/tavrix/get': refused },
      '获取用户信息失败',
      'Bearer acc ess"{:,}',
    ],
  ])('%s shows its toast', async (_n, routes, toast, token) => {
    await storeLogin();
    fakeServer(routes as Record<string, Reply>);
    await MyData.login();
    expect(Toast.current()?.text).toBe(toast);
    expect(MyData.token).toBe(token);
    expect(MyData.userInfo).toBeNull();
  });

  // The 0 of the second case is the value `beforeEach` set, kept because no address is marked as
  // default; an empty list sets -1.
  it.each([
    [[], -1],
    [[{ IsDefault: false }, { IsDefault: false }], 0],
  ])('address list %j gives the default index %d', async (list, index) => {
    fakeServer({ '/api/tavrix/Address/Get': ok(list) });
    await MyData.refreshAddressCache();
    expect(MyData.defaultAddressIndex).toBe(index);
    expect(MyData.listAddressData).toHaveLength(list.length);
  });

  it('a refused address list keeps the cache', async () => {
    fakeServer({ '/api/tavrix/Address/Get': refused });
    // A value other than the reset 0, so that a refused reply which reset the index would be
    // noticed.
    MyData.defaultAddressIndex = 1;
    await MyData.refreshAddressCache();
    expect(MyData.defaultAddressIndex).toBe(1);
    expect(Toast.current()?.text).toBe('网络连接失败，请稍后再试');
  });
});
