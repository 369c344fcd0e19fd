// The app's one global store of shared fields, and the loaders that fill them.
import { useCallback, useState } from 'react';
import { Settings } from './settings';
import { debugPrint } from './platform/debug';
import { createStore, useStore, type Store } from './platform/store';
import { readScreenMetrics, type ScreenMetrics } from './platform/screen';
import { clearWebCookies } from './platform/webView';
import { HttpUtil } from './util/HttpUtil';
import { DataBase } from './util/DataBase';
import { ScreenUtil } from './util/ScreenUtil';
import { readReply, toastHttpError } from './util/readReply';
import { ApiClient } from './util/ApiClient';
import { RetryKey } from './util/RetryKey';
import { EditorTarget } from './util/editorTarget';
import { withAnswerRecords, withIds, type AnsweredSets, type IdSets } from './util/idSets';
import { CategoryListEntity } from './entity/category_list_entity';
import { QuestionListEntity } from './entity/question_list_entity';
import { JsonDataEntity, type JsonDataDataList } from './entity/json_data_entity';
import { LoginInfoEntity } from './entity/login_info_entity';
import { UserInfoEntity } from './entity/user_info_entity';
import { AddressEntity, type AddressData } from './entity/address_entity';
import { RecordKind, type MessageEntity } from './entity/message_entity';
import type { GoodsData } from './entity/goods_list_entity';

export { RecordKind };

/** The program a new program starts from. */
export const baseCode = [
  '#include <iostream>',
  'using namespace std;',
  'int main()',
  '{',
  '    cout << "Hello World!" << endl;',
  '    return 0;',
  '}',
].join('\n');

/**
 * The fields of the global store, with their first values. Each is read as `MyData.<field>`; assigning
 * it (or `MyData.set`) publishes a new snapshot, and the views that read it through `useMyData`
 * re-render. A field's value is replaced, never changed in place: a changed map or list is a new one.
 */
const fields = {
  // Server bases.
  userApiUrl: Settings.apiBase.replace(/\/+$/, ''),
  staticUrl: Settings.staticBase.endsWith('/') ? Settings.staticBase : Settings.staticBase + '/',

  // Login state.
  token: '',
  refreshToken: '',
  cookies: '',
  isSetCookies: false,
  headers: {} as Record<string, string>,
  userInfo: null as UserInfoEntity | null,
  listAddressData: [] as AddressData[],
  defaultAddressIndex: 0,

  // Remote configuration.
  indexRotationImage: [] as JsonDataDataList[],
  choiceRotationImage: [] as JsonDataDataList[],
  courseRotationImage: [] as JsonDataDataList[],
  freeCourse: [] as JsonDataDataList[],
  videoHistoryList: [] as JsonDataDataList[],
  typeRotationImageList: [] as JsonDataDataList[][],
  appUpdateInfo: null as JsonDataDataList | null,
  shopAdvData: null as JsonDataDataList | null,
  shopAdv2Data: null as JsonDataDataList | null,
  serviceImage: null as JsonDataDataList | null,
  shareImage: [] as JsonDataDataList[],
  imagePath: [] as string[],

  // Categories and learning progress.
  algorithmCategoryListEntity: null as CategoryListEntity | null,
  choiceCategoryListEntity: null as CategoryListEntity | null,
  courseCategoryListEntity: null as CategoryListEntity | null,
  questionCount: new Map<number, number>(),
  trueId: new Map() as IdSets,
  errorId: new Map() as IdSets,
  courseOver: new Map<number, number>(),
  runCount: 0,
  isUnZip: false,

  // Share posters.
  permission: false,
  directoryPath: '',
  isMakeImage: false,
  imageMakeIndex: 0,

  // Points-mall redemption.
  buyNum: 1,
  buyGoodsInfo: '',
  choiceGoods: null as GoodsData | null,
  choiceIndex: 0,
  isBuyGoods: false,
  isBuyGoodsDoing: false,

  // Screen metrics.
  top: 0.0,
  width: 0.0,
  height: 0.0,

  // Platform.
  isAndroid: false,
};

export type MyDataFields = typeof fields;

