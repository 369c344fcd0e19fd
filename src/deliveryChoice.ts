// The delivery choice of a redemption (an address row or self-pickup) and the confirmation text it gives.
import type { AddressData } from './entity/address_entity';
import type { GoodsData } from './entity/goods_list_entity';
import type { UserInfoEntity } from './entity/user_info_entity';
import { Settings } from './settings';

/** The chosen address row, or null for self-pickup (-1) and for an index that names no row. */
export function chosenAddress(choiceIndex: number, list: readonly AddressData[]): AddressData | null {
  return Number.isInteger(choiceIndex) && choiceIndex >= 0 && choiceIndex < list.length
    ? (list[choiceIndex] ?? null)
    : null;
}

/** Whether the choice is self-pickup or names an existing row. */
export function isValidChoice(choiceIndex: number, list: readonly AddressData[]): boolean {
  return choiceIndex === -1 || chosenAddress(choiceIndex, list) !== null;
}

/**
 * The confirmation text of a redemption: goods, points of one piece, recipient, telephone and address, as
 * five lines. Null when the choice names no row (neither self-pickup nor an existing address).
 */
export function composeBuyInfo(
  goods: GoodsData | null,
  choiceIndex: number,
  list: readonly AddressData[],
  user: UserInfoEntity | null,
  pickupAddress: string = Settings.pickupAddress,
): string | null {
  let name: string;
  let phone: string;
  let address: string;
  if (choiceIndex === -1) {
    const nickname = user?.user?.nickname ?? '';
    phone = user?.user?.phone ?? '';
    name = nickname !== '' ? nickname : '栾溪用户' + phone;
    address = pickupAddress;
  } else {
    const row = chosenAddress(choiceIndex, list);
    if (!row) return null;
    name = row.userName ?? '';
    phone = row.phone ?? '';
    address = row.fullAddress ?? '';
  }
  return [
    '物品：' + (goods?.name ?? ''),
    '积分：' + String(goods?.score ?? 0) + '分',
    '收件人：' + name,
    '电话：' + phone,
    '收货地址：' + address,
  ].join('\n');
}
