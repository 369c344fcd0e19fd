import { createRoot } from 'react-dom/client';
import './index.css';
import { OverlayLayer } from './platform/overlay';
import { Navigator, NavigatorView } from './platform/navigation';
import { ToastView } from './platform/ToastView';
import { StoreElsewhereView } from './platform/StoreElsewhereView';
import { installBrowserBackKey } from './platform/backKey';
import { useAppClosed } from './platform/app';
import { appFrameElement, setDocumentAppearance } from './platform/document';
import { setAppFrameElement } from './platform/screen';
import { StartPageWidget, setStartUpSequence } from './Page/StartPage';
import { StartPageWidgetState } from './Page/startUp';
import { installTestHooks } from './platform/testHooks';
import { MyDialog } from './util/MyDialog';
import { HttpUtil } from './util/HttpUtil';
import { Toast } from './platform/toast';
import { MyData } from './MyData';
import { DataBase } from './util/DataBase';
import { MessageEntity } from './entity/message_entity';
import { LoadingPage } from './Page/LoadingPage';
import { HomePageUpdate } from './Page/appUpdate';
import { Files } from './platform/files';
import { webFileStore } from './platform/files.web';
import { AppInstaller } from './platform/installer';
import { Downloader } from './platform/downloader';
import { debugLog } from './platform/debug';
import { BinaryPage } from './Page/BinaryPage';

export const appTitle = '岑翎编程';
export const primaryColor = 0xff2196f3;

function ClosedScreen() {
  return (
    <div
      data-testid="app-closed"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        color: '#9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
      }}
    >
      应用已关闭
    </div>
  );
}

/** The app view: the overlay host around the app frame, whose first screen is the start screen. */
export function MyApp() {
  const closed = useAppClosed();
  if (closed) return <ClosedScreen />;
  return (
    <>
      <NavigatorView />
      <OverlayLayer />
      <ToastView />
      <StoreElsewhereView />
    </>
  );
}

export function main(): void {
  setDocumentAppearance({ title: appTitle, lang: 'zh-CH', primaryColor: '#2196F3' });
  const frame = appFrameElement();
  if (!frame) throw new Error('app frame missing');
  setAppFrameElement(frame);
  Files.set(webFileStore());
  setStartUpSequence(() => StartPageWidgetState.loadDataBefore());
  Navigator.pushAndRemoveAll(<StartPageWidget imagePath="images/activity_splash.jpg" />);
  installBrowserBackKey();
  installTestHooks({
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
    appUpdate: () => HomePageUpdate.current,
    debugLines: () => [...debugLog.lines()],
    pushTestRoute: (text: string) =>
      Navigator.push(
        <div data-testid="test-route" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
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
        <div data-testid="loading-route" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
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
    pushBinaryPage: () => Navigator.push(<BinaryPage />),
  });
  createRoot(frame).render(<MyApp />);
}
