// The district picker: the region of a delivery address, chosen in a bottom sheet over the address editor.
// Levels go province, city, county, street, from the server's district tree; some provinces skip levels.
import { useLayoutEffect } from 'react';
import { MyData, useMyData } from '../../MyData';
import { Icon } from '../../Icons';
import { ApiClient, ApiReply } from '../../util/ApiClient';
import { sp, w } from '../../util/ScreenUtil';
import { DistrictEntity, type DistrictData } from '../../entity/district_entity';
import { debugPrint } from '../../platform/debug';
import { Navigator, useRouteKey } from '../../platform/navigation';
import { useStore, type Store } from '../../platform/store';
import { LoadingPage } from '../LoadingPage';
import { cssColor } from '../../platform/colors';
import { colors, fontSizes, spaces } from '../../platform/tokens';
import { buttonRole } from '../../platform/Button';

import { centredFill } from '../../platform/layout';

/** Levels of the cascade; slot i of `districtSlots` holds the pick made at level i. */
export const PROVINCE = 0;
export const CITY = 1;
export const COUNTY = 2;
export const STREET = 3;

/** Province names whose regions skip levels, with their kind. */
export function makeSpecialRegions(): Map<string, number> {
  return new Map([
    ['北京市', 1],
    ['天津市', 1],
    ['上海市', 1],
    ['重庆市', 1],
    ['其他', 4],
    ['海外', 4],
    ['澳门特别行政区', 2],
    ['香港特别行政区', 2],
    ['台湾省', 3],
  ]);
}

/** Changes what the shown sheet shows: applies the change, then publishes the editor's state. */
export type SheetSetter = (change?: () => void) => void;

/** The fields of the address editor that the picker works on. */
export interface DistrictPickerState {
  districtSlots: Array<DistrictData | null>;
  specialRegions: Map<string, number>;
  currentLevel: number;
  stateBottom: SheetSetter | null;
  sheetLoading: boolean;
  regionText: string;
  regionComplete: boolean;
  districtList: DistrictData[];
  specialKind: number;
  /** The snapshots of the editor's state, which the page and the sheet are built from. */
  readonly view: Store<object>;
  /** Applies a change and publishes the editor's state. */
  setState(change?: () => void): void;
  /** Puts the focus on the detail field. */
  choiceOver(): void;
  /** The detail field's text. */
  detailText(): string;
}

/** The names of the chosen districts in slot order, each followed by one blank. */
export function regionTextOf(slots: ReadonlyArray<DistrictData | null>): string {
  return slots
    .filter((d): d is DistrictData => d != null)
    .map((d) => (d.name ?? '') + ' ')
    .join('');
}

/** Which of the lower level rows show. */
export function visibleRows(s: DistrictPickerState): Record<'city' | 'county' | 'street', boolean> {
  const { specialKind: kind, currentLevel: level, districtSlots: slots } = s;
  return {
    city: kind === 0 && (level >= CITY || slots[CITY] != null),
    county: kind !== 2 && kind !== 4 && (level >= COUNTY || slots[COUNTY] != null),
    street: kind !== 3 && (level >= STREET || slots[STREET] != null),
  };
}

/** The text of a level row: the chosen name, or what to choose there. */
export function rowText(s: DistrictPickerState, level: number): string {
  const slot = s.districtSlots[level];
  if (slot != null) return slot.name ?? '';
  switch (level) {
    case PROVINCE:
      return '请选择省份';
    case CITY:
      return '请选择城市';
    case COUNTY:
      return s.specialKind === 3 ? '请选择市/县' : '请选择县/区';
    default:
      return s.specialKind === 4 ? '请选择' : '请选择街道';
  }
}

