// Unit tests of the home screen's in-app update: the version check, the offer and the download reports.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HomePageUpdate, isPackageAddressAllowed, readUpdateRecord, versionValue } from './homePageUpdate';
import { MyData } from '../MyData';
import { Settings } from '../settings';
import { JsonDataDataList } from '../entity/json_data_entity';
import { Navigator, NavigatorView } from '../platform/navigation';
import { handleBackKey } from '../platform/backKey';
import { PackageInfo, webPackageInfo } from '../platform/packageInfo';
import { Permissions, type PermissionService } from '../platform/permissions';
import { Toast } from '../platform/toast';
import { Files, VirtualFileStore } from '../platform/files';
import { Downloader, FetchDownloadManager, type DownloadManager } from '../platform/downloader';
import { AppInstaller, RecordingInstaller } from '../platform/installer';
import { NamedPorts } from '../platform/ports';

const staticBase = 'https://static.cenling.example/static/';
const address = 'https://static.cenling.example/static/app/cenling-1.0.1.apk';

/**
 * Builds a record in the shape `readUpdateRecord` splits at "{|}": the notes are the second part
 * of `name`, and the address and version are the first and third parts of `jumpUrl`. So
 * `record('1.0.1')` reads back as version 1.0.1, the default notes and `address`; the middle part
 * of `jumpUrl` is ignored.
 */
function record(version: string, notes = '修复问题', pkg = address): JsonDataDataList {
  return Object.assign(new JsonDataDataList(), {
    name: `岑翎编程{|}${notes}`,
    url: '',
    jumpUrl: `${pkg}{|}岑翎编程{|}${version}`,
  });
}

/**
 * Read once while the module loads, before a test has replaced a service, so `afterEach` can put
 * the same objects back. `PackageInfo` is missing here because it is reset to `webPackageInfo`
 * instead.
 */
const saved = {
  staticUrl: MyData.staticUrl,
  isAndroid: MyData.isAndroid,
  appUpdateInfo: MyData.appUpdateInfo,
  downloader: Downloader.get(),
  permissions: Permissions.get(),
  files: Files.get(),
  installer: AppInstaller.get(),
};
/**
 * Kept outside the tests so that `afterEach` can dispose the instance even when an assertion
 * throws halfway through a test.
 */
let update: HomePageUpdate | null = null;

beforeEach(() => {
  MyData.staticUrl = staticBase;
  // A new store for each test, because a package or directory left by an earlier one would change
  // the saved file name or skip the making of the directory.
  Files.set(new VirtualFileStore());
});
afterEach(() => {
  update?.dispose();
  update = null;
  MyData.staticUrl = saved.staticUrl;
  MyData.isAndroid = saved.isAndroid;
  MyData.appUpdateInfo = saved.appUpdateInfo;
  PackageInfo.set(webPackageInfo);
  Downloader.set(saved.downloader);
  Permissions.set(saved.permissions);
  Files.set(saved.files);
  AppInstaller.set(saved.installer);
  // The last test's instance is created by the home screen and never stored in `update`, so the
  // `dispose` above does not reach it; port names are therefore cleared here as well.
  NamedPorts.reset();
});

const offerShown = () => document.querySelector('.update-dialog');

/**
 * Calls `checkUpdate` directly, without `initState`, so no port, callback or progress dialog takes
 * part. The installed version and the record must be in place before the call, since the check
 * reads both. Running it inside `act` lets an offered dialog render before the caller looks for
 * it.
 */
async function check(installed: string, info: JsonDataDataList | null) {
  PackageInfo.set({ version: async () => installed });
  MyData.appUpdateInfo = info;
  update = new HomePageUpdate();
  let outcome: string = '';
  await act(async () => {
    outcome = await update!.checkUpdate();
  });
  return outcome;
}

