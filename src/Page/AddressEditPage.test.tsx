// Tests of the address editor: the body it saves, the checks and requests of a save or delete, the back key.
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MyData } from '../MyData';
import { MyDialog } from '../util/MyDialog';
import { AddressData } from '../entity/address_entity';
import { DistrictData } from '../entity/district_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { Navigator, NavigatorView } from '../platform/navigation';
import { OverlayLayer } from '../platform/overlay';
import { handleBackKey } from '../platform/backKey';
import { Toast } from '../platform/toast';
import { AddressEditPage, AddressEditState, storedRegionText } from './AddressEditPage';
import { withApiServer } from '../../test/apiServer';

/**
 * Builds a fresh accepted reply; Data is null unless a test passes its own.
 */
const ok = (Data: unknown = null) => ({ State: 'Success', Message: '', Url: '', Data });
/**
 * One shared object on purpose: changesAnswer recognises it by identity, so a copy made with a
 * spread counts as an ordinary reply.
 */
const refused = { State: 'Error', Message: '', Url: '', Data: null };

const api = withApiServer();
const changePaths = ['/api/tavrix/Address/Add', '/api/tavrix/Address/Delete'];
/** The address changes as the transport sent them. */
const posts = () => api.sent.filter((r) => changePaths.includes(r.path));

/** The server's reply to an address change; no reply and a refusal are its own faults. */
async function changesAnswer(reply: unknown): Promise<void> {
  // Both paths get the same treatment, so a test can save or delete without saying which. Null
  // drops the connection, the refused object itself makes the server answer with its own state
  // error, and anything else, such as a refused copy with a Message, is returned as given.
  for (const path of changePaths) {
    if (reply === null) await api.fault({ path, drop: true });
    else if (reply === refused) await api.fault({ path, body: 'stateError' });
    else api.answer(path, reply);
  }
}

/** Holds the replies to address changes until `release` gives them. */
function heldChanges(): { release: (reply: unknown) => void } {
  // The promise executor runs at once, so release is already set when the helper returns; the
  // definite assignment mark tells the type checker so.
  let release!: (reply: unknown) => void;
  const held = new Promise((r) => (release = r));
  // Both paths wait on the same promise, so a single release answers every change held so far and
  // later ones too.
  for (const path of changePaths) api.answer(path, () => held);
  return { release: (reply) => release(reply) };
}

/**
 * Only the id and the name are filled in, since body() reads nothing else from a slot.
 */
const district = (iD: number, name: string) => Object.assign(new DistrictData(), { iD, name });
/**
 * A function rather than a constant, so each test edits its own copy. The full address ends with
 * the detail, which lets the editor split the region names off.
 */
const stored = () =>
  Object.assign(new AddressData(), {
    iD: 12,
    pID: 110000,
    cID: 0,
    aID: 110106,
    rID: 110106001,
    detail: '中关村大街 27 号',
    fullAddress: '北京市 海淀区 中关村街道 中关村大街 27 号',
    phone: '13900001111',
    userName: '李华',
    isDefault: true,
  });

// A signed-in user is needed because saveAddress stops with a toast when userInfo is null; the id
// '1024' is also what the body tests expect as the number 1024.
beforeEach(() => {
  MyData.userInfo = Object.assign(new UserInfoEntity(), { auth: { userid: '1024' } }) as UserInfoEntity;
  MyData.listAddressData = [];
});

// Puts back the spied MyData and MyDialog methods, so a mocked cache refresh does not leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The defaults pass the three text checks. The region is left alone, so a test that saves a new
 * address must also set regionComplete.
 */
function fill(s: AddressEditState, name = '张三', phone = '13800000000', detail = '1 号') {
  s.nameController.text = name;
  s.phoneController.text = phone;
  s.detailController.text = detail;
}

