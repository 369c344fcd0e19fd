// Tests of the account side of `MyData`: refreshing the address cache and logging out.
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyData, myDataStore } from './MyData';
import { DataBase } from './util/DataBase';
import { MessageEntity } from './entity/message_entity';
import { AddressData } from './entity/address_entity';
import { UserInfoEntity } from './entity/user_info_entity';
import { Toast } from './platform/toast';
import { chosenAddress } from './deliveryChoice';
import { withApiServer } from '../test/apiServer';

/**
 * Checks what happens to the account fields of the global store when the address list is fetched
 * again and when the login ends. A test first puts known values into the store, sets the server's
 * reply where a request follows, then calls the loader and compares fields, toast and stored
 * record. The store is shared by all tests, so its login and address fields are reset before each
 * one.
 */
const api = withApiServer();
const addressPath = '/api/tavrix/Address/Get';

/** The server's reply to the address request: no reply and a refusal are its own faults. */
async function replyWith(reply: unknown): Promise<void> {
  // The refusal is matched by identity: only the `refused` constant takes that branch, an equal
  // copy would go out as a normal answer.
  if (reply === null) await api.fault({ path: addressPath, drop: true });
  else if (reply === refused) await api.fault({ path: addressPath, body: 'stateError' });
  else api.answer(addressPath, reply);
}

const ok = (Data: unknown) => ({ State: 'Success', Message: '', Url: '', Data });
const refused = { State: 'Error', Message: '失败', Url: '', Data: null };
/**
 * Keys are spelled as the server sends them; the entity exposes them as `iD` and `isDefault`.
 */
const address = (id: number, isDefault: boolean) => ({ ID: id, UserName: 'u' + id, IsDefault: isDefault });

function cached(...ids: number[]): AddressData[] {
  return ids.map((id) => Object.assign(new AddressData(), { iD: id }));
}

beforeEach(() => {
  Object.assign(MyData, {
    token: '',
    cookies: '',
    refreshToken: '',
    isSetCookies: false,
    headers: {},
    userInfo: null,
    listAddressData: [],
    defaultAddressIndex: 0,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('address cache refresh', () => {
  // [case, reply, replaced, toast, ids afterwards, default index afterwards], starting from the cache
  // [7, 8, 9] with the default index 1.
  it.each([
    ['an empty list', ok([]), true, null, [], -1],
    [
      'the last of two defaults wins',
      ok([address(1, true), address(2, false), address(3, true)]),
      true,
      null,
      [1, 2, 3],
      2,
    ],
    ['no default keeps the index', ok([address(1, false), address(2, false)]), true, null, [1, 2], 1],
    ['no reply', null, false, '网络连接失败', [7, 8, 9], 1],
    ['a refusal', refused, false, '网络连接失败，请稍后再试', [7, 8, 9], 1],
    ['an accepted reply without a list', ok(null), false, '网络连接失败，请稍后再试', [7, 8, 9], 1],
    ['a list that is no list', ok({ ID: 1 }), false, '网络连接失败，请稍后再试', [7, 8, 9], 1],
  ])('%s', async (_case, reply, replaced, toast, ids, index) => {
    MyData.listAddressData = cached(7, 8, 9);
    // Index 1 differs from the results -1 and 2, so a kept index can be told from a computed one.
    // With defaults at positions 0 and 2 it goes from 1 to 0, then to 2.
    MyData.defaultAddressIndex = 1;
    await replyWith(reply);
    expect(await MyData.refreshAddressCache()).toBe(replaced);
    const [sent] = api.sent;
    assert(sent);
    // A query parameter would add a "?" and fail the comparison, so this also proves that none is
    // sent.
    expect(api.url + sent.path + (sent.query.length ? '?' : '')).toBe(
      MyData.userApiUrl + '/api/tavrix/Address/Get',
    );
    expect(MyData.listAddressData.map((a) => a.iD)).toEqual(ids);
    expect(MyData.defaultAddressIndex).toBe(index);
    expect(Toast.current()?.text ?? null).toBe(toast);
  });

  it('a default index kept from a longer list points at no address', async () => {
    MyData.listAddressData = cached(1, 2, 3);
    // Index 2 fits the three cached addresses but not the single new one. That one is no default,
    // so the refresh leaves the index alone and the lookup has to cope.
    MyData.defaultAddressIndex = 2;
    await replyWith(ok([address(5, false)]));
    await MyData.refreshAddressCache();
    expect(MyData.defaultAddressIndex).toBe(2);
    const at = (i: number) => chosenAddress(i, MyData.listAddressData);
    expect(at(MyData.defaultAddressIndex)).toBeNull();
    expect(at(0)?.iD).toBe(5);
    // In a list of one, only 0 is a valid position; negative, too large, fractional and NaN
    // indexes give null.
    expect([-1, 1, 0.5, NaN].map(at)).toEqual([null, null, null, null]);
  });
});

describe('logout', () => {
  it('forgets every part of the login and the posters in one snapshot, the stored record too, and keeps the address cache', async () => {
    // Stored first, so that the null read at the end shows a removal and not a record that never
    // existed.
    await DataBase.updateLoginInfo(
      new MessageEntity({ type: MyData.sqlLogin, trueName: '13800000000', uuid: 'rt', progress: 100 }),
    );
    Object.assign(MyData, {
      token: 'Bearer a',
      cookies: '%7B%7D',
      refreshToken: 'rt2',
      isSetCookies: true,
      headers: { authorization: 'Bearer a', 'Content-Type': 'application/json', charset: 'utf-8' },
      userInfo: new UserInfoEntity(),
      listAddressData: cached(1),
      defaultAddressIndex: 0,
      imagePath: ['/posters/1.png', ''],
      imageMakeIndex: 1,
      isMakeImage: true,
    });
    const published = vi.fn();
    // Subscribed only after the set-up, because assigning the fields one by one publishes a
    // snapshot for each change.
    const stop = myDataStore.subscribe(published);
    MyData.logout();
    stop();
    expect(published).toHaveBeenCalledTimes(1);
    // Both path slots remain, emptied: logout maps over the list instead of clearing it, so its
    // length is kept.
    expect([MyData.imagePath, MyData.imageMakeIndex, MyData.isMakeImage]).toEqual([['', ''], 0, false]);
    expect({
      token: MyData.token,
      cookies: MyData.cookies,
      refreshToken: MyData.refreshToken,
      isSetCookies: MyData.isSetCookies,
      headers: MyData.headers,
      userInfo: MyData.userInfo,
    }).toEqual({
      token: '',
      cookies: '',
      refreshToken: '',
      isSetCookies: false,
      headers: {},
      userInfo: null,
    });
    expect(MyData.listAddressData).toHaveLength(1);
    // Logout returns before the record is deleted, so the read is repeated until it finds none.
    await vi.waitFor(async () => expect(await DataBase.login()).toBeNull());
  });
});
