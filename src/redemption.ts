// A redemption in the points mall: its request body, the request, and the user's points after it.
import { GetInfoEntity } from './entity/get_info_entity';
import { UserInfoEntity } from './entity/user_info_entity';
import { MyData } from './MyData';
import { chosenAddress, isValidChoice } from './deliveryChoice';
import { Toast } from './platform/toast';
import { ApiClient } from './util/ApiClient';
import { MyDialog } from './util/MyDialog';
import { RetryKey } from './util/RetryKey';

/** The body of a redemption request, or null when the choice names no address. */
export function buyBody(remark: string): Record<string, unknown> | null {
  const goods = MyData.choiceGoods;
  const user = MyData.userInfo;
  if (!goods || !user || !isValidChoice(MyData.choiceIndex, MyData.listAddressData)) return null;
  const address = chosenAddress(MyData.choiceIndex, MyData.listAddressData);
  return {
    GoodsID: goods.iD,
    UserID: parseInt(user.auth?.userid ?? '', 10),
    AddressID: address ? address.iD : 0,
    Remark: remark,
    BuyCount: MyData.buyNum,
  };
}

/**
 * A redemption tried again after a lost reply (same goods, address, quantity and remark) is the same
 * redemption, so the server answers with the first outcome instead of a second order; any reply, or a
 * different redemption, ends it.
 */
const buyOperation = new RetryKey();

/**
 * Redeems the chosen goods with `remark`, unless one is under way. `onReply` runs as the server's answer
 * (or the failure) arrives, with the confirmation closed; on success the user's points drop and "兑换成功"
 * shows.
 */
export async function buyGoods(remark: string, onReply: () => void): Promise<void> {
  if (MyData.isBuyGoods) return;
  const user = MyData.userInfo;
  const goods = MyData.choiceGoods;
  if (!user || !goods) return;
  const body = buyBody(remark);
  if (body === null) {
    // The chosen address is gone (the list changed meanwhile): choose again.
    Toast.show('请选择收货地址');
    MyData.isBuyGoodsDoing = false;
    MyDialog.showAddressListDialog();
    return;
  }
  if (!((user.score ?? 0) >= (goods.score ?? 0) * MyData.buyNum)) {
    Toast.show('积分不足');
    return;
  }
  MyData.isBuyGoods = true;
  const reply = await ApiClient.post('/api/tavrix/Score/Buy', { body, operation: buyOperation });
  // A refusal for one of the server's limits (a remark too long) says so.
  const done = reply.read(GetInfoEntity, { refused: '网络连接失败，请稍后再试', showLimits: true });
  MyData.set({ isBuyGoods: false, isBuyGoodsDoing: false });
  onReply();
  if (done === null) return;
  // The user's points are a new user record, so that every view showing them shows the new ones.
  MyData.userInfo = Object.assign(new UserInfoEntity(), user, {
    score: (user.score ?? 0) - (goods.score ?? 0) * (body.BuyCount as number),
  });
  MyDialog.showSingleDialog({ text: '兑换成功', titleText: '提示', buttonText: '确定' });
  const orders = await ApiClient.get('/api/tavrix/Score/OrderPage');
  orders.read(GetInfoEntity, { refused: '网络连接失败，请稍后再试' });
}