describe('update check', () => {
  // The rows walk through the exits of `checkUpdate`. Versions compare by value: 1.2.10 gives
  // 1002010, which is above 1002009 for 1.2.9 but below 1003000 for 1.3.0. Malformed versions give
  // null, incomplete records are dropped before any comparison, and the last two rows have a newer
  // version but fail the address rule.
  it.each<[string, string, 'offered' | 'none', JsonDataDataList | null]>([
    ['a newer patch', '1.0.0', 'offered', record('1.0.1')],
    ['parts compared as numbers', '1.2.10', 'none', record('1.2.9')],
    ['a newer minor beats a larger patch', '1.2.10', 'offered', record('1.3.0')],
    ['the same text', '1.0.0', 'none', record('1.0.0')],
    ['an older record', '2.0.0', 'none', record('1.9.9')],
    ['no record', '1.0.0', 'none', null],
    ['a version of two parts', '1.0.0', 'none', record('1.1')],
    ['a version of four parts', '1.0.0', 'none', record('1.0.1.2')],
    ['a version that is not numbers', '1.0.0', 'none', record('1.0.x')],
    ['a version with blanks', '1.0.0', 'none', record(' 1.0.1')],
    ['a negative part', '1.0.0', 'none', record('1.-1.0')],
    ['an installed version not of the form', 'dev', 'none', record('1.0.1')],
    [
      'a jumpUrl without its parts',
      '1.0.0',
      'none',
      Object.assign(new JsonDataDataList(), { jumpUrl: address }),
    ],
    [
      'a name without notes',
      '1.0.0',
      'none',
      Object.assign(new JsonDataDataList(), { name: '岑翎编程', jumpUrl: `${address}{|}x{|}1.0.1` }),
    ],
    ['a record with no texts at all', '1.0.0', 'none', new JsonDataDataList()],
    ['a package on another host', '1.0.0', 'none', record('1.0.1', 'x', 'https://evil.example/cenling.apk')],
    [
      'a package over plain http',
      '1.0.0',
      'none',
      record('1.0.1', 'x', 'http://static.cenling.example/static/app/cenling-1.0.1.apk'),
    ],
  ])('%s (installed %s): %s', async (_name, installed, outcome, info) => {
    render(<NavigatorView />);
    expect(await check(installed, info)).toBe(outcome);
    // Checks the dialog as well as the returned word, so a result of 'none' with an offer on
    // screen would fail too.
    expect(offerShown() !== null).toBe(outcome === 'offered');
  });

  it('shows the version and the notes on their lines; 取消 closes and nothing is downloaded', async () => {
    render(<NavigatorView />);
    const enqueued: string[] = [];
    // The comma expression notes the address and then yields the task id, so a download started by
    // mistake would show up in `enqueued`.
    Downloader.set({ ...fakeManager(), enqueue: async (o) => (enqueued.push(o.url), 't1') });
    await check('1.0.0', record('1.0.1', '1. 新增题目@@2. 修复问题@@3. 更快'));
    // The text query trims blanks, so it matches loosely, and the raw `textContent` is then
    // compared to pin the four trailing blanks that separate the title from the version.
    expect(screen.getByText('发现新版本', { exact: false }).textContent).toBe('发现新版本    ');
    expect(document.querySelector('.update-version')!.textContent).toBe('1.0.1');
    expect(document.querySelector('.update-notes')!.textContent!.split('\n')).toEqual([
      '1. 新增题目',
      '2. 修复问题',
      '3. 更快',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(offerShown()).toBeNull();
    expect(enqueued).toEqual([]);
  });
});

describe('package address rule', () => {
  // The host is compared together with its port, so 8443 differs from the default port and 9999
  // from 8080, while letter case does not matter. The relative path fails because `new URL` throws
  // without a base. Plain http passes only when the static server's own address is http.
  it.each([
    [address, staticBase, true],
    ['https://STATIC.cenling.example/static/app/a.apk', staticBase, true],
    ['https://static.cenling.example:8443/app/a.apk', staticBase, false],
    ['https://user:pw@static.cenling.example/app/a.apk', staticBase, false],
    ['ftp://static.cenling.example/app/a.apk', staticBase, false],
    ['static/app/a.apk', staticBase, false],
    ['http://127.0.0.1:8080/static/app/a.apk', 'http://127.0.0.1:8080/static/', true],
    ['http://127.0.0.1:9999/static/app/a.apk', 'http://127.0.0.1:8080/static/', false],
  ])('%s from a static server at %s: %s', (url, base, ok) => {
    expect(isPackageAddressAllowed(url, base)).toBe(ok);
  });

  it('reads the record parts and the version value', () => {
    expect(readUpdateRecord(record('1.2.3', 'a@@b'))).toEqual({ version: '1.2.3', notes: 'a\nb', address });
    // Worked through: 1 × 1000 + 2 = 1002, then 1002 × 1000 + 3 = 1002003.
    expect(versionValue('1.2.3')).toBe(1002003);
    expect(versionValue('1.2')).toBeNull();
    expect(versionValue('1.2.10')).toBe(1002010);
    expect(versionValue('999.999.999')).toBe(999999999);
    expect(versionValue('1.2.x')).toBeNull();
    // Splitting gives three parts here, so the count passes; the empty middle part is what fails
    // the digit pattern.
    expect(versionValue('1..3')).toBeNull();
  });
});

/**
 * A manager that never reports: it drops the callback and knows no task. Tests spread it and
 * replace `enqueue` to see what the update part asks for.
 */
function fakeManager(): DownloadManager {
  return {
    initialize: async () => undefined,
    registerCallback: () => undefined,
    enqueue: async () => 't1',
    task: async () => null,
    open: async () => false,
    cancel: async () => undefined,
  };
}

/** A home screen's update part set up against a stand-in download manager fed by `respond`. */
async function startUpdate(respond: () => Response) {
  const installer = new RecordingInstaller();
  AppInstaller.set(installer);
  // Only the fetch is replaced, so reports take the full way from the manager through
  // `downloadCallback` and the named port to `onReport`.
  const manager = new FetchDownloadManager({ fetch: async () => respond() });
  Downloader.set(manager);
  PackageInfo.set({ version: async () => '1.0.0' });
  MyData.appUpdateInfo = record('1.0.1');
  render(<NavigatorView />);
  act(() => void Navigator.push(<div>首页</div>));
  update = new HomePageUpdate();
  await act(async () => {
    // `initState` starts the check without waiting and stores its promise in `checked`, so the
    // await must come after it; before the call, `checked` is an already resolved 'none'.
    update!.initState();
    await update!.checked;
  });
  return { installer, manager, update };
}

/** A body that sends its bytes only when `release` is called, in two halves. */
function heldBody(size: number) {
  // Both are assigned inside `start`, which the `ReadableStream` constructor calls synchronously,
  // so they are set by the time the object below is returned.
  let release!: () => void;
  let fail!: () => void;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      // The first half is queued at once and the rest is held back, which parks the download at a
      // known point: 500 of 1000 bytes, or 50%.
      c.enqueue(new Uint8Array(size / 2));
      release = () => {
        c.enqueue(new Uint8Array(size / 2));
        c.close();
      };
      fail = () => c.error(new TypeError('reset'));
    },
  });
  return {
    // The length header gives the total from which a percentage can be worked out. A stream can be
    // read only once, so each held body serves a single download.
    response: () => new Response(stream, { headers: { 'content-length': String(size) } }),
    release: () => release(),
    fail: () => fail(),
  };
}