/** The parent whose children a tap on a level row lists: the level above, as the province's kind has it. */
export function rowParent(s: DistrictPickerState, level: number): number {
  const slots = s.districtSlots;
  const idOf = (...levels: number[]) => {
    for (const l of levels) {
      const id = slots[l]?.iD;
      if (id !== undefined) return id;
    }
    return 0;
  };
  switch (level) {
    case PROVINCE:
      return 0;
    case CITY:
      return idOf(PROVINCE);
    case COUNTY:
      return s.specialKind === 0 ? idOf(CITY, PROVINCE) : idOf(PROVINCE);
    default:
      // Regions without counties list their last level under the province.
      return idOf(COUNTY, CITY, PROVINCE);
  }
}

/** The height of the list area: the rest of the panel, so hidden rows lend it their height. */
export function listHeight(s: DistrictPickerState, screenHeight: number = MyData.height): number {
  const rows = visibleRows(s);
  const hidden = [rows.city, rows.county, rows.street].filter((v) => !v).length;
  return screenHeight - w(368) + w(37) * hidden;
}

/**
 * Loads the children of district `pid` into the list; the shown sheet's overlay covers the wait. Gives the
 * list, or null when none came (the list then stays as it was).
 */
export async function loadDistrictInfo(s: DistrictPickerState, pid: number): Promise<DistrictData[] | null> {
  s.stateBottom?.(() => (s.sheetLoading = true));
  const reply = await ApiClient.get('/api/tavrix/District/Get', { params: { pid } }).catch((e: unknown) => {
    debugPrint('district request not sent: ' + (e instanceof Error ? e.name : typeof e));
    return new ApiReply(null);
  });
  const list = reply.read(DistrictEntity, {
    refused: '网络连接失败，请稍后再试',
    accept: (e) => Array.isArray(e.data),
  })?.data;
  if (list) s.districtList = list;
  s.stateBottom?.(() => (s.sheetLoading = false));
  return list ?? null;
}

/** Opens the sheet at the province level. */
export function _modalBottomSheetMenu(s: DistrictPickerState): void {
  s.currentLevel = PROVINCE;
  void loadDistrictInfo(s, 0);
  void Navigator.showModalBottomSheet(<DistrictSheet state={s} />).then(() => {
    s.stateBottom = null;
  });
}

/** A final pick: the choice is complete, the sheet closes and an empty detail field takes the focus. */
function completeChoice(s: DistrictPickerState, closeSheet: () => void): void {
  s.regionComplete = true;
  s.stateBottom = null;
  closeSheet();
  if (s.detailText() === '') s.choiceOver();
}

/**
 * Takes entry `index` of the list at the current level. A pick at the last level of the region completes
 * the choice and closes the sheet; any other pick loads the next level (the promise ends with that load).
 * A district that turns out to have no children (a city without counties, a county without listed
 * streets) completes the choice too, unless a later pick or a row tap came first.
 */
export function pickDistrict(s: DistrictPickerState, index: number, closeSheet: () => void): Promise<void> {
  const picked = s.districtList[index];
  if (!picked) return Promise.resolve();
  const level = s.currentLevel;
  s.regionComplete = false;
  s.districtSlots[level] = picked;
  const final = level === STREET || (s.specialKind === 3 && level === COUNTY);
  for (let l = level + 1; l < s.districtSlots.length; l++) s.districtSlots[l] = null;
  s.setState(() => (s.regionText = regionTextOf(s.districtSlots)));
  if (final) {
    completeChoice(s, closeSheet);
    return Promise.resolve();
  }
  const loaded = loadDistrictInfo(s, picked.iD ?? 0);
  const kind = s.specialRegions.get(picked.name ?? '');
  if (kind !== undefined) {
    s.specialKind = kind;
    // A special name below the provinces must still leave the level within the four.
    s.currentLevel = Math.min(STREET, level + (kind === 1 || kind === 3 ? 2 : 3));
  } else {
    if (level === PROVINCE) s.specialKind = 0;
    s.currentLevel = Math.min(STREET, level + 1);
  }
  s.stateBottom?.();
  const next = s.currentLevel;
  return loaded.then((list) => {
    const untouched =
      s.currentLevel === next &&
      s.districtSlots[level] === picked &&
      s.districtSlots.slice(level + 1).every((d) => d == null);
    if (list?.length === 0 && untouched && !s.regionComplete) completeChoice(s, closeSheet);
  });
}

