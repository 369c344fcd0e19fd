// Unit tests of the start-up sequence: the chain's order, the consent check and the tab icons' load.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StartPageWidgetState } from './startUpSequence';
import { StartPageWidget, setStartUpSequence } from './StartPage';
import { MyData } from '../MyData';
import { DataBase } from '../util/DataBase';
import { Navigator, NavigatorView } from '../platform/navigation';
import { OverlayLayer } from '../platform/overlay';
import { WeChat } from '../platform/wechat';
import { Permissions, type PermissionStatus } from '../platform/permissions';
import { Downloader } from '../platform/downloader';
import { AppLifecycle } from '../platform/app';
import { Device } from '../platform/device';
import { setDnsResolverFactory } from '../platform/dns';
import { Images } from '../platform/images';
import { homePageIcons } from './HomePage';
import { endOfFrame } from '../platform/frame';
import { Settings } from '../settings';
import { MessageEntity } from '../entity/message_entity';

/**
 * The chain calls these in this order, but not back to back: the first eight run before the WeChat
 * registration and the last two after it, which is why the order test splits the list at 8.
 */
const chainLoaders = [
  'loadRotationImageJsonData',
  'loadAlgorithmCategoryList',
  'loadChoiceCategoryList',
  'loadCourseCategoryList',
  'loadTrueOrErrorList',
  'loadQuestionCount',
  'loadRunCount',
  'loadCourseOver',
  'loadUnZip',
  'login',
] as const;

function recordChain() {
  const order: string[] = [];
  // Setting up the requests makes the app's own DNS resolver; nothing else in the chain does.
  setDnsResolverFactory(() => {
    order.push('initialize');
    return { lookupA: async () => [] };
  });
  for (const name of chainLoaders) {
    vi.spyOn(MyData, name).mockImplementation(async () => {
      // The name is pushed before the wait below, so `loadUnZip` appears in the order although its
      // promise never settles. A chain that awaited it would hang here and the test would time
      // out.
      order.push(name);
      // The unzip flag is started and not waited for.
      if (name === 'loadUnZip') await new Promise(() => undefined);
    });
  }
  vi.spyOn(WeChat.get(), 'registerApp').mockImplementation(async (id) => {
    // The id goes into the entry, so the order test also proves which app id was passed.
    order.push('wechat:' + id);
    return true;
  });
  vi.spyOn(Downloader.get(), 'initialize').mockImplementation(async () => void order.push('downloader'));
  return order;
}

// Restoring the mocks puts back spied methods only. The device facts, the `MyData` flags and the
// start-up sequence are plain shared state, so they are reset by hand or they would leak into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  Device.setFacts({ android: false });
  MyData.isAndroid = false;
  MyData.permission = false;
  setStartUpSequence(null);
});

const homeShown = () => document.querySelector('.home-page') !== null;

