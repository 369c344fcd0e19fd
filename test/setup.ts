// Set-up of every unit test: the Node platform, an empty local store and the global store as the app starts.
import { afterEach, beforeEach } from 'vitest';
import { installNodePlatform } from '../src/platform/install.node';
import { clearSqlite } from '../src/platform/sqlite.node';
import { resetFrameQueue } from '../src/platform/frame';
import { MyData } from '../src/MyData';
import { HttpUtil } from '../src/util/HttpUtil';
import { ScreenUtil } from '../src/util/ScreenUtil';
import { EditorTarget } from '../src/util/editorTarget';
import { HostCodeEditPlugin } from '../src/util/hostCodeEditPlugin';
import { HostImagePlugin } from '../src/util/hostImagePlugin';

// The global store as the app starts: every test begins with these values (containers copied afresh).
const storeAtStart = new Map(
  Object.keys(MyData).flatMap((key) => {
    const d = Object.getOwnPropertyDescriptor(MyData, key);
    return d && 'value' in d && d.writable ? [[key, structuredClone(d.value)] as const] : [];
  }),
);
const metricsAtStart = structuredClone(ScreenUtil.metrics);

function resetStore(): void {
  const store = MyData as unknown as Record<string, unknown>;
  for (const [key, value] of storeAtStart) store[key] = structuredClone(value);
  ScreenUtil.init(structuredClone(metricsAtStart));
  EditorTarget.reset();
}

// Unit tests run on the Node platform set: the local store and the device key in memory, each test
// starting empty. It is in place already while the test files load.
await installNodePlatform();
// As the app does at start: the code editor's callbacks change the answered sets of the global store.
HostCodeEditPlugin.bindState(MyData);
HostImagePlugin.bindState(MyData);
beforeEach(async () => {
  await installNodePlatform();
});

// Every test starts without leftovers of the app-wide singletons it may have touched.
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  const [{ OverlayHost }, { Navigator }, { Toast }, { AppLifecycle }] = await Promise.all([
    import('../src/platform/overlay'),
    import('../src/platform/navigation'),
    import('../src/platform/toast'),
    import('../src/platform/app'),
  ]);
  resetFrameQueue();
  OverlayHost.clear();
  Navigator.reset();
  Toast.reset();
  AppLifecycle.reset();
  HttpUtil.reset();
  resetStore();
  await clearSqlite();
});
