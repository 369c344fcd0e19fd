// The delivery addresses of a user (list, save, delete) and the district tree they are picked from.

import { Hono } from 'hono';
import { districtById, districtChildren } from '../districts';
import type { Address } from '../state';
import {
  BAD_BODY,
  chars,
  CONTROL_RE,
  NEED_LOGIN,
  no,
  ok,
  optionalStr,
  readBody,
  toId,
  userOf,
  type AppEnv,
  type RouteOptions,
} from './common';

/** Lengths of address fields, in characters (code points), not UTF-16 units. */
const MAX_NAME = 20;
const MAX_DETAIL = 100;
const MAX_FULL_ADDRESS = 200;
/**
 * Checked only when an address is added, so a user who already has 20 can still edit them.
 */
export const MAX_ADDRESSES = 20;
/** A telephone number as the address editor takes it: digits only, a landline or a mobile number. */
const TELEPHONE_RE = /^\d{7,11}$/;

export function addressRoutes({ state }: RouteOptions): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/api/tavrix/Address/Get', (c) => {
    const user = userOf(state, c);
    if (!user) return no(NEED_LOGIN);
    return ok(state.addressesOf(user.id));
  });

  routes.post('/api/tavrix/Address/Add', async (c) => {
    const user = userOf(state, c);
    if (!user) return no(NEED_LOGIN);
    const b = await readBody(c);
    if (!b) return no(BAD_BODY);

    const text = (k: string) => optionalStr(b[k]);
    // `Name` steps in when `UserName` comes out empty or undefined.
    const raw = {
      userName: text('UserName') || text('Name'),
      phone: text('Phone'),
      detail: text('Detail'),
      full: text('FullAddress'),
      postCode: text('PostCode'),
    };
    // Must run before the trimming below, whose non-null assertions rely on no field being
    // undefined.
    if (Object.values(raw).some((v) => v === undefined)) return no(BAD_BODY);
    const [userName, phone, detail, full, postCode] = [
      raw.userName!.trim(),
      raw.phone!.trim(),
      raw.detail!.trim(),
      raw.full!.trim(),
      raw.postCode!.trim(),
    ];
    // Tested after trimming, so a line break at either end is dropped rather than refused; one
    // inside the text is still there to be tested.
    if ([userName, phone, detail, full, postCode].some((v) => CONTROL_RE.test(v)))
      return no('填写的内容含有无效字符');
    if (!userName) return no('请填写收货人姓名');
    if (chars(userName) > MAX_NAME) return no(`收货人姓名不能超过${MAX_NAME}个字`);
    if (!phone) return no('请填写收货人联系电话');
    if (!TELEPHONE_RE.test(phone)) return no('请填写正确的联系电话');
    if (!detail) return no('请填写详细地址');
    if (chars(detail) > MAX_DETAIL) return no(`详细地址不能超过${MAX_DETAIL}个字`);
    if (chars(full) > MAX_FULL_ADDRESS) return no('填写的内容过长');
    if (postCode && !/^\d{6}$/.test(postCode)) return no('请填写正确的邮政编码');
    if (b.IsDefault !== undefined && typeof b.IsDefault !== 'boolean') return no(BAD_BODY);
    // A `UserID` in the body is only compared. The address is looked up and saved under the
    // logged-in user's own ID.
    if (b.UserID !== undefined && toId(b.UserID) !== user.id) return no('用户信息不一致');

    let old: Address | undefined;
    // A missing or 0 `ID` means a new address; otherwise the lookup is limited to this user's
    // addresses.
    if (b.ID !== undefined && b.ID !== 0) {
      old = state.addressOf(user.id, toId(b.ID));
      if (!old) return no('收货地址不存在');
    } else if (state.addressesOf(user.id).length >= MAX_ADDRESSES) {
      return no(`收货地址最多保存${MAX_ADDRESSES}个`);
    }
    const region: Record<'PID' | 'CID' | 'AID' | 'RID', number> = { PID: 0, CID: 0, AID: 0, RID: 0 };
    for (const k of ['PID', 'CID', 'AID', 'RID'] as const) {
      // On an edit, a level left out keeps its saved value. With PID 1 and CID 5 saved, sending
      // only PID 2 gives the chain 2, 5, which is refused below unless 5 belongs to 2. A client
      // changing the region should therefore send every level.
      if (b[k] === undefined || b[k] === null) {
        region[k] = old ? old[k] : 0;
      } else {
        const v = toId(b[k]);
        if (v === undefined) return no(BAD_BODY);
        region[k] = v;
      }
    }
    // The chosen levels must exist and hang together (skipped levels are 0).
    const chain = [region.PID, region.CID, region.AID, region.RID].filter((v) => v !== 0);
    if (chain.length === 0) return no('请完善地区信息');
    // 0 is the parent of the top level, so the first chosen district must be a top one. For PID 3,
    // CID 0, AID 30 the chain is 3, 30: district 3 must have `Pid` 0 and district 30 must have
    // `Pid` 3.
    let parent = 0;
    for (const id of chain) {
      const d = districtById(id);
      if (!d || d.Pid !== parent) return no('地区信息有误');
      parent = id;
    }
    // A blank full address is rebuilt even on an edit, not taken from the saved one: names A and B
    // with detail "C 1" give "A B C 1". The assertion holds because the loop above found every
    // district in the chain.
    const fullAddress = full || chain.map((id) => districtById(id)!.Name + ' ').join('') + detail;
    const saved = state.saveAddress(
      user.id,
      {
        ...region,
        Detail: detail,
        FullAddress: fullAddress,
        PostCode: postCode || (old?.PostCode ?? ''),
        Phone: phone,
        UserName: userName,
        // Editing the default address keeps it the default: the user always has one once chosen.
        IsDefault: b.IsDefault === true || old?.IsDefault === true,
      },
      old?.ID,
    );
    return ok(saved, '保存成功');
  });

  routes.post('/api/tavrix/Address/Delete', (c) => {
    const user = userOf(state, c);
    if (!user) return no(NEED_LOGIN);
    const raw = c.req.query('ids') ?? '';
    const ids = raw.split(',').map((s) => toId(s));
    // One unreadable ID refuses the whole list before anything is deleted, and this check is what
    // makes the cast to `number[]` below hold.
    if (raw === '' || ids.some((v) => v === undefined)) return no('请选择要删除的收货地址');
    const n = state.deleteAddresses(user.id, ids as number[]);
    return n > 0 ? ok(n, '删除成功') : no('收货地址不存在');
  });

  routes.get('/api/tavrix/District/Get', (c) => {
    const raw = c.req.query('pid');
    // Without `pid` the top level is listed, under the same parent 0 that the save route checks
    // against.
    const pid = raw === undefined ? 0 : toId(raw);
    if (pid === undefined) return no('地区参数有误');
    return ok(districtChildren(pid));
  });

  return routes;
}
