// The Node platform set (unit tests and scripts), installed by test/setup.ts before every test: databases
// and the device key in memory, fetch for the plain road, DNS over UDP, and the web stand-ins for the
// services that have no Node counterpart. A test may replace any of them for itself.
import { Device } from './device';
import { Images, noImagePreloader } from './images';
import { installUdpDnsResolver } from './dns.node';
import { FetchDownloadManager, Downloader } from './downloader';
import { Files, VirtualFileStore } from './files';
import { AppInstaller, RecordingInstaller } from './installer';
import { fetchTransport, setPlainTransport, setResolverTransport } from './http';
import { installMemoryKeyStore } from './keyStore.node';
import { grantedPermissions, Permissions } from './permissions';
import { installMemorySqlite } from './sqlite.node';
import { WebWeChatStandIn, WeChat } from './wechat';
import { LocalHost, hostNativeChannel, installHostTransport } from './channel';
import { Navigator } from './navigation';
import { CodeAhead } from './lazyCode';

export async function installNodePlatform(): Promise<void> {
  Device.setFacts({ android: false });
  installMemoryKeyStore();
  await installMemorySqlite();
  setPlainTransport(fetchTransport);
  setResolverTransport(null);
  installUdpDnsResolver();
  WeChat.set(new WebWeChatStandIn());
  Permissions.set(grantedPermissions);
  Downloader.set(new FetchDownloadManager());
  Files.set(new VirtualFileStore());
  AppInstaller.set(new RecordingInstaller());
  Images.set(noImagePreloader);
  // A host that opens its code editor on every ask (tests that look at the call install their own).
  const host = new LocalHost();
  host.handle(hostNativeChannel.name, () => true);
  installHostTransport(host);
  // Nothing is drawn here: routes come and go at once, and the code is on disk, with nothing to fetch
  // ahead.
  Navigator.setTransitionMs(0);
  CodeAhead.setEnabled(false);
}
