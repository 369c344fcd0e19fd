// The address editor screen: add a delivery address, or change or delete one, with the district picker.
import { useEffect, useState } from 'react';
import { MyData, useHeightAboveBar } from '../MyData';
import { AppBarView } from '../AppBarView';
import { Icon } from '../Icons';
import { ApiClient, ApiReply } from '../util/ApiClient';
import { RetryKey } from '../util/RetryKey';
import { MyDialog } from '../util/MyDialog';
import { sp, w } from '../util/ScreenUtil';
import { GetInfoEntity } from '../entity/get_info_entity';
import type { AddressData } from '../entity/address_entity';
import type { DistrictData } from '../entity/district_entity';
import { Navigator, useRouteKey, useWillPop } from '../platform/navigation';
import { Toast } from '../platform/toast';
import { createStore, useStore } from '../platform/store';
import { debugPrint } from '../platform/debug';
import { FocusNode, TextEditingController, TextField } from '../TextEditingController';
import { LoadingPage } from './LoadingPage';
import {
  _modalBottomSheetMenu,
  makeSpecialRegions,
  type DistrictPickerState,
  type SheetSetter,
} from './address/districtPicker';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, spaces } from '../platform/tokens';
import { screenColumn } from '../platform/layout';
import { Button, buttonRole } from '../platform/Button';

/** The part of a stored full address before its detail: the region names. */
export function storedRegionText(address: AddressData): string {
  // Missing texts count as empty, so the result is always a string.
  const full = address.fullAddress ?? '';
  const detail = address.detail ?? '';
  // An empty detail is handled apart because indexOf('') gives 0, which would cut the whole region
  // away. With '省 市 路 1 号' and '路 1 号' the index is 4 and '省 市 ' is returned, trailing space
  // included.
  const at = detail === '' ? -1 : full.indexOf(detail);
  // When the detail is not found, the full address is returned unchanged.
  return at < 0 ? full : full.slice(0, at);
}

/** The editor's state: the form, the picker's fields and the two requests. */
export class AddressEditState implements DistrictPickerState {
  isDefaultOn = false;
  /**
   * This flag and isDeleting block a second request through busy and show the matching loading
   * page.
   */
  isSaving = false;
  isDeleting = false;
  /**
   * The controllers and focus nodes are created once per editor and never replaced, so the text
   * fields stay bound to the same objects across renders.
   */
  readonly nameController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly detailController = new TextEditingController();
  readonly detailFocus = new FocusNode();
  /**
   * One slot per level in the order of body()'s table: province, city, area, street. Null means
   * nothing was chosen for that level in this session.
   */
  districtSlots: Array<DistrictData | null> = [];
  specialRegions = new Map<string, number>();
  currentLevel = 0;
  stateBottom: SheetSetter | null = null;
  sheetLoading = false;
  /**
   * Shown in the region row and put directly before the detail in FullAddress, so it has to end
   * with its own separator.
   */
  regionText = '';
  /**
   * formError refuses a save while this is false.
   */
  regionComplete = false;
  districtList: DistrictData[] = [];
  specialKind = 0;
  /** A save or delete whose reply was lost is sent again with its first key, so it is done once. */
  private readonly retryKey = new RetryKey();

  constructor(
    readonly addressData: AddressData | null,
    /** Closes the editor's page; does nothing once it is gone. */
    private readonly close: () => void,
  ) {
    // Fills all four levels with null, so each index body() reads exists from the start.
    this.districtSlots.push(null, null, null, null);
    this.specialRegions = makeSpecialRegions();
    if (addressData) {
      this.nameController.text = addressData.userName ?? '';
      this.phoneController.text = addressData.phone ?? '';
      this.detailController.text = addressData.detail ?? '';
      this.regionText = storedRegionText(addressData);
      this.isDefaultOn = addressData.isDefault === true;
      // A stored address already has its region. The slots stay null, and body() then sends the
      // stored ids until the user chooses again.
      this.regionComplete = true;
    }
  }

