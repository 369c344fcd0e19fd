// Tests of the district picker: the level cascade, special regions and the sheet's loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { districtChildren } from '../../../server/districts';
import { MyData } from '../../MyData';
import { ScreenUtil } from '../../util/ScreenUtil';
import { Toast } from '../../platform/toast';
import { AddressEditState } from '../AddressEditPage';
import { withApiServer, type SentRequest } from '../../../test/apiServer';
import {
  listHeight,
  pickDistrict,
  rowParent,
  rowText,
  tapRow,
  visibleRows,
  loadDistrictInfo,
} from './districtPicker';

/**
 * The server's success envelope around Data; ok(null) is thus a success that carries no list.
 */
const ok = (Data: unknown) => ({ State: 'Success', Message: '', Url: '', Data });

/** The server's district tree; a test may answer in its place with a failure. */
const api = withApiServer();
const districtPath = '/api/tavrix/District/Get';
/**
 * The parent ids asked for so far in the test, in the form the server's tree uses, one entry for
 * each request.
 */
const requested = () => api.sentTo(districtPath).map((r) => Number(r.params.pid));

beforeEach(() => {
  // The list height test computes with this 740, so changing it here breaks that expectation.
  MyData.height = 740;
  ScreenUtil.init({ ...ScreenUtil.metrics, width: 360 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An editor state with no address to edit. The focus call is replaced by a spy, so tests can count
 * it; `detail` presets the field whose emptiness decides whether focus is requested.
 */
function newPicker(detail = '') {
  const closed = vi.fn();
  const s = new AddressEditState(null, () => undefined);
  s.detailController.text = detail;
  const focus = vi.spyOn(s.detailFocus, 'requestFocus').mockImplementation(() => undefined);
  return { s, closed, focus };
}

/**
 * Lists the provinces, whose parent id is 0. Earlier choices are left in their slots, so a second
 * call acts as reopening the picker.
 */
async function open(s: AddressEditState) {
  s.currentLevel = 0;
  await loadDistrictInfo(s, 0);
}

/**
 * Looks the name up in the list loaded last, so the previous pick must have been awaited. The
 * check names the missing district instead of passing index -1 on.
 */
async function pick(s: AddressEditState, name: string, closed: () => void) {
  const i = s.districtList.findIndex((d) => d.name === name);
  expect(i, name + ' is offered').toBeGreaterThanOrEqual(0);
  await pickDistrict(s, i, closed);
}

/**
 * The indexes of the levels that hold a choice: 北京市, 海淀区, 中关村街道 gives [0, 2, 3], as the city level
 * stays empty.
 */
const filled = (s: AddressEditState) => s.districtSlots.flatMap((d, i) => (d ? [i] : []));
/**
 * The texts of the rows on show, top to bottom; the province row is always there, the other three
 * follow visibleRows.
 */
const rows = (s: AddressEditState) => {
  const v = visibleRows(s);
  return [true, v.city, v.county, v.street].flatMap((show, level) => (show ? [rowText(s, level)] : []));
};

describe('district picker', () => {
  // [province, later picks, kind, rows after the province pick, level after it, filled slots at the end]
  it.each([
    ['广东省', ['深圳市', '南山区', '粤海街道'], 0, ['广东省', '请选择城市'], 1, [0, 1, 2, 3]],
    ['北京市', ['海淀区', '中关村街道'], 1, ['北京市', '请选择县/区'], 2, [0, 2, 3]],
    ['重庆市', [], 1, ['重庆市', '请选择县/区'], 2, null],
    // A city without counties and a county without listed streets end the choice where they stand.
    ['甘肃省', ['嘉峪关市'], 0, ['甘肃省', '请选择城市'], 1, [0, 1]],
    ['贵州省', ['贵阳市', '南明区'], 0, ['贵州省', '请选择城市'], 1, [0, 1, 2]],
    ['湖北省', ['仙桃市'], 0, ['湖北省', '请选择城市'], 1, [0, 1]],
    ['上海市', ['崇明区'], 1, ['上海市', '请选择县/区'], 2, [0, 2]],
    ['台湾省', ['台北市'], 3, ['台湾省', '请选择市/县'], 2, [0, 2]],
    ['香港特别行政区', ['中西区'], 2, ['香港特别行政区', '请选择街道'], 3, [0, 3]],
    ['澳门特别行政区', ['氹仔'], 2, ['澳门特别行政区', '请选择街道'], 3, [0, 3]],
    ['其他', ['其他地区'], 4, ['其他', '请选择'], 3, [0, 3]],
    ['海外', ['日本'], 4, ['海外', '请选择'], 3, [0, 3]],
  ])('%s', async (province, later, kind, rowsAfter, level, slots) => {
    const { s, closed, focus } = newPicker();
    await open(s);
    await pick(s, province, closed);
    expect(s.specialKind).toBe(kind);
    expect(rows(s)).toEqual(rowsAfter);
    expect(s.currentLevel).toBe(level);
    expect(s.regionComplete).toBe(false);
    // A null in the slots column ends the case after the province pick; 重庆市 checks just the kind,
    // the rows and the level.
    if (slots === null) return;
    const path = [province, ...later];
    // Checked before each pick, so a choice that closes the sheet too early fails at the step
    // where it happened.
    for (const [i, name] of later.entries()) {
      expect(closed).not.toHaveBeenCalled();
      await pick(s, name, closed);
      expect(s.currentLevel).toBeLessThanOrEqual(3);
      if (i < later.length - 1) expect(s.regionComplete).toBe(false);
    }
    expect(closed).toHaveBeenCalledTimes(1);
    expect(s.regionComplete).toBe(true);
    expect(s.stateBottom).toBeNull();
    expect(filled(s)).toEqual(slots);
    expect(s.regionText).toBe(path.map((n) => n + ' ').join(''));
    expect(focus).toHaveBeenCalledTimes(1);
    // Each pick but one at the region's last level asked for the children of what it picked.
    const lastLevel = kind === 3 ? 2 : 3;
    // Opening costs one request and each pick one more, except a pick at the last level. 广东省 with
    // four picks makes 1 + 3 = 4; 甘肃省 with two picks, ending at the city, makes 1 + 2 = 3.
    expect(requested()).toHaveLength(path.length + (slots.at(-1) === lastLevel ? 0 : 1));
  });

  it('a new province after a complete choice empties the later levels at once', async () => {
    const { s, closed } = newPicker();
    await open(s);
    for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) await pick(s, name, closed);
    await open(s);
    expect(s.regionComplete).toBe(true); // opening again changes nothing
    await pick(s, '北京市', closed);
    // Slots 1 to 3 of the old choice are gone as soon as the province changes, before any new
    // county is picked.
    expect(filled(s)).toEqual([0]);
    expect(s.regionText).toBe('北京市 ');
    expect(s.regionComplete).toBe(false);
    await pick(s, '东城区', closed);
    expect(s.districtSlots[1]).toBeNull();
    // Back to an ordinary province: the city level is back.
    await tapRow(s, 0);
    await pick(s, '浙江省', closed);
    expect([s.specialKind, s.currentLevel, rows(s)]).toEqual([0, 1, ['浙江省', '请选择城市']]);
  });

  it('a district without children ends the choice only when nothing was picked or tapped meanwhile', async () => {
    const { s, closed, focus } = newPicker();
    await open(s);
    await pick(s, '甘肃省', closed);
    // The id is read while the city is still listed, because the gated answer below recognises the
    // request by it.
    const jyg = s.districtList.find((d) => d.name === '嘉峪关市')!.iD!;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    api.answer(districtPath, async (r: SentRequest) => {
      const pid = Number(r.params.pid);
      if (pid === jyg) await gate;
      return ok(districtChildren(pid));
    });
    // The province row is tapped while the city's (empty) list is on its way.
    const picked = pick(s, '嘉峪关市', closed);
    // The tap is awaited while the city's reply is still held; awaiting `picked` before release()
    // would never finish.
    await tapRow(s, 0);
    release();
    await picked;
    // The city stays chosen and shows in the text, but its late empty list neither completes the
    // choice nor moves the level away from the tapped province row.
    expect([s.regionComplete, s.currentLevel, s.regionText]).toEqual([false, 0, '甘肃省 嘉峪关市 ']);
    expect(closed).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
    // Picked again without interruption, the same city completes the choice.
    await tapRow(s, 1);
    await pick(s, '嘉峪关市', closed);
    expect([s.regionComplete, s.stateBottom, closed.mock.calls.length]).toEqual([true, null, 1]);
  });

  it('the final pick leaves the focus alone when the detail field has text', async () => {
    const { s, closed, focus } = newPicker('中关村大街 27 号');
    await open(s);
    for (const name of ['香港特别行政区', '湾仔区']) await pick(s, name, closed);
    expect(closed).toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
  });

  it('level rows list the level above as the kind has it, and change no choice', async () => {
    const { s, closed } = newPicker();
    await open(s);
    for (const name of ['广东省', '深圳市', '南山区']) await pick(s, name, closed);
    const ids = s.districtSlots.map((d) => d?.iD);
    // In an ordinary province each level's parent is the choice one level above, and the province
    // level has parent 0.
    expect([0, 1, 2, 3].map((l) => rowParent(s, l))).toEqual([0, ids[0], ids[1], ids[2]]);
    await tapRow(s, 1);
    expect(s.currentLevel).toBe(1);
    expect(s.districtList.map((d) => d.name)).toContain('深圳市');
    // Tapping the city row only lists cities again; the county chosen below it is kept until
    // another city is picked.
    expect(filled(s)).toEqual([0, 1, 2]);

    const hk = newPicker().s;
    await open(hk);
    await pick(hk, '香港特别行政区', closed);
    // No county in a special administrative region: the street row lists the region's districts.
    expect(rowParent(hk, 3)).toBe(hk.districtSlots[0]!.iD);
  });

  it('the list takes the height of the hidden rows', async () => {
    const { s, closed } = newPicker();
    await open(s);
    const allHidden = listHeight(s);
    for (const name of ['广东省', '深圳市', '南山区']) await pick(s, name, closed);
    // Three more rows are on show after the picks, at 37 each: the list shrinks by 111, from 483
    // to 372.
    expect(allHidden - listHeight(s)).toBe(3 * 37);
    expect(listHeight(s)).toBe(740 - 368);
  });

  it.each([
    ['no reply', null, '网络连接失败'],
    ['a refusal', { State: 'Error', Message: '', Url: '', Data: null }, '网络连接失败，请稍后再试'],
    ['a reply without a list', ok(null), '网络连接失败，请稍后再试'],
  ])('%s keeps the list and clears the overlay', async (_case, reply, toast) => {
    const { s, closed } = newPicker();
    await open(s);
    await pick(s, '广东省', closed);
    const before = s.districtList;
    // Plays the open sheet: it applies the change it is handed, which is how the loading flag gets
    // cleared.
    const sheet = vi.fn((change?: () => void) => change?.());
    s.stateBottom = sheet;
    if (reply === null) await api.fault({ path: districtPath, drop: true });
    else api.answer(districtPath, reply);
    await pick(s, '深圳市', closed);
    // Compared by identity: the very same array must remain, not a reloaded copy.
    expect(s.districtList).toBe(before);
    expect(s.sheetLoading).toBe(false);
    expect(Toast.current()?.text).toBe(toast);
    // The pick itself stands, so the level has moved on from 1 to 2 although the list still holds
    // the cities.
    expect(s.currentLevel).toBe(2);
  });

  it('a reply that comes while no sheet is shown leaves the overlay for the next sheet to clear', async () => {
    const { s } = newPicker();
    s.stateBottom = (change) => change?.();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    // Only the first request waits at the gate; the second load at the end of the test is answered
    // at once.
    api.answer(districtPath, async () => {
      if (first) {
        first = false;
        await gate;
      }
      return ok(districtChildren(0));
    });
    const loading = loadDistrictInfo(s, 0);
    // Read before anything is awaited, so the flag must be set synchronously by the call.
    expect(s.sheetLoading).toBe(true);
    s.stateBottom = null; // the sheet was dismissed meanwhile
    release();
    await loading;
    // With no sheet to apply the change the flag stays set, yet the list has been stored; the next
    // load with a sheet clears it.
    expect(s.sheetLoading).toBe(true);
    expect(s.districtList.length).toBeGreaterThan(0);
    s.stateBottom = (change) => change?.();
    await loadDistrictInfo(s, 0);
    expect(s.sheetLoading).toBe(false);
  });
});