describe('the saved body', () => {
  it('a new address in an ordinary province: every level with its name, no ID', () => {
    const s = new AddressEditState(null, () => undefined);
    fill(s);
    // The slots are written directly, without the picker sheet; index 0 is the province and index
    // 3 the street.
    s.districtSlots = [
      district(1, '广东省'),
      district(2, '深圳市'),
      district(3, '南山区'),
      district(4, '粤海街道'),
    ];
    s.regionText = '广东省 深圳市 南山区 粤海街道 ';
    s.isDefaultOn = true;
    const body = s.body();
    // Compares the keys as an ordered list, so moving an assignment in body() fails here even if
    // the values stay right.
    expect(Object.keys(body)).toEqual([
      'PID',
      'PName',
      'CID',
      'CName',
      'AID',
      'AName',
      'RID',
      'RName',
      'Detail',
      'Phone',
      'UserName',
      'Name',
      'IsDefault',
      'UserID',
      'FullAddress',
    ]);
    expect(body).toMatchObject({
      PID: 1,
      PName: '广东省',
      RID: 4,
      RName: '粤海街道',
      Detail: '1 号',
      Phone: '13800000000',
      UserName: '张三',
      Name: '张三',
      IsDefault: true,
      UserID: 1024,
      FullAddress: '广东省 深圳市 南山区 粤海街道 1 号',
    });
  });

  it('a new address in a municipality sends no city', () => {
    const s = new AddressEditState(null, () => undefined);
    fill(s);
    // The null in slot 1 stands for the missing city. With no stored address to fall back on,
    // body() leaves out both CID and CName.
    s.districtSlots = [district(1, '北京市'), null, district(3, '海淀区'), district(4, '中关村街道')];
    expect(Object.keys(s.body()).slice(0, 6)).toEqual(['PID', 'PName', 'AID', 'AName', 'RID', 'RName']);
  });

  it('edit mode without a new region: the stored ids, no names, the stored region before the new detail', () => {
    const s = new AddressEditState(stored(), () => undefined);
    expect([s.nameController.text, s.phoneController.text, s.detailController.text]).toEqual([
      '李华',
      '13900001111',
      '中关村大街 27 号',
    ]);
    // The region text keeps its trailing space, which later separates it from the detail, and the
    // region counts as complete without opening the picker.
    expect([s.regionText, s.isDefaultOn, s.regionComplete]).toEqual([
      '北京市 海淀区 中关村街道 ',
      true,
      true,
    ]);
    s.detailController.text = '中关村大街 28 号';
    const body = s.body();
    // The slots are still null, so the stored ids are sent without names; a CID of 0 is sent as
    // well, not dropped.
    expect(Object.keys(body).slice(0, 5)).toEqual(['ID', 'PID', 'CID', 'AID', 'RID']);
    expect(body).toMatchObject({ ID: 12, PID: 110000, CID: 0, AID: 110106, RID: 110106001 });
    expect(body.FullAddress).toBe('北京市 海淀区 中关村街道 中关村大街 28 号');
  });

  // The columns are the case name, full address, detail and expected region. In the first row the
  // detail starts at index 4, so the four characters before it remain, the last one a space.
  it.each([
    ['the detail inside the full address', '省 市 路 1 号', '路 1 号', '省 市 '],
    ['a detail the full address lacks', '省 市 路 1 号', '别处', '省 市 路 1 号'],
    ['an empty detail', '省 市 ', '', '省 市 '],
  ])('stored region text for %s', (_case, fullAddress, detail, region) => {
    expect(storedRegionText(Object.assign(new AddressData(), { fullAddress, detail }))).toBe(region);
  });
});