const progressShown = () => document.querySelector('.progress-dialog');
const completeShown = () => document.querySelector('.download-complete-dialog');

describe('update download', () => {
  it('progress from the first running report, the completion dialog, and the reported file installed', async () => {
    const body = heldBody(1000);
    const { installer } = await startUpdate(body.response);
    // An older package of the same name is in the download directory already.
    await Files.get().createDirectory('/data/support/Download');
    // Must be written before 确认 is tapped. The taken name makes the manager save under
    // cenling-1.0.1-1.apk, which proves that the install uses the task's file path and not a name
    // derived from the address.
    await Files.get().writeFile('/data/support/Download/cenling-1.0.1.apk', new Uint8Array([1]));

    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(offerShown()).toBeNull();
    await screen.findByText('下载中，请稍后…');
    await expect.poll(() => document.querySelector('.progress-percent')?.textContent).toBe('50%');

    await act(async () => body.release());
    await screen.findByText('文件下载完成，是否打开？');
    expect(progressShown()).toBeNull();

    // A tap beside the completion dialog leaves it open.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The completion dialog is shown with `barrierDismissible: false`, unlike the offer.
    expect(completeShown()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    expect(completeShown()).toBeNull();
    // Polled because the dialog closes first and `_installApk` then awaits the task lookup before
    // it reaches the installer.
    await expect.poll(() => installer.requests.length).toBe(1);
    expect(installer.requests[0]).toEqual({
      filePath: '/data/support/Download/cenling-1.0.1-1.apk',
      appId: Settings.appId,
      found: true,
      size: 1000,
    });
    expect(update!.taskId).not.toBe('');
  });

  it('a progress dialog closed with the back key stays closed; the completion dialog still comes', async () => {
    const body = heldBody(1000);
    await startUpdate(body.response);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await screen.findByText('下载中，请稍后…');
    await act(() => handleBackKey());
    expect(progressShown()).toBeNull();
    // Two more running reports go to the hidden dialog.
    await act(async () => {
      // Fed in by hand, as the held body produces no further progress. `isProgressShown` stays
      // true after the first showing, so these reports update the dialog without opening it again.
      update!.onReport([update!.taskId, 'running', 60]);
      update!.onReport([update!.taskId, 'running', 70]);
    });
    expect(progressShown()).toBeNull();
    await act(async () => body.release());
    await screen.findByText('文件下载完成，是否打开？');
    expect(progressShown()).toBeNull();
  });

  it.each([
    ['failed', '下载失败，请稍后再试'],
    ['canceled', '下载已取消'],
  ] as const)('a %s download hides the progress dialog and says so', async (status, text) => {
    const body = heldBody(1000);
    const { manager } = await startUpdate(body.response);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await screen.findByText('下载中，请稍后…');
    await act(async () => {
      // Both endings happen while half of the body is still held back, so the download cannot
      // complete first.
      if (status === 'failed') body.fail();
      else await manager.cancel(update!.taskId);
    });
    await expect.poll(() => Toast.current()?.text).toBe(text);
    expect(progressShown()).toBeNull();
    expect(completeShown()).toBeNull();
  });

  it('without the storage permission: the toast in the middle, nothing enqueued', async () => {
    const denied: PermissionService = {
      storageStatus: async () => 'denied',
      requestStorage: async () => 'denied',
    };
    Permissions.set(denied);
    // `_checkPermission` passes this flag to the storage check, so it has to be set before 确认 is
    // tapped.
    MyData.isAndroid = true;
    const enqueued: string[] = [];
    Downloader.set({ ...fakeManager(), enqueue: async (o) => (enqueued.push(o.url), 't') });
    PackageInfo.set({ version: async () => '1.0.0' });
    MyData.appUpdateInfo = record('1.0.1');
    render(<NavigatorView />);
    update = new HomePageUpdate();
    await act(async () => {
      await update!.checkUpdate();
    });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect.poll(() => Toast.current()).toMatchObject({ text: '您还没有获取权限', gravity: 'center' });
    expect(enqueued).toEqual([]);
  });

  it('on Android downloads into external storage; an existing directory is not made again', async () => {
    MyData.isAndroid = true;
    Permissions.set({ storageStatus: async () => 'granted', requestStorage: async () => 'granted' });
    const fs = new VirtualFileStore();
    Files.set(fs);
    await fs.createDirectory('/storage/external/Download');
    const made: string[] = [];
    // Bound before the method is replaced, so that the recording version can call the original
    // instead of itself. The directory above was made earlier and is therefore not recorded.
    const createDirectory = fs.createDirectory.bind(fs);
    fs.createDirectory = async (p: string) => (made.push(p), createDirectory(p));
    const dirs: string[] = [];
    Downloader.set({ ...fakeManager(), enqueue: async (o) => (dirs.push(o.savedDir), 't') });
    update = new HomePageUpdate();
    await update._doDownloadOperation({ url: address });
    // `_doDownloadOperation` does not wait for `_downloadFile`, so the enqueue may come after its
    // promise has resolved.
    await expect.poll(() => dirs).toEqual(['/storage/external/Download']);
    expect(made.filter((p) => p.endsWith('/Download'))).toEqual([]);
  });

  it('a download directory that is not there yet is made before the download starts', async () => {
    const fs = new VirtualFileStore();
    Files.set(fs);
    const createDirectory = fs.createDirectory.bind(fs);
    // A slow store: the directory is there only some turns later.
    fs.createDirectory = async (p: string) => {
      // Without the await on `createDirectory` in `_doDownloadOperation`, the enqueue would run
      // during these turns and record false.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      return createDirectory(p);
    };
    const seen: boolean[] = [];
    Downloader.set({
      ...fakeManager(),
      enqueue: async (o) => (seen.push(await fs.directoryExists(o.savedDir)), 't'),
    });
    update = new HomePageUpdate();
    await update._doDownloadOperation({ url: address });
    await expect.poll(() => seen).toEqual([true]);
    expect(update.localPath).toBe('/data/support/Download');
  });

  it('the home screen offers the update once, when it is created', async () => {
    PackageInfo.set({ version: async () => '1.0.0' });
    MyData.appUpdateInfo = record('1.0.1');
    Downloader.set(fakeManager());
    const { HomePage } = await import('./HomePage');
    render(<NavigatorView />);
    act(() => void Navigator.pushAndRemoveAll(<HomePage />));
    await expect.poll(() => document.querySelectorAll('.update-dialog').length).toBe(1);
    // The first offer appears before the check's promise has settled, so the dialogs are counted
    // again once it has ended.
    await act(() => HomePageUpdate.current!.checked);
    expect(document.querySelectorAll('.update-dialog')).toHaveLength(1);
  });
});
