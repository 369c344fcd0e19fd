// The start screen's start-up sequence: the privacy consent at the first start, then the start-up chain.
import { MyData } from '../MyData';
import { Settings } from '../settings';
import { HttpUtil } from '../util/HttpUtil';
import { DataBase } from '../util/DataBase';
import { MessageEntity } from '../entity/message_entity';
import { MyDialog } from '../util/MyDialog';
import { Navigator } from '../platform/navigation';
import { AppLifecycle } from '../platform/app';
import { Device } from '../platform/device';
import { WeChat } from '../platform/wechat';
import { checkStoragePermission } from '../util/permission';
import { Downloader } from '../platform/downloader';
import { debugPrint } from '../platform/debug';
import { Images } from '../platform/images';
import { homePageIcons } from './homeTabs';
import { homeScreenCode, loadHomeScreen } from './homeScreen';
import { colors } from '../platform/tokens';

/**
 * The start screen's start-up sequence: the privacy consent at the first start, then the start-up chain,
 * which fills the global store and hands over to the home screen.
 */
export const StartPageWidgetState = {
  /** The consent check; starts the chain once the user has agreed. */
  async loadDataBefore(): Promise<void> {
    let agreed: unknown = null;
    let icons: Promise<void> | undefined;
    try {
      const answer = DataBase.installApk();
      // While the store starts, the page has time to load the tab bar's icons.
      icons = preloadTabIcons();
      agreed = await answer;
    } catch (e) {
      // A store that cannot be read asks again; the answer is stored when it works.
      debugPrint('consent check failed: ' + errorName(e));
    }
    // The home screen's code loads while the chain runs (or the user reads the consent text). Asked for
    // earlier, its compiling would hold up the start of the store's worker, which needs this thread.
    void loadHomeScreen().catch(() => undefined);
    if (agreed) {
      void StartPageWidgetState.loadData(icons);
      return;
    }
    MyDialog.showDoubleDialog({
      isLongText: true,
      titleText: '用户协议及隐私政策',
      text: MyData.agreementText,
      buttonText1: '同意',
      buttonColor1: colors.green,
      buttonText2: '不同意',
      buttonOnTap1: () => {
        const record = new MessageEntity();
        record.type = MyData.sqlUserAgree;
        DataBase.insert(record).catch((e: unknown) => debugPrint('consent not stored: ' + errorName(e)));
        void StartPageWidgetState.loadData(icons);
      },
      buttonOnTap2: () => StartPageWidgetState.pop(),
    });
  },

  /**
   * The start-up chain: each step ends before the next begins, but for the loaders that only start.
   * `icons` is the load of the tab bar's icons if the consent check has started it.
   */
  async loadData(icons: Promise<void> = preloadTabIcons()): Promise<void> {
    MyData.readAheadStartUp();
    const steps: Array<[string, () => unknown]> = [
      ['platform check', () => StartPageWidgetState.isIOSCheck()],
      [
        'http',
        () =>
          HttpUtil.initialize({
            resolverRoad: MyData.isAndroid,
            showGiveUpDialog: (text, onClose) => MyDialog.showSingleDialog({ text, buttonOnTap: onClose }),
          }),
      ],
      ['configuration', () => MyData.loadRotationImageJsonData()],
      ['algorithm categories', () => MyData.loadAlgorithmCategoryList()],
      ['choice categories', () => MyData.loadChoiceCategoryList()],
      ['course categories', () => MyData.loadCourseCategoryList()],
      ['answered sets', () => MyData.loadTrueOrErrorList()],
      ['question counts', () => MyData.loadQuestionCount()],
      ['run count', () => MyData.loadRunCount()],
      ['finished chapters', () => MyData.loadCourseOver()],
      ['wechat', () => WeChat.get().registerApp(Settings.wechatAppId)],
      [
        'unzip flag',
        () => {
          MyData.loadUnZip().catch((e: unknown) => debugPrint('unzip flag failed: ' + errorName(e)));
        },
      ],
      ['login', () => MyData.login()],
      [
        'permission',
        async () => {
          MyData.permission = await StartPageWidgetState._checkPermission();
        },
      ],
      ['downloader', () => Downloader.get().initialize()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (e) {
        // A failed step never keeps the splash up: what it did not fill keeps its value.
        debugPrint(`start-up step "${name}" failed: ${errorName(e)}`);
      }
    }
    // The home screen's code has been loading since the consent check was answered.
    const [home] = await Promise.all([homeScreenCode(), icons]);
    // The home screen stays for the rest of the run: nothing waits for its route to end.
    void Navigator.pushAndRemoveAll(<home.HomePage />);
  },

  isIOSCheck(): void {
    MyData.isAndroid = Device.isAndroid();
  },

  /** Whether the storage permission is granted; outside Android it is, without asking. */
  async _checkPermission(): Promise<boolean> {
    return checkStoragePermission(MyData.isAndroid);
  },

  async pop(): Promise<void> {
    AppLifecycle.leaveApp();
  },
};

/**
 * Loads the tab bar's icons, so that the home screen's first frame shows them. The consent check starts
 * it while the store opens (the page waits for the store then), and the chain waits for it before the
 * home screen: the chain's own steps leave the page no time to spare.
 */
function preloadTabIcons(): Promise<void> {
  return Promise.resolve()
    .then(() => Images.get().preload(homePageIcons))
    .catch((e: unknown) => debugPrint('tab icons not preloaded: ' + errorName(e)));
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