describe('saving', () => {
  // Gives the state a mock close, so closing can be counted without a page or a navigator.
  function editor(address: AddressData | null = null) {
    const close = vi.fn();
    const s = new AddressEditState(address, close);
    return { s, close };
  }

  // [case, name, phone, complete region, detail, message]; texts are taken as they are.
  it.each([
    ['no recipient', '', '1', true, 'd', '请填写收货人姓名！'],
    ['no phone', '张三', '', true, 'd', '请填写收货人联系电话！'],
    ['an incomplete region', '张三', '1', false, 'd', '请完善地区信息'],
    ['no detail', '张三', '1', true, '', '请填写详细地址'],
    ['blanks pass as a recipient, a short phone too', ' ', '138', true, 'd', null],
  ])('%s', async (_case, name, phone, complete, detail, message) => {
    await changesAnswer(ok());
    vi.spyOn(MyData, 'refreshAddressCache').mockResolvedValue(true);
    const dialog = vi.spyOn(MyDialog, 'showSingleDialog');
    const { s } = editor();
    fill(s, name, phone, detail);
    // Set after fill and just before the save, so each row fails at most one check and the
    // expected message belongs to that check.
    s.regionComplete = complete;
    await s.saveAddress();
    if (message === null) {
      expect(dialog).not.toHaveBeenCalled();
      // The row with a blank name and a three-digit phone reaches the server: the form rejects
      // only empty texts.
      expect(posts()).toHaveLength(1);
    } else {
      expect(dialog).toHaveBeenCalledWith({ titleText: '提示', buttonText: '确定', text: message });
      expect(posts()).toHaveLength(0);
    }
  });

  // [case, reply of the change, cache replaced, page closes, toast]
  it.each([
    ['accepted and refreshed', ok(), true, true, null],
    ['no reply', null, true, false, '网络连接失败'],
    ['refused', refused, true, false, '网络连接失败，请稍后再试'],
    [
      'refused for a reason the user cannot mend',
      { ...refused, Message: '收货地址不存在' },
      true,
      false,
      '网络连接失败，请稍后再试',
    ],
    // A refusal for one of the server's limits tells the user what to change.
    [
      'refused for a short telephone',
      { ...refused, Message: '请填写正确的联系电话' },
      true,
      false,
      '请填写正确的联系电话',
    ],
    [
      'refused for a 21st address',
      { ...refused, Message: '收货地址最多保存20个' },
      true,
      false,
      '收货地址最多保存20个',
    ],
    [
      'refused for a long detail',
      { ...refused, Message: '详细地址不能超过100个字' },
      true,
      false,
      '详细地址不能超过100个字',
    ],
    ['accepted, the refresh failing', ok(), false, false, null],
  ])('a save %s', async (_case, reply, refreshed, closes, toast) => {
    await changesAnswer(reply);
    // The refresh result is fixed, which separates the two conditions for closing: the change was
    // accepted and the cache was replaced.
    const refresh = vi.spyOn(MyData, 'refreshAddressCache').mockResolvedValue(refreshed);
    const { s, close } = editor();
    fill(s);
    s.regionComplete = true;
    // Not awaited yet: the flag is set before the first await inside saveAddress, so it can be
    // checked as soon as the call returns.
    const saving = s.saveAddress();
    expect(s.isSaving).toBe(true);
    await saving;
    expect(s.isSaving).toBe(false);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The refresh must run only after an accepted change; a lost or refused one returns before it.
    expect(refresh).toHaveBeenCalledTimes(reply !== null && reply.State !== 'Error' ? 1 : 0);
    // Rows with a null toast make no claim about toasts.
    if (toast) expect(Toast.current()?.text).toBe(toast);
  });

  it('a save or delete is not started again while one runs', async () => {
    const changes = heldChanges();
    vi.spyOn(MyData, 'refreshAddressCache').mockResolvedValue(true);
    const { s, close } = editor(stored());
    // The first save is left pending on the held reply. The next two calls can be awaited because
    // they return at once while the editor is busy.
    const first = s.saveAddress();
    await s.saveAddress();
    await s.deleteAddress();
    // The request leaves asynchronously, so the test waits for it before releasing the reply.
    await waitFor(() => expect(posts()).toHaveLength(1));
    changes.release(ok());
    await first;
    expect(posts()).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a save tried again after a lost reply keeps its key; a changed form or a reply gets a new one', async () => {
    await changesAnswer(null);
    vi.spyOn(MyData, 'refreshAddressCache').mockResolvedValue(true);
    const { s } = editor(stored());
    // Key trace: tries 1 and 2 send the same form and lose their replies, so they share a key. The
    // new detail gives try 3 another. Try 4 repeats that form and keeps it, but gets a reply, so
    // try 5 starts with a fresh one.
    await s.saveAddress();
    await s.saveAddress();
    s.detailController.text = '中关村大街 28 号';
    await s.saveAddress();
    await changesAnswer(refused);
    await s.saveAddress();
    await s.saveAddress();
    const keys = posts().map((r) => r.headers['Idempotency-Key']);
    expect(keys.every((k) => typeof k === 'string' && k.length >= 8)).toBe(true);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).toBe(keys[2]); // the refused try was still the same request
    expect(keys[4]).not.toBe(keys[3]);
  });

  it('a delete posts the id in the query, without a body', async () => {
    await changesAnswer(ok(1));
    vi.spyOn(MyData, 'refreshAddressCache').mockResolvedValue(true);
    const { s, close } = editor(stored());
    await s.deleteAddress();
    const [sent] = posts();
    assert(sent);
    // The path and query are joined again to check the whole address, including that the id
    // travels as ids=12.
    expect(api.url + sent.path + '?' + new URLSearchParams(sent.query).toString()).toBe(
      MyData.userApiUrl + '/api/tavrix/Address/Delete?ids=12',
    );
    // No body of the call's own: the road sends its empty JSON object.
    expect(sent.body).toBe('{}');
    expect(close).toHaveBeenCalled();
  });
});

