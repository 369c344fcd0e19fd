// Tests of the redemption's confirmation text for each delivery choice.
import { describe, expect, it } from 'vitest';
import { composeBuyInfo } from './deliveryChoice';
import { AddressData } from './entity/address_entity';
import { GoodsData } from './entity/goods_list_entity';
import { UserInfoEntity, UserInfoUser } from './entity/user_info_entity';

/**
 * Checks `composeBuyInfo` against whole confirmation texts, built from two addresses, one item of
 * goods and a user made by small helpers. The choice index decides the source: 0 or 1 takes a row
 * of `list`, and -1 takes the user with the pickup address. Other indexes must give null.
 */
function address(id: number, userName: string, phone: string, fullAddress: string): AddressData {
  return Object.assign(new AddressData(), { iD: id, userName, phone, fullAddress });
}

const goods = Object.assign(new GoodsData(), { iD: 9, name: '马克杯', score: 120 });
const list = [
  address(11, '张小明', '13800001111', '广东省广州市天河区天河路 1 号'),
  address(12, '李华', '13900002222', '北京市海淀区中关村大街 27 号'),
];
function user(nickname: string, phone = '13700003333'): UserInfoEntity {
  return Object.assign(new UserInfoEntity(), {
    user: Object.assign(new UserInfoUser(), { nickname, phone }),
  });
}

describe('the redemption confirmation text', () => {
  // With an empty nickname the recipient becomes the prefix plus the phone number. The pickup
  // address is passed in, so the expected text does not depend on `Settings`.
  it.each([
    ['the second address', 1, user('小岑'), ['李华', '13900002222', '北京市海淀区中关村大街 27 号']],
    ['self-pickup by nickname', -1, user('小岑'), ['小岑', '13700003333', '前台自提点']],
    ['self-pickup without a nickname', -1, user(''), ['栾溪用户13700003333', '13700003333', '前台自提点']],
  ])('%s', (_name, index, who, [name, phone, where]) => {
    expect(composeBuyInfo(goods, index, list, who, '前台自提点')).toBe(
      `物品：马克杯\n积分：120分\n收件人：${name}\n电话：${phone}\n收货地址：${where}`,
    );
  });

  // 2 is the first index past the two rows, -2 is negative but not the pickup value, and 0.5 and
  // NaN fail the integer test.
  it.each([2, 5, -2, 0.5, NaN])('a choice of %s names no row: no text (the dialog asks again)', (index) => {
    expect(composeBuyInfo(goods, index, list, user('小岑'), '前台自提点')).toBeNull();
  });

  it('a choice left from a longer list names no row of an empty one', () => {
    expect(composeBuyInfo(goods, 0, [], user('小岑'))).toBeNull();
  });
});