/** The snapshots of the global store's fields. */
export const myDataStore: Store<MyDataFields> = createStore(fields);

/**
 * The part `select` picks of the global store's fields; the view re-renders when that part changes.
 * `select` gives a field or a plain value computed from fields, never a new object.
 */
export function useMyData<S>(select: (data: MyDataFields) => S): S {
  return useStore(myDataStore, select);
}

/** The screen's top inset, width and height as measured (`MyData.captureScreenMetrics`). */
export function useScreenMetrics(): { top: number; width: number; height: number } {
  const top = useMyData((d) => d.top);
  const width = useMyData((d) => d.width);
  const height = useMyData((d) => d.height);
  return { top, width, height };
}

/** The screen's height less the home screen's bottom bar: the height the screens lay their bodies out in. */
export function useHeightAboveBar(): number {
  return useMyData((d) => d.height - MyData.bottomBarHeight);
}

/** `MyData.addStatic` for a view: a relative path made absolute against the static server of the moment. */
export function useAddStatic(): (path: string) => string {
  const staticUrl = useMyData((d) => d.staticUrl);
  return useCallback((path: string) => withStaticBase(path, staticUrl), [staticUrl]);
}

/**
 * The value `select` gives of the fields as they are when the view is first shown, kept for its life: for
 * what a view takes once (a banner's pictures) and must not follow later changes.
 */
export function useMyDataAtFirstShow<S>(select: (data: MyDataFields) => S): S {
  const [value] = useState(() => select(myDataStore.get()));
  return value;
}

function withStaticBase(path: string, staticUrl: string): string {
  return path.startsWith('http') ? path : staticUrl + path;
}

/** A class whose static properties read the store's fields and publish a new snapshot when assigned. */
function storeFields<T extends object>(store: Store<T>): (abstract new () => object) & T {
  const base = class {};
  for (const key of Object.keys(store.get()) as Array<keyof T & string>) {
    Object.defineProperty(base, key, {
      enumerable: true,
      get: () => store.get()[key],
      set: (value: T[typeof key]) =>
        store.set((current) => (Object.is(current[key], value) ? current : { ...current, [key]: value })),
    });
  }
  return base as unknown as (abstract new () => object) & T;
}

/**
 * The app's one global store: static fields read by every screen (the fields above, kept in
 * `myDataStore`), and the loaders that fill them at start. Never instantiated; nothing in it is persisted.
 */
export class MyData extends storeFields(myDataStore) {
  private constructor() {
    super();
  }

  /** Changes several fields in one snapshot; nothing is published when none of them changes. */
  static set(change: Partial<MyDataFields>): void {
    myDataStore.set((current) => {
      const keys = Object.keys(change) as Array<keyof MyDataFields>;
      return keys.every((key) => Object.is(current[key], change[key])) ? current : { ...current, ...change };
    });
  }

  // Native code editor context.
  static get runAlgorithmId(): number {
    return EditorTarget.algorithmId;
  }
  static set runAlgorithmId(id: number) {
    EditorTarget.algorithmId = id;
  }
  static get runAlgorithmLevel(): number {
    return EditorTarget.level;
  }
  static set runAlgorithmLevel(level: number) {
    EditorTarget.level = level;
  }
  static readonly baseCode: string = baseCode;

  // Layout constants.
  static readonly bottomBarHeight: number = 57.0;
  static readonly worksRowMargin: number = 10.0;

  // Shell.
  /** The app's own DNS answers, host → address; kept by HttpUtil. */
  static get dnsMap(): Map<string, string> {
    return HttpUtil.dnsMap;
  }

  // Record kinds of the local table MyMessage (kept with the record entity).
  static readonly sqlLogin = RecordKind.sqlLogin;
  static readonly sqlSaveCode = RecordKind.sqlSaveCode;
  static readonly sqlUnZip = RecordKind.sqlUnZip;
  static readonly sqlTrueOrError = RecordKind.sqlTrueOrError;
  static readonly sqlRunCount = RecordKind.sqlRunCount;
  static readonly sqlCourseOver = RecordKind.sqlCourseOver;
  static readonly sqlUserAgree = RecordKind.sqlUserAgree;

