// Browser tests reach a few app services through window.__cenling. This module is built only into the
// browser-test build (vite --mode e2e); the shipped build has neither it nor the global.
import { Navigator } from './platform/navigation';
import { CodeAhead, LazyCode } from './platform/lazyCode';
import { Toast } from './platform/toast';
import { setTestGlobal } from './platform/testGlobal';
import { MyData } from './MyData';
import { DataBase } from './util/DataBase';
import { MyDialog } from './util/MyDialog';
import { HttpUtil } from './util/HttpUtil';
import { LoadingPage } from './Page/LoadingPage';
import { AppBarView } from './AppBarView';
import { Files } from './platform/files';
import { AppInstaller } from './platform/installer';
import { Downloader } from './platform/downloader';
import { debugLog } from './platform/debug';
import { MessageEntity } from './entity/message_entity';
import { storeStats } from './platform/sqlite.web';
import { editorHostHooks } from './platform/webHost';
import { webPosterRenderer } from './platform/install.web';
import { WeChat, type WebWeChatStandIn } from './platform/wechat';
import { Settings } from './settings';
import { HostNativePlugin } from './util/hostNativePlugin';
import { cssColor } from './platform/colors';
import { colors } from './platform/tokens';
import { loadUpdateRoad } from './Page/homeAfterFirstFrame';

// The screens that load on demand are reached through their loaders here too, so that the browser-test
// build downloads them as the app does: when they are opened.
let updateRoad: typeof import('./Page/homePageUpdate') | null = null;
const shopPage = new LazyCode(() => import('./Page/ShopPage'));
const sharePage = new LazyCode(() => import('./Page/SharePage'));

/** What window.__cenling holds; e2e/harness.ts reads it through the same type. */
export const testHooks = {
  MyDialog,
  Navigator,
  Toast,
  MyData,
  DataBase,
  MessageEntity,
  HttpUtil,
  Files,
  AppInstaller,
  Downloader,
  /** The home screen's update part once the home screen has loaded it (null until then). */
  appUpdate: () => {
    if (!updateRoad)
      void loadUpdateRoad().then(
        (m) => (updateRoad = m),
        () => undefined,
      );
    return updateRoad?.HomePageUpdate.current ?? null;
  },
  debugLines: () => [...debugLog.lines()],
  /** Bytes written to the local store's files and their flushes (for the benchmark). */
  storeStats,
  HostNativePlugin,
  editorHost: editorHostHooks(),
  Settings,
  /** The WeChat stand-in: its shares, and `installed` to play a phone without WeChat. */
  wechat: () => WeChat.get() as WebWeChatStandIn,
  posterRenderer: webPosterRenderer,
  pushTestRoute: (text: string) =>
    Navigator.push(
      <div
        data-testid="test-route"
        style={{ position: 'absolute', inset: 0, background: cssColor(colors.white) }}
      >
        <button
          type="button"
          data-testid="test-route-button"
          style={{ position: 'absolute', inset: 0, opacity: 0.01 }}
        >
          {text}
        </button>
        {text}
      </div>,
    ),
  /** A route whose page lies under a loading overlay shown with `text`. */
  pushLoadingTestRoute: (text: string) =>
    Navigator.push(
      <div
        data-testid="loading-route"
        style={{ position: 'absolute', inset: 0, background: cssColor(colors.white) }}
      >
        <AppBarView title="加载中的页面" color={colors.blue} />
        <button
          type="button"
          data-testid="test-route-button"
          style={{ position: 'absolute', inset: 0, opacity: 0.01 }}
        >
          下面的按钮
        </button>
        <LoadingPage text={text} isVisible />
      </div>,
    ),
  /** Screens whose openers are elsewhere in the app. */
  pushShopPage: () => Navigator.pushLazy(shopPage, (m) => <m.ShopPage />),
  pushSharePage: () => Navigator.pushLazy(sharePage, (m) => <m.SharePage />),
  /** True once the code of every screen has been fetched ahead. */
  codeAheadDone: () => CodeAhead.done(),
};

export type TestHooks = typeof testHooks;

export function installTestHooks(): void {
  setTestGlobal('__cenling', testHooks);
}