describe('start-up chain', () => {
  it('runs its steps in order, does not wait for the unzip flag, and ends on the home screen alone', async () => {
    const order = recordChain();
    render(<NavigatorView />);
    // Gives the chain a route to remove; without it a depth of 1 at the end would prove nothing.
    act(() => void Navigator.push(<div>splash</div>));
    await act(() => StartPageWidgetState.loadData());
    // `slice(0, 8)` gives `loadRotationImageJsonData` to `loadCourseOver`. The permission step
    // between `login` and `downloader` leaves no entry; its result is checked through
    // `MyData.permission`.
    expect(order).toEqual([
      'initialize',
      ...chainLoaders.slice(0, 8),
      'wechat:' + Settings.wechatAppId,
      'loadUnZip',
      'login',
      'downloader',
    ]);
    expect(MyData.permission).toBe(true);
    expect(Navigator.depth()).toBe(1);
    expect(homeShown()).toBe(true);
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('shows the home screen once the tab icons are ready', async () => {
    recordChain();
    // Replaced by the promise's resolver when `preload` is called, so the test decides when the
    // icons count as loaded.
    let ready = () => undefined as void;
    const preload = vi.fn(() => new Promise<void>((resolve) => (ready = resolve)));
    Images.set({ preload });
    render(<NavigatorView />);
    // Not awaited yet: the chain cannot end before `ready()` is called, so waiting here would
    // block the test for good.
    const chain = act(() => StartPageWidgetState.loadData());
    // The downloader is the last step, so from here on the chain waits only for the home screen's
    // code and the icons.
    await vi.waitFor(() => expect(Downloader.get().initialize).toHaveBeenCalled(), { timeout: 10_000 });
    expect(homeShown()).toBe(false);
    expect(preload).toHaveBeenCalledWith(homePageIcons);
    expect(homePageIcons).toHaveLength(10);
    ready();
    await chain;
    expect(homeShown()).toBe(true);
  });

  it('a step that fails with an error does not keep the splash up', async () => {
    const order = recordChain();
    // These replace the recorders set by `recordChain`, so the failing steps leave no entry in
    // `order`.
    vi.spyOn(WeChat.get(), 'registerApp').mockRejectedValue(new Error('refused'));
    vi.spyOn(MyData, 'loadTrueOrErrorList').mockRejectedValue(new Error('store cannot be opened'));
    // Throws at once instead of returning a rejected promise; the chain has to survive both kinds
    // of failure.
    vi.spyOn(Downloader.get(), 'initialize').mockImplementation(() => {
      throw new Error('no download manager');
    });
    render(<NavigatorView />);
    await act(() => StartPageWidgetState.loadData());
    // `login` comes after the failed WeChat step and `loadQuestionCount` right after the failed
    // `loadTrueOrErrorList`, so both show that the chain went on.
    expect(order).toContain('login');
    expect(order).toContain('loadQuestionCount');
    expect(homeShown()).toBe(true);
  });

  // Columns: case name, status before asking, the user's answer, expected result, number of
  // requests. In the first row the answer is `denied` but the result is true with 0 requests, so
  // the stored status alone decides.
  it.each<[string, PermissionStatus, PermissionStatus, boolean, number]>([
    ['granted already', 'granted', 'denied', true, 0],
    ['granted when asked', 'denied', 'granted', true, 1],
    ['refused', 'denied', 'permanentlyDenied', false, 1],
  ])('on Android the storage permission: %s', async (_n, status, answer, expected, asked) => {
    const requestStorage = vi.fn(async () => answer);
    Permissions.set({ storageStatus: async () => status, requestStorage });
    Device.setFacts({ android: true });
    // Has to run first: it copies the device fact into `MyData.isAndroid`, which
    // `_checkPermission` reads.
    StartPageWidgetState.isIOSCheck();
    expect(MyData.isAndroid).toBe(true);
    await expect(StartPageWidgetState._checkPermission()).resolves.toBe(expected);
    expect(requestStorage).toHaveBeenCalledTimes(asked);
  });

  it('outside Android the permission is granted without asking', async () => {
    const requestStorage = vi.fn();
    Permissions.set({ storageStatus: vi.fn(), requestStorage });
    StartPageWidgetState.isIOSCheck();
    expect(MyData.isAndroid).toBe(false);
    await expect(StartPageWidgetState._checkPermission()).resolves.toBe(true);
    expect(requestStorage).not.toHaveBeenCalled();
  });
});

describe('consent check', () => {
  const frame = () => act(() => endOfFrame());
  const app = (
    <>
      <NavigatorView />
      <OverlayLayer />
    </>
  );

  it('asks once; “同意”, even tapped twice, stores one consent record and starts the chain once', async () => {
    // Only the starts of the chain are counted here; the consent check calls `loadData` through
    // the object, so the spy catches it.
    const loadData = vi.spyOn(StartPageWidgetState, 'loadData').mockResolvedValue();
    const sequence = vi.fn(() => StartPageWidgetState.loadDataBefore());
    setStartUpSequence(sequence);
    const { rerender } = render(app);
    act(() => void Navigator.push(<StartPageWidget imagePath="images/activity_splash.jpg" />));
    // The dialog follows the consent check's read of the local store, which a busy machine may slow down.
    const agree = await screen.findByRole('button', { name: '同意' }, { timeout: 10_000 });
    // A rebuild of the start screen starts nothing a second time.
    rerender(app);
    await frame();
    expect(sequence).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.dialog-card')).toHaveLength(1);
    // A double tap: both taps land before the dialog is gone at the end of the frame.
    act(() => {
      agree.click();
      agree.click();
    });
    expect(loadData).toHaveBeenCalledTimes(1);
    await frame();
    expect(document.querySelectorAll('.dialog-card')).toHaveLength(0);
    // The button's handler starts the insert without waiting for it, so the record is polled for.
    await expect.poll(async () => (await DataBase.installApk())?.type).toBe(-20);
    const db = await DataBase.getDataBase('my_db.db');
    // Counts the rows themselves, since `installApk` hands back a single record and would not
    // reveal a duplicate.
    expect(await db.rawQuery('select * from MyMessage where Type = -20', [])).toHaveLength(1);
  });

  it('with a consent record stored, the chain starts without a dialog; “不同意” closes the app', async () => {
    const loadData = vi.spyOn(StartPageWidgetState, 'loadData').mockResolvedValue();
    render(<OverlayLayer />);
    await StartPageWidgetState.loadDataBefore();
    await frame();
    act(() => screen.getByRole('button', { name: '不同意' }).click());
    await frame();
    expect(AppLifecycle.isClosed()).toBe(true);
    // Refusing stores nothing, so the second half of the test starts without a consent record.
    expect(await DataBase.installApk()).toBeNull();
    expect(loadData).not.toHaveBeenCalled();

    const { MessageEntity } = await import('../entity/message_entity');
    await DataBase.insert(new MessageEntity({ type: MyData.sqlUserAgree }));
    await StartPageWidgetState.loadDataBefore();
    await frame();
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.dialog-card')).toHaveLength(0);
  });

  it('loads the tab icons while the consent read is answered, and the chain loads them no second time', async () => {
    const events: string[] = [];
    let answer = (_record: MessageEntity | null) => undefined as void;
    // Notes the moment of the call, then stays pending until `answer` is called, like a store that
    // is slow to open.
    vi.spyOn(DataBase, 'installApk').mockImplementation(() => {
      events.push('consent read');
      return new Promise((resolve) => (answer = resolve));
    });
    const preload = vi.fn(async () => void events.push('icons'));
    Images.set({ preload });
    const loadData = vi.spyOn(StartPageWidgetState, 'loadData').mockResolvedValue();
    // Awaiting this now would never end, as the consent read is answered only further down.
    const check = StartPageWidgetState.loadDataBefore();
    await vi.waitFor(() => expect(events).toEqual(['consent read', 'icons']));
    expect(loadData).not.toHaveBeenCalled();
    answer(new MessageEntity({ type: MyData.sqlUserAgree }));
    await check;
    expect(loadData).toHaveBeenCalledTimes(1);
    // The first argument of the first call: the icon load that the consent check started and
    // handed on.
    const icons = loadData.mock.calls[0]?.[0];
    expect(icons).toBeInstanceOf(Promise);
    // Brings back the real `loadData`, which the second half runs with its steps replaced by
    // recorders.
    loadData.mockRestore();
    recordChain();
    render(<NavigatorView />);
    await act(() => StartPageWidgetState.loadData(icons));
    expect(homeShown()).toBe(true);
    // Passing `icons` keeps the default parameter of `loadData` from being evaluated, so the count
    // stays at the one load from the consent check.
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith(homePageIcons);
  });
});