  static readonly agreementText: string = Settings.agreementText;

  /** A relative path from server data, made absolute against the static server. */
  static addStatic(path: string): string {
    return withStaticBase(path, MyData.staticUrl);
  }

  /** The common report of a request that returned nothing: the toast "网络连接失败". */
  static toastHttpError(): void {
    toastHttpError();
  }

  /**
   * Stores the screen's top inset, width and height and sets the layout scale, while the top inset is not
   * known yet (`top` is 0): the start screen and the home screen call this at every build. Gives whether
   * it measured.
   */
  static captureScreenMetrics(read: () => ScreenMetrics = readScreenMetrics): boolean {
    if (MyData.top !== 0) return false;
    const m = read();
    MyData.set({ top: Math.max(0, m.top), width: m.width, height: m.height });
    ScreenUtil.init(m);
    return true;
  }

  static isTrue(key: number, id: number): boolean {
    return MyData.trueId.get(key)?.has(id) ?? false;
  }

  static isError(key: number, id: number): boolean {
    return MyData.errorId.get(key)?.has(id) ?? false;
  }

  static isCourseOver(id: number): boolean {
    return MyData.courseOver.has(id);
  }

  // ---- Start-up loaders -------------------------------------------------------------------------------

  static loadAlgorithmCategoryList(): Promise<void> {
    return loadCategoryList('算法', (e) => (MyData.algorithmCategoryListEntity = e));
  }

  static loadChoiceCategoryList(): Promise<void> {
    return loadCategoryList('CPP选择题', (e) => (MyData.choiceCategoryListEntity = e));
  }

  static loadCourseCategoryList(): Promise<void> {
    return loadCategoryList('CPP课程', (e) => (MyData.courseCategoryListEntity = e));
  }

  /** The levels and choice categories whose answered sets the start-up reads. */
  static readonly answerKeys: readonly number[] = [1, 2, 3, 48, 49, 50];

  /**
   * Has the store read, while the start-up chain waits for the network, what its local steps will read
   * (each step still reads, and gets these rows unless something was stored in between).
   */
  static readAheadStartUp(): void {
    DataBase.readAheadStartUp(MyData.answerKeys).catch((e: unknown) =>
      debugPrint('start-up reads not sent ahead: ' + errorName(e)),
    );
  }

  /** The answered sets of the levels and choice categories, from the local answer records. */
  static async loadTrueOrErrorList(): Promise<void> {
    const keys = MyData.answerKeys;
    const grouped = await DataBase.getTrueOrErrorIds(keys);
    if (grouped) {
      let answered = MyData.answeredSets();
      for (const key of keys) {
        const ids = grouped.get(key);
        if (ids) answered = withIds(answered, key, ids.trueIds, ids.errorIds);
      }
      MyData.set(answered);
      return;
    }
    await MyData.loadAnswerRecords(keys);
  }

  /**
   * The answer records of the levels or categories `keys`, each filed in the right or wrong set of its key
   * (published once, when all are read); gives the records, key after key.
   */
  static async loadAnswerRecords(keys: readonly number[]): Promise<MessageEntity[]> {
    const read: Array<[number, MessageEntity[]]> = [];
    for (const key of keys) {
      const list = await DataBase.getTrueOrErrorList(key);
      if (list) read.push([key, list]);
    }
    let answered = MyData.answeredSets();
    for (const [key, list] of read) answered = withAnswerRecords(answered, key, list);
    MyData.set(answered);
    return read.flatMap(([, list]) => list);
  }

  /** The right and the wrong answered sets as they are now. */
  static answeredSets(): AnsweredSets {
    return { trueId: MyData.trueId, errorId: MyData.errorId };
  }