/** A tap on a level row: that level takes the next pick, and its choices are listed (when the promise ends). */
export function tapRow(s: DistrictPickerState, level: number): Promise<void> {
  s.currentLevel = level;
  const loaded = loadDistrictInfo(s, rowParent(s, level));
  s.stateBottom?.();
  return loaded.then(() => undefined);
}

const orange = cssColor(colors.deepOrangeA200);
const green = cssColor(colors.green);
const grey = cssColor(colors.grey);

/** The shown sheet takes the picker's changes: `stateBottom` publishes them until the sheet closes. */
function attachSheet(s: DistrictPickerState): void {
  s.stateBottom = (change) => s.setState(change);
}

/** The sheet's content, built from the editor's state; it leaves its setter in `stateBottom` while shown. */
export function DistrictSheet({ state: s }: { state: DistrictPickerState }) {
  useStore(s.view);
  const routeKey = useRouteKey();
  useLayoutEffect(() => attachSheet(s), [s]);
  const close = () => Navigator.popRoute(routeKey);
  const rows = visibleRows(s);
  const shown = [true, rows.city, rows.county, rows.street];
  const height = useMyData((d) => d.height);

  return (
    <div
      className="district-sheet"
      style={{
        height: height - w(180),
        background: cssColor(colors.white),
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: w(40), position: 'relative', flexShrink: 0 }}>
        <div
          style={{
            ...centredFill,
            fontWeight: 'bold',
            color: cssColor(colors.black),
            fontSize: sp(fontSizes.large),
          }}
        >
          请选择地区
        </div>
        <img
          className="district-close"
          src="images/close.png"
          alt="关闭"
          {...buttonRole}
          onClick={close}
          style={{ position: 'absolute', top: w(8), right: w(10), width: w(20), height: w(20), opacity: 0.6 }}
        />
      </div>
      {shown.map((show, level) => {
        if (!show) return null;
        const current = level === s.currentLevel;
        const lower = level < s.currentLevel;
        const iconColor = current ? orange : lower ? green : grey;
        const textColor = current ? orange : lower ? cssColor(colors.black) : grey;
        return (
          <div
            key={level}
            className="district-level"
            data-level={level}
            data-current={current ? 'true' : undefined}
            {...buttonRole}
            onClick={() => void tapRow(s, level)}
            style={{
              height: w(35),
              background: cssColor(colors.grey100),
              borderBottom: `${w(2)}px solid ${cssColor(colors.grey300)}`,
              display: 'flex',
              alignItems: 'center',
              gap: w(spaces.sm),
              paddingLeft: w(spaces.l),
              flexShrink: 0,
              color: textColor,
              fontSize: sp(fontSizes.body),
            }}
          >
            <Icon
              name={s.districtSlots[level] != null ? 'checkBox' : 'checkBoxBlank'}
              size={w(20)}
              color={iconColor}
            />
            <span>{rowText(s, level)}</span>
          </div>
        );
      })}
      <div style={{ position: 'relative', height: listHeight(s, height), flexShrink: 0 }}>
        <div
          className="district-list"
          data-sheet-scroll=""
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {s.districtList.map((d, i) => (
            <div
              key={(d.iD ?? i) + ':' + i}
              className="district-entry"
              {...buttonRole}
              onClick={() => void pickDistrict(s, i, close)}
              style={{
                height: w(35),
                borderBottom: `${w(2)}px solid ${cssColor(colors.grey200)}`,
                display: 'flex',
                alignItems: 'center',
                paddingLeft: w(spaces.l),
                color: cssColor(colors.grey800),
                fontSize: sp(fontSizes.note),
              }}
            >
              {d.name}
            </div>
          ))}
        </div>
        <LoadingPage isVisible={s.sheetLoading} text="正在加载地址信息..." />
      </div>
    </div>
  );
}