describe('AddressEditPage', () => {
  // Pushes a plain page first, so the editor is the second route and there is something to return
  // to. The returned promise settles when the editor's route is popped.
  function open(address?: AddressData) {
    render(
      <>
        <NavigatorView />
        <OverlayLayer />
      </>,
    );
    act(() => void Navigator.push(<div>book</div>));
    let closed!: Promise<unknown>;
    act(() => void (closed = Navigator.push(<AddressEditPage addressData={address} />)));
    return closed;
  }

  it('the phone field takes digits only, up to 11', () => {
    void open();
    const phone = document.querySelector('input[name="phone"]') as HTMLInputElement;
    // The letter is dropped and the digits before it stay; below, a twelfth digit is cut off.
    fireEvent.change(phone, { target: { value: '138a' } });
    expect(phone.value).toBe('138');
    fireEvent.change(phone, { target: { value: '138000000001' } });
    expect(phone.value).toBe('13800000000');
  });

  it('the back key asks first and never leaves on its own; "否" closes with no result', async () => {
    const closed = open(stored());
    expect(screen.queryByText('删除收货地址')).toBeTruthy();
    // The back key opens the question but pops nothing, so the depth stays at 2 until a button is
    // pressed.
    await act(() => handleBackKey());
    expect(await screen.findByText('是否保存该收货地址？')).toBeTruthy();
    expect(Navigator.depth()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '否' }));
    expect(await closed).toBeUndefined();
    expect(Navigator.depth()).toBe(1);
  });

  it('"是" during a save sends no second save', async () => {
    const changes = heldChanges();
    vi.spyOn(MyData, 'refreshAddressCache').mockResolvedValue(true);
    const closed = open(stored());
    fireEvent.click(screen.getByText('保存并退出'));
    expect(screen.getByText('正在保存收货地址...')).toBeTruthy();
    await act(() => handleBackKey());
    fireEvent.click(await screen.findByRole('button', { name: '是' }));
    // The dialog closes first and then runs "是": once it is gone, its save has been asked for or refused.
    await waitFor(() => expect(screen.queryByText('是否保存该收货地址？')).toBeNull());
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Releasing inside act lets the state changes and the pop that follow the reply be rendered
    // before the checks.
    await act(async () => changes.release(ok()));
    expect(await closed).toBeUndefined();
    expect(screen.getByText('book')).toBeTruthy();
    expect(posts()).toHaveLength(1);
  });
});