  /** The number of questions of each level and choice category; stops at the first failure. */
  static async loadQuestionCount(): Promise<void> {
    const requests: Array<[number, string, Record<string, unknown>]> = [
      ...[1, 2, 3].map(
        (level) =>
          [
            level,
            '/api/tavrix/Question/LevelPage',
            { ps: 1, p: 1, minl: level, maxl: level, Group: '算法' },
          ] as [number, string, Record<string, unknown>],
      ),
      ...[48, 49, 50].map(
        (cid) =>
          [cid, '/api/tavrix/Question/Page', { ps: 1, p: 1, cid }] as [
            number,
            string,
            Record<string, unknown>,
          ],
      ),
    ];
    for (const [key, path, params] of requests) {
      const reply = await ApiClient.get(path, { params });
      const count = reply.read(QuestionListEntity, {
        refused: '获取在线题库失败',
        accept: (e) => e.data?.count !== undefined,
      })?.data?.count;
      if (count === undefined) return;
      MyData.questionCount = new Map(MyData.questionCount).set(key, count);
    }
  }

  /** Today's program-run count; the read completes after the loader. */
  static async loadRunCount(): Promise<void> {
    DataBase.getRunCount()
      .then((record) => {
        if (!record) return;
        const then = new Date(record.userID);
        const now = new Date();
        if (
          then.getFullYear() === now.getFullYear() &&
          then.getMonth() === now.getMonth() &&
          then.getDate() === now.getDate()
        ) {
          MyData.runCount = record.progress;
        }
      })
      .catch((e: unknown) => debugPrint('run count not read: ' + errorName(e)));
  }

  /** The finished course chapters, from the local chapter records. */
  static async loadCourseOver(): Promise<void> {
    const list = await DataBase.getCourseOver();
    if (!list) return;
    const courseOver = new Map(MyData.courseOver);
    for (const record of list) courseOver.set(record.userID, 0);
    MyData.courseOver = courseOver;
  }

  /** The unzip flag; the read completes after the loader. */
  static async loadUnZip(): Promise<void> {
    DataBase.getUnZip()
      .then((list) => {
        if (list && list.length > 0) MyData.isUnZip = true;
      })
      .catch((e: unknown) => debugPrint('unzip flag not read: ' + errorName(e)));
  }

  // ---- Login refresh --------------------------------------------------------------------------------------

  /**
   * Turns the stored login into a working one: fresh tokens, the headers, the user information and the
   * address list. Does nothing without a stored login; ends at the first failure, never failing its caller.
   */
  static async login(): Promise<void> {
    const stored = await DataBase.login();
    if (!stored) return;

    const reply = await ApiClient.post('/api/tavrix/Login/Refresh', {
      params: { rt: stored.uuid },
      operation: new RetryKey(),
    });
    const data = reply.read(LoginInfoEntity, {
      refused: '获取用户信息失败',
      accept: (e) => e.data?.tokenType != null && e.data.accessToken != null,
    })?.data;
    if (!data) return;
    MyData.token = data.tokenType + ' ' + data.accessToken;
    MyData.cookies = encodeURIComponent(JSON.stringify(data.toJson()));
    MyData.refreshToken = data.refreshToken ?? '';
    MyData.headers = {
      authorization: MyData.token,
      'Content-Type': 'application/json',
      charset: 'utf-8',
    };

    const info = await ApiClient.get('/api/sj/tavrix/get', { isToJson: false });
    const user = info.read(UserInfoEntity, { refused: '获取用户信息失败' });
    if (!user) return;
    MyData.userInfo = user;

    await MyData.refreshAddressCache();
  }

  /**
   * Refills the address cache and the default address index from the server. True when the cache was
   * replaced; false when no usable reply came (reported by a toast) and the cache stayed as it was.
   */
  static async refreshAddressCache(): Promise<boolean> {
    const reply = await ApiClient.get('/api/tavrix/Address/Get');
    // A reply without a list is no address list: the cache must stay a list.
    const list = reply.read(AddressEntity, {
      refused: '网络连接失败，请稍后再试',
      accept: (e) => Array.isArray(e.data),
    })?.data;
    if (!list) return false;
    let index = MyData.defaultAddressIndex;
    if (list.length === 0) index = -1;
    else list.forEach((address, i) => (index = address.isDefault === true ? i : index));
    MyData.listAddressData = list;
    MyData.defaultAddressIndex = index;
    return true;
  }