  /** What the page and the district sheet are built from: a new snapshot of the fields after each change. */
  readonly view = createStore<object>({});

  /**
   * Applies the change first and then publishes, so the snapshot holds the new values; without an
   * argument it just publishes. The spread copies fields but not methods or getters such as busy,
   * which is why the page reads from the state object and uses the snapshot as a signal to render.
   */
  setState(change?: () => void): void {
    change?.();
    this.view.set({ ...this });
  }

  choiceOver(): void {
    this.detailFocus.requestFocus();
  }

  detailText(): string {
    return this.detailController.text;
  }

  /** The first failing form check's message, or null. Texts are taken as they are. */
  formError(): string | null {
    // The checks run in the order of the form's rows, so the user hears about the topmost gap
    // first.
    if (this.nameController.text === '') return '请填写收货人姓名！';
    if (this.phoneController.text === '') return '请填写收货人联系电话！';
    if (!this.regionComplete) return '请完善地区信息';
    if (this.detailController.text === '') return '请填写详细地址';
    return null;
  }

  /**
   * The saved address as the server takes it. A level the user chose sends its id and name; in edit mode a
   * level not chosen again sends the stored id.
   */
  body(): Record<string, unknown> {
    const a = this.addressData;
    const body: Record<string, unknown> = {};
    // The ID is present only in edit mode; a new address is sent without one.
    if (a) body.ID = a.iD;
    // The third entry is the stored id, undefined for a new address. The position in this table is
    // the index into districtSlots, so both must keep the same order.
    const levels: Array<[string, string, number | undefined]> = [
      ['PID', 'PName', a?.pID],
      ['CID', 'CName', a?.cID],
      ['AID', 'AName', a?.aID],
      ['RID', 'RName', a?.rID],
    ];
    // Example: for a new address with slots 北京市, null, 海淀区, 中关村街道, the second level adds nothing,
    // and the keys run PID, PName, AID, AName, RID, RName.
    levels.forEach(([idKey, nameKey, stored], level) => {
      const slot = this.districtSlots[level];
      if (slot) {
        body[idKey] = slot.iD;
        body[nameKey] = slot.name;
      } else if (a) {
        body[idKey] = stored;
      }
    });
    body.Detail = this.detailController.text;
    body.Phone = this.phoneController.text;
    body.UserName = this.nameController.text;
    body.Name = this.nameController.text;
    body.IsDefault = this.isDefaultOn;
    // The user id is kept as text and sent as a number, '1024' as 1024. saveAddress checks that a
    // user is present before it calls body().
    body.UserID = Number.parseInt(MyData.userInfo?.auth?.userid ?? '', 10);
    // Plain joining without a separator: '北京市 海淀区 中关村街道 ' and '中关村大街 28 号' meet at the space that
    // ends the region text.
    body.FullAddress = this.regionText + this.detailController.text;
    return body;
  }

  /**
   * Save and delete share this guard, so neither can start while the other waits for its reply.
   */
  get busy(): boolean {
    return this.isSaving || this.isDeleting;
  }

  /** Checks the form and saves the address; one save or delete at a time. */
  async saveAddress(): Promise<void> {
    // Comes before the form check, so a second tap during a request shows no dialog either.
    if (this.busy) return;
    const error = this.formError();
    if (error !== null) {
      MyDialog.showSingleDialog({ titleText: '提示', buttonText: '确定', text: error });
      return;
    }
    if (MyData.userInfo === null) {
      Toast.show('请登录后尝试');
      return;
    }
    // Set before the first await, so a second call made right after this one already finds the
    // editor busy.
    this.setState(() => (this.isSaving = true));
    // The body is built here, before the wait, so later typing does not alter the request under
    // way.
    const done = await this._send('/api/tavrix/Address/Add', this.body());
    // Cleared before the result is looked at: after a failed save the page stays open and the user
    // can try again.
    this.setState(() => (this.isSaving = false));
    if (done) this.close();
  }

