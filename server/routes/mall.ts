// The points mall: the goods, a redemption and the user's orders.

import { Hono } from 'hono';
import { page, toInt } from '../json';
import type { Address } from '../state';
import {
  BAD_BODY,
  chars,
  CONTROL_RE,
  NEED_LOGIN,
  no,
  ok,
  optionalStr,
  paging,
  readBody,
  toId,
  userOf,
  type AppEnv,
  type RouteOptions,
} from './common';

/** Longest remark of a redemption, in characters. */
const MAX_REMARK = 200;

/**
 * Buy changes the user's points and the goods' stock in the shared in-memory state, and the two
 * listing routes read from that same state, so a redemption shows up in the next request.
 */
export function mallRoutes({ state }: RouteOptions): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/api/tavrix/Score/Page', (c) => {
    const pg = paging(c.req.query('PageSize'), c.req.query('PageIndex'));
    if (!pg) return no('分页参数有误');
    // Takes `stock` out of each item, so clients never see the remaining count. The rest spread
    // makes new objects and leaves `state.goods` as it is.
    const list = state.goods.map(({ stock: _stock, ...g }) => g);
    return ok(page(list, pg.size, pg.index, state.fixture.realCount));
  });

  routes.post('/api/tavrix/Score/Buy', async (c) => {
    const user = userOf(state, c);
    if (!user) return no(NEED_LOGIN);
    const b = await readBody(c);
    if (!b) return no(BAD_BODY);
    // The buyer is the token's user. A UserID in the body is optional, but one that differs or is
    // not a valid id is refused.
    if (b.UserID !== undefined && toId(b.UserID) !== user.id) return no('用户信息不一致');
    const goodsId = toId(b.GoodsID);
    const goods = state.goods.find((g) => g.ID === goodsId);
    if (!goods || goods.Disabled) return no('商品不存在或已下架');
    const count = b.BuyCount === undefined ? 1 : toInt(b.BuyCount);
    if (count === undefined || count < 1 || count > 99) return no('兑换数量有误');
    const remark = optionalStr(b.Remark);
    if (remark === undefined || CONTROL_RE.test(remark)) return no('备注内容有误');
    if (chars(remark) > MAX_REMARK) return no(`备注不能超过${MAX_REMARK}个字`);
    // 0 or a missing AddressID means pickup without an address. Any other id must belong to this
    // user.
    const addressId = b.AddressID === undefined ? 0 : toId(b.AddressID);
    let address: Address | undefined;
    if (addressId === undefined) return no('收货地址不存在');
    if (addressId !== 0) {
      address = state.addressOf(user.id, addressId);
      if (!address) return no('收货地址不存在');
    }
    // No await follows from here to the reply, so another request cannot spend the same stock or
    // points between these checks and the deductions. Keep it that way. With 1000 points, 3 items
    // at 300 cost 900 and leave 100.
    if (goods.stock < count) return no('库存不足');
    const total = goods.Score * count;
    if (user.score < total) return no('积分不足');

    user.score -= total;
    goods.stock -= count;
    goods.Buy += count;
    // The order copies the goods' name, picture and price and the address text, so later edits to
    // either do not alter it.
    const order = state.addOrder({
      UserID: user.id,
      GoodsID: goods.ID,
      GoodsName: goods.Name,
      Img: goods.Img,
      Score: goods.Score,
      BuyCount: count,
      TotalScore: total,
      AddressID: addressId,
      UserName: address ? address.UserName : user.nickname || '栾溪用户' + user.phone,
      Phone: address ? address.Phone : user.phone,
      FullAddress: address ? address.FullAddress : '自提',
      Remark: remark,
      State: address ? '待发货' : '待自提',
    });
    return ok({ OrderID: order.ID, OrderNo: order.OrderNo, Score: user.score }, '兑换成功');
  });

  routes.get('/api/tavrix/Score/OrderPage', (c) => {
    const user = userOf(state, c);
    if (!user) return no(NEED_LOGIN);
    const pg = paging(c.req.query('PageSize'), c.req.query('PageIndex'));
    if (!pg) return no('分页参数有误');
    // Orders are appended as they are made, so reversing puts the newest first. `filter` returned
    // a new array, so `state.orders` keeps its order.
    const mine = state.orders.filter((o) => o.UserID === user.id).reverse();
    return ok(page(mine, pg.size, pg.index, state.fixture.realCount));
  });

  return routes;
}
