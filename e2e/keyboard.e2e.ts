// Every element that takes a tap is a button for the keyboard as well: on each screen of the app, each
// element with a tap handler can take the focus, and Enter and Space tap it, as they tap a <button>.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks, useHarness } from './harness';
import { loginStored } from './login';
import { navigatorStill, openTab } from './phone';

const h = useHarness({ fixture: 'mall' });
let page: Page;

beforeAll(async () => {
  ({ page } = await h.newPhone());
  await page.goto(h.url + '/');
  await page.getByRole('button', { name: '同意', exact: true }).waitFor();
});

interface Tappable {
  probe: string;
  what: string;
  focusable: boolean;
}

/**
 * Marks the elements of the screen that take a tap: every shown element with a click handler, but for
 * form fields and for the surfaces that keep taps from what lies behind them (dialog panels and barriers,
 * whose roles say so: dialog, alertdialog, presentation).
 */
async function markTappables(): Promise<Tappable[]> {
  // Only once screens have come and gone: a screen moving in still shows the one beneath.
  await navigatorStill(page);
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-key-probe]')) el.removeAttribute('data-key-probe');
    const found: Tappable[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('#app-frame *')) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, { onClick?: unknown }>)[key] : undefined;
      if (typeof props?.onClick !== 'function' || el.getClientRects().length === 0) continue;
      const role = el.getAttribute('role') ?? '';
      if (['dialog', 'alertdialog', 'presentation'].includes(role) || el.matches('input, textarea, select'))
        continue;
      if (el instanceof HTMLButtonElement && el.disabled) continue;
      const probe = String(found.length);
      el.dataset.keyProbe = probe;
      const name = (el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent || '').trim();
      found.push({
        probe,
        what: `${el.tagName.toLowerCase()}.${el.className.split(' ')[0]} "${name.slice(0, 10)}"`,
        focusable: el instanceof HTMLButtonElement || (role === 'button' && el.tabIndex === 0),
      });
    }
    return found;
  });
}

/**
 * Checks every tappable element of the screen: it takes the focus, and Enter and Space each tap it once.
 * The taps are caught before the app sees them, so the screen stays as it is. Returns how many there are.
 */
async function expectKeyboardTaps(): Promise<number> {
  const found = await markTappables();
  expect(found.filter((t) => !t.focusable).map((t) => t.what)).toEqual([]);
  await page.evaluate(() => {
    window.keyTaps = [];
    window.catchTap = (e: Event) => {
      window.keyTaps.push((e.target as HTMLElement).dataset?.keyProbe ?? '?');
      e.stopImmediatePropagation();
      e.preventDefault();
    };
    window.addEventListener('click', window.catchTap, true);
  });
  const failed: string[] = [];
  for (const t of found) {
    const focused = await page.evaluate((probe) => {
      const el = document.querySelector<HTMLElement>(`[data-key-probe="${probe}"]`)!;
      el.focus({ preventScroll: true });
      return document.activeElement === el;
    }, t.probe);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    const taps = await page.evaluate(() => window.keyTaps.splice(0));
    if (!focused || taps.join() !== `${t.probe},${t.probe}`)
      failed.push(`${t.what}: focused ${focused}, taps ${JSON.stringify(taps)}`);
  }
  await page.evaluate(() => {
    window.removeEventListener('click', window.catchTap, true);
    (document.activeElement as HTMLElement | null)?.blur();
  });
  expect(failed).toEqual([]);
  return found.length;
}

const pop = () => hooks(page, (c) => c.Navigator.pop());
const depth = () => hooks(page, (c) => c.Navigator.depth());
/** Pops routes until `n` are left. */
async function popTo(n: number) {
  while ((await depth()) > n) {
    const before = await depth();
    await pop();
    await expect.poll(depth).toBeLessThan(before);
  }
}

