// The browser's platform set, installed once by main.tsx before the app starts. Each platform module
// keeps only its interface; which implementation serves it is chosen here (and in install.node.ts for
// Node and the unit tests), nowhere else.
import { Device } from './device';
import { Images, retryFailedPicturesWhenOnline, WebImagePreloader } from './images';
import { FetchDownloadManager, Downloader } from './downloader';
import { Files } from './files';
import { webFileStore } from './files.web';
import { AppInstaller, RecordingInstaller } from './installer';
import { fetchTransport, setPlainTransport, setResolverTransport } from './http';
import { setDnsResolverFactory } from './dns';
import { setKeyProvider } from './keyStore';
import { webKeyProvider } from './keyStore.web';
import { grantedPermissions, Permissions } from './permissions';
import { startWebSqlite } from './sqlite.web';
import { WebWeChatStandIn, WeChat } from './wechat';
import { debugPrint } from './debug';
import { lazyCode } from './lazyCode';
import { installWebHost } from './webHost';
import { WebPosterRenderer } from './posterRenderer';

/** The stand-in's share sheet loads with the first share. */
const wechatSheet = lazyCode(() => import('./wechatSheet'));

let posterRenderer: WebPosterRenderer | null = null;

/** The poster renderer stand-in of the web host (browser tests hold and release its posters). */
export function webPosterRenderer(): WebPosterRenderer | null {
  return posterRenderer;
}

export function installWebPlatform(): void {
  Device.setFacts({ android: false });
  setKeyProvider(webKeyProvider);
  // The store's worker is usually started already by sqlite.start (imported first by main.tsx).
  startWebSqlite();
  setPlainTransport(fetchTransport);
  // The web has no resolver road: no own DNS lookup, no transport to an address.
  setResolverTransport(null);
  setDnsResolverFactory(null);
  const wechat = new WebWeChatStandIn();
  wechat.sheet = (req, answer) => {
    wechatSheet.load().then(
      (m) => m.webShareSheet(req, answer),
      (e: unknown) => {
        // Not shown: the share is answered as not sent.
        debugPrint('share sheet not loaded: ' + (e instanceof Error ? e.message : String(e)));
        answer(false);
      },
    );
  };
  WeChat.set(wechat);
  Permissions.set(grantedPermissions);
  Downloader.set(new FetchDownloadManager());
  Files.set(webFileStore());
  AppInstaller.set(new RecordingInstaller());
  Images.set(new WebImagePreloader());
  retryFailedPicturesWhenOnline();
  // Stand-ins of our own play the native host's screens; programs run on the embedded server.
  const host = installWebHost({ runUrl: (Device.pageOrigin() ?? '') + '/__host/run' });
  posterRenderer = new WebPosterRenderer(host);
  posterRenderer.install();
}
