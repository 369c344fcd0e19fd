// The points mall in the browser against the "mall" data set: 25 goods, every new user starts with 500
// points and two addresses, the second one the default.
import { assert, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { loginStored } from './login';
import { fillAddress, finger, navigatorStill, type Finger } from './phone';

const h = useHarness({ fixture: 'mall' });
let page: Page;
let touch: Finger;
/** Bodies of the redemptions the page sent. */
const buys: Array<Record<string, unknown>> = [];

beforeAll(async () => {
  ({ page } = await h.newPhone());
  touch = await finger(page);
  page.on('request', (r) => {
    if (r.url().includes('/api/tavrix/Score/Buy') && r.method() === 'POST') buys.push(r.postDataJSON());
  });
  await page.goto(h.url + '/?e2e=1');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.bottom-bar').waitFor();
});

type Hooks = {
  pushShopPage(): Promise<unknown>;
  Navigator: { depth(): number; pop(): void };
  Toast: { history(): readonly string[] };
  MyData: Record<string, unknown> & { token: string };
};

function hooks<T, A = undefined>(fn: (c: Hooks, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__cenling, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const lastToast = () => hooks((c) => c.Toast.history().at(-1));

/** A one-finger drag from (x, y0) to (x, y1) in small steps. */
const drag = (x: number, y0: number, y1: number, steps = 12) => touch.drag({ x, y: y0 }, { x, y: y1 }, steps);

type Logged = { path: string; query: Record<string, string> };
async function pagesAsked(): Promise<number[]> {
  const log = (await h.admin('requests')) as Logged[];
  return log.filter((r) => r.path === '/api/tavrix/Score/Page').map((r) => Number(r.query.PageIndex));
}

const list = () => page.locator('.shop-list');
const cards = () => page.locator('.goods-item');
const footerText = async () =>
  (await page.locator('.shop-footer').count()) === 0 ? null : page.locator('.shop-footer').textContent();
const scrollTop = () => list().evaluate((el) => el.scrollTop);
const atEnd = () => list().evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);

/** Swipes until the list's end is in view, then pulls up past it once and waits for the list to settle. */
async function pullUp(): Promise<void> {
  for (let i = 0; i < 60 && !(await atEnd()); i++) {
    const before = await scrollTop();
    await drag(180, 500, 400, 4);
    await expect
      .poll(async () => (await atEnd()) || (await scrollTop()) !== before, { timeout: 2000 })
      .toBe(true)
      .catch(() => undefined);
  }
  await drag(180, 550, 250);
  await expect.poll(() => list().getAttribute('data-footer')).not.toBe('loading');
}

async function openShop() {
  await hooks((c) => void c.pushShopPage());
  await expect.poll(() => cards().count()).toBe(10);
}

async function leaveShop() {
  while ((await hooks((c) => c.Navigator.depth())) > 1) await hooks((c) => c.Navigator.pop());
  // The screens popped have left.
  await navigatorStill(page);
}

const login = (phone: string) => loginStored(page, h.admin, phone);

/** The user's points as the server has them. */
function serverScore(): Promise<number> {
  return page.evaluate(async () => {
    const c = window.__cenling;
    const r = await fetch('/api/sj/tavrix/get', { headers: { authorization: c.MyData.token } });
    return (await r.json()).score as number;
  });
}

const points = () => page.locator('.shop-points-value').textContent();
const card = (name: string) => cards().filter({ hasText: name });

/** From the card to the delivery choice. */
async function redeem(name: string) {
  await card(name).tap();
  await page.locator('.goods-dialog-redeem').tap();
  await page.locator('.address-list-dialog').waitFor();
}

describe('points mall', () => {
  it('logged out: the cards, paging to "无更多商品", the goods dialog and "请登录后尝试"', async () => {
    await h.admin('requests', { method: 'DELETE' });
    await openShop();
    expect(await points()).toBe('未登录');
    // The rule link opens its picture in the image dialog.
    await page.getByRole('button', { name: '活动规则' }).tap();
    await page.locator('.image-dialog').waitFor();
    await hooks((c) => c.Navigator.pop());
    await expect.poll(() => page.locator('.image-dialog').count()).toBe(0);
    expect(await pagesAsked()).toEqual([1]);
    expect(await card('万次兑换的笔记本').locator('.goods-item-buy').textContent()).toBe('已兑换1万');
    expect(await card('十二万次兑换的马克杯').locator('.goods-item-buy').textContent()).toBe('已兑换12万');
    expect(await card('十二万次兑换的马克杯').locator('.goods-item-score').textContent()).toBe('120');
    // Two to a row (both read in one frame: the list may still be closing its refresh header).
    const [a, b] = await cards().evaluateAll((l) =>
      l.slice(0, 2).map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y };
      }),
    );
    assert(a && b);
    expect(a.y).toBe(b.y);
    expect(a.x).toBeLessThan(b.x);

    await pullUp();
    await expect.poll(() => cards().count()).toBe(20);
    await pullUp();
    await expect.poll(() => cards().count()).toBe(25);
    await pullUp();
    expect(await footerText()).toBe('');
    await pullUp();
    expect(await footerText()).toBe('无更多商品');
    expect(await pagesAsked()).toEqual([1, 2, 3]);
    // 25 goods: the last row holds one card, on the left.
    expect(await page.locator('.goods-row').last().locator('.goods-item').count()).toBe(1);

    for (const [name, price, count] of [
      ['万次兑换的笔记本', '12.34元', '已兑换1万'],
      ['十二万次兑换的马克杯', '0.07元', '已兑换12万'],
    ] as const) {
      await card(name).tap();
      const dialog = page.locator('.goods-dialog');
      await expect.poll(() => dialog.locator('.goods-dialog-price').textContent()).toBe(price);
      expect(await dialog.locator('.goods-dialog-buy').textContent()).toBe(count);
      await dialog.locator('.goods-dialog-name').tap();
      await dialog.locator('.goods-dialog-redeem').tap();
      await expect.poll(lastToast).toBe('请登录后尝试');
      expect(await dialog.count()).toBe(1);
      await dialog.locator('.goods-dialog-close').tap();
      await expect.poll(() => dialog.count()).toBe(0);
    }
    await leaveShop();
  });

  it('logged in: delivery choice, confirmation, quantity limits, a refusal and a redemption', async () => {
    await login('13800138001');
    await openShop();
    expect(await points()).toBe('500');

    await redeem('正好五百积分的书包');
    // The default address (the second) is framed; self-pickup is then chosen instead.
    const tiles = page.locator('.address-tile');
    expect(await tiles.count()).toBe(2);
    expect(await tiles.nth(1).getAttribute('data-chosen')).toBe('true');
    await page.locator('.pickup-tile').tap();
    await expect.poll(() => page.locator('.pickup-tile').getAttribute('data-chosen')).toBe('true');
    expect(await tiles.nth(1).getAttribute('data-chosen')).toBeNull();
    await page.locator('.address-list-confirm').tap();

    const info = page.locator('.buy-info');
    await expect
      .poll(() => info.textContent())
      .toMatch(/^物品：正好五百积分的书包\n积分：500分\n收件人：岑翎学员8001\n电话：13800138001\n收货地址：/);
    expect((await info.textContent())!.split('\n')).toHaveLength(5);
    expect(await page.locator('.buy-minus').getAttribute('data-enabled')).toBeNull();
    await page.locator('.buy-minus').tap();
    expect(await page.locator('.buy-num').textContent()).toBe('1');
    await page.locator('.buy-plus').tap();
    await expect.poll(() => page.locator('.buy-num').textContent()).toBe('2');
    await page.locator('.buy-confirm').tap();
    await expect.poll(lastToast).toBe('积分不足');
    expect(await page.locator('.buy-card').count()).toBe(1);
    // The top of the range: 98, then 99, and plus does no more.
    // The quantity is the store's: the confirmation shows it as it changes.
    await hooks((c) => void (c.MyData.buyNum = 98));
    await page.locator('.buy-plus').tap();
    await expect.poll(() => page.locator('.buy-num').textContent()).toBe('99');
    expect(await page.locator('.buy-plus').getAttribute('data-enabled')).toBeNull();
    await page.locator('.buy-plus').tap();
    expect(await page.locator('.buy-num').textContent()).toBe('99');
    await hooks((c) => void (c.MyData.buyNum = 1));

    // A refusal: the overlays close, the points stay.
    await h.admin('faults', { body: { path: '/api/tavrix/Score/Buy', body: 'stateError', times: 1 } });
    await page.locator('.buy-confirm').tap();
    await expect.poll(lastToast).toBe('网络连接失败，请稍后再试');
    await expect.poll(() => page.locator('.buy-card').count()).toBe(0);
    expect(await page.locator('.loading-page').count()).toBe(0);
    expect(await points()).toBe('500');
    expect(await serverScore()).toBe(500);

    // To the first address, with a remark sent by the keyboard's go key: exactly all the points.
    await redeem('正好五百积分的书包');
    await tiles.nth(0).tap();
    await expect.poll(() => tiles.nth(0).getAttribute('data-chosen')).toBe('true');
    await page.locator('.address-list-confirm').tap();
    await expect.poll(() => info.textContent()).toContain('收件人：张小明');
    await page.locator('.buy-remark').tap();
    await page.keyboard.type('周末送达');
    buys.length = 0;
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.dialog-card .dialog-text').textContent()).toBe('兑换成功');
    expect(await points()).toBe('0');
    expect(await serverScore()).toBe(0);
    const addresses = (await hooks((c) => c.MyData.listAddressData)) as Array<{ iD: number }>;
    const userId = Number(
      await hooks((c) => (c.MyData.userInfo as { auth: { userid: string } }).auth.userid),
    );
    expect(buys).toEqual([
      { GoodsID: 203, UserID: userId, AddressID: addresses[0]?.iD, Remark: '周末送达', BuyCount: 1 },
    ]);
    await page.locator('.dialog-card').getByRole('button', { name: '确定' }).tap();
    await leaveShop();
  });

  it('the back key, a choice past the address list, and "不兑换" keeping the remark', async () => {
    await openShop();
    // A default index left from a longer list names no row: nothing is framed, "确定" asks again.
    await hooks((c) => void (c.MyData.defaultAddressIndex = 7));
    await redeem('万次兑换的笔记本');
    expect(await page.locator('.address-list-dialog [data-chosen]').count()).toBe(0);
    await page.locator('.address-list-confirm').tap();
    await expect.poll(lastToast).toBe('请选择收货地址');
    expect(await page.locator('.address-list-dialog').count()).toBe(1);
    await page.locator('.address-tile').nth(0).tap();
    await page.locator('.address-list-confirm').tap();
    await page.locator('.buy-card').waitFor();

    // "不兑换" keeps the remark; the next confirmation starts at quantity 1 with it.
    await page.locator('.buy-remark').tap();
    await page.keyboard.type('放门卫');
    await page.locator('.buy-plus').tap();
    await page.locator('.buy-cancel').tap();
    await hooks((c) => void (c.MyData.defaultAddressIndex = 0));
    await redeem('万次兑换的笔记本');
    await page.locator('.address-list-confirm').tap();
    await page.locator('.buy-card').waitFor();
    expect([
      await page.locator('.buy-remark').inputValue(),
      await page.locator('.buy-num').textContent(),
    ]).toEqual(['放门卫', '1']);

    // The address goes away under the open confirmation: nothing is sent, the delivery choice opens again.
    buys.length = 0;
    await hooks((c) => void (c.MyData.listAddressData = []));
    await page.locator('.buy-confirm').tap();
    await expect.poll(lastToast).toBe('请选择收货地址');
    await page.locator('.address-list-dialog').waitFor();
    expect(buys).toEqual([]);
    await hooks((c) => c.Navigator.pop());

    // The back key hides the confirmation and stays; the next one leaves the mall.
    await redeem('万次兑换的笔记本');
    await page.locator('.pickup-tile').tap();
    await page.locator('.address-list-confirm').tap();
    await page.locator('.buy-card').waitFor();
    const depth = await hooks((c) => c.Navigator.depth());
    await page.goBack();
    await expect.poll(() => page.locator('.buy-card').count()).toBe(0);
    expect(await hooks((c) => c.Navigator.depth())).toBe(depth);
    await page.goBack();
    await expect.poll(() => hooks((c) => c.Navigator.depth())).toBe(depth - 1);
  });

  it('a redemption whose reply was lost, sent again, makes one order and spends the points once', async () => {
    await login('13800138002');
    await openShop();
    // The server does the order, but its answer is lost on the way; so is the answer to the browser's
    // own re-send of the POST (same key) on the closed connection.
    await h.admin('faults', { body: { path: '/api/tavrix/Score/Buy', lose: true, times: 2 } });
    for (const outcome of ['网络连接失败', '兑换成功']) {
      await redeem('十二万次兑换的马克杯');
      await page.locator('.pickup-tile').tap();
      await page.locator('.address-list-confirm').tap();
      if (outcome === '兑换成功') {
        // While it is under way, further presses of "确定兑换" and the keyboard's go key that reach the
        // card (as events queued before the loading overlay came up would) send nothing.
        await h.admin('faults', { body: { path: '/api/tavrix/Score/Buy', delayMs: 800, times: 1 } });
        buys.length = 0;
        await page.locator('.buy-confirm').tap();
        await page.locator('.loading-page').waitFor();
        await page.locator('.buy-confirm').dispatchEvent('click');
        await page.locator('.buy-remark').dispatchEvent('keydown', { key: 'Enter' });
      } else {
        await page.locator('.buy-confirm').tap();
      }
      if (outcome === '兑换成功') {
        await expect.poll(() => page.locator('.dialog-card .dialog-text').textContent()).toBe(outcome);
        await page.locator('.dialog-card').getByRole('button', { name: '确定' }).tap();
      } else {
        await expect.poll(lastToast).toBe(outcome);
        await expect.poll(() => page.locator('.buy-card').count()).toBe(0);
      }
    }
    expect(await serverScore()).toBe(380);
    expect(await points()).toBe('380');
    const orders = await page.evaluate(async () => {
      const c = window.__cenling;
      const r = await fetch('/api/tavrix/Score/OrderPage', { headers: { authorization: c.MyData.token } });
      return (await r.json()).Data.Count as number;
    });
    expect(orders).toBe(1);
    expect(buys).toHaveLength(1);
    await leaveShop();
  });

  it('opens from "设置"; an address edited from the delivery choice shows there, the choice unchanged', async () => {
    await page.locator('.bottom-bar-item', { hasText: '设置' }).tap();
    await page.locator('.myself-item', { hasText: '积分商城' }).first().tap();
    await expect.poll(() => cards().count()).toBe(10);
    await redeem('万次兑换的笔记本');
    const tiles = page.locator('.address-tile');
    expect(await tiles.nth(1).getAttribute('data-chosen')).toBe('true');
    await tiles.nth(0).locator('.address-tile-edit').tap();
    const editor = page.locator('.address-edit-page');
    await editor.waitFor();
    expect(await editor.locator('input[name="userName"]').inputValue()).toBe('张小明');
    await editor.locator('textarea[name="detail"]').fill('天河路 1 号');
    await page.goBack();
    await expect
      .poll(() => page.locator('.dialog-card .dialog-text').textContent())
      .toBe('是否保存该收货地址？');
    await page.locator('.dialog-card').getByRole('button', { name: '是', exact: true }).tap();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => tiles.nth(0).textContent()).toContain('天河路 1 号');
    expect(await tiles.nth(1).getAttribute('data-chosen')).toBe('true');
    expect(await tiles.nth(0).getAttribute('data-chosen')).toBeNull();
    await hooks((c) => c.Navigator.pop());
    await leaveShop();
  });

  it('the delivery choice shows the address book’s "默认" badge: 30 by 30, corners of radius 5', async () => {
    const badge = (host: string) =>
      page.locator(`${host} .address-default`).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          size: [box.width, box.height],
          radius: style.borderRadius,
          colours: [style.backgroundColor, style.color],
          text: el.textContent,
          centred: style.justifyContent === 'center' && style.alignItems === 'center',
        };
      });
    await page.locator('.bottom-bar-item', { hasText: '设置' }).tap();
    await page.locator('.myself-item', { hasText: '积分商城' }).first().tap();
    await expect.poll(() => cards().count()).toBe(10);
    await redeem('万次兑换的笔记本');
    const inChoice = await badge('.address-list-dialog .address-tile');
    // A tap outside the panel closes the choice.
    await page.touchscreen.tap(8, 380);
    await page.locator('.address-list-dialog').waitFor({ state: 'detached' });
    await leaveShop();
    await page.locator('.myself-item', { hasText: '设置积分商城收货地址' }).tap();
    const inBook = await badge('.address-page .address-row');
    expect(inBook).toEqual({
      size: [30, 30],
      radius: '5px',
      colours: ['rgb(255, 152, 0)', 'rgb(255, 255, 255)'],
      text: '默认',
      centred: true,
    });
    expect(inChoice).toEqual(inBook);
    await page.locator('.address-page .app-bar-back').tap();
    await page.locator('.address-page').waitFor({ state: 'detached' });
  });

  it('no address yet: self-pickup framed; the first address added from the empty box shows unframed', async () => {
    // The "edge" data set: no nickname, no address.
    await h.admin('fixture', { body: { name: 'edge' } });
    await login('13800138003');
    await hooks((c) => void c.pushShopPage());
    await expect.poll(() => cards().count()).toBe(3);
    await redeem('没有图片的商品');
    const dialog = page.locator('.address-list-dialog');
    expect(await page.locator('.pickup-tile').getAttribute('data-chosen')).toBe('true');
    await dialog.locator('.address-list-empty').tap();
    await page.locator('.address-edit-page').waitFor();
    const editor = await fillAddress(page, {
      userName: '王五',
      phone: '13800138003',
      region: ['广东省', '深圳市', '南山区', '粤海街道'],
      detail: '科技园 1 号',
    });
    await editor.locator('.save-button').tap();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => dialog.locator('.address-tile').count()).toBe(1);
    expect(await dialog.locator('.address-tile').getAttribute('data-chosen')).toBeNull();
    expect(await page.locator('.pickup-tile').getAttribute('data-chosen')).toBe('true');
    // Without a nickname the pickup recipient is "栾溪用户" and the phone.
    await page.locator('.address-list-confirm').tap();
    await expect
      .poll(() => page.locator('.buy-info').textContent())
      .toContain('收件人：栾溪用户13800138003\n电话：13800138003');
    await leaveShop();
  });
});
