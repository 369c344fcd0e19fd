import { afterEach, beforeEach } from 'vitest';
import { useMemorySqlite, clearSqlite } from '../src/platform/sqlite.node';
import { useMemoryKeyStore } from '../src/platform/keyStore.node';

// Unit tests keep the local store and the device key in memory; each test starts empty.
beforeEach(async () => {
  await useMemorySqlite();
  useMemoryKeyStore();
  // As the app does at start: the editor callbacks work on the global store.
  const [{ HostCodeEditPlugin }, { MyData }] = await Promise.all([
    import('../src/util/hostCodeEditPlugin'),
    import('../src/MyData'),
  ]);
  HostCodeEditPlugin.bindState(MyData);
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
  OverlayHost.clear();
  Navigator.reset();
  Toast.reset();
  AppLifecycle.reset();
  await clearSqlite();
});
