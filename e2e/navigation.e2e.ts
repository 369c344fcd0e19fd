// One tap does one thing: a quick double tap on what opens or closes a screen acts once, on the screen it
// was made on, as screens enter and leave with the page transition.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hooks, useHarness } from './harness';
import { doubleTap, fillAddress, navigatorStill, openTab, startAgreed } from './phone';

const h = useHarness({ resetEach: true });

interface Logged {
  path: string;
}

const calls = async (path: string) =>
  ((await h.admin('requests')) as Logged[]).filter((r) => r.path === path).length;

const depth = (page: Page) => hooks(page, (c) => c.Navigator.depth());

/** The screens open above the home screen, once every transition has ended. */
async function screensAbove(page: Page): Promise<number> {
  await navigatorStill(page);
  return (await depth(page)) - 1;
}

const row = (page: Page, title: string) =>
  page
    .locator('.myself-item')
    .filter({ has: page.locator('.myself-item-title').getByText(title, { exact: true }) });

/** The back arrow of the screen on top, double tapped: one screen closes. */
async function doubleBack(page: Page, gap: number): Promise<void> {
  const before = await screensAbove(page);
  await doubleTap(page, page.locator('.route-page:not([aria-hidden]) .app-bar-back'), gap);
  await expect.poll(() => screensAbove(page)).toBe(before - 1);
}

describe('a double tap acts once', () => {
  it.each([60, 150])('with %i ms between the taps', async (gap) => {
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    // Every screen's code is here: the first tap opens its screen in its own task.
    await expect.poll(() => hooks(page, (c) => c.codeAheadDone())).toBe(true);
    // The finger's second tap comes as asked, while the screen the first one opened still moves in.
    const twice = async (target: Locator) => expect(await doubleTap(page, target, gap)).toBeLessThan(300);

    // 顺序测试 opens the quiz and answers nothing in it.
    await openTab(page, '选择题');
    const card = page.locator('.choice-page .category-column').first();
    const progress = await card.locator('.category-progress').textContent();
    await twice(card.getByText('顺序测试', { exact: true }));
    await page.locator('.question-page .quiz-open .question-option').first().waitFor();
    expect(await screensAbove(page)).toBe(1);
    const coloured = await page
      .locator('.quiz-open .question-option')
      .evaluateAll((rows) =>
        rows.filter((r) => !['', 'transparent'].includes((r as HTMLElement).style.background)),
      );
    expect(coloured).toHaveLength(0);
    await doubleBack(page, gap);
    expect(await card.locator('.category-progress').textContent()).toBe(progress);

    // A chapter row opens that chapter alone.
    await openTab(page, '理论知识');
    const chapter = page.locator('.course-chapter').first();
    await twice(chapter);
    await page.locator('.course-info-page').waitFor();
    expect(await screensAbove(page)).toBe(1);
    await doubleBack(page, gap);

    // 积分商城 opens the mall, whose goods the second tap does not reach.
    await openTab(page, '设置');
    await twice(row(page, '积分商城'));
    await page.locator('.shop-page').waitFor();
    expect(await screensAbove(page)).toBe(1);
    expect(await page.locator('.goods-dialog').count()).toBe(0);
    await doubleBack(page, gap);

    // 登录 logs in once and closes the login page; the row beneath it (进制转换) stays closed.
    const phone = '13800138088';
    await page.locator('.profile-name').tap();
    const login = page.locator('.login-page');
    await login.locator('input[name="phone"]').fill(phone);
    await navigatorStill(page);
    await login.locator('.code-button').tap();
    await expect.poll(() => calls('/api/tavrix/Login/PhoneCode')).toBe(1);
    const { code } = (await h.admin(`sms?phone=${phone}`)) as { code: string };
    await login.locator('input[name="code"]').fill(code);
    await twice(login.locator('.login-button'));
    await login.waitFor({ state: 'detached' });
    expect(await screensAbove(page)).toBe(0);
    expect(await calls('/api/tavrix/Login/Phone')).toBe(1);
    expect(await page.locator('.profile-name').textContent()).not.toBe('未登录');

    // 保存并退出 on a new address saves it once and closes the editor; no new form opens.
    await row(page, '设置积分商城收货地址').tap();
    await page.locator('.address-page').waitFor();
    await page.locator('.address-add-button').tap();
    const editor = await fillAddress(page, {
      userName: '王五',
      phone: '13800138000',
      region: ['广东省', '深圳市', '南山区', '粤海街道'],
      detail: '科技园 1 号',
    });
    await twice(editor.getByText('保存并退出', { exact: true }));
    await editor.waitFor({ state: 'detached' });
    expect(await screensAbove(page)).toBe(1);
    expect(await calls('/api/tavrix/Address/Add')).toBe(1);
    await doubleBack(page, gap);
    expect(await page.locator('.address-page').count()).toBe(0);
  });
});

describe('the back key during a transition', () => {
  it('sends a screen that is coming in back out; the home screen stays as it was', async () => {
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    await expect.poll(() => hooks(page, (c) => c.codeAheadDone())).toBe(true);
    await openTab(page, '设置');
    // The back key pressed 50 ms after the tap (by the page's clock), while the mall comes in.
    await page.evaluate(() => {
      const back = () => {
        const mall = document.querySelector('.shop-page')?.closest('.route-page');
        window.transitionAtBack = mall?.getAttribute('data-transition') ?? 'none';
        history.back();
      };
      document.addEventListener('click', () => setTimeout(back, 50), { once: true, capture: true });
    });
    await row(page, '积分商城').tap();
    await page.locator('.shop-page').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.transitionAtBack)).toBe('in');
    expect(await screensAbove(page)).toBe(0);
    expect(await hooks(page, (c) => c.Toast.history())).not.toContain('再按一次退出');
    expect(await page.locator('.bottom-bar-item[aria-selected="true"]').textContent()).toBe('设置');
    // The home screen takes taps again at once.
    await row(page, '进制转换').tap();
    await page.locator('input[name="number"]').waitFor();
  });
});

describe('a double tap on what opens the code editor', () => {
  it.each([60, 150])('opens one editor with %i ms between the taps; one back closes it', async (gap) => {
    const { page } = await h.newPhone();
    await startAgreed(page, h.url);
    await expect.poll(() => hooks(page, (c) => c.codeAheadDone())).toBe(true);
    await openTab(page, '编程');
    await doubleTap(page, page.getByRole('button', { name: '新建程序' }), gap);
    await page.getByTestId('editor-title').waitFor();
    await expect.poll(() => page.locator('.host-screen').count()).toBe(1);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('.host-screen').count()).toBe(0);
    expect(await screensAbove(page)).toBe(0);
  });
});
