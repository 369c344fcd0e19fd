// The home screen's page view comes to rest on a page, whatever ends or interrupts a swipe or a move.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from './harness';
import { finger, openTab, startAgreed } from './phone';

const h = useHarness({ resetEach: true });

const labels = ['算法题', '选择题', '编程', '理论知识', '设置'];
/** Over the choice tab's category cards, away from its banner. */
const y = 400;

/** The view's position in pages, read from its track, and how far the browser scrolled the view itself. */
const where = (page: Page) =>
  page.evaluate(() => {
    const view = document.querySelector('.page-view') as HTMLElement;
    const track = view.firstElementChild as HTMLElement;
    const percent = Number(/translateX\((-?[\d.]+)%\)/.exec(track.style.transform)?.[1] ?? NaN);
    return {
      position: (-percent * track.children.length) / 100,
      scrolled: view.scrollLeft,
      selected: document.querySelector('.bottom-bar-item[aria-selected="true"]')?.textContent,
    };
  });

/** Waits until the view has stopped and gives the page it rests on, with the tab highlighted then. */
async function rest(page: Page) {
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await where(page));
        still = now === last ? still + 1 : 0;
        last = now;
        return still;
      },
      { interval: 100 },
    )
    .toBeGreaterThanOrEqual(3);
  const w = JSON.parse(last) as Awaited<ReturnType<typeof where>>;
  // The page is in place, to the pixel.
  const box = await page.locator(`.page-view-page[data-page="${Math.round(w.position)}"]`).boundingBox();
  return { ...w, x: box?.x };
}

const onPage = (index: number) => ({ position: index, scrolled: 0, selected: labels[index], x: 0 });

async function choiceTab(page: Page) {
  await startAgreed(page, h.url);
  await openTab(page, '选择题');
}

describe('the page view comes to rest on a page', () => {
  it.each([
    ['a quick flick of 60 px to the left turns to the next page', 200, 140, 20, 0, 2],
    ['a quick flick of 60 px to the right turns to the page before', 140, 200, 20, 0, 0],
    ['the same 60 px slowly, held before the lift, stays on the page', 200, 140, 600, 150, 1],
    ['two thirds of a page slowly turns the page', 300, 60, 600, 150, 2],
  ])('%s', async (_what, fromX, toX, ms, restMs, expected) => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    await (await finger(page)).swipe({ x: fromX, y }, { x: toX, y: y + 2 }, { ms, restMs });
    expect(await rest(page)).toEqual(onPage(expected));
  });

  it.each([
    ['less than half', 120, 1],
    ['more than half', 250, 2],
  ])('a swipe the browser cancels after %s goes to the nearest page', async (_what, dx, expected) => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    const f = await finger(page);
    await f.down(320, y);
    await f.move(320 - dx, y + 4);
    await f.cancel();
    expect(await rest(page)).toEqual(onPage(expected));
  });

  it('a swipe whose element is removed under the finger still follows it and ends on a page', async () => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    // A row that a re-render of the page replaces while the finger is on it.
    await page.evaluate((top) => {
      const row = document.createElement('div');
      row.className = 'replaced-row';
      Object.assign(row.style, {
        position: 'absolute',
        left: '0',
        right: '0',
        top: `${top - 30}px`,
        height: '60px',
      });
      document.querySelector('.page-view-page[data-page="1"]')!.append(row);
    }, y);
    const f = await finger(page);
    await f.down(320, y);
    await f.move(260, y + 2, 4);
    await page.evaluate(() => document.querySelector('.replaced-row')!.remove());
    await f.move(80, y + 4, 6);
    expect((await where(page)).position).toBeGreaterThan(1.5);
    await f.up();
    expect(await rest(page)).toEqual(onPage(2));
  });

  it('the browser bringing a focused element of the next page into view does not move the view', async () => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    const f = await finger(page);
    await f.down(320, y);
    await f.move(200, y + 2);
    // Half of "编程" is in view; its first button takes the focus.
    await page
      .locator('.compile-button')
      .first()
      .evaluate((b) => (b as HTMLElement).focus());
    expect((await where(page)).scrolled).toBe(0);
    await f.move(40, y + 4);
    await f.up();
    expect(await rest(page)).toEqual(onPage(2));
  });

  it('a resize during a swipe ends on a page of the new width', async () => {
    const { page } = await h.newPhone();
    await choiceTab(page);
    const f = await finger(page);
    await f.down(320, y);
    await f.move(220, y + 2);
    await page.setViewportSize({ width: 400, height: 740 });
    await f.move(60, y + 4);
    await f.up();
    expect(await rest(page)).toEqual(onPage(2));
    await page.setViewportSize({ width: 360, height: 740 });
    expect(await rest(page)).toEqual(onPage(2));
  });

  it('a swipe during a tab move takes the view where it stands; the bar shows the page it rests on', async () => {
    const { page } = await h.newPhone();
    await page.clock.install();
    await choiceTab(page);
    // The tab move stands still until the clock runs.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.locator('.bottom-bar-item', { hasText: '设置' }).tap();
    expect((await where(page)).selected).toBe('设置');
    const f = await finger(page);
    await f.swipe({ x: 200, y }, { x: 240, y: y + 2 }, { ms: 400, restMs: 150 });
    await page.clock.runFor(2000);
    await page.clock.resume();
    expect(await rest(page)).toEqual(onPage(1));
  });
});