  /** Deletes the edited address; one save or delete at a time. */
  async deleteAddress(): Promise<void> {
    const a = this.addressData;
    // Does nothing for a new address or one without an id, since there is nothing on the server to
    // name.
    if (this.busy || !a || a.iD === undefined) return;
    this.setState(() => (this.isDeleting = true));
    // The id goes in the query and no body is passed.
    const done = await this._send('/api/tavrix/Address/Delete?ids=' + String(a.iD));
    this.setState(() => (this.isDeleting = false));
    if (done) this.close();
  }

  /** Posts a change and refreshes the address cache; true when both went through. */
  private async _send(path: string, body?: Record<string, unknown>): Promise<boolean> {
    // A rejected post becomes an empty reply, so a lost connection takes the same path as a
    // refusal and the caller still clears its flag. Passing the editor's one retry key lets a
    // repeated identical request be recognised.
    const reply = await ApiClient.post(path, { body, operation: this.retryKey }).catch((e: unknown) => {
      debugPrint('address change not sent: ' + (e instanceof Error ? e.name : typeof e));
      return new ApiReply(null);
    });
    // A refusal for one of the server's limits (a short telephone, too many addresses) says so.
    if (!reply.read(GetInfoEntity, { refused: '网络连接失败，请稍后再试', showLimits: true })) return false;
    // Runs only after an accepted change. If it gives false, the caller keeps the page open
    // although the server took the change.
    return MyData.refreshAddressCache();
  }
}

const divider = { borderBottom: `1px solid ${cssColor(colors.grey200)}` };