  /**
   * Ends the login: the stored login record goes (not waited for), and nothing of the old login stays in
   * memory, so no later request or web page carries it. The address cache stays for the next login.
   */
  static logout(): void {
    DataBase.logout().catch((e: unknown) => debugPrint('login record not removed: ' + errorName(e)));
    // The web pages' login cookie would carry both tokens on every request of the app's origin.
    clearWebCookies();
    MyData.set({
      userInfo: null,
      token: '',
      headers: {},
      cookies: '',
      isSetCookies: false,
      refreshToken: '',
      // The posters carry the user's invitation link: nobody else may share them.
      ...MyData.noPosters(),
    });
  }

  /** The poster fields with no poster made: every path empty, the index back at 0, nothing being made. */
  static noPosters(): Pick<MyDataFields, 'imagePath' | 'imageMakeIndex' | 'isMakeImage'> {
    return { imagePath: MyData.imagePath.map(() => ''), imageMakeIndex: 0, isMakeImage: false };
  }

  // ---- Remote configuration ----------------------------------------------------------------------------

  /** Reads the remote configuration: banners, the update record, mall, service and share pictures. */
  static async loadRotationImageJsonData(): Promise<void> {
    const answered = { errorId: new Map(MyData.errorId), trueId: new Map(MyData.trueId) };
    const questionCount = new Map(MyData.questionCount);
    for (const sets of [answered.errorId, answered.trueId]) {
      for (const key of categoryKeys) sets.set(key, new Map());
    }
    for (const key of categoryKeys) questionCount.set(key, 999);
    MyData.set({ ...answered, questionCount });

    const url = MyData.staticUrl + 'config/tavrix/configapp2.json?id=' + Date.now();
    const reply = await HttpUtil.get({ url, isUtf8: false, isDns: false });
    const config = readReply(JsonDataEntity, reply, { refused: '获取网络数据失败' });
    if (!config) return;
    for (const entry of config.data ?? []) {
      applyConfigEntry(entry.type ?? '', entry.list ?? []);
      if (MyData.choiceRotationImage.length === 0) MyData.choiceRotationImage = MyData.indexRotationImage;
      if (MyData.courseRotationImage.length === 0) MyData.courseRotationImage = MyData.indexRotationImage;
    }
  }
}

// Every API request goes to the API server with the login headers of the moment.
ApiClient.connect(() => ({ base: MyData.userApiUrl, headers: MyData.headers }));

const categoryKeys = [1, 2, 3, 48, 49, 50, 1054];

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

async function loadCategoryList(group: string, store: (e: CategoryListEntity) => void): Promise<void> {
  const reply = await ApiClient.get('/api/tavrix/Question/Category', { params: { Group: group } });
  const entity = reply.read(CategoryListEntity, { refused: '获取网络数据失败' });
  if (entity) store(entity);
}

function applyConfigEntry(type: string, list: JsonDataDataList[]): void {
  const first = list[0];
  switch (type) {
    case 'index':
      MyData.indexRotationImage = list;
      return;
    case 'index1':
      MyData.freeCourse = list;
      return;
    case 'choice':
      MyData.choiceRotationImage = list;
      return;
    case 'course':
      MyData.courseRotationImage = list;
      return;
    case 'app':
      if (first !== undefined) MyData.appUpdateInfo = first;
      return;
    case 'jifen':
      if (first !== undefined) MyData.shopAdvData = first;
      return;
    case 'jifen2':
      if (first !== undefined) MyData.shopAdv2Data = first;
      return;
    case 'adv':
      MyData.shareImage = list;
      MyData.imagePath = [...MyData.imagePath, ...list.map(() => '')];
      // The templates themselves are server data and stay out of the debug output.
      debugPrint('shareImage   ' + list.length + ' templates');
      return;
    case 'kefu':
      if (first !== undefined) MyData.serviceImage = first;
      return;
    case 'lubo':
      MyData.videoHistoryList = list;
      return;
    default:
      if (type.startsWith('type')) MyData.typeRotationImageList = [...MyData.typeRotationImageList, list];
  }
}
