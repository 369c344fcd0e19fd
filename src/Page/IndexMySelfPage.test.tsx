// Tests of the "设置" tab: the header name, the practice records and logging out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MyData, myDataStore } from '../MyData';
import { DataBase } from '../util/DataBase';
import { MessageEntity } from '../entity/message_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { JsonDataDataList } from '../entity/json_data_entity';
import { Navigator, NavigatorView } from '../platform/navigation';
import { OverlayLayer } from '../platform/overlay';
import { Toast } from '../platform/toast';
import { IndexMySelfPage, loadPracticeRecords, profileName, servicePicture } from './IndexMySelfPage';

/**
 * Builds the login through the app's own JSON conversion, so the tests read the entity in the
 * shape the page gets. The argument becomes the nested `user` object, where `profileName` looks
 * for nickname and phone.
 */
const user = (u: Record<string, unknown>) =>
  JsonConvert.fromJsonAsT(UserInfoEntity, { auth: { userid: '1024' }, user: u, score: 500 })!;

// `MyData` is one shared object for the whole module, so what one test files or logs in would
// otherwise carry over to the next.
beforeEach(() => {
  Object.assign(MyData, {
    userInfo: null,
    token: '',
    trueId: new Map(),
    errorId: new Map(),
    serviceImage: null,
    width: 360,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('profile', () => {
  it.each([
    ['nobody logged in', null, '未登录'],
    ['a nickname', { nickname: '小岑', phone: '13800000000' }, '小岑'],
    ['an empty nickname', { nickname: '', phone: '13800000000' }, '栾溪用户13800000000'],
    ['no nickname at all', { phone: '13800000000' }, '栾溪用户13800000000'],
  ])('the header name with %s', (_case, u, name) => {
    // Null is passed straight on, because it stands for no login, not for a login with an empty
    // user.
    expect(profileName(u === null ? null : user(u))).toBe(name);
  });

  it('practice records: the three levels, newest first, each filed in its level’s set, published once', async () => {
    // `targetID` is the level, `userID` the question, `content` picks the right or wrong set, and
    // `progress` is the value the list is sorted by.
    const record = (targetID: number, userID: number, content: string, progress: number) =>
      DataBase.insert(
        new MessageEntity({
          type: MyData.sqlTrueOrError,
          targetID,
          userID,
          content,
          progress,
          trueName: 'q' + userID,
        }),
      );
    // The insertion order 7, 8, 9 differs from the expected 8, 7, 9, so the result can't pass
    // without the sort.
    await record(2, 7, 'True', 300);
    await record(1, 8, 'False', 500);
    await record(3, 9, 'True', 100);
    await record(48, 10, 'True', 900); // a quiz category, not an exercise level
    // Polls until the last record can be read back, so the load below doesn't start on a
    // half-filled store.
    await vi.waitFor(async () => expect(await DataBase.getTrueOrErrorList(48)).not.toBeNull());
    // Subscribed only after the inserts, so the count covers the load alone.
    const published = vi.fn();
    const stop = myDataStore.subscribe(published);
    // `finally` unsubscribes even if the load fails.
    const list = await loadPracticeRecords().finally(stop);
    // Three records go into two different maps, yet subscribers are to be told only once.
    expect(published).toHaveBeenCalledTimes(1);
    // Sorted by progress 500, 300, 100. Category 48 has 900 and would come first if it were not
    // left out.
    expect(list.map((r) => r.userID)).toEqual([8, 7, 9]);
    // The fallback turns a missing level into an empty list, so a failure shows as a plain
    // difference.
    expect([...(MyData.trueId.get(2)?.keys() ?? [])]).toEqual([7]);
    expect([...(MyData.errorId.get(1)?.keys() ?? [])]).toEqual([8]);
    expect(MyData.trueId.has(48)).toBe(false);
  });

  it.each([
    ['no item', null, null],
    ['address and size', 'https://s/kefu.png{|}300{|}400', { url: 'https://s/kefu.png', w: 300, h: 400 }],
    ['no size', 'https://s/kefu.png', { url: 'https://s/kefu.png', w: undefined, h: undefined }],
    [
      'a size that is no number',
      'https://s/kefu.png{|}x{|}0',
      { url: 'https://s/kefu.png', w: undefined, h: undefined },
    ],
    ['an empty address', '{|}300{|}400', null],
  ])('customer-service picture with %s', (_case, url, picture) => {
    MyData.serviceImage = url === null ? null : Object.assign(new JsonDataDataList(), { name: 'kefu', url });
    // `toEqual` ignores properties that are undefined. In the unreadable case "x" parses to NaN
    // and "0" is not above zero, so both sizes are dropped.
    expect(servicePicture()).toEqual(picture);
  });

  it('logout asks first; "是" shows "未登录" and forgets the login', async () => {
    MyData.userInfo = user({ nickname: '小岑', phone: '13800000000' });
    MyData.token = 'Bearer a';
    MyData.headers = { authorization: 'Bearer a' };
    render(
      <>
        <NavigatorView />
        <OverlayLayer />
      </>,
    );
    // `void` discards the result of the push, which keeps `act` synchronous.
    act(() => void Navigator.push(<IndexMySelfPage />));
    // The page hears a login changed elsewhere (a login page left while its login ran).
    act(() => void (MyData.userInfo = user({ nickname: '小岑', phone: '13800000000' })));
    expect(screen.getByText('小岑')).toBeTruthy();
    // With a user logged in, a tap on the name leads to the logout question instead of the login
    // page.
    fireEvent.click(screen.getByText('小岑'));
    // Waits for the dialog, which need not be there right after the click.
    expect(await screen.findByText('是否退出登录?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '是' }));
    expect(screen.getByText('未登录')).toBeTruthy();
    // All three traces of the login must go together, the request headers included.
    expect([MyData.userInfo, MyData.token, MyData.headers]).toEqual([null, '', {}]);
    // Logged out, the address row only asks for a login.
    fireEvent.click(screen.getByText('设置积分商城收货地址'));
    expect(Toast.current()?.text).toBe('请登录后尝试');
    // Still one route: the tap showed the toast and did not open the address page.
    expect(Navigator.depth()).toBe(1);
    // Takes the page off the shared navigator again, so that no route is left behind.
    act(() => Navigator.pop());
    expect(screen.queryByText('未登录')).toBeNull();
  });
});