/** Adds a delivery address, or changes or deletes the one given. */
export function AddressEditPage({ addressData }: { addressData?: AddressData | null }) {
  // Identifies this page's own route, so closing after a slow request targets the editor and not
  // whatever lies on top by then.
  const routeKey = useRouteKey();
  // The initialiser runs once per mount, so the form survives renders; a different addressData
  // passed later would not rebuild it.
  const [state] = useState(
    () => new AddressEditState(addressData ?? null, () => Navigator.popRoute(routeKey)),
  );
  const s = state;
  // Subscribes the page to the snapshots; without it, setState would change the fields but not the
  // screen.
  useStore(s.view);
  const editMode = s.addressData !== null;
  const aboveBar = useHeightAboveBar();

  useEffect(
    () => () => {
      // Drops the sheet's setter when the page goes away, so the state no longer holds a callback
      // into a closed sheet.
      s.stateBottom = null;
    },
    [s],
  );

  const backDialog = () =>
    MyDialog.showDoubleDialog({
      titleText: '提示',
      text: '是否保存该收货地址？',
      buttonText1: '是',
      buttonText2: '否',
      // Goes through the same checks as the save button: an incomplete form keeps the page open,
      // and during a running request the call returns at once.
      buttonOnTap1: () => void s.saveAddress(),
      // Leaves without saving and passes no result to whoever opened the page.
      buttonOnTap2: () => Navigator.popRoute(routeKey),
    });

  // The back key never leaves directly: it asks first, also while a request runs.
  useWillPop(() => {
    backDialog();
    return false;
  });

  // Shared by the form rows; some spread it and override single entries, so a change here reaches
  // them all.
  const row = {
    display: 'flex',
    alignItems: 'center',
    minHeight: w(50),
    padding: `0 ${w(15)}px`,
    gap: w(spaces.m),
    fontSize: sp(fontSizes.item),
    ...divider,
  };

  return (
    <div className="address-edit-page" style={{ ...screenColumn, background: cssColor(colors.white) }}>
      <AppBarView title="我的收获地址" color={colors.white} light centerTitle onBack={backDialog} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          className="address-form"
          style={{
            height: Math.max(0, aboveBar),
            maxHeight: '100%',
            overflowY: 'auto',
            paddingBottom: w(80),
            boxSizing: 'border-box',
          }}
        >
          <div style={row}>
            <TextField
              controller={s.nameController}
              focusNode={s.nameFocus}
              name="userName"
              placeholder="收货人"
              enterKeyHint="next"
              onSubmitted={() => s.phoneFocus.requestFocus()}
            />
            <Icon name="person" size={w(22)} color={cssColor(colors.grey)} />
          </div>
          <div style={row}>
            <TextField
              controller={s.phoneController}
              focusNode={s.phoneFocus}
              name="phone"
              placeholder="联系电话"
              inputMode="numeric"
              enterKeyHint="next"
              rule={{ allow: /[0-9]/, maxLength: 11 }}
              onSubmitted={() => {
                // Gives up the phone field's focus before the district sheet opens, so the field
                // is not still taking input beneath it.
                s.phoneFocus.unfocus();
                _modalBottomSheetMenu(s);
              }}
            />
            <Icon name="phone" size={w(22)} color={cssColor(colors.grey)} />
          </div>
          <div
            className="region-row"
            {...buttonRole}
            onClick={() => _modalBottomSheetMenu(s)}
            style={{ ...row, justifyContent: 'space-between' }}
          >
            <span style={{ color: s.regionText === '' ? cssColor(colors.grey) : cssColor(colors.grey900) }}>
              {s.regionText === '' ? '请选择地区' : s.regionText}
            </span>
            <Icon name="arrowForward" size={w(20)} color={cssColor(colors.grey)} />
          </div>
          <div style={{ ...row, padding: `${w(12)}px ${w(15)}px` }}>
            <TextField
              controller={s.detailController}
              focusNode={s.detailFocus}
              name="detail"
              placeholder="详细地址：如道路、门牌号、小区、楼栋号、单元室等"
              maxLines={3}
              enterKeyHint="done"
              onSubmitted={() => s.detailFocus.unfocus()}
            />
          </div>
          <div style={{ ...row, justifyContent: 'space-between' }}>
            <span>设置为默认地址</span>
            <Switch
              value={s.isDefaultOn}
              onChanged={() => s.setState(() => (s.isDefaultOn = !s.isDefaultOn))}
            />
          </div>
          {editMode && (
            <div
              className="delete-row"
              {...buttonRole}
              onClick={() =>
                MyDialog.showDoubleDialog({
                  titleText: '提示',
                  text: '是否删除该收货地址？',
                  buttonText1: '是',
                  buttonText2: '否',
                  // Deletes only after this confirmation; the other button has no action of its
                  // own.
                  buttonOnTap1: () => void s.deleteAddress(),
                })
              }
              style={{ ...row, color: cssColor(colors.red) }}
            >
              删除收货地址
            </div>
          )}
        </div>
        <Button
          className="save-button"
          onTap={() => void s.saveAddress()}
          fill={colors.green}
          fontSize={sp(fontSizes.large)}
          height={w(44)}
          radius={w(22)}
          style={{ position: 'absolute', left: w(20), right: w(20), bottom: w(15) }}
        >
          保存并退出
        </Button>
      </div>
      <LoadingPage isVisible={s.isSaving} text="正在保存收货地址..." />
      <LoadingPage isVisible={s.isDeleting} text="正在删除收货地址..." />
    </div>
  );
}

/** An on/off switch. */
function Switch({ value, onChanged }: { value: boolean; onChanged: () => void }) {
  // Holds no state: the position follows value, and a tap only reports through onChanged. The knob
  // moves from 3 to 23, which leaves 3 pixels at either end of the 46 wide track with a 20 wide
  // knob.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label="设置为默认地址"
      className="default-switch"
      onClick={onChanged}
      style={{
        width: 46,
        height: 26,
        borderRadius: 13,
        border: 'none',
        padding: 0,
        position: 'relative',
        background: value ? cssColor(colors.green) : cssColor(colors.grey400),
        transition: 'background 150ms',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: value ? 23 : 3,
          width: 20,
          height: 20,
          borderRadius: radii.l,
          background: cssColor(colors.white),
          transition: 'left 150ms',
          boxShadow: `0 1px 2px ${cssColor(colors.black30)}`,
        }}
      />
    </button>
  );
}
