// The in-app update in the browser: the version check at start, the download, the hand-over to the installer.
import { assert, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hooks as hooksOf, useHarness } from './harness';
import type { TestHooks } from '../src/testHooks';
import type { RecordingInstaller } from '../src/platform/installer';

/**
 * The harness and the one page are shared by the whole suite. Each test begins with startWith,
 * which resets the server and loads the app again, so the configuration set by one test does not
 * decide the next one's outcome.
 */
const h = useHarness();
let page: Page;

beforeAll(async () => {
  ({ page } = await h.newPhone());
});

/** Runs `fn` in the page with the app's test hooks. */
const hooks = <R, A = null>(fn: (c: TestHooks, arg: A) => R | Promise<R>, arg?: A) =>
  hooksOf(page, fn, (arg ?? null) as A);

/** Starts the app afresh with the configuration naming `version`; gives the update check's outcome. */
async function startWith(version: string | undefined): Promise<string> {
  // The reset has to precede the new configuration, or it would undo it. With `version` undefined
  // nothing is posted, and the app sees the configuration the reset leaves.
  await h.admin('reset', { method: 'POST' });
  if (version !== undefined)
    await h.admin('config', {
      body: { appVersion: version, appNotes: '1. 新增题库@@2. 修复已知问题@@3. 提升稳定性' },
    });
  await page.goto(h.url + '/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  // The 同意 button may or may not appear on a given start, so whichever comes first, the button or
  // the bottom bar, ends this wait. After a tap the bar is still to come, hence the separate wait
  // below.
  await Promise.race([agree.waitFor().then(() => agree.tap()), page.locator('.bottom-bar').waitFor()]);
  await page.locator('.bottom-bar').waitFor();
  // appUpdate() can still be null once the bar is visible; polling until it is set is what allows
  // the non-null assertion in the next call.
  await expect.poll(() => hooks((c) => c.appUpdate() !== null)).toBe(true);
  return hooks((c) => c.appUpdate()!.checked);
}

describe('in-app update against the embedded server', () => {
  it.each([
    ['the installed version', undefined],
    ['an older version', '0.9.9'],
    ['a malformed version', '1.0'],
    ['a version that is not numbers', 'abc'],
  ])('a configuration naming %s offers nothing', async (_name, version) => {
    expect(await startWith(version)).toBe('none');
    expect(await page.locator('.update-dialog').count()).toBe(0);
  });

  it('a newer version is offered once; 确认 downloads it and 打开 hands the reported file to the installer', async () => {
    expect(await startWith('1.0.1')).toBe('offered');
    const offer = page.locator('.update-dialog');
    await offer.waitFor();
    expect(await page.locator('.update-dialog').count()).toBe(1);
    expect(await offer.locator('.update-title').textContent()).toBe('发现新版本    1.0.1');
    const notes = await offer.locator('.update-notes').evaluate((el) => (el as HTMLElement).innerText);
    // The `@@` marks in the configured notes must show as line breaks. innerText reports breaks as
    // rendered, which textContent would not.
    expect(notes.split('\n')).toEqual(['1. 新增题库', '2. 修复已知问题', '3. 提升稳定性']);

    await offer.getByRole('button', { name: '确认' }).tap();
    const done = page.locator('.download-complete-dialog');
    await done.getByText('文件下载完成，是否打开？').waitFor();
    // count() reads the page at once without retrying, so it comes after the wait for the
    // completion dialog.
    expect(await offer.count()).toBe(0);
    expect(await page.locator('.progress-dialog').count()).toBe(0);
    // The progress dialog came with the first running report and went at completion.
    const lines = await hooks((c) => c.debugLines());
    const shown = lines.indexOf('显示');
    // A missing 显示 gives -1 and fails here, since findIndex is never below -1. A missing 隐藏 fails
    // the next check in the same way.
    expect(shown).toBeGreaterThan(lines.findIndex((l) => l.includes('status (enqueued)')));
    expect(lines.indexOf('隐藏')).toBeGreaterThan(shown);

    // A tap beside the completion dialog leaves it open.
    await page.touchscreen.tap(20, 20);
    expect(await done.count()).toBe(1);

    await done.getByRole('button', { name: '打开' }).tap();
    // The request may be recorded some time after the tap, so its arrival is polled before the
    // list is read.
    await expect
      .poll(() => hooks((c) => (c.AppInstaller.get() as RecordingInstaller).requests.length))
      .toBe(1);
    expect(await done.count()).toBe(0);
    const [request] = await hooks((c) => (c.AppInstaller.get() as RecordingInstaller).requests);
    assert(request);
    const task = await hooks((c) => c.Downloader.get().task(c.appUpdate()!.taskId));
    expect(task?.status).toBe('complete');
    expect(request).toEqual({
      filePath: task!.filePath,
      appId: 'com.lorvex.vantrel',
      found: true,
      size: expect.any(Number),
    });
    // The optional suffix admits a numbered file name, such as cenling-1.0.1-2.apk.
    expect(request.filePath).toMatch(/\/Download\/cenling-1\.0\.1(-\d+)?\.apk$/);
    expect(request.size).toBeGreaterThan(0);
  });

  it('a package the server fails to send closes nothing silently: the user is told', async () => {
    expect(await startWith('1.0.2')).toBe('offered');
    // The fault must be in place before 确认 starts the download, and its path must name the version
    // offered above.
    await h.admin('faults', {
      body: { method: 'GET', path: '/static/app/cenling-1.0.2.apk', status: 503, times: 1 },
    });
    await page.locator('.update-dialog').getByRole('button', { name: '确认' }).tap();
    await page.getByText('下载失败，请稍后再试').waitFor();
    expect(await page.locator('.progress-dialog').count()).toBe(0);
    expect(await page.locator('.download-complete-dialog').count()).toBe(0);
  });
});