describe('keyboard', () => {
  it('the agreement dialog and the five tabs', async () => {
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await page.locator('.bottom-bar').waitFor();
    // Each tab is built when first shown.
    for (const [tab, content] of [
      ['选择题', '.category-column'],
      ['编程', '.compile-button'],
      ['理论知识', '.course-chapter'],
      ['设置', '.myself-item'],
    ]) {
      await openTab(page, tab!);
      await page.locator(content!).first().waitFor();
    }
    // The tiles, the levels, the chapters, the profile rows and the bar's items, among others.
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(40);
  });

  it('a banner is one button: Enter opens the picture in view', async () => {
    await openTab(page, '算法题');
    const banner = page.locator('.algorithm-page .rotation-image');
    await banner.locator('.swiper-slide-active').waitFor();
    expect(await banner.getAttribute('role')).toBe('button');
    // The name of the picture in view (the carousel may move on while the key goes down).
    const shown = () =>
      banner.evaluate((el) => {
        const index = Number(el.querySelector<HTMLElement>('.swiper')?.dataset.index ?? 0);
        return window.__cenling.MyData.indexRotationImage[index]?.name;
      });
    await banner.focus();
    const before = await shown();
    await page.keyboard.press('Enter');
    const after = await shown();
    await page.locator('.news-web-page').waitFor();
    expect([before, after]).toContain(await page.locator('.news-web-page .app-bar-title').textContent());

    await popTo(1);
  });

  it('Tab reaches every tappable element of the login screen in turn', async () => {
    await page.locator('.bottom-bar-item', { hasText: '设置' }).tap();
    await page.locator('.profile-name').focus();
    await page.locator('.profile-name').tap();
    // While the login screen slides in, Tab finds nothing on the home screen it is covering.
    const whileMoving: Array<string | null> = [];
    while (await page.locator('.route-page[data-transition="in"]').count()) {
      await page.keyboard.press('Tab');
      whileMoving.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          return el?.closest('.route-page[aria-hidden]') ? el.className || el.tagName : null;
        }),
      );
    }
    expect(whileMoving.length).toBeGreaterThan(0);
    expect(whileMoving.filter((w) => w !== null)).toEqual([]);
    await page.locator('.login-page').waitFor();
    const found = await markTappables();
    expect(found.map((t) => t.what)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^span\.agreement-link/),
        expect.stringMatching(/^button\.login-button/),
      ]),
    );
    const reached = new Set<string>();
    // Tab goes round the login screen alone: the home screen it covers takes no focus.
    const beneath: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const { probe, covered } = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const covered = el?.closest('.route-page[aria-hidden]') ? el.className || el.tagName : null;
        return { probe: el?.dataset.keyProbe, covered };
      });
      if (probe !== undefined) reached.add(probe);
      if (covered !== null) beneath.push(covered);
    }
    expect(found.filter((t) => !reached.has(t.probe)).map((t) => t.what)).toEqual([]);
    expect(beneath).toEqual([]);
    // Enter on the focused agreement link opens the agreement.
    await page.locator('.agreement-link').focus();
    await page.keyboard.press('Enter');
    await page.locator('.dialog-card', { hasText: '用户协议及隐私说明' }).waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(1);
    // Space on its focused "确定" closes it.
    await page.locator('.dialog-card .dialog-button').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('.dialog-card').count()).toBe(0);
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(3);
    await popTo(1);
  });

  it('the points mall, its dialogs, the share page and the address book', async () => {
    await loginStored(page, h.admin, '13800000002');
    await page.locator('.bottom-bar-item', { hasText: '设置' }).tap();
    await page.getByRole('button', { name: '积分商城', exact: true }).tap();
    await page.locator('.goods-item').first().waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(6);
    await page.locator('.goods-item').first().tap();
    await page.locator('.goods-dialog-redeem').waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(2);
    await page.locator('.goods-dialog-redeem').tap();
    await page.locator('.address-tile').first().waitFor();
    // The tiles, their "编辑", self-pickup and "确定".
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(6);
    await popTo(2);
    await page.getByRole('button', { name: '活动规则' }).tap();
    await page.locator('.image-dialog-close').waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(1);
    await page.locator('.image-dialog-close').tap();
    await page.locator('.shop-share-button').tap();
    await page.locator('.share-to-chat').waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(3);
    await popTo(1);

    await page.getByRole('button', { name: '设置积分商城收货地址' }).tap();

    await page.locator('.address-edit').first().waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(3);
    await page.locator('.address-edit').first().tap();
    await page.locator('.region-row').waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(4);
    await page.locator('.region-row').tap();
    await page.locator('.district-entry').first().waitFor();
    // The close picture, the level row and the entries.
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(10);
    await popTo(1);
  });

  it('the saved programs, a quiz, the exercises and the code editor', async () => {
    await hooks(page, async (c) => {
      await c.DataBase.insert(
        new c.MessageEntity({
          type: -12,
          trueName: '冒泡排序',
          content: '// 冒泡排序',
          fileTime: '1766700000000',
        }),
      );
      c.MyDialog.showCodeListDialog({ titleText: '我的程序列表', list: await c.DataBase.getSaveCodeList() });
    });
    await page.locator('.code-row').waitFor();
    // The row, its delete button and "关闭".
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(3);
    await popTo(1);

    await page.locator('.bottom-bar-item', { hasText: '选择题' }).tap();
    await page.locator('.category-column:visible', { hasText: '入门选择题' }).tap();
    await page.locator('.quiz-open .question-option').first().waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(8);
    await page.getByRole('tab', { name: '已完成' }).tap();
    await page.locator('.quiz-reset').waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(1);
    await popTo(1);

    await page.locator('.bottom-bar-item', { hasText: '算法题' }).tap();
    await page.locator('.topic-tile:visible').first().tap();
    await page.locator('.exercise-row').first().waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(2);
    await page.locator('.exercise-row').first().tap();
    await page.locator('.run-button').waitFor();
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(3);
    await popTo(1);

    await page.locator('.bottom-bar-item', { hasText: '编程' }).tap();
    await page.locator('.compile-button', { hasText: '新建程序' }).tap();
    await page.getByTestId('editor-run').waitFor();
    // The bar's buttons, the panel's toggle and the quick keys.
    expect(await expectKeyboardTaps()).toBeGreaterThanOrEqual(8);
    await page.getByTestId('editor-close').tap();
    await page.getByTestId('code-editor').waitFor({ state: 'detached' });
  });
});
