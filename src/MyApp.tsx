// The app view and the entry's set-up: the layers around the navigator, and the start screen first.
import { createRoot } from 'react-dom/client';
import './index.css';
import { OverlayLayer } from './platform/overlay';
import { Navigator, NavigatorView } from './platform/navigation';
import { ToastView } from './platform/ToastView';
import { HostScreenLayer } from './platform/hostScreens';
import { StoreElsewhereView } from './platform/StoreElsewhereView';
import { installBrowserBackKey } from './platform/backKey';
import { useAppClosed } from './platform/app';
import { appFrameElement, setDocumentAppearance } from './platform/document';
import { setAppFrameElement } from './platform/screen';
import { StartPageWidget, setStartUpSequence } from './Page/StartPage';
import { StartPageWidgetState } from './Page/startUpSequence';
import { MyData } from './MyData';
import { HostCodeEditPlugin } from './util/hostCodeEditPlugin';
import { HostImagePlugin } from './util/hostImagePlugin';
import { loadUpdateRoad } from './Page/homeAfterFirstFrame';
import { cssColor } from './platform/colors';
import { colors, fontSizes } from './platform/tokens';
import { centredFill } from './platform/layout';

export const appTitle = '岑翎编程';

function ClosedScreen() {
  return (
    <div
      data-testid="app-closed"
      style={{
        ...centredFill,
        background: cssColor(colors.black),
        color: cssColor(colors.grey),
        fontSize: fontSizes.body,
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
      <HostScreenLayer />
      <ToastView />
      <StoreElsewhereView />
    </>
  );
}

export function main(): void {
  setDocumentAppearance({ title: appTitle, lang: 'zh-CH', primaryColor: cssColor(colors.primary) });
  const frame = appFrameElement();
  if (!frame) throw new Error('app frame missing');
  setAppFrameElement(frame);
  // The code editor's callbacks change the answered sets of the global store.
  HostCodeEditPlugin.bindState(MyData);
  // The poster bridge reads the templates, the user and the poster directory.
  HostImagePlugin.bindState(MyData);
  // The in-app update's code arrives while the store opens; the home screen sets it up (and reports a
  // failed load).
  void loadUpdateRoad().catch(() => undefined);
  setStartUpSequence(() => StartPageWidgetState.loadDataBefore());
  // The start-up sequence replaces the start screen; nothing waits for its route to end.
  void Navigator.pushAndRemoveAll(<StartPageWidget imagePath="images/activity_splash.jpg" />);
  installBrowserBackKey();
  // Browser tests reach a few app services; only the browser-test build (mode "e2e") holds this code.
  if (import.meta.env.MODE === 'e2e') void import('./testHooks').then((t) => t.installTestHooks());
  createRoot(frame).render(<MyApp />);
}
